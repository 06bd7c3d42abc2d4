// The embedded backend's realtime database: the tree of ./tree.ts plus the daily rollover, run before any
// operation sees a board that is not today's.
import { dailyDateOf, msUntilNextDaily } from '../../daily/dayBoundary';
import type { Clock, RealtimeDatabase } from '../ports';
import type { StorageLike } from '../preferences';
import { createTreeDatabase, pathSegments, type TreeDatabase, updateTargets } from './tree';

export const LOCAL_TREE_KEY = 'zantric.rtdb';

/** Replaces the day's nodes on the tree it is given; the daily job provides the real one. */
export type Rollover = (db: RealtimeDatabase, nowMs: number) => Promise<void>;

export interface LocalDatabaseOptions {
  rollover?: Rollover;
  /** Test builds only: while true every operation fails as an unreachable server would. */
  unreachable?: () => boolean;
}

/** A write the embedded backend refuses, as the database's rules would. */
export class WriteRefusedError extends Error {}

/**
 * A player's score node names the date of the board it was played on, and only a score of the published
 * board's date enters the day: the day may have changed between the player's read and this write.
 */
async function checkScoreWrites(
  tree: TreeDatabase,
  writes: readonly { segments: readonly string[]; value: unknown }[],
): Promise<void> {
  const scores = writes.filter((w) => w.segments[0] === 'today_scores' && w.segments.length > 1);
  if (scores.length === 0) return;
  const today = await tree.read('today/date');
  for (const { segments, value } of scores) {
    const date = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).date : null;
    if (segments.length !== 2 || typeof date !== 'string' || date !== today)
      throw new WriteRefusedError(`a score for ${JSON.stringify(date)} is not for today's board`);
  }
}

export interface LocalDatabase extends RealtimeDatabase {
  snapshot(): unknown;
}

export function createLocalDatabase(
  storage: StorageLike,
  clock: Clock,
  options: LocalDatabaseOptions = {},
): LocalDatabase {
  const tree: TreeDatabase = createTreeDatabase(storage, LOCAL_TREE_KEY);
  let rolling: Promise<void> | null = null;

  const storedDate = async () => {
    const date = await tree.read('today/date');
    return typeof date === 'string' ? date : null;
  };

  // Listeners hear of every change made through this backend, and of the day change: at 08:00 UTC the
  // backend runs the job in-process and tells them, as the server's job and a realtime listener would.
  interface Listener {
    path: string;
    heard: (value: unknown) => void;
    failed: ((e: unknown) => void) | undefined;
    last: string | undefined;
  }
  const listeners = new Set<Listener>();
  let dayTimer: ReturnType<typeof setTimeout> | null = null;

  const deliver = async (l: Listener) => {
    const value = await tree.read(l.path);
    const text = JSON.stringify(value);
    if (text === l.last || !listeners.has(l)) return;
    l.last = text;
    l.heard(value);
  };
  const notify = () => {
    for (const l of listeners) void deliver(l).catch((e: unknown) => l.failed?.(e));
  };
  const scheduleDayChange = () => {
    if (dayTimer !== null || listeners.size === 0) return;
    dayTimer = setTimeout(() => {
      dayTimer = null;
      // A failed rollover is tried again by the next operation, as always.
      void ready()
        .catch(() => {})
        .finally(scheduleDayChange);
    }, msUntilNextDaily(clock.now()) + 1);
  };
  // Concurrent operations share one rollover; the next operation after a failed one tries again.
  const ready = async () => {
    if (options.unreachable?.()) throw new Error('backend unreachable');
    const { rollover } = options;
    if (!rollover) return;
    const now = clock.now();
    if ((await storedDate()) === dailyDateOf(now)) return;
    rolling ??= rollover(tree, now).finally(() => {
      rolling = null;
      notify();
    });
    await rolling;
  };

  const changed = <T>(result: Promise<T>) => result.finally(notify);

  return {
    async read(path) {
      await ready();
      return tree.read(path);
    },
    async set(path, value) {
      await ready();
      await checkScoreWrites(tree, [{ segments: pathSegments(path), value }]);
      return changed(tree.set(path, value));
    },
    async update(path, children) {
      await ready();
      const targets = updateTargets(path, children);
      await checkScoreWrites(
        tree,
        targets.map((t) => ({ segments: t.segments, value: children[t.key] })),
      );
      return changed(tree.update(path, children));
    },
    listen(path, heard, failed) {
      const l: Listener = { path: pathSegments(path).join('/'), heard, failed, last: undefined };
      listeners.add(l);
      scheduleDayChange();
      // The first value is today's, once a due rollover has run; an unreachable backend still has its tree.
      void ready()
        .catch(() => {})
        .then(() => deliver(l))
        .catch((e: unknown) => failed?.(e));
      return () => {
        listeners.delete(l);
        if (listeners.size === 0 && dayTimer !== null) {
          clearTimeout(dayTimer);
          dayTimer = null;
        }
      };
    },
    snapshot: () => tree.snapshot(),
  };
}
