/*
 * Runs the daily rollover on in-memory trees at a fixed time and compares whole snapshots before
 * and after. A solver over the real dictionary is built once and shared, while every tree gets
 * storage of its own, so no test sees another's writes. The cases cover ranking and publishing,
 * outdated boards, chunked writes, failures, the check on the output, and the embedded backend
 * that starts a rollover by itself when the day changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { WordTrie } from '../../board/trie';
import { createLocalDatabase } from '../../platform/local/database';
import { createTreeDatabase, type TreeDatabase } from '../../platform/local/tree';
import { loadDictionaryWords } from '../../platform/node/sqlite';
import type { RealtimeDatabase } from '../../platform/ports';
import { MemoryStorage } from '../../platform/preferences';
import { dailyDateOf } from '../dayBoundary';
import type { GeneratedBoard } from './generator';
import { LETTER_TABLE } from './letterTable';
import {
  checkOutput,
  RolloverCheckError,
  type RolloverDeps,
  runLocalRollover,
  runRollover,
} from './rollover';
import { trieSolver } from './solvers';

// 2027-06-10 09:00 UTC: the Daily's date is 2027-06-10; the stored board is the day before.
const NOW = Date.UTC(2027, 5, 10, 9);
/**
 * Five entries, of which three can be ranked: cheat is above the maximum of 100 and odd has text
 * for a score. The old places differ from the new ones, so leftovers from a merge would show. The
 * ann key at the root is a grant, unrelated to the score of the same name, and has to survive.
 */
const YESTERDAY = {
  today: { date: '2027-06-09', letters: 'OAADNTETRSEBPIHODTE', max: 100 },
  today_scores: {
    ann: { score: 90 },
    bob: { score: 70 },
    cat: { score: 90 },
    cheat: { score: 5000 },
    odd: { score: 'x' },
  },
  today_tally: { '0-255': { sum: { ct: 5 } } },
  yesterday_scores: { ann: '4th', gone: '1st' },
  ann: 3,
};

/**
 * Without a stored maximum the rollover has to solve the old letters to learn it.
 */
const { max: _, ...unpublishedMax } = YESTERDAY.today;
const NO_MAX = { ...YESTERDAY, today: unpublishedMax };

let deps: RolloverDeps;

beforeAll(async () => {
  // The fixed seed makes the boards repeatable, because generation depends only on the seed, the
  // date, the letter table and the solver's words.
  deps = { solve: trieSolver(WordTrie.from(await loadDictionaryWords())), seed: 's', table: LETTER_TABLE };
});

/**
 * The data passes through JSON, so a property set to undefined is absent from the tree; the case
 * with no date below relies on this.
 */
function treeWith(data: unknown): TreeDatabase {
  const storage = new MemoryStorage();
  storage.setItem('t', JSON.stringify(data));
  return createTreeDatabase(storage, 't');
}

describe('runRollover', () => {
  it('ranks yesterday, publishes the new board and empties the day, leaving grants alone', async () => {
    const db = treeWith(YESTERDAY);
    const report = await runRollover(db, NOW, deps);
    const after = db.snapshot() as Record<string, unknown>;
    // ann and cat tie at 90, so bob's 70 comes 3rd. The earlier '4th' and the entry for gone are
    // replaced, not merged.
    expect(after.yesterday_scores).toEqual({ ann: '1st', cat: '1st', bob: '3rd' });
    expect(after.today).toEqual({
      date: '2027-06-10',
      letters: report.board!.letters,
      max: report.board!.points,
    });
    expect(after).not.toHaveProperty('today_scores');
    expect(after).not.toHaveProperty('today_tally');
    expect(after.ann).toBe(3);
    // Players counts the ranked entries only. With the default chunk size these few places go out
    // in the same single write as the board.
    expect(report).toMatchObject({ rolledOver: true, players: 3, previousMax: 100, writes: 1 });
    expect(report.excluded.map((e) => e.uid).sort()).toEqual(['cheat', 'odd']);
  });

  it('finds the previous maximum from the letters when none was published', async () => {
    const report = await runRollover(treeWith(NO_MAX), NOW, deps);
    const words = await deps.solve(YESTERDAY.today.letters);
    // The maximum is the sum of the word lengths, the same measure that generated boards use for
    // their points.
    expect(report.previousMax).toBe(words.reduce((sum, w) => sum + w.length, 0));
    expect(report.excluded.map((e) => e.uid)).toEqual(['cheat', 'odd']);
  });

  it('clears yesterday when nobody played', async () => {
    // There is no today_scores key at all here, and the old places must still go, or they would be
    // shown for another day.
    const db = treeWith({ today: YESTERDAY.today, yesterday_scores: { old: '1st' } });
    await runRollover(db, NOW, deps);
    expect(db.snapshot()).not.toHaveProperty('yesterday_scores');
  });

  // The columns are the stored date, the players placed and the entries outdated. An outdated
  // board counts all five entries, even cheat and odd, because none is ranked; yesterday's board
  // ranks three and excludes those two. The entries carry no date, so the board's own date
  // decides.
  it.each([
    ['two days old', '2027-06-08', 0, 5],
    ['a month old', '2027-05-10', 0, 5],
    ['yesterday', '2027-06-09', 3, 0],
    ['yesterday, with a time part', '2027-06-09T23:59:00Z', 3, 0],
    ['of the future', '2027-06-11', 0, 5],
    ['of next year', '2028-06-09', 0, 5],
    ['of no readable date', 'soon', 0, 5],
    ['with an empty date', '', 0, 5],
    ['with a number for its date', 20270609, 0, 5],
    ['with no date', undefined, 0, 5],
  ])(
    'after a board %s, its scores are placed only when it was yesterday’s',
    async (_, date, placed, outdated) => {
      const db = treeWith({ ...YESTERDAY, today: { ...YESTERDAY.today, date } });
      const report = await runRollover(db, NOW, deps);
      expect(report).toMatchObject({ rolledOver: true, players: placed, outdated });
      const after = db.snapshot() as Record<string, unknown>;
      // With nobody placed the key is missing altogether, not an empty object.
      if (placed === 0) expect(after).not.toHaveProperty('yesterday_scores');
      else expect(Object.keys(after.yesterday_scores as object)).toHaveLength(placed);
      expect(after).not.toHaveProperty('today_scores');
    },
  );

  it('does nothing when today is already published, unless forced', async () => {
    const published = { ...YESTERDAY, today: { ...YESTERDAY.today, date: '2027-06-10' } };
    const db = treeWith(published);
    expect(await runRollover(db, NOW, deps)).toMatchObject({ rolledOver: false, writes: 0 });
    // The scores of the running day must still be there, so the whole tree is compared.
    expect(db.snapshot()).toEqual(published);
    expect(await runRollover(db, NOW, deps, { force: true })).toMatchObject({ rolledOver: true });
  });

  it('writes many places in chunks before the atomic publish', async () => {
    const scores = Object.fromEntries([10, 20, 30, 40, 50].map((s, i) => [`p${i}`, { score: s }]));
    const db = treeWith({ ...YESTERDAY, today_scores: scores });
    const report = await runRollover(db, NOW, deps, { placesPerWrite: 2 });
    // Five places at two per write take three writes, and the last 1 is the publish.
    expect(report.writes).toBe(1 + 3 + 1);
    // An exact match also proves that the old entries for ann and gone are removed when the places
    // arrive in parts.
    expect((db.snapshot() as Record<string, unknown>).yesterday_scores).toEqual({
      p4: '1st',
      p3: '2nd',
      p2: '3rd',
      p1: '4th',
      p0: '5th',
    });
  });

  it.each([
    ['the publishing update fails', YESTERDAY, (db: RealtimeDatabase) => failing(db, 'update'), deps],
    ['a read fails', YESTERDAY, (db: RealtimeDatabase) => failing(db, 'read'), deps],
    ['the solver fails', NO_MAX, (db: RealtimeDatabase) => db, null],
  ])('leaves the previous day intact when %s', async (_, start, wrap, given) => {
    const db = treeWith(start);
    const broken = { ...deps, solve: () => Promise.reject(new Error('solver failed')) };
    await expect(runRollover(wrap(db), NOW, given ?? broken)).rejects.toThrow(/failed/);
    expect(db.snapshot()).toEqual(start);
  });
});

/**
 * Replaces one operation on a copy, so the original database still works and its snapshot can be
 * read after the failure.
 */
function failing(db: RealtimeDatabase, op: 'read' | 'update'): RealtimeDatabase {
  return { ...db, [op]: () => Promise.reject(new Error(`${op} failed`)) };
}

describe('checkOutput', () => {
  // A valid 19-letter board, which each refused row below spoils in one respect. The points are
  // not derived from the empty word list.
  const good: GeneratedBoard = {
    letters: 'OAADNTETRSEBPIHODTE',
    words: [],
    points: 367,
    pangram: null,
    laid: [],
    judged: 1,
    inBand: true,
  };
  // In the last row '3rd' is a proper ordinal, but with two players no place can be higher than
  // 2nd.
  it.each([
    ['lower-case letters', { ...good, letters: 'oAADNTETRSEBPIHODTE' }, {}],
    ['18 letters', { ...good, letters: 'AADNTETRSEBPIHODTE' }, {}],
    ['a non-letter', { ...good, letters: 'OAADNTETRSEBPIHOD1E' }, {}],
    ['a fractional maximum', { ...good, points: 3.5 }, {}],
    ['a place that is no ordinal', good, { a: '1st', b: '2th' }],
    ['a place beyond the players', good, { a: '1st', b: '3rd' }],
  ])('refuses %s', (_, board, places) => {
    expect(() => checkOutput('2027-06-10', board, places)).toThrow(RolloverCheckError);
  });

  it('accepts a good board and places', () => {
    // The tie at 1st leaves no 2nd, and '3rd' is just within the limit for three players.
    expect(() => checkOutput('2027-06-10', good, { a: '1st', b: '1st', c: '3rd' })).not.toThrow();
  });
});

describe('runLocalRollover', () => {
  it('runs through the embedded backend once, on the first operation of a new day', async () => {
    // The clock closure reads this variable on each call, so raising it later moves the database
    // to another day.
    let now = NOW;
    let runs = 0;
    const storage = new MemoryStorage();
    const db = createLocalDatabase(
      storage,
      { now: () => now },
      {
        rollover: (tree, at) => {
          runs++;
          // The report is dropped, so the hook resolves to nothing.
          return runLocalRollover(tree, at, deps).then(() => undefined);
        },
      },
    );
    // The storage starts empty, so this read has to wait for a rollover that creates the first
    // board.
    expect(await db.read('today/date')).toBe('2027-06-10');
    const first = await db.read('today/letters');
    await db.set('today_scores/me', { score: 40, date: '2027-06-10' });
    expect(await db.read('today_scores/me')).toEqual({ score: 40, date: '2027-06-10' });
    // Four operations on the same day have caused a single rollover.
    expect(runs).toBe(1);

    // Exactly one day on, the board just played counts as yesterday's, so the score saved under
    // its date is ranked and today_scores is emptied.
    now += 86_400_000;
    expect(await db.read('today/date')).toBe(dailyDateOf(now));
    expect(await db.read('today/letters')).not.toBe(first);
    expect(await db.read('yesterday_scores/me')).toBe('1st');
    expect(await db.read('today_scores')).toBeNull();
    expect(runs).toBe(2);
  });

  it('leaves a board of today alone', async () => {
    const today = { ...YESTERDAY, today: { ...YESTERDAY.today, date: '2027-06-10' } };
    const db = treeWith(today);
    expect((await runLocalRollover(db, NOW, deps)).rolledOver).toBe(false);
    expect(db.snapshot()).toEqual(today);
  });
});
