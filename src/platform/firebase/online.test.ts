/*
 * Checks how the database adapter times its calls around the sign-in, and that it refuses
 * malformed paths. An offline client provides real references, while most tests replace the
 * client's calls with recorders and hold the sign-in open by hand, so they can see that nothing
 * goes out early. Real timers are used, with deadlines of 50 ms where a timeout is expected and 5
 * seconds where it must not interfere.
 */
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

  it('reads and writes go out only once the sign-in has settled, even when it failed', async () => {
    const sent: string[] = [];
    let settle!: () => void;
    // The catch at the end turns the failure into a normal settling, the form in which
    // initialiseFirebase hands over its sign-in; a read would pass a bare rejection on to its
    // caller.
    const signIn = new Promise<void>((_, reject) => {
      settle = () => reject(new Error('offline'));
    }).catch(() => {});
    const watched = firebaseRealtimeDatabase(database, 5_000, () => signIn, {
      get: (async () => {
        sent.push('get');
        return { exists: () => false, val: () => null };
      }) as never,
      set: (async () => {
        sent.push('set');
      }) as never,
      update: (async () => {
        sent.push('update');
      }) as never,
    });
    const done = Promise.all([watched.read('today'), watched.set('a', 1), watched.update('', { b: 2 })]);
    // Long enough for a call that did not wait to show up, and far below the 5-second deadline.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
    settle();
    await done;
    // Sorted, because the order among the three calls is not part of what is checked.
    expect(sent.sort()).toEqual(['get', 'set', 'update']);
  });

  it('a listener starts once the sign-in has settled, gives null for a missing node, and stops', async () => {
    let settle!: () => void;
    const signIn = new Promise<void>((r) => {
      settle = r;
    });
    const subscribed: string[] = [];
    let push: (snap: { exists(): boolean; val(): unknown }) => void = () => {};
    let unsubscribed = 0;
    const watched = firebaseRealtimeDatabase(database, 5_000, () => signIn, {
      get: (() => Promise.reject(new Error('not used'))) as never,
      set: (() => Promise.reject(new Error('not used'))) as never,
      update: (() => Promise.reject(new Error('not used'))) as never,
      onValue: ((target: { toString(): string }, next: typeof push) => {
        subscribed.push(String(target));
        push = next;
        return () => unsubscribed++;
      }) as never,
    });
    const heard: unknown[] = [];
    const stop = watched.listen!('today/date', (v) => heard.push(v));
    await new Promise((r) => setTimeout(r, 20));
    expect(subscribed).toEqual([]);
    settle();
    // Subscribing happens in a promise callback after the sign-in settles, so the test yields once
    // before looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(subscribed).toHaveLength(1);
    expect(subscribed[0]).toMatch(/today\/date$/);
    push({ exists: () => false, val: () => null });
    push({ exists: () => true, val: () => '2027-06-10' });
    expect(heard).toEqual([null, '2027-06-10']);
    stop();
    // The adapter's stop function must reach the client's own unsubscribe, exactly once.
    expect(unsubscribed).toBe(1);
  });

  it('a read waits for the sign-in, and the wait counts against its deadline', async () => {
    let asked = 0;
    const waiting = firebaseRealtimeDatabase(database, 50, () => {
      asked++;
      // This sign-in never settles, so the read can end only through its deadline, without get
      // being called.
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
      // In an update the bad path arrives as a child key, which is checked before the adapter
      // waits for the sign-in.
      await expect(db.update('', { [path]: 1 })).rejects.toThrow();
    },
  );
});
