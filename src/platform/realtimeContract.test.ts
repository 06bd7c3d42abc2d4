/*
 * Runs the shared contract against the local adapter and, when the environment names an emulator,
 * against the Firebase one. The emulator cases share one connection, and each works under a root
 * path of its own.
 */
import { createLocalDatabase } from './local/database';
import type { RealtimeDatabase } from './ports';
import { MemoryStorage } from './preferences';
import { describeRealtimeContract } from './realtimeContract';

describeRealtimeContract('local', async () => createLocalDatabase(new MemoryStorage(), { now: () => 0 }));

// FIREBASE_DATABASE_EMULATOR_HOST=host:port runs the same cases against a database emulator.
const emulator = process.env.FIREBASE_DATABASE_EMULATOR_HOST ?? '';
/**
 * Only the path gets the root; child keys in an update are relative to it. An empty path becomes
 * `root/`, so the adapter must accept a trailing slash.
 */
const scoped = (db: RealtimeDatabase, root: string): RealtimeDatabase => ({
  read: (p) => db.read(`${root}/${p}`),
  set: (p, v) => db.set(`${root}/${p}`, v),
  update: (p, c) => db.update(`${root}/${p}`, c),
});
let shared: Promise<RealtimeDatabase> | null = null;
let n = 0;
describeRealtimeContract(
  `emulator ${emulator || '(set FIREBASE_DATABASE_EMULATOR_HOST to run)'}`,
  async () => {
    // Holds the promise itself, so overlapping callers also share one app and one emulator
    // connection.
    shared ??= (async () => {
      const { initializeApp } = await import('firebase/app');
      const { connectDatabaseEmulator, getDatabase } = await import('firebase/database');
      const { firebaseRealtimeDatabase } = await import('./firebase/online');
      const [host = 'localhost', port = '9000'] = emulator.split(':');
      const app = initializeApp(
        { projectId: 'demo-zantric', databaseURL: `http://${emulator}?ns=demo-zantric` },
        'contract',
      );
      const db = getDatabase(app);
      connectDatabaseEmulator(db, host, Number(port));
      return firebaseRealtimeDatabase(db);
    })();
    // The time separates runs and the counter separates cases, since nothing deletes old data.
    return scoped(await shared, `contract-${Date.now()}-${n++}`);
  },
  { skip: emulator === '' },
);
