import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';
import { afterAll, describe, expect, it } from 'vitest';
import { firebaseRealtimeDatabase } from './online';

// An offline client: a one-shot read never settles on its own, which is what the deadline is for.
const app = initializeApp(
  { projectId: 'demo-zantric', databaseURL: 'http://127.0.0.1:9?ns=demo-zantric' },
  'offline',
);
const database = getDatabase(app);
goOffline(database);
const db = firebaseRealtimeDatabase(database, 50);

afterAll(() => deleteApp(app));

describe('firebase realtime database adapter', () => {
  it('a read that gets no answer fails at its deadline', async () => {
    await expect(db.read('today')).rejects.toThrow('timed out reading today');
  });

  it('a read waits for the sign-in, and the wait counts against its deadline', async () => {
    let asked = 0;
    const waiting = firebaseRealtimeDatabase(database, 50, () => {
      asked++;
      return new Promise(() => {});
    });
    await expect(waiting.read('today')).rejects.toThrow('timed out reading today');
    expect(asked).toBe(1);
  });

  it.each(['a//b', 'a.b', 'today_tally/0-255/$x'])(
    'refuses the path %j before the client sees it',
    async (path) => {
      await expect(db.read(path)).rejects.toThrow();
      await expect(db.set(path, 1)).rejects.toThrow();
      await expect(db.update('', { [path]: 1 })).rejects.toThrow();
    },
  );
});
