/*
 * Checks when the store's rating dialog is requested and which time is stored afterwards. Each
 * test builds an app over a fixture database with a given number of found words and a given age of
 * the last prompt, then calls the check under a fixed date. A recording review port shows how far
 * the call got, and the stored time shows whether it counted as a prompt. The last test moves the
 * date between calls on one app, so each call depends on the time the earlier one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureWordDatabase } from '../../platform/node/sqlite';
import { createTestApp } from '../../testing/testApp';
import { installRating, maybeAskForRating } from './rating';

const DAY = 86_400_000;
const NOW = Date.parse('2026-12-22T12:00:00Z');
const BOARDS = ['YKNMROICBOFEUPWTSLA', 'ABCDEFGHIJKLMNOPQRS'];

/** An app whose boards hold `found` words in all, `lastPrompt` ms before now, and a recording review port. */
async function ratingApp(
  found: number,
  sinceLastPrompt: number,
  review: { available: boolean; fails?: boolean },
) {
  const db = await openFixtureWordDatabase(['cat']);
  const words = Array.from({ length: found }, (_, i) => `W${i}`);
  // The words are split over two boards so that the limit applies to their sum: 251 words give 126
  // and 125, neither of which passes 250 alone.
  const half = Math.ceil(found / 2);
  await db.saveProgress(BOARDS[0]!, words.slice(0, half));
  if (found > half) await db.saveProgress(BOARDS[1]!, words.slice(half));
  // A negative age puts the stored time after NOW: -2 * DAY stores two days ahead, as if the clock
  // had been set back since.
  const app = createTestApp({ db, prefs: { LAST_RATING_PROMPT_MILLIS: NOW - sinceLastPrompt } });
  app.settings.loadAll();
  const asked: string[] = [];
  app.platform.review = {
    isAvailable: async () => {
      asked.push('available?');
      return review.available;
    },
    request: async () => {
      asked.push('request');
      if (review.fails) throw new Error('the store is not reachable');
    },
  };
  // The spy still runs the real count; it just records the calls.
  const counted = vi.spyOn(db, 'countFoundWords');
  return { app, asked, counted };
}

describe('maybeAskForRating', () => {
  beforeEach(() => {
    // Date alone is faked, so real timers keep running while the database and the app do their
    // asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'six days on with 1,000 words: not due', found: 1000, since: 6 * DAY, asked: [], stored: false },
    { name: 'exactly seven days on: not yet due', found: 1000, since: 7 * DAY, asked: [], stored: false },
    { name: 'eight days on with 250 words: too few', found: 250, since: 8 * DAY, asked: [], stored: false },
    {
      name: 'eight days on with 251 words: the dialog is requested',
      found: 251,
      since: 8 * DAY,
      asked: ['available?', 'request'],
      stored: true,
    },
    {
      name: 'no dialog on this platform: nothing stored, so the next call asks again',
      found: 251,
      since: 8 * DAY,
      available: false,
      asked: ['available?'],
      stored: false,
    },
    {
      name: 'a request that fails stores nothing',
      found: 251,
      since: 8 * DAY,
      fails: true,
      asked: ['available?', 'request'],
      stored: false,
    },
    { name: 'a clock set back is never due', found: 1000, since: -2 * DAY, asked: [], stored: false },
  ])('$name', async ({ found, since, available = true, fails = false, asked, stored }) => {
    const r = await ratingApp(found, since, { available, fails });
    const done = maybeAskForRating(r.app);
    // The error of a failed request reaches the caller, which is also why the line that stores the
    // time is never reached.
    if (fails) await expect(done).rejects.toThrow('not reachable');
    else await done;
    expect(r.asked).toEqual(asked);
    // The words are counted on every call, due or not.
    expect(r.counted).toHaveBeenCalledTimes(1);
    expect(r.app.settings.get('LAST_RATING_PROMPT_MILLIS')).toBe(stored ? NOW : NOW - since);
    const kept = JSON.parse(r.app.storage.getItem('zantric.LAST_RATING_PROMPT_MILLIS')!).v;
    expect(kept).toBe(stored ? NOW : NOW - since);
  });

  it('after a prompt the next one waits another seven days', async () => {
    const r = await ratingApp(300, 8 * DAY, { available: true });
    installRating(r.app);
    await r.app.hooks.maybeAskForRating(r.app);
    vi.setSystemTime(NOW + 7 * DAY);
    await r.app.hooks.maybeAskForRating(r.app);
    // The comparison is strict: at exactly seven days nothing is asked, one millisecond later it
    // is.
    vi.setSystemTime(NOW + 7 * DAY + 1);
    await r.app.hooks.maybeAskForRating(r.app);
    expect(r.asked).toEqual(['available?', 'request', 'available?', 'request']);
    expect(r.app.settings.get('LAST_RATING_PROMPT_MILLIS')).toBe(NOW + 7 * DAY + 1);
  });
});
