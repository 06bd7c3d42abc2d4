/*
 * Exercises the word database's operations against in-memory SQLite, each test on its own fresh
 * copy. Most tests use a tiny dictionary and go through the public operations, dropping to the raw
 * client only to arrange or inspect rows directly. Thin wrappers around that client count, fail or
 * record statements, which shows how prefix searches are batched and planned. The remaining tests
 * cover statement order, the reporting of failed writes, and the words added by the startup
 * version check.
 */
import { describe, expect, it } from 'vitest';
import { runVersionCheck } from '../app/startup';
import {
  buildDictionaryBytes,
  openFixtureWordDatabase,
  openMemoryHandle,
  openMemorySql,
  sqlClientOf,
} from '../platform/node/sqlite';
import type { SqlClient, SqlValue } from '../platform/ports';
import { createTestApp } from '../testing/testApp';
import { createWordDatabase, joinFoundWords, splitFoundWords, wordsOfText } from './wordDb';

/**
 * Both boards have exactly 19 letters, the length that the progress export requires.
 */
const BOARD = 'YKNMROICBOFEUPWTSLA';
const OTHER = 'ABCDEFGHIJKLMNOPQRS';
/**
 * The words after "catz" sort past "z" yet still begin with "cat", while "cau" is the first word
 * outside that range. "do_it" contains a character that SQL's LIKE treats as a wildcard.
 */
const WORDS = ['cat', 'catch', 'cater', 'catz', 'cat~', 'catédrale', 'cau', 'dog', 'do_it', 'tea'];

/** A fixture database plus its raw SQL client, for arranging rows the operations never write. */
async function fixture(words: readonly string[] = WORDS) {
  const reports: unknown[] = [];
  const handle = await openMemoryHandle(await buildDictionaryBytes(words));
  const sql = sqlClientOf(handle);
  // Both clients sit on one handle, so a row arranged through sql is visible to db. The callback
  // takes the crash reporter's place and collects what it is given.
  const db = createWordDatabase(sql, (e) => reports.push(e));
  return { db, sql, reports };
}

describe('dictionary look-ups', () => {
  // Only whole words count: "ca" is merely a prefix, and "cats" is not in the fixture. Whatever
  // the case asked for, the row carries the stored lower-case spelling.
  it.each([
    ['Cat', true],
    ['CAT', true],
    ['cat', true],
    ['ca', false],
    ['cats', false],
  ])('lookUpWord(%s) finds a row: %s', async (word, found) => {
    const { db } = await fixture();
    const rows = await db.lookUpWord(word);
    expect(rows).toEqual(found ? [{ word: 'cat' }] : []);
  });

  it.each([
    // Every continuation counts, also one past 'z' in the key order.
    ['CAT', ['cat', 'catch', 'cater', 'catz', 'cat~', 'catédrale']],
    ['Cat', ['cat', 'catch', 'cater', 'catz', 'cat~', 'catédrale']],
    ['CATÉ', ['catédrale']],
    ['CATC', ['catch']],
    ['TEAS', []],
    // Wildcard characters in a prefix match only themselves.
    ['DO_', ['do_it']],
    ['D_', []],
    ['%', []],
    ['DO\\', []],
  ])('findWordsWithPrefix(%s), in key order', async (prefix, expected) => {
    const { db } = await fixture();
    const text = await db.findWordsWithPrefix(prefix);
    expect(wordsOfText(text)).toEqual(expected);
    // Checks the raw text as well as the list: CATC must give " catch " with a space on both
    // sides, and no match must give an empty text rather than a lone space.
    expect(text).toBe(expected.length === 0 ? '' : ` ${expected.join(' ')} `);
  });

  it('prefix searches asked together go in one statement, and each gets its own words', async () => {
    const { db, sql } = await fixture();
    let statements = 0;
    // A second database over the same data, whose client counts the queries passing through it.
    const counting = createWordDatabase(
      {
        query: (q, p) => {
          statements++;
          return sql.query(q, p);
        },
        execute: (q, p) => sql.execute(q, p),
      },
      () => {},
    );
    // "cat" and "CAT" are the same search once lower-cased, yet both callers need an answer. The
    // last two are names found on every plain object, so answers looked up carelessly by prefix
    // could return an inherited member instead of an empty text.
    const prefixes = ['CATC', 'cat', 'CAT', 'TEAS', 'DO_', 'constructor', '__proto__'];
    // All the calls are made before any is awaited; that is what lets them share a statement.
    const answers = await Promise.all(prefixes.map((p) => counting.findWordsWithPrefix(p)));
    expect(statements).toBe(1);
    // The reference answers come from searches awaited one at a time, so no two of them can share
    // a batch.
    for (const [i, prefix] of prefixes.entries())
      expect(answers[i]).toBe(await db.findWordsWithPrefix(prefix));
    expect(wordsOfText(answers[1]!)).toEqual(['cat', 'catch', 'cater', 'catz', 'cat~', 'catédrale']);
    expect(answers[2]).toBe(answers[1]);
  });

  it('a failed batch fails every search in it, and the next batch runs again', async () => {
    const { sql } = await fixture();
    // Read again at every query, so changing it later brings the same client back to life.
    let fail = true;
    const flaky = createWordDatabase(
      {
        query: (q, p) => (fail ? Promise.reject(new Error('worker gone')) : sql.query(q, p)),
        execute: (q, p) => sql.execute(q, p),
      },
      () => {},
    );
    // Waits for both searches even though they reject; Promise.all would stop at the first failure
    // and hide the second.
    const results = await Promise.allSettled([
      flaky.findWordsWithPrefix('cat'),
      flaky.findWordsWithPrefix('dog'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    // The same database object must recover: a failed batch may not linger and answer the next
    // search.
    expect(await flaky.findWordsWithPrefix('dog')).toBe(' dog ');
  });

  it('addWord adds a word once, replacing an equal row', async () => {
    const { db, sql } = await fixture();
    await db.addWord('zen');
    // The word is the table's primary key, so a plain insert would reject here and fail the test.
    await db.addWord('zen');
    expect(await db.lookUpWord('ZEN')).toEqual([{ word: 'zen' }]);
    expect(await sql.query("SELECT count(*) AS n FROM words WHERE word = 'zen'")).toEqual([{ n: 1 }]);
  });

  // QUI must find words and QU_ must find none, since the underscore stands for itself. Both have
  // to be answered by a range on the key.
  it.each([
    ['QUI', 'quiet'],
    ['QU_', undefined],
  ])('the search for %s uses the key, not a table scan, on the real dictionary', async (prefix, sample) => {
    const seen: { sql: string; params: readonly SqlValue[] }[] = [];
    const real = await openMemorySql();
    // Passes each query on unchanged but keeps its text and parameters, so that the very statement
    // the search issued can be explained afterwards.
    const recording: SqlClient = {
      query: (sql, params = []) => {
        seen.push({ sql, params });
        return real.query(sql, params);
      },
      execute: (sql, params) => real.execute(sql, params),
    };
    const db = createWordDatabase(recording, () => {});
    const words = wordsOfText(await db.findWordsWithPrefix(prefix));
    if (sample) expect(words).toContain(sample);
    else expect(words).toEqual([]);
    const [statement] = seen;
    // SQLite describes how it would run the statement, with the same values bound. In the detail
    // text, SEARCH means that a key or index is used, and SCAN that every row is visited.
    const plan = await real.query(`EXPLAIN QUERY PLAN ${statement!.sql}`, statement!.params);
    const details = plan.map((row) => String(row.detail));
    expect(details.some((d) => d.startsWith('SEARCH words'))).toBe(true);
    // The list of prefixes itself is walked; the dictionary never is.
    expect(details.some((d) => d.startsWith('SCAN') && !d.startsWith('SCAN p'))).toBe(false);
  });
});

describe('found words: joining and splitting', () => {
  // Empty words are dropped before joining, so no stray comma is stored; a list of only empty
  // words becomes an empty text.
  it.each([
    [['TEA', 'EAT'], 'TEA,EAT'],
    [['TEA', '', 'EAT'], 'TEA,EAT'],
    [['', 'TEA', ''], 'TEA'],
    [['', ''], ''],
    [[], ''],
  ])('join %j gives %j', (words, joined) => {
    expect(joinFoundWords(words)).toBe(joined);
  });

  // Splitting does not trim, so spaces around a word survive. The empty text gives no words, where
  // a bare split would give one empty word.
  it.each([
    ['TEA', ['TEA']],
    ['TEA,EAT', ['TEA', 'EAT']],
    [' TEA, EAT ', [' TEA', ' EAT ']],
    ['', []],
  ])('split %j gives %j', (stored, words) => {
    expect(splitFoundWords(stored)).toEqual(words);
  });

  it('saveProgress then loadFoundWords, per board', async () => {
    const { db } = await fixture();
    await db.saveProgress(BOARD, ['TEA', '', 'EAT']);
    await db.saveProgress(OTHER, ['CAB']);
    expect(await db.loadFoundWords(BOARD)).toEqual(['TEA', 'EAT']);
    expect(await db.loadFoundWords(OTHER)).toEqual(['CAB']);
    expect(await db.loadFoundWords('NOSUCHBOARDLETTERSX')).toEqual([]);
    // A second save replaces the board's row.
    await db.saveProgress(BOARD, ['TEA', 'EAT', 'ATE']);
    expect(await db.loadFoundWords(BOARD)).toEqual(['TEA', 'EAT', 'ATE']);
    // Three saves but two boards, so the second save for BOARD replaced its row instead of adding
    // one.
    expect((await db.loadProgressRows()).progress).toHaveLength(2);
  });

  it('a NULL found_words reads as no words', async () => {
    const { db, sql } = await fixture();
    // The column allows NULL, and every reader of found words has to cope with it, so the row is
    // written with raw SQL.
    await sql.execute('INSERT INTO puzzle_progress VALUES (?, NULL)', [BOARD]);
    expect(await db.loadFoundWords(BOARD)).toEqual([]);
    expect(await db.countFoundWords()).toBe(0);
    expect(await db.exportProgressLines()).toEqual([]);
  });
});

describe('total points', () => {
  // Callers must be able to tell "never computed" from a real total of 0, so a missing row may not
  // be read as 0.
  it('a board without a row gives undefined, not 0; a saved 0 stays 0', async () => {
    const { db } = await fixture();
    expect(await db.loadTotalPoints(BOARD)).toBeUndefined();
    await db.saveTotalPoints(BOARD, 0);
    expect(await db.loadTotalPoints(BOARD)).toBe(0);
    await db.saveTotalPoints(BOARD, 412);
    expect(await db.loadTotalPoints(BOARD)).toBe(412);
  });

  it('a stored value that is not an integer is an error for the reader', async () => {
    const { db, sql } = await fixture();
    // SQLite's INTEGER column type is only a preference: text that does not look like a number is
    // stored as text, so the reader has to check the type itself.
    await sql.execute("INSERT INTO puzzle_total_points VALUES (?, 'lots')", [BOARD]);
    await expect(db.loadTotalPoints(BOARD)).rejects.toThrow(TypeError);
  });
});

describe('progress rows and counts', () => {
  it('empty progress gives two empty lists even when totals exist', async () => {
    const { db } = await fixture();
    // A total without progress is left out of the result; it appears only once a progress row
    // exists.
    await db.saveTotalPoints(BOARD, 300);
    expect(await db.loadProgressRows()).toEqual({ progress: [], totals: [] });
    await db.saveProgress(BOARD, ['TEA']);
    expect(await db.loadProgressRows()).toEqual({
      progress: [{ letters: BOARD, found_words: 'TEA' }],
      totals: [{ letters: BOARD, total_points: 300 }],
    });
  });

  it.each([
    ['no rows', [], 0],
    ['A,B,C and D', [['A', 'B', 'C'], ['D']], 4],
    ['a board saved with no words', [['']], 0],
  ])('countFoundWords over %s', async (_, boards, expected) => {
    const { db } = await fixture();
    // The index replaces the last letter, giving each list its own 19-letter key. The board saved
    // with one empty word stores an empty text and must count as 0, not 1.
    for (const [i, words] of boards.entries()) await db.saveProgress(`${BOARD.slice(0, 18)}${i}`, words);
    expect(await db.countFoundWords()).toBe(expected);
  });

  it('exportProgressLines keeps row order and skips short boards and boards without words', async () => {
    const { db, sql } = await fixture();
    await db.saveProgress(BOARD, ['TEA', 'EAT']);
    await db.saveProgress('SHORT', ['TEA']);
    await db.saveProgress(OTHER, ['', '']);
    // Inserted directly because saveProgress drops empty entries. The export has to clean up such
    // a row itself, turning ",CAB,,BAD," into "CAB,BAD".
    await sql.execute('INSERT INTO puzzle_progress VALUES (?, ?)', ['ZZZZZZZZZZZZZZZZZZZ', ',CAB,,BAD,']);
    // Twenty letters: the length must match exactly, so longer boards are skipped just like
    // shorter ones.
    await db.saveProgress(`${BOARD}X`, ['TEA']);
    expect(await db.exportProgressLines()).toEqual([`${BOARD}:TEA,EAT`, 'ZZZZZZZZZZZZZZZZZZZ:CAB,BAD']);
  });

  it('an empty table exports nothing', async () => {
    const { db } = await fixture();
    expect(await db.exportProgressLines()).toEqual([]);
  });
});

describe('daily plays', () => {
  it('each stored daily board by date, played only with a word found on its letters', async () => {
    const { db, sql } = await fixture();
    // Boards A to E each get a daily row and differ in their progress: A has words, B an empty
    // list, C only commas, D a NULL and E no row at all. F has words but no daily row.
    const boards = ['A', 'B', 'C', 'D', 'E', 'F'].map((c) => c.repeat(19));
    await db.saveDaily('2026-12-01', boards[0]!);
    await db.saveDaily('2026-12-02', boards[1]!);
    await db.saveDaily('2026-12-03', boards[2]!);
    await db.saveDaily('2026-12-04', boards[3]!);
    await db.saveDaily('2026-12-05', boards[4]!);
    await sql.execute('INSERT INTO dailies VALUES (?, NULL)', ['2026-12-06']);
    await db.saveProgress(boards[0]!, ['TEA', 'EAT']);
    await db.saveProgress(boards[1]!, []);
    await sql.execute('INSERT INTO puzzle_progress VALUES (?, ?)', [boards[2]!, ',,']);
    await sql.execute('INSERT INTO puzzle_progress VALUES (?, NULL)', [boards[3]!]);
    // Progress on a board that no daily row names adds no day.
    await db.saveProgress(boards[5]!, ['CAB']);
    const plays = await db.loadDailyPlays();
    // Sorted here so that the test does not depend on row order; dates in this form sort correctly
    // as text.
    expect(plays.sort((a, b) => a.date.localeCompare(b.date))).toEqual([
      { date: '2026-12-01', played: true },
      { date: '2026-12-02', played: false },
      { date: '2026-12-03', played: false },
      { date: '2026-12-04', played: false },
      { date: '2026-12-05', played: false },
      { date: '2026-12-06', played: false },
    ]);
  });

  it('a date stored again with another board counts that board', async () => {
    const { db } = await fixture();
    await db.saveDaily('2026-12-01', BOARD);
    await db.saveDaily('2026-12-01', OTHER);
    // Only the second board has a word, so the day counts as played only if the later save
    // replaced the first.
    await db.saveProgress(OTHER, ['CAB']);
    expect(await db.loadDailyPlays()).toEqual([{ date: '2026-12-01', played: true }]);
  });
});

describe('values from outside are bound, never spliced', () => {
  // Quotes, a statement end, a comment mark and an always-true condition: each would change the
  // SQL if it were pasted into the statement.
  const hostile = ["O'REILLY", '"); DROP TABLE words; --', "' OR '1'='1", 'SELECT * FROM words'];

  it.each(hostile)('%s is stored and matched literally', async (value) => {
    const { db } = await fixture();
    await db.saveProgress(value, [value, 'TEA']);
    await db.saveTotalPoints(value, 7);
    await db.saveDaily(value, value);
    await db.addWord(value.toLowerCase());
    // The comma separates stored words, so a value containing one would come back as several
    // words.
    expect(await db.loadFoundWords(value)).toEqual(
      value.includes(',') ? [...value.split(','), 'TEA'] : [value, 'TEA'],
    );
    expect(await db.loadTotalPoints(value)).toBe(7);
    expect(await db.lookUpWord(value)).toEqual([{ word: value.toLowerCase() }]);
    // An unrelated board must stay empty, which a condition that matched every row would break.
    // The look-up after it shows that the dictionary table still exists.
    expect(await db.loadFoundWords(BOARD)).toEqual([]);
    expect(await db.lookUpWord('cat')).toHaveLength(1);
  });

  it('saveDaily replaces the row of the same date', async () => {
    const { db, sql } = await fixture();
    await db.saveDaily('2026-12-22', BOARD);
    await db.saveDaily('2026-12-22', OTHER);
    await db.saveDaily('2026-12-23', BOARD);
    expect(await sql.query('SELECT * FROM dailies ORDER BY date')).toEqual([
      { date: '2026-12-22', letters: OTHER },
      { date: '2026-12-23', letters: BOARD },
    ]);
  });
});

describe('order and failures', () => {
  it('writes nobody awaits are seen by a later read', async () => {
    const { db } = await fixture();
    void db.saveProgress(BOARD, ['TEA']);
    void db.saveTotalPoints(BOARD, 50);
    void db.saveProgress(BOARD, ['TEA', 'EAT']);
    // Three writes were issued without waiting, and the read returns the last list, so it ran
    // after all of them.
    expect(await db.loadFoundWords(BOARD)).toEqual(['TEA', 'EAT']);
    expect(await db.loadTotalPoints(BOARD)).toBe(50);
  });

  it('a failed write is reported, rejects for a caller who waits, and is never unhandled', async () => {
    const { db, sql, reports } = await fixture();
    // With its table gone every progress write fails, while the database itself stays open.
    await sql.execute('DROP TABLE puzzle_progress');
    void db.saveProgress(BOARD, ['TEA']);
    await expect(db.saveProgress(OTHER, ['EAT'])).rejects.toThrow(/puzzle_progress/);
    // Vitest fails the run on an unhandled rejection, so reaching here with two reports is the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toHaveLength(2);
  });

  it('a failed read rejects to its caller and is not reported', async () => {
    const { db, sql, reports } = await fixture();
    await sql.execute('DROP TABLE puzzle_total_points');
    await expect(db.loadTotalPoints(BOARD)).rejects.toThrow();
    // Unlike a write, a read has a caller waiting for it, so the error goes there and nowhere
    // else.
    expect(reports).toEqual([]);
  });
});

describe('patch words on a version change', () => {
  it.each([
    ['a fresh install', undefined, true],
    ['an upgrade', '1.0.6', true],
    ['the same version', '1.1.0', false],
  ])('%s', async (_, stored, added) => {
    const db = await openFixtureWordDatabase(WORDS);
    // For a fresh install the preference is left out altogether instead of being set to undefined.
    const app = createTestApp({ db, ...(stored ? { prefs: { LAST_RECORDED_APP_VERSION: stored } } : {}) });
    app.settings.loadAll();
    await runVersionCheck(app);
    // None of these words is in the fixture, so a row can only come from the version check. The
    // mixed case does not matter to the look-up, and the second argument of expect names the word
    // when a case fails.
    for (const word of ['TRUE', 'False', 'zen', 'taser']) {
      expect(await db.lookUpWord(word), word).toHaveLength(added ? 1 : 0);
    }
    expect(app.settings.get('LAST_RECORDED_APP_VERSION')).toBe('1.1.0');
  });
});
