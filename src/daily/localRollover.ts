// The embedded backend's day change: the daily server job, run in-process on the local tree.
import type { App } from '../app/app';
import type { RealtimeDatabase } from '../platform/ports';
import { DAY_MS, dailyDateOf } from './dayBoundary';
import { runLocalRollover } from './job/rollover';
import { localRolloverDeps } from './job/solvers';

export const FALLBACK_BOARDS: readonly string[] = [
  'YKNMROICBOFEUPWTSLA',
  'SRETALINGOPEDMACHUT',
  'BRAINSTOLEDPICKMUTE',
];

/**
 * Without a word database no board can be judged: one of a few fixed boards, changing daily, published
 * with emptied scores and tallies in one atomic update. The scores go unplaced, so the places of an
 * earlier day go too; left standing they would be shown again as yesterday's.
 */
export async function runFallbackRollover(db: RealtimeDatabase, nowMs: number): Promise<void> {
  const dayIndex = Math.floor(nowMs / DAY_MS);
  const letters =
    FALLBACK_BOARDS[((dayIndex % FALLBACK_BOARDS.length) + FALLBACK_BOARDS.length) % FALLBACK_BOARDS.length]!;
  await db.update('', {
    today: { date: dailyDateOf(nowMs), letters },
    today_scores: null,
    today_tally: null,
    yesterday_scores: null,
  });
}

/**
 * The rollover the local backend runs when its stored board is not today's: the daily job itself, judging
 * boards through the word database; the fixed boards only while that database is not open.
 */
export function localRollover(
  app: App,
  seedSetting?: string,
): (db: RealtimeDatabase, nowMs: number) => Promise<void> {
  return async (db, nowMs) => {
    const words = app.db;
    if (!words) {
      await runFallbackRollover(db, nowMs);
      return;
    }
    const report = await runLocalRollover(
      db,
      nowMs,
      localRolloverDeps((prefix) => words.findWordsWithPrefix(prefix), seedSetting),
    );
    if (report.rolledOver) app.debugLog(`daily rollover: ${report.date}, ${report.players} players placed`);
  };
}
