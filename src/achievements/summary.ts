// The progress summary: a digest of every stored board, built at start-up and kept current per found word.
import { starsGainedBy, starsOf } from '../adventure/stars';
import type { AdventurePuzzle } from '../adventure/types';
import { GameMode, type PuzzleState } from '../board/types';
import type { SqlRow, SqlValue } from '../platform/ports';
import type { WordDatabase } from '../storage/wordDatabase';
import { findableWords, GREEK_LETTERS, HEBREW_LETTERS } from './catalogue';
import type { Achievement, ModeSummary, ProgressSummary } from './types';

/** The total of a board that has none stored: no score reaches it. */
export const NO_TOTAL = 99999;
const CHAIN_START = 7;
const CHAIN_DONE = 10;
const COMMA = 44;

function emptyMode(): ModeSummary {
  return {
    puzzleCount: 0,
    bestScore: 0,
    sumOfScores: 0,
    averageScore: 0,
    favourites: [],
    milestones: [0, 0, 0],
    starTotal: 0,
  };
}

export function emptySummary(): ProgressSummary {
  const bestRunByLength = new Map<number, number>();
  for (let L = 3; L <= 9; L++) bestRunByLength.set(L, 0);
  return {
    daily: emptyMode(),
    adventure: emptyMode(),
    adventureStarTotal: 0,
    unlockedCount: 1,
    dailyLengthCounts: new Map(),
    adventureLengthCounts: new Map(),
    specialWordsFound: new Set(),
    bestRunByLength,
    chainFound: false,
    everythingFound: false,
  };
}

/** Words that matter to the word-list achievements: in daily play all of them, in adventure the alphabets. */
export interface SpecialWords {
  daily: ReadonlySet<string>;
  anyMode: ReadonlySet<string>;
  /**
   * Marks of (length, first letter, last letter) of every special word. Hashing each found word for the
   * set look-up was half the cost of a build; this lets almost every word skip it.
   */
  shapes: Uint8Array;
}

const SHAPE_LENGTHS = 20;

/** The mark in `shapes` of a word of length L and those first and last letter codes; -1 if none can match. */
function shapeMark(L: number, firstCode: number, lastCode: number): number {
  const first = firstCode - 65;
  const last = lastCode - 65;
  if (L >= SHAPE_LENGTHS || first < 0 || first > 25 || last < 0 || last > 25) return -1;
  return (L * 26 + first) * 26 + last;
}

function shapeOf(word: string): number {
  return shapeMark(word.length, word.charCodeAt(0), word.charCodeAt(word.length - 1));
}

export function specialWordsOf(catalogue: readonly Achievement[]): SpecialWords {
  const daily = new Set<string>();
  for (const a of catalogue) for (const w of findableWords(a.wordList ?? [])) daily.add(w);
  const anyMode = new Set(findableWords([...GREEK_LETTERS, ...HEBREW_LETTERS]));
  const shapes = new Uint8Array(SHAPE_LENGTHS * 26 * 26);
  for (const w of [...daily, ...anyMode]) {
    const mark = shapeOf(w);
    if (mark >= 0) shapes[mark] = 1;
  }
  return { daily, anyMode, shapes };
}

/** A stored total as a whole number; anything unreadable is 0, so it counts as no total at all. */
function totalOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function add(map: Map<number, number>, key: number, n = 1): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

/**
 * How often each word was found, counted where the words lie in their stored texts. A string and a map
 * entry for each of 150,000 found words were most of the cost of the statistics pages' summary; here a word
 * becomes a string once, when the counts are given out.
 */
export class WordCounter {
  private readonly texts: string[] = [];
  // Per distinct word: where it was first found, its length, its hash and its count.
  private readonly textOf: number[] = [];
  private readonly startOf: number[] = [];
  private readonly lengthOf: number[] = [];
  private readonly hashOf: number[] = [];
  private readonly countOf: number[] = [];
  // Open addressing: a word's number plus 1, or 0 for a free slot; never more than half full.
  private slots = new Int32Array(1024);

  /** Counts the word found in `text` from `start` to `end`. */
  add(text: string, start: number, end: number): void {
    let hash = 0x11c9dc5;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    // Kept to 30 bits, a small integer in every engine.
    hash &= 0x3fffffff;
    const mask = this.slots.length - 1;
    const length = end - start;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const held = this.slots[slot]!;
      if (held === 0) {
        this.insert(slot, text, start, length, hash);
        return;
      }
      const n = held - 1;
      if (this.hashOf[n] === hash && this.lengthOf[n] === length && this.sameWord(n, text, start, length)) {
        this.countOf[n]!++;
        return;
      }
    }
  }

  private sameWord(n: number, text: string, start: number, length: number): boolean {
    const other = this.texts[this.textOf[n]!]!;
    const from = this.startOf[n]!;
    for (let i = 0; i < length; i++)
      if (other.charCodeAt(from + i) !== text.charCodeAt(start + i)) return false;
    return true;
  }

  private insert(slot: number, text: string, start: number, length: number, hash: number): void {
    if (this.texts[this.texts.length - 1] !== text) this.texts.push(text);
    const n = this.countOf.length;
    this.textOf.push(this.texts.length - 1);
    this.startOf.push(start);
    this.lengthOf.push(length);
    this.hashOf.push(hash);
    this.countOf.push(1);
    this.slots[slot] = n + 1;
    if (2 * (n + 1) > this.slots.length) this.grow();
  }

  private grow(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let n = 0; n < this.countOf.length; n++) {
      let slot = this.hashOf[n]! & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = n + 1;
    }
    this.slots = slots;
  }

  /** Every word with its count, highest first; equal counts in the order first found. */
  byCount(): [word: string, count: number][] {
    let top = 0;
    for (const count of this.countOf) if (count > top) top = count;
    // Counts are small whole numbers: a bucket per count sorts without comparing.
    const buckets: number[][] = Array.from({ length: top + 1 }, () => []);
    this.countOf.forEach((count, n) => {
      buckets[count]!.push(n);
    });
    const out: [string, number][] = [];
    for (let count = top; count > 0; count--) {
      for (const n of buckets[count]!) {
        const from = this.startOf[n]!;
        out.push([this.texts[this.textOf[n]!]!.slice(from, from + this.lengthOf[n]!), count]);
      }
    }
    return out;
  }
}

/** What one pass over a board's words adds to, per mode. */
interface WordPass {
  /** Counts by word length in a plain array while building; the maps are made once at the end. */
  counts: number[];
  runs: number[];
  bestRun: number[];
  shapes: Uint8Array;
  specials: ReadonlySet<string>;
  specialWordsFound: Set<string>;
  seen: WordCounter | null;
  chainFound: boolean;
}

/**
 * One board's words as splitFoundWords gives them, every text between commas (an empty one too), read in
 * place: most need only their length, and making a string of each of 150,000 words (and collecting them)
 * was most of a heavy player's build. Its own small function, so that it is compiled early as a whole.
 * Gives the number of words.
 */
function readWords(stored: string, pass: WordPass): number {
  const { counts, runs, bestRun, shapes, seen } = pass;
  runs.length = 0;
  let previous = 0;
  let expected = CHAIN_START;
  let wordCount = 0;
  for (let start = 0; stored !== '' && start <= stored.length; wordCount++) {
    const comma = stored.indexOf(',', start);
    const end = comma < 0 ? stored.length : comma;
    const L = end - start;
    counts[L] = (counts[L] ?? 0) + 1;
    const mark = L === 0 ? -1 : shapeMark(L, stored.charCodeAt(start), stored.charCodeAt(end - 1));
    if (shapes[mark] === 1) {
      const word = stored.slice(start, end);
      if (pass.specials.has(word)) pass.specialWordsFound.add(word);
    }
    if (seen) seen.add(stored, start, end);
    // Runs: a word of the previous word's length extends that run; another length ends it.
    if (L === previous) {
      const run = (runs[L] ?? 1) + 1;
      runs[L] = run;
      if (run > (bestRun[L] ?? 0)) bestRun[L] = run;
    } else {
      runs[previous] = 1;
    }
    previous = L;
    // The chain: the length expected next rises 7, 8, 9; any other word starts it again.
    if (expected < CHAIN_DONE) {
      if (L === expected) expected++;
      else expected = L === CHAIN_START ? CHAIN_START + 1 : CHAIN_START;
    }
    start = end + 1;
  }
  if (expected === CHAIN_DONE) pass.chainFound = true;
  return wordCount;
}

/** Whether a stored found-words text holds the word as one of its entries, without splitting it. */
export function holdsWord(stored: string, word: string): boolean {
  // An empty text holds no entry at all, not one empty entry.
  if (stored === '') return false;
  if (word === '') return stored.startsWith(',') || stored.endsWith(',') || stored.includes(',,');
  for (let at = stored.indexOf(word); at >= 0; at = stored.indexOf(word, at + 1)) {
    const end = at + word.length;
    if (
      (at === 0 || stored.charCodeAt(at - 1) === COMMA) &&
      (end === stored.length || stored.charCodeAt(end) === COMMA)
    )
      return true;
  }
  return false;
}

export interface BuildOptions {
  /** Favourites cost most of the build and only the statistics pages read them. */
  favourites: boolean;
}

/**
 * Fills a fresh summary from the stored progress rows and total rows. One pass over each board's words
 * counts lengths, favourites, special words, runs of same-length words and the 7, 8, 9 chain.
 */
export function buildProgressSummary(
  summary: ProgressSummary,
  progressRows: readonly SqlRow[],
  totalsRows: readonly SqlRow[],
  puzzles: readonly AdventurePuzzle[],
  special: SpecialWords,
  options: BuildOptions = { favourites: true },
  isRetiredAdventure: (letters: string) => boolean = () => false,
): ProgressSummary {
  const totals = new Map<string, number>();
  for (const row of totalsRows) {
    if (typeof row.letters !== 'string' || !('total_points' in row)) continue;
    const total = totalOf(row.total_points);
    if (total > 0) totals.set(row.letters, total);
  }
  const byLetters = new Map<string, AdventurePuzzle>();
  for (const p of puzzles) byLetters.set(p.letters, p);
  const bestRun: number[] = [];
  const runs: number[] = [];
  const passOf = (mode: GameMode): WordPass => ({
    counts: [],
    runs,
    bestRun,
    shapes: special.shapes,
    specials: mode === GameMode.adventure ? special.anyMode : special.daily,
    specialWordsFound: summary.specialWordsFound,
    seen: options.favourites ? new WordCounter() : null,
    chainFound: false,
  });
  const passes = {
    [GameMode.daily]: passOf(GameMode.daily),
    [GameMode.adventure]: passOf(GameMode.adventure),
  };

  for (const row of progressRows) {
    const { letters, found_words: stored } = row;
    if (typeof letters !== 'string' || typeof stored !== 'string') continue;
    const puzzle = byLetters.get(letters);
    // A board the catalogue no longer holds is still adventure play; its stars are not known any more.
    const mode = puzzle || isRetiredAdventure(letters) ? GameMode.adventure : GameMode.daily;
    const aggregate = summary[mode];
    const pass = passes[mode];
    const wordCount = readWords(stored, pass);
    const score = stored.length - Math.max(0, wordCount - 1);
    if (score >= (totals.get(letters) ?? NO_TOTAL)) summary.everythingFound = true;
    if (puzzle) {
      const hidden = puzzle.hiddenWords.every((w) => holdsWord(stored, w));
      if (hidden) summary.unlockedCount++;
      const stars = starsOf(hidden, score);
      summary.adventureStarTotal += stars;
      for (let i = 0; i < 3; i++) if (stars > i) aggregate.milestones[i]!++;
    } else if (mode === GameMode.daily) {
      for (let i = 0; i < 3; i++) if (score >= 100 * (i + 1)) aggregate.milestones[i]!++;
    }
    aggregate.puzzleCount++;
    if (score > aggregate.bestScore) aggregate.bestScore = score;
    aggregate.sumOfScores += score;
  }

  if (passes[GameMode.daily].chainFound || passes[GameMode.adventure].chainFound) summary.chainFound = true;
  bestRun.forEach((run, L) => {
    if (run > (summary.bestRunByLength.get(L) ?? 0)) summary.bestRunByLength.set(L, run);
  });
  for (const mode of [GameMode.daily, GameMode.adventure] as const) {
    const aggregate = summary[mode];
    const map = mode === GameMode.daily ? summary.dailyLengthCounts : summary.adventureLengthCounts;
    passes[mode].counts.forEach((n, L) => {
      add(map, L, n);
    });
    aggregate.favourites = passes[mode].seen?.byCount() ?? [];
    aggregate.averageScore = aggregate.puzzleCount === 0 ? 0 : aggregate.sumOfScores / aggregate.puzzleCount;
    aggregate.starTotal = aggregate.milestones[0] + aggregate.milestones[1] + aggregate.milestones[2];
  }
  return summary;
}

/** The mode of the board itself, not of the screen: a word may be credited after the player switched. */
export function modeOfState(state: PuzzleState): GameMode {
  return state.puzzle ? GameMode.adventure : GameMode.daily;
}

/**
 * Takes one accepted word (already in the board's found list and score) into the global summary. Runs,
 * the chain, favourites and milestones keep their start-up values: the live tests read the board instead.
 */
export async function recordWordInSummary(
  summary: ProgressSummary,
  word: string,
  state: PuzzleState,
  special: SpecialWords,
  db: WordDatabase | null,
): Promise<void> {
  const mode = modeOfState(state);
  const daily = mode === GameMode.daily;
  add(daily ? summary.dailyLengthCounts : summary.adventureLengthCounts, word.length);
  if ((daily ? special.daily : special.anyMode).has(word)) summary.specialWordsFound.add(word);
  if (daily) {
    if (state.score > summary.daily.bestScore) summary.daily.bestScore = state.score;
    summary.daily.sumOfScores += word.length;
  } else {
    summary.adventure.starTotal += starsGainedBy(state, word);
  }
  if (state.score >= state.totalPoints && db) {
    let total: number | undefined;
    try {
      total = await db.loadTotalPoints(state.letters);
    } catch {
      // An unreadable stored total is no total.
      total = undefined;
    }
    // A stored 0 is no total either: it would make every board complete.
    if (state.score >= (total !== undefined && total > 0 ? total : NO_TOTAL)) summary.everythingFound = true;
  }
}
