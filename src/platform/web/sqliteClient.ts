// The page's side of the SQLite worker: a promise client whose statements run in submission order.
import type { DefinitionsStore, SqlClient, SqlRow, SqlValue } from '../ports';
import {
  DB_LOCK_NAME,
  type DefinitionsAsset,
  EARLY_WORKER,
  type OpenFailure,
  type WorkerBatch,
  type WorkerNotice,
  type WorkerReplies,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteProtocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

const SCREEN: Record<OpenFailure, { title: string; detail: string }> = {
  'other-tab': {
    title: 'Zantric is open in another tab',
    detail:
      'Zantric can run in only one tab or window at a time. Close this tab and go on playing in the other one, or close the other one and reload this page. Your progress is safe.',
  },
  engine: {
    title: 'Zantric could not start its database',
    detail:
      'A part of the game could not be loaded. Check the connection, then reload the page. Nothing stored was deleted.',
  },
  storage: {
    title: 'Zantric could not open its storage',
    detail:
      'This browser did not let Zantric use its storage on this device (private browsing or a full disk can cause this). Nothing stored was deleted. Reload the page to try again.',
  },
  asset: {
    title: 'Zantric could not load its dictionary',
    detail: 'The word list could not be downloaded or stored. Check the connection, then reload the page.',
  },
};

/** The word database could not be opened; `title` and `message` are written for the player. */
export class WordDatabaseOpenError extends Error {
  readonly title: string;
  constructor(
    readonly failure: OpenFailure,
    readonly technical: string,
  ) {
    // The crash reporter gets the technical reason as the cause; the message is the player's text.
    super(SCREEN[failure].detail, { cause: new Error(technical) });
    this.name = 'WordDatabaseOpenError';
    this.title = SCREEN[failure].title;
  }
}

export class WorkerSqlClient implements SqlClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;
  private outbox: WorkerBatch = [];

  constructor(
    private readonly worker: Worker,
    onWaitingForLock: () => void = () => {},
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReplies | WorkerNotice>) => {
      const data = event.data;
      if (!Array.isArray(data)) {
        if (data.notice === 'waiting-for-lock') onWaitingForLock();
        return;
      }
      for (const reply of data) this.settle(reply);
    };
    // A worker that dies (failed to load, out of memory) fails everything queued and everything after.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`the SQLite worker failed: ${event.message || 'it could not start'}`));
    };
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply);
    else
      waiting.reject(
        reply.failure ? new WordDatabaseOpenError(reply.failure, reply.message) : new Error(reply.message),
      );
  }

  private flush(): void {
    const batch = this.outbox;
    this.outbox = [];
    if (this.broken) return;
    this.worker.postMessage(batch);
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private send(request: Outgoing): Promise<WorkerReply & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.outbox.length === 0) queueMicrotask(() => this.flush());
      this.outbox.push({ ...request, id } as WorkerRequest);
    });
  }

  /** Opens the pool's working copy, importing the asset first when the pool lacks it. */
  async open(
    assetUrl: string,
    lockName: string,
    lockWaitMs: number,
  ): Promise<{ imported: boolean; importMs: number }> {
    const reply = await this.send({ kind: 'open', assetUrl, lockName, lockWaitMs });
    return { imported: reply.imported === true, importMs: reply.importMs ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ kind: 'query', sql, params: [...params] })).rows;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.send({ kind: 'execute', sql, params: [...params] });
  }

  /** A read on the definitions file, which the worker fetches and stores on first use. */
  async definitions(
    asset: DefinitionsAsset,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<SqlRow[]> {
    return (await this.send({ kind: 'definitions', asset, sql, params: [...params] })).rows;
  }
}

/** The offline definitions, read through the game's SQLite worker. */
export function workerDefinitions(sql: WorkerSqlClient, asset: DefinitionsAsset): DefinitionsStore {
  return { query: (text, params) => sql.definitions(asset, text, params) };
}

export interface OpenedBrowserSql {
  sql: WorkerSqlClient;
  /** True when this start copied the packaged asset into the pool. */
  imported: boolean;
  /** Time spent downloading and copying the asset (0 when it was not copied). */
  importMs: number;
  /** The whole open, from starting the worker to the open database. */
  openMs: number;
}

/**
 * The worker index.html started, unless it failed to load: then a new one gets the same failure and
 * reports it through the client. Taken once, and in the same task as the client's own error handler is
 * set, so no error falls between the two.
 */
function takeEarlyWorker(): Worker | null {
  const holder = window as unknown as Record<string, (Worker & { failed?: boolean }) | undefined>;
  const early = holder[EARLY_WORKER];
  delete holder[EARLY_WORKER];
  if (!early) return null;
  if (early.failed) {
    early.terminate();
    return null;
  }
  early.onerror = null;
  return early;
}

/**
 * Starts the worker and opens the database; rejects with a WordDatabaseOpenError the player can read.
 * `onWaitingForLock` runs as soon as the open has to wait for another tab to let go of the database.
 */
export async function openBrowserSql(
  baseUrl: string,
  onWaitingForLock: () => void = () => {},
): Promise<OpenedBrowserSql> {
  const started = performance.now();
  // Best effort: persistent storage keeps the browser from evicting the player's progress.
  navigator.storage?.persist?.().catch(() => {});
  let worker: Worker;
  try {
    worker =
      takeEarlyWorker() ??
      new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  } catch (e) {
    throw new WordDatabaseOpenError('storage', `the SQLite worker could not start: ${String(e)}`);
  }
  const sql = new WorkerSqlClient(worker, onWaitingForLock);
  const assetUrl = new URL('assets/words.db', baseUrl).href;
  try {
    const { imported, importMs } = await sql.open(assetUrl, DB_LOCK_NAME, 4000);
    return { sql, imported, importMs, openMs: performance.now() - started };
  } catch (e) {
    worker.terminate();
    if (e instanceof WordDatabaseOpenError) throw e;
    throw new WordDatabaseOpenError('storage', e instanceof Error ? e.message : String(e));
  }
}
