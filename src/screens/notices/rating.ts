// Now and then, the app store's rating dialog: only for players with many words, at most once a week.
import type { App } from '../../app/app';

export const RATING_INTERVAL_MILLIS = 7 * 86_400_000;
export const RATING_MIN_FOUND_WORDS = 250;

export function installRating(app: App): void {
  app.hooks.maybeAskForRating = maybeAskForRating;
}

/**
 * The store-rating check, after a long daily word and after "Next Puzzle?". The time is stored only once
 * the dialog was requested, so a platform without one (the web) asks again at the next call.
 */
export async function maybeAskForRating(app: App): Promise<void> {
  const now = app.platform.clock.now();
  const due = now - app.settings.get('LAST_RATING_PROMPT_MILLIS') > RATING_INTERVAL_MILLIS;
  // Counted on every call, due or not.
  const count = app.db ? await app.db.countFoundWords() : 0;
  if (!due || count <= RATING_MIN_FOUND_WORDS) return;
  const review = app.platform.review;
  if (!(await review.isAvailable())) return;
  await review.request();
  app.settings.set('LAST_RATING_PROMPT_MILLIS', now);
}
