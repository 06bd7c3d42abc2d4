// The embedded backend's realtime database: the tree of ./tree.ts plus the daily rollover, run before any
// operation sees a board that is not today's.
import { dailyDateOf } from '../../daily/dayBoundary';
import type { Clock, RealtimeDatabase } from '../ports';
import type { StorageLike } from '../preferences';
import { createTreeDatabase, type TreeDatabase } from './tree';

export const LOCAL_TREE_KEY = 'zantric.rtdb';

/** Replaces the day's nodes on the tree it is given; the daily job provides the real one. */
export type Rollover = (db: RealtimeDatabase, nowMs: number) => Promise<void>;

export interface LocalDatabaseOptions {
  rollover?: Rollover;
  /** Test builds only: while true every operation fails as an unreachable server would. */
  unreachable?: () => boolean;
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

  // Concurrent operations share one rollover; the next operation after a failed one tries again.
  const ready = async () => {
    if (options.unreachable?.()) throw new Error('backend unreachable');
    const { rollover } = options;
    if (!rollover) return;
    const now = clock.now();
    if ((await storedDate()) === dailyDateOf(now)) return;
    rolling ??= rollover(tree, now).finally(() => {
      rolling = null;
    });
    await rolling;
  };

  return {
    async read(path) {
      await ready();
      return tree.read(path);
    },
    async set(path, value) {
      await ready();
      return tree.set(path, value);
    },
    async update(path, children) {
      await ready();
      return tree.update(path, children);
    },
    snapshot: () => tree.snapshot(),
  };
}
