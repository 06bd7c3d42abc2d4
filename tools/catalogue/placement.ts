// Lays a theme's six words onto the 19 cells as paths of adjacent distinct tiles (words share tiles where
// their letters agree), then fills the tiles no word needs so the board holds many words. Everything is
// driven by a seeded generator: the same theme and seed always give the same board.
import { neighbourIndices } from '../../src/board/cells';
import { boardPoints, solveBoard, type WordTrie } from '../../src/board/trie';

const CELLS = neighbourIndices.length;
const LETTERS = 26;
const CODE_A = 65;
/** A tile no hidden word needs; it matches no letter. */
const FREE = -1;

export type Random = () => number;

/** mulberry32: small, fast and plenty for shuffling. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a, so a theme's seed follows its name rather than its position. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function shuffleInPlace<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

const toCodes = (word: string) => Int32Array.from(word, (c) => c.charCodeAt(0) - CODE_A);

/**
 * The longest stretch of `word` (consecutive letters) that one path of adjacent distinct tiles spells;
 * the word's length exactly when the whole word traces.
 */
export function longestTrace(board: Int32Array, word: Int32Array): number {
  const n = word.length;
  const walk = (cell: number, at: number, used: number): number => {
    if (at === n - 1) return 1;
    let deepest = 1;
    const wanted = word[at + 1]!;
    for (const next of neighbourIndices[cell]!) {
      if (used & (1 << next) || board[next] !== wanted) continue;
      const d = 1 + walk(next, at + 1, used | (1 << next));
      if (d > deepest) deepest = d;
      if (at + d === n) return d;
    }
    return deepest;
  };
  let best = 0;
  for (let start = 0; start < n && n - start > best; start++) {
    for (let cell = 0; cell < CELLS; cell++) {
      if (board[cell] !== word[start]) continue;
      const d = walk(cell, start, 1 << cell);
      if (d > best) best = d;
      if (best === n) return n;
    }
  }
  return best;
}

export interface AnnealOptions {
  steps: number;
  startTemperature: number;
  endTemperature: number;
  /** Steps spent, once every word traces, on boards that also spell a banned word. */
  repairSteps: number;
}

const DEFAULT_ANNEAL: AnnealOptions = {
  steps: 50_000,
  startTemperature: 1,
  endTemperature: 0.05,
  repairSteps: 5_000,
};

/**
 * Simulated annealing over full boards. The cost is, summed over the words, how many letters short of
 * the whole word its longest traceable stretch falls; a board of cost 0 holds every word. Moves swap two
 * tiles or change one to another letter of the words, never dropping a letter below what one word needs.
 * When the board holding every word also spells a word of `spoilers`, a cool repair phase adds the number
 * of such words to the cost and goes on.
 */
export function annealWords(
  words: readonly string[],
  random: Random,
  spoilers: (letters: string) => number = () => 0,
  options: AnnealOptions = DEFAULT_ANNEAL,
): Int32Array | null {
  const codes = words.map(toCodes);
  const need = new Array<number>(LETTERS).fill(0);
  const wordsWith: number[][] = Array.from({ length: LETTERS }, () => []);
  for (const [i, w] of codes.entries()) {
    const count = new Array<number>(LETTERS).fill(0);
    for (const c of w) count[c]!++;
    for (let l = 0; l < LETTERS; l++) {
      need[l] = Math.max(need[l]!, count[l]!);
      if (count[l]) wordsWith[l]!.push(i);
    }
  }
  const pool = codes.flatMap((w) => [...w]);
  const start: number[] = need.flatMap((n, l) => new Array<number>(n).fill(l));
  if (start.length > CELLS) return null;
  while (start.length < CELLS) start.push(pool[Math.floor(random() * pool.length)]!);
  const board = Int32Array.from(shuffleInPlace(start, random));
  const have = new Array<number>(LETTERS).fill(0);
  for (const c of board) have[c]!++;

  const wordCost = codes.map((w) => w.length - longestTrace(board, w));
  let traceCost = wordCost.reduce((s, c) => s + c, 0);
  let extraCost = 0;
  const affected: number[] = [];
  const trialCost = new Array<number>(codes.length).fill(0);

  const run = (steps: number, from: number, to: number, extra: (() => number) | null) => {
    const cooling = Math.log(to / from);
    for (let step = 0; step < steps && traceCost + extraCost > 0; step++) {
      const temperature = from * Math.exp((cooling * step) / steps);
      const a = Math.floor(random() * CELLS);
      const old = board[a]!;
      let b = -1;
      let added: number;
      if (random() < 0.8) {
        b = Math.floor(random() * CELLS);
        if (board[b] === old) continue;
        added = board[b]!;
        board[a] = added;
        board[b] = old;
      } else {
        if (have[old]! <= need[old]!) continue;
        added = pool[Math.floor(random() * pool.length)]!;
        if (added === old) continue;
        board[a] = added;
      }
      // Only words holding one of the two letters that moved can change their cost.
      affected.length = 0;
      for (const i of wordsWith[old]!) affected.push(i);
      for (const i of wordsWith[added]!) if (!affected.includes(i)) affected.push(i);
      let nextTrace = traceCost;
      for (const i of affected) {
        trialCost[i] = codes[i]!.length - longestTrace(board, codes[i]!);
        nextTrace += trialCost[i]! - wordCost[i]!;
      }
      const nextExtra = extra ? extra() : 0;
      const cost = traceCost + extraCost;
      const next = nextTrace + nextExtra;
      if (next <= cost || random() < Math.exp((cost - next) / temperature)) {
        traceCost = nextTrace;
        extraCost = nextExtra;
        for (const i of affected) wordCost[i] = trialCost[i]!;
        if (b < 0) {
          have[old]!--;
          have[added]!++;
        }
      } else if (b >= 0) {
        board[b] = board[a]!;
        board[a] = old;
      } else {
        board[a] = old;
      }
    }
  };

  run(options.steps, options.startTemperature, options.endTemperature, null);
  if (traceCost > 0) return null;
  const spoilt = () => spoilers(boardText(board));
  extraCost = spoilt();
  if (extraCost > 0) run(options.repairSteps, 0.3, options.endTemperature, spoilt);
  return traceCost === 0 && extraCost === 0 ? board : null;
}

/** Frees, in random order, every tile the words can do without. */
export function freeUnneededTiles(board: Int32Array, words: readonly string[], random: Random): Int32Array {
  const codes = words.map(toCodes);
  const out = Int32Array.from(board);
  for (const cell of shuffleInPlace([...Array(CELLS).keys()], random)) {
    const letter = out[cell]!;
    out[cell] = FREE;
    if (!codes.every((w) => longestTrace(out, w) === w.length)) out[cell] = letter;
  }
  return out;
}

const boardText = (board: Int32Array) =>
  String.fromCharCode(...Array.from(board, (c) => (c === FREE ? 46 : c + CODE_A)));

/** The words a fill aims for, and the words no board may spell (beyond what its hidden words spell). */
export interface FillWords {
  readonly common: WordTrie;
  readonly banned: WordTrie;
}

/**
 * Banned words the board spells, leaving out those inside a hidden word: GRAPE cannot be laid without
 * its last four letters.
 */
export function bannedOn(letters: string, words: readonly string[], banned: WordTrie): string[] {
  return solveBoard(letters, banned).filter((b) => !words.some((w) => w.includes(b)));
}

/**
 * Greedy fill of the free tiles: each in turn takes the letter that adds most common-word points
 * without spelling a banned word, for two rounds.
 */
export function fillFreeTiles(
  board: Int32Array,
  words: readonly string[],
  lists: FillWords,
  random: Random,
): string {
  const cells = Int32Array.from(board);
  const free = shuffleInPlace(
    [...cells.keys()].filter((i) => cells[i] === FREE),
    random,
  );
  const score = () => {
    const letters = boardText(cells);
    const penalty = bannedOn(letters, words, lists.banned).length * 1000;
    return boardPoints(solveBoard(letters, lists.common)) - penalty;
  };
  for (let round = 0; round < 2; round++) {
    for (const cell of free) {
      let best = cells[cell]!;
      let bestScore = Number.NEGATIVE_INFINITY;
      for (let letter = 0; letter < LETTERS; letter++) {
        cells[cell] = letter;
        const p = score();
        if (p > bestScore) {
          bestScore = p;
          best = letter;
        }
      }
      cells[cell] = best;
    }
  }
  return boardText(cells);
}

/** Points a board must reach with the common words before the search for a better placement stops. */
export const GOOD_FILL_POINTS = 230;

/**
 * A board for the words, skipping boards in `taken` and boards that spell a banned word: the first
 * placement whose fill reaches GOOD_FILL_POINTS, else the best of all placements found in `attempts`
 * seeded annealing runs. Null when no run gives a board.
 */
export function placeTheme(
  words: readonly string[],
  seed: number,
  lists: FillWords,
  taken: ReadonlySet<string>,
  attempts = 24,
): string | null {
  let best: string | null = null;
  let bestPoints = -1;
  for (let attempt = 0; attempt < attempts && bestPoints < GOOD_FILL_POINTS; attempt++) {
    const random = seededRandom(seed + attempt * 0x9e37);
    const laid = annealWords(words, random, (letters) => bannedOn(letters, words, lists.banned).length);
    if (!laid) continue;
    const letters = fillFreeTiles(freeUnneededTiles(laid, words, random), words, lists, random);
    if (taken.has(letters) || bannedOn(letters, words, lists.banned).length > 0) continue;
    const p = boardPoints(solveBoard(letters, lists.common));
    if (p > bestPoints) {
      bestPoints = p;
      best = letters;
    }
  }
  return best;
}
