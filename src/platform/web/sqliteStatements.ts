// Runs one statement on an open SQLite handle; shared by the browser worker and the Node adapter.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../ports';

export function runStatement(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRow[] {
  const rows =
    params && params.length > 0
      ? db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' })
      : db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
  // The engine hands out null-prototype objects; plain ones compare and print like any other record.
  return rows.map((row) => ({ ...row }) as SqlRow);
}
