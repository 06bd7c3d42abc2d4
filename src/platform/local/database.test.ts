/*
 * Runs the embedded database over in-memory storage with a settable or faked clock, covering
 * recovery from unreadable data, refused writes, two instances on one storage, the daily rollover,
 * listeners and the unreachable switch. Tests that pass no rollover go straight to the tree. The
 * two that do pass a mock that writes only today/date, so the stored date alone decides whether
 * the job runs again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type StorageLike } from '../preferences';
import { createLocalDatabase, LOCAL_TREE_KEY, type Rollover } from './database';

const at = (iso: string) => ({ now: () => Date.parse(iso) });

describe('local realtime database', () => {
  it('keeps unreadable stored data aside and starts empty', async () => {
    const storage = new MemoryStorage();
    storage.setItem(LOCAL_TREE_KEY, '{"today":');
    const db = createLocalDatabase(storage, at('2026-03-05T12:00:00Z'));
    // This first read makes the tree move the broken text to the side key and store 'null' in its
    // place; the write that follows must leave that side copy alone.
    expect(await db.read('today')).toBeNull();
    await db.set('a', 1);
    expect(storage.getItem(`${LOCAL_TREE_KEY}.unreadable`)).toBe('{"today":');
  });

  it('a write the storage refuses fails and leaves the stored tree as it was', async () => {
    const items = new MemoryStorage();
    let full = false;
    const storage: StorageLike = {
      getItem: (k) => items.getItem(k),
      setItem: (k, v) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        items.setItem(k, v);
      },
    };
    const db = createLocalDatabase(storage, at('2026-03-05T12:00:00Z'));
    await db.set('a', 1);
    full = true;
    // The storage throws before the tree's cache is replaced, so the read below still finds a as 1
    // and no b.
    await expect(db.update('', { a: 2, b: 3 })).rejects.toThrow('quota');
    expect(await db.read('')).toEqual({ a: 1 });
  });

  it("sees another tab's writes to the same storage", async () => {
    const storage = new MemoryStorage();
    const one = createLocalDatabase(storage, at('2026-03-05T12:00:00Z'));
    const two = createLocalDatabase(storage, at('2026-03-05T12:00:00Z'));
    // Gives the first instance a cached state, so the last read passes only if it compares the
    // stored text again.
    await one.read('x');
    await two.set('x', 'from two');
    expect(await one.read('x')).toBe('from two');
  });

  it('runs the rollover once when the stored board is not of the current day, before the operation', async () => {
    const storage = new MemoryStorage();
    const clock = at('2026-03-05T07:59:59Z');
    const rollover = vi.fn<Rollover>(async (db, now) => {
      // Shifting back eight hours turns the date at 08:00 UTC: 07:59:59 on 5 March becomes
      // 23:59:59 on 4 March.
      await db.update('', { today: { date: new Date(now - 8 * 3600_000).toISOString().slice(0, 10) } });
    });
    const db = createLocalDatabase(storage, clock, { rollover });
    // Both reads start before the rollover has finished, so they must wait on the same run.
    await Promise.all([db.read('today'), db.read('today_scores')]);
    expect(rollover).toHaveBeenCalledTimes(1);
    expect(await db.read('today/date')).toBe('2026-03-04');

    clock.now = () => Date.parse('2026-03-05T08:00:00Z');
    expect(await db.read('today/date')).toBe('2026-03-05');
    expect(rollover).toHaveBeenCalledTimes(2);
  });

  it('tells a listener of changes, and runs the day change at 08:00 UTC by itself', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-05T07:59:00Z') });
    try {
      const rollover = vi.fn<Rollover>(async (db, now) => {
        await db.update('', { today: { date: new Date(now - 8 * 3600_000).toISOString().slice(0, 10) } });
      });
      const db = createLocalDatabase(new MemoryStorage(), { now: () => Date.now() }, { rollover });
      const heard: unknown[] = [];
      const stop = db.listen!('today/date', (v) => heard.push(v));
      // Advancing by zero lets the pending promises settle, so the first delivery has happened
      // before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual(['2026-03-04']);
      await db.set('today/letters', 'ABC'); // a change elsewhere is not told
      // The clock now stands at 07:59:59, still on the old day; the next 1,100 ms take it to
      // 08:00:00.100, past the timer.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(heard).toEqual(['2026-03-04']);
      // Nobody operates on the backend at 08:00: its own timer runs the job and tells the listener.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(heard).toEqual(['2026-03-04', '2026-03-05']);
      expect(rollover).toHaveBeenCalledTimes(2);
      await db.set('today/date', '2026-03-06');
      await vi.advanceTimersByTimeAsync(0);
      expect(heard.at(-1)).toBe('2026-03-06');
      stop();
      await db.set('today/date', '2026-03-07');
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails every operation while the test switch says the backend is unreachable', async () => {
    let down = true;
    const db = createLocalDatabase(new MemoryStorage(), at('2026-03-05T12:00:00Z'), {
      // Asked again on each operation, so flipping the variable takes effect on the same database.
      unreachable: () => down,
    });
    await expect(db.read('today')).rejects.toThrow('unreachable');
    await expect(db.set('a', 1)).rejects.toThrow('unreachable');
    down = false;
    await db.set('a', 1);
    expect(await db.read('a')).toBe(1);
  });
});
