/*
 * Exercises the daily board generator against the real dictionary, from single boards up to a
 * whole generated year. The dictionary and the generator's inputs are loaded once and shared; a
 * test that needs another seed or solver passes a copy with that field replaced. The year's boards
 * are also built once, and the tests on them only read them. The remaining blocks check the
 * word-day schedule, the cell path and the compiled-in letter table directly, without generating a
 * board.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { letterTableOf } from '../../../tools/daily/letterTableSource';
import { neighbourIndices } from '../../board/cells';
import { solveBoard, WordTrie } from '../../board/trie';
import { loadDictionaryWords, openNodeWordDatabase } from '../../platform/node/sqlite';
import {
  BOARD_SIZE,
  DAILY_WORD_SETS,
  type GeneratedBoard,
  type GeneratorDeps,
  generateBoard,
  hamiltonianPath,
  type LetterTable,
  MAX_POINTS,
  MIN_POINTS,
  MIN_WORDS,
  WORD_DAY_BLOCK,
  wordSetOfDay,
} from './generator';
import { LETTER_TABLE } from './letterTable';
import { seededRandom } from './random';
import { prefixSearchSolver, trieSolver } from './solvers';

/**
 * Filled by the hook below, so usable only inside hooks and tests: describe bodies and it.each
 * tables are evaluated earlier, while both are still undefined.
 */
let dictionary: string[];
let deps: GeneratorDeps;

/**
 * Consecutive ISO dates. A date-only string parses as UTC midnight, so adding whole days never
 * meets a clock change: ('2027-05-01', 6) gives 2027-05-01 to 2027-05-06.
 */
const dates = (first: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.parse(first) + i * 86_400_000).toISOString().slice(0, 10),
  );

beforeAll(async () => {
  dictionary = await loadDictionaryWords();
  deps = { solve: trieSolver(WordTrie.from(dictionary)), seed: 'test-seed', table: LETTER_TABLE };
});

describe('generateBoard', () => {
  it('gives the same board for the same date and seed, and another for another date or seed', async () => {
    const a = await generateBoard('2027-03-14', deps);
    expect(await generateBoard('2027-03-14', deps)).toEqual(a);
    expect((await generateBoard('2027-03-15', deps)).letters).not.toBe(a.letters);
    expect((await generateBoard('2027-03-14', { ...deps, seed: 'other' })).letters).not.toBe(a.letters);
  });

  it('gives the browser (word database search) the same board as the server (trie)', async () => {
    const db = await openNodeWordDatabase();
    // Seed and table stay the same, so a difference between the boards can only come from the
    // solver.
    const browser = { ...deps, solve: prefixSearchSolver((p) => db.findWordsWithPrefix(p)) };
    // A date with a word set, so that boards with laid words are compared as well as ordinary
    // ones.
    const wordDay = dates('2027-01-01', WORD_DAY_BLOCK).find((d) => wordSetOfDay(d, deps.seed))!;
    for (const date of ['2027-01-01', '2027-01-03', wordDay]) {
      const server = await generateBoard(date, deps);
      const local = await generateBoard(date, browser);
      expect(local.letters).toBe(server.letters);
      // Compared as sorted copies, because the order in which a solver lists its words does not
      // matter here.
      expect([...local.words].sort()).toEqual([...server.words].sort());
    }
  });

  it.each(dates('2027-05-01', 6))('the board of %s lies in the quality band', async (date) => {
    const board = await generateBoard(date, deps);
    expect(board.inBand).toBe(true);
    expect(board.points).toBeGreaterThanOrEqual(MIN_POINTS);
    expect(board.points).toBeLessThanOrEqual(MAX_POINTS);
    expect(board.words.length).toBeGreaterThanOrEqual(MIN_WORDS);
    // A word is worth one point per letter.
    expect(board.points).toBe(board.words.reduce((sum, w) => sum + w.length, 0));
  });

  it('takes the nearest board when none of the candidates meets the band', async () => {
    // The stub finds the same two words on any letters, 3 + 3 = 6 points, so trying further
    // candidates cannot improve the result.
    const sparse = await generateBoard('2027-03-14', { ...deps, solve: async () => ['CAT', 'TEA'] });
    expect(sparse).toMatchObject({ inBand: false, points: 6, laid: [] });
  });

  it('turns a word day whose boards all miss the band into an ordinary day', async () => {
    const date = dates('2027-03-01', 20).find((d) => wordSetOfDay(d, deps.seed))!;
    // The laid words are found, but nothing else: every word board falls far short of the band.
    const onlyLaid = new Set(DAILY_WORD_SETS.flat());
    const solve = async (letters: string) =>
      (await deps.solve(letters)).filter((w) => onlyLaid.has(w.toUpperCase()));
    // With the full solver this date does keep its set, which shows that the empty result on the
    // next line comes from the filter.
    expect((await generateBoard(date, deps)).laid).toEqual(wordSetOfDay(date, deps.seed));
    expect((await generateBoard(date, { ...deps, solve })).laid).toEqual([]);
  });
});

describe('a year of boards', () => {
  let boards: GeneratedBoard[];
  let trie: WordTrie;
  // Runs after the file-level hook, so the dictionary and deps are ready. 2028 is a leap year,
  // hence 366 dates.
  beforeAll(async () => {
    boards = await Promise.all(dates('2028-01-01', 366).map((d) => generateBoard(d, deps)));
    trie = WordTrie.from(dictionary);
  });

  it('every board is 19 upper-case letters with a U beside every Q', () => {
    for (const { letters } of boards) {
      expect(letters).toMatch(/^[A-Z]{19}$/);
      [...letters].forEach((l, i) => {
        // Beside means adjacent on the board, not next to each other in the letter string.
        if (l === 'Q') expect(neighbourIndices[i]!.some((j) => letters[j] === 'U')).toBe(true);
      });
    }
  });

  it('about one day in seven holds a pangram', () => {
    const pangramDays = boards.filter((b) => b.pangram !== null);
    // The bounds are loose around 366 / 7, about 52: anything from 27 to 91 days passes.
    expect(pangramDays.length).toBeGreaterThan(366 / 14);
    expect(pangramDays.length).toBeLessThan(366 / 4);
    const words = new Set(dictionary.map((w) => w.toUpperCase()));
    for (const b of pangramDays) {
      expect(b.pangram).toHaveLength(BOARD_SIZE);
      expect(words.has(b.pangram!)).toBe(true);
      expect(b.words).toContain(b.pangram);
    }
  });

  it('about one day in ten lays a daily-only word, never on a pangram day, inside the band', () => {
    const wordDays = boards.filter((b) => b.laid.length > 0);
    // Of 366 boards, 30 to 43 word days pass.
    expect(wordDays.length / boards.length).toBeGreaterThan(0.08);
    expect(wordDays.length / boards.length).toBeLessThan(0.12);
    for (const b of wordDays) {
      expect(b.pangram).toBeNull();
      expect(b.inBand).toBe(true);
      expect(b.points).toBeGreaterThanOrEqual(MIN_POINTS);
      expect(b.points).toBeLessThanOrEqual(MAX_POINTS);
      expect(b.words.length).toBeGreaterThanOrEqual(MIN_WORDS);
    }
  });

  // Each set is wrapped in a pair because it.each spreads an inner array into arguments;
  // unwrapped, its words would arrive separately.
  it.each(DAILY_WORD_SETS.map((set) => [set.join(' + '), set] as const))(
    '%s turns up, traceable, within the year',
    (_, set) => {
      const days = boards.filter((b) => b.laid.join() === set.join());
      expect(days.length).toBeGreaterThan(0);
      for (const b of days) {
        // Solved afresh from the letters instead of trusting the board's own word list.
        const traced = solveBoard(b.letters, trie).map((w) => w.toUpperCase());
        for (const word of set) expect(traced, `${word} on ${b.letters}`).toContain(word);
      }
    },
  );
});

describe('wordSetOfDay', () => {
  const sets = DAILY_WORD_SETS.length;
  const runDays = WORD_DAY_BLOCK * sets;
  // Blocks count from 1970-01-01, so a run of blocks starts on a day number divisible by runDays.
  const runStart = dates('2027-01-01', runDays).find((d) => (Date.parse(d) / 86_400_000) % runDays === 0)!;

  it('gives each block of days one word day, and each run of blocks every set once', () => {
    // Starts on a run boundary, so the slices below line up with whole blocks and whole runs.
    const laid = dates(runStart, runDays * 3).map((d) => wordSetOfDay(d, 'test-seed'));
    for (let b = 0; b < laid.length; b += WORD_DAY_BLOCK)
      expect(laid.slice(b, b + WORD_DAY_BLOCK).filter((s) => s !== null)).toHaveLength(1);
    for (let r = 0; r < laid.length; r += runDays) {
      const run = laid.slice(r, r + runDays).filter((s) => s !== null);
      // A run has as many blocks as there are sets, with one word day each, so equal sets also
      // rule out a repeat.
      expect(new Set(run)).toEqual(new Set(DAILY_WORD_SETS));
    }
  });

  it.each(['', 'not a date'])('gives no word day for the date %j', (date) => {
    expect(wordSetOfDay(date, 'test-seed')).toBeNull();
  });
});

describe('hamiltonianPath', () => {
  it.each(['a', 'b', 'c', 'd', 'e'])('visits every cell once, each step to a neighbour (seed %s)', (seed) => {
    const path = hamiltonianPath(seededRandom(seed));
    // Equality with 0 to BOARD_SIZE - 1 catches both a skipped and a repeated cell.
    expect([...path].sort((x, y) => x - y)).toEqual([...Array(BOARD_SIZE).keys()]);
    for (let i = 1; i < path.length; i++) expect(neighbourIndices[path[i - 1]!]).toContain(path[i]);
  });
});

describe('the letter table', () => {
  // Boards are drawn from this compiled-in table on every platform; rebuild it with
  // tools/daily/build-letter-table.ts when the dictionary changes much.
  it('follows the built dictionary: letter shares within a quarter point, and only its own long words', () => {
    const fresh = letterTableOf(dictionary);
    // Percentages make tables with different totals comparable: a count of 3 in a total of 12
    // becomes 25.
    const shares = (t: LetterTable) => {
      const total = Object.values(t.frequencies).reduce((a, b) => a + b, 0);
      return Object.fromEntries(Object.entries(t.frequencies).map(([l, n]) => [l, (100 * n) / total]));
    };
    const now = shares(fresh);
    // A letter missing from the fresh table gives NaN, which fails the comparison too.
    for (const [letter, share] of Object.entries(shares(LETTER_TABLE)))
      expect(Math.abs(share - now[letter]!), letter).toBeLessThan(0.25);
    const words = new Set(fresh.pangrams);
    // Checked one way only: the compiled-in table may lack a newer long word, but may not hold one
    // the dictionary no longer yields.
    expect(LETTER_TABLE.pangrams.filter((w) => !words.has(w))).toEqual([]);
  });
});
