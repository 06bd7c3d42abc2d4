// The embedded backend's day change. Until the daily job's generator is wired in, every day gets one of a
// few fixed boards, so the local Daily still changes at 08:00 UTC.
import type { App } from '../app/app';
import type { RealtimeDatabase } from '../platform/ports';
import { DAY_MS, dailyDateOf } from './dayBoundary';

export const FALLBACK_BOARDS: readonly string[] = [
  'YKNMROICBOFEUPWTSLA',
  'SRETALINGOPEDMACHUT',
  'BRAINSTOLEDPICKMUTE',
];

/** Publishes the day's board and empties the day's scores and tallies in one atomic update. */
export async function runFallbackRollover(db: RealtimeDatabase, nowMs: number): Promise<void> {
  const dayIndex = Math.floor(nowMs / DAY_MS);
  const letters =
    FALLBACK_BOARDS[((dayIndex % FALLBACK_BOARDS.length) + FALLBACK_BOARDS.length) % FALLBACK_BOARDS.length]!;
  await db.update('', {
    today: { date: dailyDateOf(nowMs), letters },
    today_scores: null,
    today_tally: null,
  });
}

/** The rollover the local backend runs when its stored board is not today's. */
export function localRollover(_app: App): (db: RealtimeDatabase, nowMs: number) => Promise<void> {
  return runFallbackRollover;
}
