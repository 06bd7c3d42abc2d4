// The SQLite worker: owns the game's database handle, on the OPFS SAH pool, and runs its requests strictly
// in the order they arrive. The read-only definitions file shares the pool and has a handle of its own.
import type { Database, default as sqlite3InitModule } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type {
  DefinitionsAsset,
  OpenFailure,
  WorkerBatch,
  WorkerNotice,
  WorkerReplies,
  WorkerReply,
  WorkerRequest,
} from './sqliteProtocol';
import { DEFINITIONS_PREFIX, definitionsCopy, WORKING_COPY } from './sqliteProtocol';
import { readTextsWith, runStatement } from './sqliteStatements';

class OpenError extends Error {
  constructor(
    readonly failure: OpenFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The pool's folder in the origin's private file system (the library's default, named here). */
const POOL_DIRECTORY = '.opfs-sahpool';

let db: Database | null = null;
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
// The definitions file lives in the same pool, so it waits for the word database's open.
let markPoolReady: (pool: Pool) => void = () => {};
const poolReady = new Promise<Pool>((resolve) => {
  markPoolReady = resolve;
});
let definitions: { db: Database; version: string } | null = null;

/** The engine's wasm, compiled while the streaming download lasts; without the wasm MIME type, after it. */
async function compileEngine(): Promise<WebAssembly.Module> {
  const response = fetch(wasmUrl, { credentials: 'same-origin' });
  try {
    return await WebAssembly.compileStreaming(response);
  } catch {
    const again = await fetch(wasmUrl, { credentials: 'same-origin' });
    if (!again.ok) throw new Error(`${wasmUrl} answered ${again.status}`);
    return WebAssembly.compile(await again.arrayBuffer());
  }
}

/**
 * Loading the engine takes the longest part of a start, so it begins at once, while the lock is awaited;
 * and its wasm downloads and compiles while its script loads, instead of after it.
 */
async function loadEngine(): Promise<Sqlite3> {
  const [library, compiled] = await Promise.all([import('@sqlite.org/sqlite-wasm'), compileEngine()]);
  type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object;
  const init = library.default as unknown as (options: { instantiateWasm: Instantiate }) => Promise<Sqlite3>;
  let failed: (e: unknown) => void = () => {};
  const instantiation = new Promise<never>((_, reject) => {
    failed = reject;
  });
  return Promise.race([
    init({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(compiled, imports).then(done, failed);
        return {};
      },
    }),
    instantiation,
  ]);
}

const engine = loadEngine();
// An engine that fails to load is reported by the open request; keep it from counting as unhandled.
engine.catch(() => {});

/**
 * Holds the database lock for the life of this worker, so exactly one tab owns the pool. A tab that is
 * reloading still holds it for a moment while its old worker shuts down, so wait a little before deciding
 * that another tab has it.
 */
let lockHeld = false;

async function acquireLock(name: string, waitMs: number): Promise<void> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  // Without the Lock API the pool's exclusive access handles still keep a second tab out.
  if (!locks) return;
  // Asked without waiting first, so the page can say at once that it waits for another tab.
  if (await tryLock(name)) return;
  const notice: WorkerNotice = { notice: 'waiting-for-lock' };
  self.postMessage(notice);
  await new Promise<void>((granted, refused) => {
    locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        lockHeld = true;
        granted();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) =>
        refused(new OpenError('other-tab', 'the database is open in another tab', { cause: e })),
      );
  });
}

async function fetchAsset(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    throw new OpenError('asset', `could not download ${url}`, { cause: e });
  }
  if (!response.ok) throw new OpenError('asset', `${url} answered ${response.status}`);
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    // A connection lost part-way through the body is a failed download too.
    throw new OpenError('asset', `the download of ${url} broke off`, { cause: e });
  }
}

/** The dictionary's download when it began before the pool opened; null when it did not. */
let earlyAsset: Promise<Uint8Array | null> | null = null;

/**
 * On a first start, when the pool has no folder yet, the dictionary is needed for certain: its download
 * starts now, alongside the engine's, rather than once the pool is open. Any failure here leaves the
 * download to the open, which reports it.
 */
function fetchAssetEarly(url: string): void {
  earlyAsset ??= (async () => {
    try {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(POOL_DIRECTORY);
      return null;
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) return null;
    }
    return fetchAsset(url).catch(() => null);
  })();
}

/** Whether the lock is free this instant; it is then held for the life of this worker. */
async function tryLock(name: string): Promise<boolean> {
  const locks = (self.navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || lockHeld) return true;
  return new Promise<boolean>((answer) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          answer(false);
          return undefined;
        }
        lockHeld = true;
        answer(true);
        return new Promise<never>(() => {});
      })
      .catch(() => answer(false));
  });
}

/** The early open's result, for the page's own open to take over. */
let prepared: number | undefined;

/**
 * The early open, while the page loads. Where another tab holds the database, or anything fails, it
 * leaves everything to the page's own open, which waits and reports as it always does.
 */
async function prepare(assetUrl: string, lockName: string): Promise<void> {
  fetchAssetEarly(assetUrl);
  try {
    if (!(await tryLock(lockName))) return;
    prepared = await open(assetUrl, lockName, 0);
    // The summary built at start-up reads every stored word: bring those pages in now.
    db?.exec('SELECT sum(length(found_words)) FROM puzzle_progress');
  } catch {
    // The page's open tries again and reports what it finds.
  }
}

/** Opens the working copy; the result tells how long the asset copy took, when there was one. */
async function open(assetUrl: string, lockName: string, lockWaitMs: number): Promise<number | undefined> {
  if (db) return prepared;
  fetchAssetEarly(assetUrl);
  await acquireLock(lockName, lockWaitMs);
  let sqlite3: Awaited<typeof engine>;
  try {
    sqlite3 = await engine;
    readTextsWith(sqlite3);
  } catch (e) {
    throw new OpenError('engine', `the SQLite engine could not load: ${String(e)}`, { cause: e });
  }
  let pool: Pool;
  try {
    // On a failed start the pool's files must survive: they hold the player's progress.
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, preserveOnInitFailure: true });
  } catch (e) {
    throw new OpenError('storage', `browser storage is unavailable: ${String(e)}`, { cause: e });
  }
  // The asset is copied once; an existing working copy is never replaced by a newer asset.
  let importMs: number | undefined;
  if (!pool.getFileNames().includes(WORKING_COPY)) {
    const started = performance.now();
    // The early download serves one copy only; an open tried again downloads afresh.
    const early = await earlyAsset;
    earlyAsset = Promise.resolve(null);
    const bytes = early ?? (await fetchAsset(assetUrl));
    try {
      await pool.importDb(WORKING_COPY, bytes);
    } catch (e) {
      throw new OpenError('asset', `the dictionary could not be stored: ${String(e)}`, { cause: e });
    }
    importMs = performance.now() - started;
  }
  try {
    db = new pool.OpfsSAHPoolDb(WORKING_COPY);
    // The tab lock makes this worker the pool's only user, so SQLite may keep its page cache between
    // statements instead of re-reading storage for each one (about 1 ms a statement otherwise).
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
  } catch (e) {
    throw new OpenError('storage', `the database could not be opened: ${String(e)}`, { cause: e });
  }
  markPoolReady(pool);
  return importMs;
}

/**
 * The definitions file, fetched into the pool on first use and opened from there after; a newer version
 * replaces the stored one. A failed fetch or store leaves nothing behind, so the next use tries again.
 */
async function openDefinitions(asset: DefinitionsAsset): Promise<Database> {
  if (definitions?.version === asset.version) return definitions.db;
  const pool = await poolReady;
  const name = definitionsCopy(asset.version);
  if (!pool.getFileNames().includes(name)) {
    const bytes = await fetchAsset(asset.url);
    for (const old of pool.getFileNames()) if (old.startsWith(DEFINITIONS_PREFIX)) pool.unlink(old);
    await pool.reserveMinimumCapacity(pool.getFileCount() + 2);
    try {
      await pool.importDb(name, bytes);
    } catch (e) {
      pool.unlink(name);
      throw new Error(`the definitions could not be stored: ${String(e)}`, { cause: e });
    }
  }
  let opened: Database | null = null;
  try {
    opened = new pool.OpfsSAHPoolDb(name);
    opened.exec('PRAGMA locking_mode = EXCLUSIVE');
    // A copy that is not the definitions file is noticed here; dropping it lets the next use fetch again.
    opened.exec('SELECT 1 FROM entries LIMIT 1');
  } catch (e) {
    opened?.close();
    pool.unlink(name);
    throw new Error(`the stored definitions could not be read: ${String(e)}`, { cause: e });
  }
  definitions?.db.close();
  definitions = { db: opened, version: asset.version };
  return opened;
}

async function handleDefinitions(request: WorkerRequest & { kind: 'definitions' }): Promise<WorkerReply> {
  try {
    const rows = runStatement(await openDefinitions(request.asset), request.sql, request.params);
    return { id: request.id, ok: true, rows };
  } catch (e) {
    // Never an open failure of the game's database: the card shows it and play goes on.
    return { id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

async function handle(request: WorkerRequest): Promise<WorkerReply | null> {
  try {
    if (request.kind === 'prepare') {
      await prepare(request.assetUrl, request.lockName);
      return null;
    }
    if (request.kind === 'open') {
      const importMs = await open(request.assetUrl, request.lockName, request.lockWaitMs);
      return importMs === undefined
        ? { id: request.id, ok: true, rows: [], imported: false }
        : { id: request.id, ok: true, rows: [], imported: true, importMs };
    }
    if (request.kind === 'definitions') return await handleDefinitions(request);
    if (!db) throw new Error('the database is not open');
    const rows = runStatement(db, request.sql, request.params);
    return { id: request.id, ok: true, rows: request.kind === 'query' ? rows : [] };
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    return e instanceof OpenError
      ? { id: request.id, ok: false, message, failure: e.failure }
      : { id: request.id, ok: false, message };
  }
}

// One FIFO queue: each request starts only when the one before it has finished. The definitions have a
// queue of their own, so that their first download never holds up the game's statements.
let queue: Promise<void> = Promise.resolve();
let definitionsQueue: Promise<void> = Promise.resolve();

function enqueue(tail: Promise<void>, batch: WorkerBatch): Promise<void> {
  if (batch.length === 0) return tail;
  return tail.then(async () => {
    const replies: WorkerReplies = [];
    for (const request of batch) {
      const reply = await handle(request);
      if (reply) replies.push(reply);
    }
    if (replies.length > 0) self.postMessage(replies);
  });
}

self.onmessage = (event: MessageEvent<WorkerBatch>) => {
  const batch = event.data;
  queue = enqueue(
    queue,
    batch.filter((r) => r.kind !== 'definitions'),
  );
  definitionsQueue = enqueue(
    definitionsQueue,
    batch.filter((r) => r.kind === 'definitions'),
  );
};
