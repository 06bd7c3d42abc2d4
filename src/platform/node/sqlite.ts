// SQLite in memory under Node (tests, tools, bench): the same engine as the browser, loaded from the
// dictionary asset's bytes.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DICTIONARY_SCHEMA } from '../../storage/schema';
import type { WordDatabase } from '../../storage/wordDatabase';
import { createWordDatabase } from '../../storage/wordDb';
import type { DefinitionsStore, SqlClient } from '../ports';
import { readTextsWith, runStatement } from '../web/sqliteStatements';

export const WORDS_DB_PATH = fileURLToPath(new URL('../../../public/assets/words.db', import.meta.url));
export const DEFINITIONS_DB_PATH = fileURLToPath(
  new URL('../../../public/assets/definitions.db', import.meta.url),
);

let engine: Promise<Sqlite3Static> | null = null;

/** The engine is loaded once per process; every database is its own in-memory handle. */
export function loadSqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    readTextsWith(sqlite3);
    return sqlite3;
  });
  return engine;
}

async function readAsset(path: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (e) {
    throw new Error(`${path} is missing; run \`npm run assets\` first`, { cause: e });
  }
}

export function readWordsAsset(): Promise<Uint8Array> {
  return readAsset(WORDS_DB_PATH);
}

export function readDefinitionsAsset(): Promise<Uint8Array> {
  return readAsset(DEFINITIONS_DB_PATH);
}

/** A fresh in-memory handle holding a copy of the given database file. */
export async function openMemoryHandle(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await loadSqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  // FREEONCLOSE hands the buffer to SQLite, also when deserialising fails.
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  try {
    db.checkRc(rc);
    // Bytes that are not a database are only noticed on first read; fail here instead.
    db.exec('SELECT count(*) FROM sqlite_schema');
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

export function sqlClientOf(db: Database): SqlClient {
  // Each call runs synchronously when it is made, so statements run in the order they were submitted.
  return {
    async query(sql, params) {
      return runStatement(db, sql, params);
    },
    async execute(sql, params) {
      runStatement(db, sql, params);
    },
  };
}

/** An in-memory database loaded from the given file bytes (default: the built dictionary asset). */
export async function openMemorySql(bytes?: Uint8Array): Promise<SqlClient> {
  return sqlClientOf(await openMemoryHandle(bytes ?? (await readWordsAsset())));
}

function logReport(error: unknown): void {
  console.error('word database write failed:', error);
}

/** The definitions file in memory (default: the built asset), as the browser's store serves it. */
export async function openNodeDefinitions(bytes?: Uint8Array): Promise<DefinitionsStore> {
  return sqlClientOf(await openMemoryHandle(bytes ?? (await readDefinitionsAsset())));
}

/** The game's word database over an in-memory copy of the given file (default: the built asset). */
export async function openNodeWordDatabase(
  bytes?: Uint8Array,
  report: (error: unknown) => void = logReport,
): Promise<WordDatabase> {
  return createWordDatabase(await openMemorySql(bytes), report);
}

/** The bytes of a database file with the game's tables and the given words (stored lower case). */
export async function buildDictionaryBytes(words: Iterable<string>): Promise<Uint8Array> {
  const sqlite3 = await loadSqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const statement of DICTIONARY_SCHEMA) db.exec(statement);
    const sorted = [...new Set([...words].map((w) => w.toLowerCase()))].sort();
    db.transaction(() => {
      const insert = db.prepare('INSERT INTO words VALUES (?)');
      try {
        for (const word of sorted) insert.bind([word]).stepReset();
      } finally {
        insert.finalize();
      }
    });
    // VACUUM packs the pages, so the same words always give the same bytes.
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A small dictionary for tests: the game's tables holding only the given words. */
export async function openFixtureWordDatabase(
  words: Iterable<string>,
  report?: (error: unknown) => void,
): Promise<WordDatabase> {
  return openNodeWordDatabase(await buildDictionaryBytes(words), report);
}

/** Every dictionary word, for building a trie. */
export async function loadDictionaryWords(bytes?: Uint8Array): Promise<string[]> {
  const db = await openMemoryHandle(bytes ?? (await readWordsAsset()));
  try {
    return db.selectValues('SELECT word FROM words') as string[];
  } finally {
    db.close();
  }
}
