/*
 * Checks the in-memory SQLite handles used under Node, from opening bytes to reading values back.
 * Tests that read the words asset, directly or by opening without bytes, need it built on disk.
 */
import { describe, expect, it } from 'vitest';
import { buildDictionaryBytes, loadDictionaryWords, openMemorySql, readWordsAsset } from './sqlite';

describe('in-memory databases under Node', () => {
  it('bytes that are not a database fail at open, not at the first look-up', async () => {
    await expect(openMemorySql(new TextEncoder().encode('<!doctype html><p>not found'))).rejects.toThrow();
  });

  it('the asset holds the four tables, and copies opened from it are independent', async () => {
    const bytes = await readWordsAsset();
    const a = await openMemorySql(bytes);
    const b = await openMemorySql(bytes);
    const tables = await a.query("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['dailies', 'puzzle_progress', 'puzzle_total_points', 'words']);
    // Opening copies the bytes into the engine's memory for each handle, so this row exists only
    // in the first database.
    await a.execute('INSERT INTO puzzle_progress VALUES (?, ?)', ['YKNMROICBOFEUPWTSLA', 'TEA']);
    expect(await b.query('SELECT * FROM puzzle_progress')).toEqual([]);
  });

  it('fixture bytes hold their words in lower case, once each', async () => {
    // 'Tea' and 'tea' become one word after lower-casing, and sorting before the insert puts 'eat'
    // first.
    expect(await loadDictionaryWords(await buildDictionaryBytes(['Tea', 'tea', 'EAT']))).toEqual([
      'eat',
      'tea',
    ]);
  });

  // Texts are read from the engine's memory by their length in bytes: each kind of value comes back as stored.
  it.each([
    ['an empty text', "''", ''],
    ['accented letters', "'ÉTÉ,ÇA'", 'ÉTÉ,ÇA'],
    ['characters outside the basic plane', "'A😀B'", 'A😀B'],
    ['a text holding a NUL', "'A' || char(0) || 'B'", 'A\u0000B'],
    ['NULL', 'NULL', null],
    ['an integer', '42', 42],
    ['an integer past 2^53', '9007199254740993', 9007199254740993n],
    ['a real', '1.5', 1.5],
    ['a blob', "x'00ff'", new Uint8Array([0, 255])],
  ])('%s', async (_, expression, value) => {
    const sql = await openMemorySql();
    // The second column shows that reading the first value, whatever its type or byte length,
    // leaves the one after it intact.
    expect(await sql.query(`SELECT ${expression} AS v, 'after' AS w`)).toEqual([{ v: value, w: 'after' }]);
  });
});
