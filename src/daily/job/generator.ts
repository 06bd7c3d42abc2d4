// The daily board generator: deterministic from the date and a seed, letters drawn by dictionary
// frequency, and judged by the all-words total so every day is playable.
import { neighbourIndices } from '../../board/cells';
import { boardPoints } from '../../board/trie';
import { type SeededRandom, seededRandom } from './random';

export interface LetterTable {
  /** How often each letter A–Z occurs in the dictionary's words. */
  frequencies: Readonly<Record<string, number>>;
  /** The dictionary's words as long as the board, upper case. */
  pangrams: readonly string[];
}

/** Every dictionary word traceable on a board (upper or lower case, each once). */
export type Solve = (letters: string) => Promise<string[]>;

export interface GeneratorDeps {
  solve: Solve;
  seed: string;
  table: LetterTable;
}

export interface GeneratedBoard {
  letters: string;
  words: string[];
  /** The board's maximum score: the sum of the lengths of its words. */
  points: number;
  /** The word laid along a path through every tile, on the days that have one. */
  pangram: string | null;
  /** The daily-only word, or both words of a pair, laid along paths on a word day; empty otherwise. */
  laid: readonly string[];
  /** How many boards were judged before this one was chosen. */
  judged: number;
  /** False when no judged board met the quality band and the nearest one was taken. */
  inBand: boolean;
}

export const DEFAULT_DAILY_SEED = 'zantric-daily';
export const BOARD_SIZE = neighbourIndices.length;
export const MIN_POINTS = 300;
export const MAX_POINTS = 900;
export const MIN_WORDS = 80;
/** Boards judged per day at most; kept small because the browser judges through the word database. */
export const MAX_CANDIDATES = 12;
export const PANGRAM_CHANCE = 1 / 7;
/** Days run in blocks of this many; one day of each block is a word day. */
export const WORD_DAY_BLOCK = 10;
const DAY_MS = 86_400_000;

/**
 * Words that only count when found on a Daily board, alone or as a pair. A random board almost never
 * holds the rarer ones (BOOTY, BREAK, THICK), so word days lay them along paths.
 */
export const DAILY_WORD_SETS: readonly (readonly string[])[] = [
  ['LEDE'],
  ['BOOTY'],
  ['STASH'],
  ['CODE'],
  ['OOF'],
  ['NEEDLE'],
  ['BREAK', 'LEG'],
  ['THICK', 'THIN'],
  ['BLUE', 'MOON'],
  ['LAST', 'STRAW'],
  ['FAIR', 'SQUARE'],
];

const VOWELS = new Set(['A', 'E', 'I', 'O', 'U']);
const VOWEL_COUNTS = [7, 8];
/** Letters rarer than this share are drawn at most once, and at most MAX_RARE of them per board. */
const RARE_SHARE = 0.012;
const MAX_RARE = 1;
const COMMON_SHARE = 0.05;

interface Candidate {
  letters: string;
  pangram: string | null;
  laid: readonly string[];
}

interface Judged extends Candidate {
  words: string[];
  points: number;
}

/** How far a board lies outside the band; 0 inside it. */
function shortfall(points: number, wordCount: number): number {
  const byPoints = points < MIN_POINTS ? MIN_POINTS - points : points > MAX_POINTS ? points - MAX_POINTS : 0;
  return byPoints + Math.max(0, MIN_WORDS - wordCount);
}

function shuffle<T>(items: T[], rng: SeededRandom): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = rng.below(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/**
 * Draws letters by frequency with a vowel/consonant balance and caps on repeats and rare letters. The
 * weights are squared frequencies: boards of common letters hold more words, so more candidates pass.
 */
function drawLetters(table: LetterTable, rng: SeededRandom, preset: readonly string[] = []): string[] {
  const alphabet = Object.keys(table.frequencies).filter((l) => /^[A-Z]$/.test(l));
  const total = alphabet.reduce((sum, l) => sum + (table.frequencies[l] ?? 0), 0);
  const share = (l: string) => (table.frequencies[l] ?? 0) / total;
  const capOf = (l: string) => (share(l) >= COMMON_SHARE ? 3 : share(l) >= RARE_SHARE ? 2 : 1);
  const used = new Map<string, number>();
  let rare = 0;
  // Letters already laid count against the caps, so a word day's board keeps the same bounds.
  for (const l of preset) {
    used.set(l, (used.get(l) ?? 0) + 1);
    if (share(l) < RARE_SHARE) rare++;
  }

  const drawFrom = (pool: readonly string[]): string => {
    const weights = pool.map((l) => {
      if ((used.get(l) ?? 0) >= capOf(l)) return 0;
      if (share(l) < RARE_SHARE && rare >= MAX_RARE) return 0;
      return (table.frequencies[l] ?? 0) ** 2;
    });
    const letter = pool[rng.weighted(weights)]!;
    used.set(letter, (used.get(letter) ?? 0) + 1);
    if (share(letter) < RARE_SHARE) rare++;
    return letter;
  };

  const vowels = alphabet.filter((l) => VOWELS.has(l));
  const consonants = alphabet.filter((l) => !VOWELS.has(l));
  const vowelCount = VOWEL_COUNTS[rng.below(VOWEL_COUNTS.length)]!;
  const vowelsLeft = vowelCount - preset.filter((l) => VOWELS.has(l)).length;
  const letters: string[] = [];
  for (let i = 0; i < BOARD_SIZE - preset.length; i++)
    letters.push(drawFrom(i < vowelsLeft ? vowels : consonants));
  return shuffle(letters, rng);
}

/** A Q is only playable before a U, so every Q gets a U beside it, never on a tile a laid word holds. */
function placeUBesideQ(cells: string[], rng: SeededRandom, locked: ReadonlySet<number> = new Set()): void {
  cells.forEach((letter, i) => {
    if (letter !== 'Q') return;
    const around = neighbourIndices[i]!;
    if (around.some((j) => cells[j] === 'U')) return;
    const free = around.filter((j) => cells[j] !== 'Q' && !locked.has(j));
    if (free.length > 0) cells[free[rng.below(free.length)]!] = 'U';
  });
}

const everyQBesideU = (letters: string) =>
  [...letters].every((l, i) => l !== 'Q' || neighbourIndices[i]!.some((j) => letters[j] === 'U'));

function randomBoard(table: LetterTable, rng: SeededRandom): Candidate {
  const cells = drawLetters(table, rng);
  placeUBesideQ(cells, rng);
  return { letters: cells.join(''), pangram: null, laid: [] };
}

/** A path of `length` adjacent distinct cells avoiding `taken`, or null when none starts anywhere. */
export function randomPath(length: number, taken: ReadonlySet<number>, rng: SeededRandom): number[] | null {
  const path: number[] = [];
  const used = new Set(taken);
  const extend = (cell: number): boolean => {
    path.push(cell);
    used.add(cell);
    if (path.length === length) return true;
    for (const n of shuffle(
      neighbourIndices[cell]!.filter((c) => !used.has(c)),
      rng,
    ))
      if (extend(n)) return true;
    path.pop();
    used.delete(cell);
    return false;
  };
  const starts = shuffle(
    [...Array(BOARD_SIZE).keys()].filter((c) => !taken.has(c)),
    rng,
  );
  return starts.some((c) => extend(c)) ? path : null;
}

/** The words on paths of their own (a pair never shares a tile), the other tiles drawn as usual. */
function wordBoard(words: readonly string[], table: LetterTable, rng: SeededRandom): Candidate | null {
  const cells = new Array<string>(BOARD_SIZE).fill('');
  const locked = new Set<number>();
  for (const word of words) {
    const path = randomPath(word.length, locked, rng);
    if (!path) return null;
    path.forEach((cell, i) => {
      cells[cell] = word[i]!;
      locked.add(cell);
    });
  }
  const fill = drawLetters(
    table,
    rng,
    words.flatMap((w) => [...w]),
  );
  let next = 0;
  for (let i = 0; i < BOARD_SIZE; i++) if (!locked.has(i)) cells[i] = fill[next++]!;
  placeUBesideQ(cells, rng, locked);
  return { letters: cells.join(''), pangram: null, laid: words };
}

/**
 * A path through every cell, each once: depth-first, trying first the neighbours with the fewest free
 * neighbours of their own (ties broken at random), which on this small board rarely needs to backtrack.
 */
export function hamiltonianPath(rng: SeededRandom): number[] {
  const path: number[] = [];
  const used = new Array<boolean>(BOARD_SIZE).fill(false);
  const freeAround = (c: number) => neighbourIndices[c]!.filter((n) => !used[n]).length;
  const extend = (cell: number): boolean => {
    path.push(cell);
    used[cell] = true;
    if (path.length === BOARD_SIZE) return true;
    const next = shuffle(
      neighbourIndices[cell]!.filter((n) => !used[n]),
      rng,
    ).sort((a, b) => freeAround(a) - freeAround(b));
    for (const n of next) if (extend(n)) return true;
    path.pop();
    used[cell] = false;
    return false;
  };
  extend(rng.below(BOARD_SIZE));
  return path;
}

/** A Q that is not followed by a U would put a Q on the board with no U beside it. */
const pangramFits = (word: string) =>
  word.length === BOARD_SIZE && /^[A-Z]+$/.test(word) && !/Q(?!U)/.test(word);

function pangramBoard(words: readonly string[], rng: SeededRandom): Candidate {
  const word = words[rng.below(words.length)]!;
  const cells = new Array<string>(BOARD_SIZE).fill('');
  hamiltonianPath(rng).forEach((cell, i) => {
    cells[cell] = word[i]!;
  });
  return { letters: cells.join(''), pangram: word, laid: [] };
}

async function judgeCandidates(
  next: () => Candidate | null,
  solve: Solve,
): Promise<{ board: Judged; judged: number; inBand: boolean } | null> {
  let best: { board: Judged; miss: number } | null = null;
  for (let judged = 1; judged <= MAX_CANDIDATES; judged++) {
    const candidate = next();
    if (candidate === null || !everyQBesideU(candidate.letters)) continue;
    const words = (await solve(candidate.letters)).map((w) => w.toUpperCase());
    // A pangram or laid word the solver cannot find is not in this dictionary; such a board is never taken.
    const required = candidate.pangram === null ? candidate.laid : [candidate.pangram];
    if (!required.every((w) => words.includes(w))) continue;
    const board: Judged = { ...candidate, words, points: boardPoints(words) };
    const miss = shortfall(board.points, words.length);
    if (miss === 0) return { board, judged, inBand: true };
    if (best === null || miss < best.miss) best = { board, miss };
  }
  return best && { board: best.board, judged: MAX_CANDIDATES, inBand: false };
}

/**
 * The word set laid on `date` (YYYY-MM-DD), or null when it is not a word day. Each block of
 * WORD_DAY_BLOCK days has one word day at a seeded place, and each run of as many blocks as there are
 * sets lays every set once, in a seeded order: no word waits long, and a day needs no other day's board.
 */
export function wordSetOfDay(date: string, seed: string): readonly string[] | null {
  const ms = Date.parse(date);
  if (Number.isNaN(ms)) return null;
  const day = Math.floor(ms / DAY_MS);
  const block = Math.floor(day / WORD_DAY_BLOCK);
  const wordDay = seededRandom(`${seed}|word day|${block}`).below(WORD_DAY_BLOCK);
  if (day - block * WORD_DAY_BLOCK !== wordDay) return null;
  const sets = DAILY_WORD_SETS.length;
  const cycle = Math.floor(block / sets);
  const order = shuffle([...Array(sets).keys()], seededRandom(`${seed}|word sets|${cycle}`));
  return DAILY_WORD_SETS[order[block - cycle * sets]!]!;
}

/**
 * The board for a date. The same date, seed and table always give the same board. Up to
 * MAX_CANDIDATES boards are judged; the first inside the band wins, else the one nearest to it.
 */
export async function generateBoard(date: string, deps: GeneratorDeps): Promise<GeneratedBoard> {
  const rng = seededRandom(`${deps.seed}|${date}`);
  const pangrams = deps.table.pangrams.map((w) => w.toUpperCase()).filter(pangramFits);
  const pangramDay = rng.next() < PANGRAM_CHANCE && pangrams.length > 0;
  const words = wordSetOfDay(date, deps.seed);
  let chosen: Awaited<ReturnType<typeof judgeCandidates>> = null;
  if (words) {
    const laid = await judgeCandidates(() => wordBoard(words, deps.table, rng), deps.solve);
    // Only a board inside the band is worth the word; otherwise the day is an ordinary one.
    if (laid?.inBand) chosen = laid;
  } else if (pangramDay) {
    chosen = await judgeCandidates(() => pangramBoard(pangrams, rng), deps.solve);
  }
  chosen ??= await judgeCandidates(() => randomBoard(deps.table, rng), deps.solve);
  if (chosen === null) throw new Error(`no board could be generated for ${date}`);
  return { ...chosen.board, judged: chosen.judged, inBand: chosen.inBand };
}
