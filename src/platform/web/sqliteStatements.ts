// Runs one statement on an open SQLite handle; shared by the browser worker and the Node adapter.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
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

/** Runs the first statement of `sql` with its bound values; rows map column names to values. */
export function runStatement(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRow[] {
  const statement = prepared(db, sql);
  const rows: SqlRow[] = [];
  try {
    if (params && params.length > 0) statement.bind([...params]);
    const values: SqlValue[] = [];
    let columns: string[] | null = null;
    while (statement.step()) {
      columns ??= statement.getColumnNames();
      statement.get(values);
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i]!;
      rows.push(row);
    }
  } finally {
    statement.reset(true);
  }
  return rows;
}
