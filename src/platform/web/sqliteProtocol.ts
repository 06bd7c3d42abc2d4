// Messages between the page and the SQLite worker.
import type { SqlRow, SqlValue } from '../ports';

/** Why the database could not be opened; the page turns each into its own screen. */
export type OpenFailure = 'other-tab' | 'storage' | 'asset';

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string; lockName: string; lockWaitMs: number }
  | { id: number; kind: 'query' | 'execute'; sql: string; params: SqlValue[] };

export type WorkerReply =
  | { id: number; ok: true; rows: SqlRow[]; imported?: boolean; importMs?: number }
  | { id: number; ok: false; message: string; failure?: OpenFailure };

/** The working copy's name in the pool. */
export const WORKING_COPY = '/asset_database.db';
