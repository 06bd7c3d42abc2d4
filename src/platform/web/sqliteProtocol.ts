// Messages between the page and the SQLite worker.
import type { SqlRow, SqlValue } from '../ports';

/** Why the database could not be opened; the page turns each into its own screen. */
export type OpenFailure = 'other-tab' | 'engine' | 'storage' | 'asset';

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string; lockName: string; lockWaitMs: number }
  /**
   * Sent by index.html as the worker starts: open now if no other tab holds the database, and read the
   * progress rows into SQLite's cache, while the page's scripts still load. No reply; the page's own open
   * then finds the database open.
   */
  | { id: number; kind: 'prepare'; assetUrl: string; lockName: string }
  | { id: number; kind: 'query' | 'execute'; sql: string; params: SqlValue[] }
  | { id: number; kind: 'definitions'; asset: DefinitionsAsset; sql: string; params: SqlValue[] };

/** The definitions file to read from: its URL, and its version, which names the stored copy. */
export interface DefinitionsAsset {
  url: string;
  version: string;
}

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

/** Told to the page outside any reply: the database lock is held elsewhere, and the open waits for it. */
export type WorkerNotice = { notice: 'waiting-for-lock' };

/** The working copy's name in the pool. */
export const WORKING_COPY = '/asset_database.db';

/** The stored definitions file's name in the pool; a new version replaces older ones. */
export const DEFINITIONS_PREFIX = '/definitions-';
export function definitionsCopy(version: string): string {
  return `${DEFINITIONS_PREFIX}${version.replace(/[^\w-]/g, '')}.db`;
}
/** Where index.html leaves the worker it started before the app's scripts loaded. */
export const EARLY_WORKER = 'zantricSqliteWorker';
/** The Web Lock that makes one tab the owner of the database. */
export const DB_LOCK_NAME = 'zantric-word-database';
