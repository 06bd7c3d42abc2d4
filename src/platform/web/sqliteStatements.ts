// Runs one statement on an open SQLite handle; shared by the browser worker and the Node adapter.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../ports';

// The game runs a dozen fixed statements, some hundreds of times in a row (the solver's prefix queries):
// compiling each only once, and naming the columns once per run rather than per row, is most of their cost.
const MAX_CACHED = 64;
const caches = new WeakMap<Database, Map<string, PreparedStatement>>();

function prepared(db: Database, sql: string): PreparedStatement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    if (cache.size >= MAX_CACHED) {
      for (const old of cache.values()) old.finalize();
      cache.clear();
    }
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

const SQLITE_TEXT = 3;
let engineWasm: Sqlite3Static['wasm'] | null = null;
const decoder = new TextDecoder();

/**
 * Lets texts be read straight from the engine's memory. Through the statement, each text value cost
 * several wrapped calls and a scan for its end: 2,500 of them were most of reading a heavy player's progress.
 */
export function readTextsWith(sqlite3: Sqlite3Static): void {
  engineWasm = sqlite3.wasm;
}

/** Reads the current row's value of a column: texts from the engine's memory, the rest through the statement. */
type ColumnReader = (i: number) => SqlValue;

function columnReader(statement: PreparedStatement): ColumnReader {
  const wasm = engineWasm;
  if (!wasm) return (i) => statement.get(i) as SqlValue;
  // Looked up once per run: the statement's pointer is a getter behind a map.
  const {
    sqlite3_column_type: typeOf,
    sqlite3_column_text: textOf,
    sqlite3_column_bytes: bytesOf,
  } = wasm.exports;
  const pointer = statement.pointer;
  return (i) => {
    if (typeOf(pointer, i) !== SQLITE_TEXT) return statement.get(i) as SqlValue;
    // The text first, then its length in bytes, as SQLite asks.
    const at = Number(textOf(pointer, i));
    const bytes = bytesOf(pointer, i) as number;
    if (bytes === 0) return '';
    const heap = wasm.heap8u();
    // A decoder takes no view of shared memory.
    return decoder.decode(
      heap.buffer instanceof ArrayBuffer ? heap.subarray(at, at + bytes) : heap.slice(at, at + bytes),
    );
  };
}

/** Runs the first statement of `sql` with its bound values; rows map column names to values. */
export function runStatement(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRow[] {
  const statement = prepared(db, sql);
  const rows: SqlRow[] = [];
  try {
    if (params && params.length > 0) statement.bind([...params]);
    let columns: string[] | null = null;
    let read: ColumnReader | null = null;
    while (statement.step()) {
      columns ??= statement.getColumnNames();
      read ??= columnReader(statement);
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = read(i);
      rows.push(row);
    }
  } finally {
    statement.reset(true);
  }
  return rows;
}
