import { beforeAll, describe, expect, it } from 'vitest';
import { letterTableOf } from '../../../tools/daily/letterTableSource';
import { neighbourIndices } from '../../board/cells';
import { WordTrie } from '../../board/trie';
import { loadDictionaryWords, openNodeWordDatabase } from '../../platform/node/sqlite';
import {
  BOARD_SIZE,
  type GeneratorDeps,
  generateBoard,
  hamiltonianPath,
  type LetterTable,
  MAX_POINTS,
  MIN_POINTS,
  MIN_WORDS,
} from './generator';
import { LETTER_TABLE } from './letterTable';
import { seededRandom } from './random';
import { prefixSearchSolver, trieSolver } from './solvers';

let dictionary: string[];
let deps: GeneratorDeps;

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
    const browser = { ...deps, solve: prefixSearchSolver((p) => db.findWordsWithPrefix(p)) };
    for (const date of ['2027-01-01', '2027-01-03']) {
      const server = await generateBoard(date, deps);
      const local = await generateBoard(date, browser);
      expect(local.letters).toBe(server.letters);
      expect([...local.words].sort()).toEqual([...server.words].sort());
    }
  });

  it.each(dates('2027-05-01', 6))('the board of %s lies in the quality band', async (date) => {
    const board = await generateBoard(date, deps);
    expect(board.inBand).toBe(true);
    expect(board.points).toBeGreaterThanOrEqual(MIN_POINTS);
    expect(board.points).toBeLessThanOrEqual(MAX_POINTS);
    expect(board.words.length).toBeGreaterThanOrEqual(MIN_WORDS);
    expect(board.points).toBe(board.words.reduce((sum, w) => sum + w.length, 0));
  });

  it('over a year, every board is 19 upper-case letters, has a U beside every Q, and about one in seven holds a pangram', async () => {
    const boards = await Promise.all(dates('2028-01-01', 366).map((d) => generateBoard(d, deps)));
    for (const { letters } of boards) {
      expect(letters).toMatch(/^[A-Z]{19}$/);
      [...letters].forEach((l, i) => {
        if (l === 'Q') expect(neighbourIndices[i]!.some((j) => letters[j] === 'U')).toBe(true);
      });
    }
    const pangramDays = boards.filter((b) => b.pangram !== null);
    expect(pangramDays.length).toBeGreaterThan(366 / 14);
    expect(pangramDays.length).toBeLessThan(366 / 4);
    const words = new Set(dictionary.map((w) => w.toUpperCase()));
    for (const b of pangramDays) {
      expect(b.pangram).toHaveLength(BOARD_SIZE);
      expect(words.has(b.pangram!)).toBe(true);
      expect(b.words).toContain(b.pangram);
    }
  });

  it('takes the nearest board when none of the candidates meets the band', async () => {
    const sparse = await generateBoard('2027-03-14', { ...deps, solve: async () => ['CAT', 'TEA'] });
    expect(sparse).toMatchObject({ inBand: false, points: 6 });
  });
});

describe('hamiltonianPath', () => {
  it.each(['a', 'b', 'c', 'd', 'e'])('visits every cell once, each step to a neighbour (seed %s)', (seed) => {
    const path = hamiltonianPath(seededRandom(seed));
    expect([...path].sort((x, y) => x - y)).toEqual([...Array(BOARD_SIZE).keys()]);
    for (let i = 1; i < path.length; i++) expect(neighbourIndices[path[i - 1]!]).toContain(path[i]);
  });
});

describe('the letter table', () => {
  // Boards are drawn from this compiled-in table on every platform; rebuild it with
  // tools/daily/build-letter-table.ts when the dictionary changes much.
  it('follows the built dictionary: letter shares within a quarter point, and only its own long words', () => {
    const fresh = letterTableOf(dictionary);
    const shares = (t: LetterTable) => {
      const total = Object.values(t.frequencies).reduce((a, b) => a + b, 0);
      return Object.fromEntries(Object.entries(t.frequencies).map(([l, n]) => [l, (100 * n) / total]));
    };
    const now = shares(fresh);
    for (const [letter, share] of Object.entries(shares(LETTER_TABLE)))
      expect(Math.abs(share - now[letter]!), letter).toBeLessThan(0.25);
    const words = new Set(fresh.pangrams);
    expect(LETTER_TABLE.pangrams.filter((w) => !words.has(w))).toEqual([]);
  });
});
