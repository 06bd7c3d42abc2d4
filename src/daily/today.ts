// Whether a daily state is the current day's board; below the fetch and the leaderboard, which both ask.
import type { App } from '../app/app';
import { GameMode, type PuzzleState } from '../board/types';
import { isDailyDateCurrent } from './dayBoundary';

/** True only in daily mode, for a state whose date is the Daily's current date. */
export function isTodaysBoard(app: App, state: PuzzleState | undefined): boolean {
  return app.play.mode === GameMode.daily && isDailyDateCurrent(state?.dailyDate, app.platform.clock.now());
}
