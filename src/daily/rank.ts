// The rank estimate: how many tallied players are below the player and how many there are, from the
// range counts alone.
import type { App, DailyRank } from '../app/app';
import { GameMode } from '../board/types';
import type { RealtimeDatabase } from '../platform/ports';
import { TALLY_MAX_SCORE, TOP_RANGES, tallyPath } from './leaderboard';

export const RANK_REFRESH_INTERVAL_MS = 60_000;
export const BAND_SCROLL_MS = 2000;
export const LOCAL_RANK_NOTE = ' (this device only)';

const rangeStart = (range: string) => Number(range.slice(0, range.indexOf('-')));
const rangeKey = (start: number, width: number) => `${start}-${start + width - 1}`;

/** The count paths below a score inside its top range, nearest first, then the whole top ranges below it. */
export function countBelowPaths(score: number): string[] {
  const paths: string[] = [];
  if (score >= 0 && score <= TALLY_MAX_SCORE) {
    const [r1, r2, r3, r4] = tallyPath(score);
    for (let k = score - 1; k >= rangeStart(r4); k--)
      paths.push(`today_tally/${r1}/${r2}/${r3}/${r4}/${k}/ct`);
    for (let at = rangeStart(r4) - 4; at >= rangeStart(r3); at -= 4)
      paths.push(`today_tally/${r1}/${r2}/${r3}/${rangeKey(at, 4)}/sum/ct`);
    for (let at = rangeStart(r3) - 16; at >= rangeStart(r2); at -= 16)
      paths.push(`today_tally/${r1}/${r2}/${rangeKey(at, 16)}/sum/ct`);
    for (let at = rangeStart(r2) - 64; at >= rangeStart(r1); at -= 64)
      paths.push(`today_tally/${r1}/${rangeKey(at, 64)}/sum/ct`);
  }
  for (const top of TOP_RANGES.slice(0, 7)) {
    if (score > rangeStart(top) + 255) paths.push(`today_tally/${top}/sum/ct`);
  }
  return paths;
}

export const TOTAL_PATHS: readonly string[] = TOP_RANGES.map((r) => `today_tally/${r}/sum/ct`);

/**
 * Sums the counts at the paths, reading strictly one after another. Anything but a whole number counts 0,
 * and so does a negative one: no range holds fewer than no players.
 */
async function sumCounts(db: RealtimeDatabase, paths: readonly string[]): Promise<number> {
  let sum = 0;
  for (const path of paths) {
    const v = await db.read(path);
    if (Number.isSafeInteger(v) && (v as number) > 0) sum += v as number;
  }
  return sum;
}

export function countBelow(db: RealtimeDatabase, score: number): Promise<number> {
  return sumCounts(db, countBelowPaths(score));
}

export function countTotal(db: RealtimeDatabase): Promise<number> {
  return sumCounts(db, TOTAL_PATHS);
}

/** The share of the other tallied players below the player: 0 … 1, 1 being the best. */
export function rankFraction({ below, total, score }: DailyRank): number {
  if (total === 0) return 0;
  if (total === 1) return score > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, below / (total - 1)));
}

/** Players tied with the player count as ahead of them. */
export function rankMessage(rank: DailyRank): string {
  const ahead = rank.total - rank.below;
  if (ahead === 3) return 'you are in 3rd place';
  if (ahead === 2) return 'you are in 2nd place';
  if (ahead === 1) return '⬣ you are in 1st place ⬣';
  return `you are in the top ${topPercent(rank)}%`;
}

/**
 * (1 − rankFraction) × 100 to the nearest whole number, an exact half going up. Worked in integers:
 * in floating point, halves such as 23/40 = 57.5 % come out a hair below and round down.
 */
export function topPercent(rank: DailyRank): number {
  const { total } = rank;
  if (total < 2) return rankFraction(rank) === 1 ? 0 : 100;
  const others = total - 1;
  const below = Math.min(others, Math.max(0, rank.below));
  const numerator = 100 * (others - below);
  return Math.floor((2 * numerator + others) / (2 * others));
}

function dailyScore(app: App): number {
  return app.play.modes.get(GameMode.daily)?.score ?? 0;
}

/**
 * Recomputes the rank of the current daily score. A failed read leaves the previous rank, and the
 * throttle time already moved on.
 */
export async function refreshRank(app: App): Promise<void> {
  if (app.play.mode !== GameMode.daily) {
    app.daily.rank = { below: 0, total: 0, score: 0 };
    return;
  }
  app.settings.set('LAST_PLAYER_RANK_MILLIS', app.platform.clock.now());
  const serial = ++app.daily.rankSerial.started;
  const score = dailyScore(app);
  const db = app.online.services?.db;
  if (!db) throw new Error('no online service');
  const below = await countBelow(db, score);
  const total = await countTotal(db);
  // Refreshes may overlap; one started earlier (with an older score) must not replace a newer result.
  if (serial < app.daily.rankSerial.applied) return;
  app.daily.rankSerial.applied = serial;
  app.daily.rank = { below, total, score };
  // During the score bar's band scroll the redraw waits for the scroll to end.
  if (app.screen.bandScrolling) app.platform.timers.setTimeout(() => app.refresh(), BAND_SCROLL_MS, 'daily');
  else app.refresh();
}

/** The progress-bar tap in daily mode: the rank message, and a refresh at most once a minute. */
export function onRankTap(app: App): void {
  if (app.play.mode !== GameMode.daily) return;
  const rank = app.daily.rank;
  const note = app.online.services?.local ? LOCAL_RANK_NOTE : '';
  app.showMessage(rankMessage(rank) + note);
  const now = app.platform.clock.now();
  const stuckAtBottom = dailyScore(app) > 0 && rankFraction(rank) === 0;
  if (stuckAtBottom || now > app.settings.get('LAST_PLAYER_RANK_MILLIS') + RANK_REFRESH_INTERVAL_MS) {
    void app.hooks.refreshRank(app).catch((e: unknown) => app.debugLog(`rank refresh failed: ${String(e)}`));
  }
}
