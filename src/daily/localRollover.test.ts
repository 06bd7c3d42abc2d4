/*
 * Checks that the first read on a new day makes the local database replace yesterday's board,
 * either through the daily job or with a fixed board.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createLocalDatabase } from '../platform/local/database';
import { MemoryStorage } from '../platform/preferences';
import { createDailyTestApp } from './dailyTestKit';
import { localRollover } from './localRollover';

beforeEach(() => {
  // 08:00 UTC is the first moment of the new day. Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ now: Date.parse('2026-03-05T08:00:00Z'), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['the daily job over the word database', true],
  ['a fixed board while no word database is open', false],
])('the local backend changes the day with %s', async (_, withWords) => {
  const app = await createDailyTestApp();
  // With no word database, localRollover takes the fixed-board path.
  if (!withWords) app.db = null;
  const storage = new MemoryStorage();
  storage.setItem(
    'zantric.rtdb',
    JSON.stringify({
      today: { date: '2026-03-04', letters: 'CATBEADREXYZQUVWLMN', max: 100 },
      today_scores: { a: { score: 50 }, b: { score: 20 } },
      today_tally: { '0-255': { sum: { ct: 2 } } },
      // The day before's places: never to be shown again as yesterday's.
      yesterday_scores: { a: '3rd', c: '1st' },
    }),
  );
  const db = createLocalDatabase(storage, app.platform.clock, { rollover: localRollover(app) });
  const today = (await db.read('today')) as { date: string; letters: string };
  expect(today.date).toBe('2026-03-05');
  expect(today.letters).toMatch(/^[A-Z]{19}$/);
  expect(await db.read('today_tally')).toBeNull();
  expect(await db.read('today_scores')).toBeNull();
  // 50 beats 20, and both are within the maximum of 100. The older places, c's included, must
  // vanish in both cases.
  expect(await db.read('yesterday_scores')).toEqual(withWords ? { a: '1st', b: '2nd' } : null);
});
