// The daily leaderboard: the player's running score under today_scores and range tallies under
// today_tally, changed only by server-side increments.
import type { App } from '../app/app';
import { GameMode, type PuzzleState } from '../board/types';
import { serverIncrement } from '../platform/ports';
import { isDailyDateCurrent } from './dayBoundary';
import { isTodaysBoard } from './today';

export const TALLY_MAX_SCORE = 2047;
const TOP_WIDTH = 256;
const WIDTHS = [256, 64, 16, 4] as const;

export type TallyRanges = readonly [string, string, string, string];

function rangeKey(start: number, width: number): string {
  return `${start}-${start + width - 1}`;
}

/**
 * The four ranges holding a score, widest first. Scores outside 0–2047 fall into the last ranges of the
 * tree, as a walk that finds no leaf ends there.
 */
export function tallyPath(score: number): TallyRanges {
  const s = score >= 0 && score <= TALLY_MAX_SCORE ? score : TALLY_MAX_SCORE;
  const [a, b, c, d] = WIDTHS.map((w) => rangeKey(w * Math.floor(s / w), w));
  return [a!, b!, c!, d!];
}

/** The five count paths of a score: each range's sum, then the leaf. */
export function tallyCountPaths(score: number): string[] {
  const [r1, r2, r3, r4] = tallyPath(score);
  return [
    `today_tally/${r1}/sum/ct`,
    `today_tally/${r1}/${r2}/sum/ct`,
    `today_tally/${r1}/${r2}/${r3}/sum/ct`,
    `today_tally/${r1}/${r2}/${r3}/${r4}/sum/ct`,
    `today_tally/${r1}/${r2}/${r3}/${r4}/${score}/ct`,
  ];
}

export const TOP_RANGES: readonly string[] = Array.from({ length: 8 }, (_, i) =>
  rangeKey(i * TOP_WIDTH, TOP_WIDTH),
);

/**
 * One submission as a single multi-path update at the root: +1 on the new score's counts, −1 on the
 * previous score's (when there was one), and the new score node with its board's date. A count both
 * paths share nets to 0 and is left out, since one update cannot name a path twice.
 */
export function submissionUpdate(
  uid: string,
  score: number,
  previous: number,
  date: string,
): Record<string, unknown> {
  const delta = new Map<string, number>();
  const add = (paths: readonly string[], step: number) => {
    for (const p of paths) delta.set(p, (delta.get(p) ?? 0) + step);
  };
  add(tallyCountPaths(score), 1);
  if (previous !== 0) add(tallyCountPaths(previous), -1);
  const children: Record<string, unknown> = {};
  for (const [path, step] of delta) if (step !== 0) children[path] = serverIncrement(step);
  // The board's date lets the database refuse a score that would land in another day.
  children[`today_scores/${uid}`] = { score, date };
  return children;
}

/**
 * The stored previous score: 0 for none and for anything that is not an integer. It is read by name, since
 * the node's first child is now its date; a node stored before dates were written still reads.
 */
export function previousScoreOf(stored: unknown): number {
  if (typeof stored !== 'object' || stored === null) return 0;
  const v = (stored as Record<string, unknown>).score;
  return Number.isSafeInteger(v) ? (v as number) : 0;
}

function dailyState(app: App): PuzzleState | undefined {
  return app.play.modes.get(GameMode.daily);
}

/** The signed-in player's id, if any. */
export function currentUid(app: App): string | null {
  return app.online.services?.auth.currentUid() ?? app.online.uid ?? null;
}

/**
 * Submits the daily score after a word is credited. Submissions run one after another, so each reads the
 * score the previous one stored; otherwise two quick words would both read the same previous score and
 * one earlier entry would stay counted.
 */
export function submitDailyScore(app: App, onDone: () => void): Promise<void> {
  const services = app.online.services;
  const uid = currentUid(app);
  const state = dailyState(app);
  if (
    !app.settings.get('COMPETE_IN_DAILY') ||
    !services ||
    !uid ||
    app.play.mode !== GameMode.daily ||
    !state ||
    !isTodaysBoard(app, state)
  )
    return Promise.resolve();
  const run = async () => {
    // The queue may have held this back past the day change; an old board's score must not enter the
    // new day's tallies.
    if (dailyState(app) !== state || !isDailyDateCurrent(state.dailyDate, app.platform.clock.now())) return;
    const previous = previousScoreOf(await services.db.read(`today_scores/${uid}`));
    await services.db.update('', submissionUpdate(uid, state.score, previous, state.dailyDate!));
    onDone();
  };
  const next = app.daily.submissions.then(run).catch((e: unknown) => {
    app.debugLog(`score submission failed: ${e instanceof Error ? e.message : String(e)}`);
  });
  app.daily.submissions = next;
  return next;
}
