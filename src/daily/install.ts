import type { App } from '../app/app';
import { submitDailyScore } from './leaderboard';
import { refreshRank } from './rank';

/** Plugs the Daily into the road of a word: every credited daily word is submitted and ranked. */
export function installDaily(app: App): void {
  app.hooks.submitDailyScore = submitDailyScore;
  app.hooks.refreshRank = refreshRank;
}
