// The realtime database port for the operator's commands: over firebase-admin, over an in-memory tree,
// and a recorder that prints writes instead of making them (--dry-run).
import { readFileSync } from 'node:fs';
import { type App, applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Database, getDatabase } from 'firebase-admin/database';
import { createTreeDatabase, pathSegments } from '../../src/platform/local/tree';
import type { RealtimeDatabase } from '../../src/platform/ports';
import { MemoryStorage } from '../../src/platform/preferences';

/** Generous: the job reads every player's score in one go. */
export const ADMIN_READ_TIMEOUT_MS = 300_000;

export class ConfigurationError extends Error {}

function timeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out reading ${what}`)), ms);
  });
  return Promise.race([p, expired]).finally(() => clearTimeout(timer));
}

export function adminRealtimeDatabase(db: Database): RealtimeDatabase {
  const at = (path: string) => {
    const segments = pathSegments(path);
    return segments.length === 0 ? db.ref() : db.ref(segments.join('/'));
  };
  return {
    async read(path) {
      const snap = await timeout(at(path).once('value'), ADMIN_READ_TIMEOUT_MS, path || 'the root');
      return snap.exists() ? (snap.val() as unknown) : null;
    },
    async set(path, value) {
      await at(path).set(value);
    },
    async update(path, children) {
      const mapped: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(children)) mapped[pathSegments(k).join('/')] = v;
      await at(path).update(mapped);
    },
  };
}

export interface AdminConnection {
  app: App;
  db: RealtimeDatabase;
  close(): Promise<void>;
}

/**
 * Connects with the environment's credentials: GOOGLE_APPLICATION_CREDENTIALS (or the machine's default
 * credentials) and FIREBASE_DATABASE_URL. Nothing of the credentials is printed.
 */
export function connectAdmin(env: NodeJS.ProcessEnv): AdminConnection {
  const databaseURL = env.FIREBASE_DATABASE_URL?.trim();
  if (!databaseURL) throw new ConfigurationError('FIREBASE_DATABASE_URL is not set');
  if (!/^https:\/\/[^/]+\/?$/.test(databaseURL))
    throw new ConfigurationError('FIREBASE_DATABASE_URL must be the https:// address of the database');
  const app: App = initializeApp({ credential: applicationDefault(), databaseURL }, `zantric-${Date.now()}`);
  return { app, db: adminRealtimeDatabase(getDatabase(app)), close: () => deleteApp(app) };
}

/** An in-memory tree, optionally loaded from a JSON export of the database. */
export function memoryDatabase(jsonFile?: string): RealtimeDatabase {
  const storage = new MemoryStorage();
  if (jsonFile) storage.setItem('tree', readFileSync(jsonFile, 'utf8'));
  return createTreeDatabase(storage, 'tree');
}

export interface RecordedWrite {
  op: 'set' | 'update';
  path: string;
  value: unknown;
}

/** Reads pass through; writes are recorded and never made. */
export function recordingDatabase(source: RealtimeDatabase): RealtimeDatabase & { writes: RecordedWrite[] } {
  const writes: RecordedWrite[] = [];
  return {
    writes,
    read: (path) => source.read(path),
    async set(path, value) {
      writes.push({ op: 'set', path, value });
    },
    async update(path, children) {
      writes.push({ op: 'update', path, value: children });
    },
  };
}

/** A value for printing: large objects show their size and their first few entries. */
export function summarise(value: unknown, limit = 5): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const shown = Object.fromEntries(entries.slice(0, limit).map(([k, v]) => [k, summarise(v, limit)]));
  if (entries.length > limit) shown['…'] = `${entries.length - limit} more`;
  return shown;
}
