// Embedded stand-in for the realtime database. Placeholder until the local backend lands:
// it serves a fixed board dated today.
import type { Clock, RealtimeDatabase } from '../ports';

function dailyDate(now: number): string {
  return new Date(now - 8 * 3600_000).toISOString().slice(0, 10);
}

export function createLocalDatabase(clock: Clock): RealtimeDatabase {
  const tree = new Map<string, unknown>();
  return {
    async read(path) {
      if (path.replace(/\/+$/, '') === 'today')
        return { date: dailyDate(clock.now()), letters: 'YKNMROICBOFEUPWTSLA' };
      return tree.get(path) ?? null;
    },
    async set(path, value) {
      tree.set(path, value);
    },
    async update(path, children) {
      for (const [k, v] of Object.entries(children)) tree.set(`${path}/${k}`, v);
    },
  };
}
