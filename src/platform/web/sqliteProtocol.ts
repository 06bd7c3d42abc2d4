// Messages between the page and the SQLite worker.
import type { SqlRow, SqlValue } from '../ports';

/** Why the database could not be opened; the page turns each into its own screen. */
export type OpenFailure = 'other-tab' | 'engine' | 'storage' | 'asset';

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string; lockName: string; lockWaitMs: number }
  | { id: number; kind: 'query' | 'execute'; sql: string; params: SqlValue[] };

export type WorkerReply =
  | { id: number; ok: true; rows: SqlRow[]; imported?: boolean; importMs?: number }
  | { id: number; ok: false; message: string; failure?: OpenFailure };

/**
 * Requests made in the same task travel as one message, and their replies as one message, in order:
 * the solver queues hundreds of look-ups at once, and a message each way per statement would cost more
 * than the statements.
 */
export type WorkerBatch = WorkerRequest[];
export type WorkerReplies = WorkerReply[];

/** The working copy's name in the pool. */
export const WORKING_COPY = '/asset_database.db';

/** Where index.html leaves the worker it started before the app's scripts loaded. */
export const EARLY_WORKER = 'zantricSqliteWorker';
