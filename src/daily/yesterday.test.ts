/*
 * Follows checkWinner to its two ends: a podium place raises the overlay, and any other result
 * settles the board by saving its letters in LAST_LETTERS_FOR_WINNER_OVERLAY. The tests seed
 * yesterday_scores, install a daily board and run the check; app.reads shows whether the database
 * was asked at all. A raised overlay settles nothing until dismissWinner saves the letters, so
 * flags and setting are checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../board/types';
import { createDailyTestApp, installDailyBoard, TEST_UID } from './dailyTestKit';
import { checkWinner, dismissWinner, fetchYesterdayPlace, trophyFor } from './yesterday';

/**
 * Exactly 19 letters, the length checkWinner demands.
 */
const LETTERS = 'CATBEADREXYZQUVWLMN';

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-05T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('checkWinner', () => {
  // The match is on the text: the number 2 becomes '2', which is not '2nd', so it settles the
  // board without an overlay. For a podium place the setting stays empty until the overlay is
  // dismissed.
  it.each([
    ['1st', '1st', true, ''],
    ['3rd', '3rd', true, ''],
    ['4th', '4th', false, LETTERS],
    ['the number 2', 2, false, LETTERS],
    ['nothing stored', undefined, false, LETTERS],
  ])('with %s yesterday', async (_, stored, overlay, settled) => {
    const app = await createDailyTestApp({
      tree: stored === undefined ? null : { yesterday_scores: { [TEST_UID]: stored } },
    });
    installDailyBoard(app, '2026-03-05', 0, LETTERS);
    await checkWinner(app);
    expect(app.daily.yesterdayPlace).toBe(stored === undefined ? 'n / a' : String(stored));
    expect([app.daily.winner, app.screen.layers.winnerOverlay]).toEqual([overlay, overlay]);
    expect(app.settings.get('LAST_LETTERS_FOR_WINNER_OVERLAY')).toBe(settled);
  });

  it.each([
    ['no daily board', null],
    ['an 18-letter board', LETTERS.slice(1)],
    ['a board already settled', LETTERS],
  ])('does nothing with %s', async (_, letters) => {
    const app = await createDailyTestApp({ tree: { yesterday_scores: { [TEST_UID]: '1st' } } });
    // Set for all three cases, but it decides only the last; the other two stop at the length
    // check, with 0 and 18 letters.
    app.settings.set('LAST_LETTERS_FOR_WINNER_OVERLAY', LETTERS);
    if (letters !== null) installDailyBoard(app, '2026-03-05', 0, letters);
    await checkWinner(app);
    expect(app.reads).toEqual([]);
    expect(app.daily.winner).toBe(false);
  });

  it('runs in adventure mode too, and not again while the overlay is up', async () => {
    const app = await createDailyTestApp({ tree: { yesterday_scores: { [TEST_UID]: '2nd' } } });
    installDailyBoard(app, '2026-03-05', 0, LETTERS);
    app.play.mode = GameMode.adventure;
    await checkWinner(app);
    // The first call left app.daily.winner true, so this one returns before it reads.
    await checkWinner(app);
    expect(app.reads).toEqual([`yesterday_scores/${TEST_UID}`]);
    expect(trophyFor(app.daily.yesterdayPlace)).toBe('assets/svgs/trophy2.svg');
  });

  it('a slow read that lands after the board was settled does not reopen the overlay', async () => {
    const app = await createDailyTestApp({ tree: { yesterday_scores: { [TEST_UID]: '1st' } } });
    installDailyBoard(app, '2026-03-05', 0, LETTERS);
    const db = app.online.services!.db;
    const read = db.read;
    const gates: (() => void)[] = [];
    // Each read waits for its own gate, in call order. Both checks run as far as their read before
    // they yield, so both gates exist when the first is opened.
    db.read = (path) => new Promise<void>((r) => gates.push(r)).then(() => read(path));
    const first = checkWinner(app);
    const second = checkWinner(app); // the next even tick, while the first read is still out
    gates[0]!();
    await first;
    expect(app.daily.winner).toBe(true);
    dismissWinner(app, LETTERS);
    gates[1]!();
    // The late read still says 1st, but the letters now equal the saved ones, so the check after
    // the await drops it.
    await second;
    expect(app.daily.winner).toBe(false);
  });

  it('"   OK   " settles the board the overlay was built for', async () => {
    const app = await createDailyTestApp({ tree: { yesterday_scores: { [TEST_UID]: '1st' } } });
    installDailyBoard(app, '2026-03-05', 0, LETTERS);
    await checkWinner(app);
    dismissWinner(app, LETTERS);
    expect([app.daily.winner, app.screen.layers.winnerOverlay]).toEqual([false, false]);
    expect(app.settings.get('LAST_LETTERS_FOR_WINNER_OVERLAY')).toBe(LETTERS);
    await checkWinner(app);
    expect(app.daily.winner).toBe(false);
  });
});

describe("yesterday's place", () => {
  it('is "?" without a signed-in user and on a failed read, which also settles the board', async () => {
    const noUser = await createDailyTestApp({ uid: null });
    expect(await fetchYesterdayPlace(noUser)).toBe('?');
    const offline = await createDailyTestApp();
    // The rejection becomes '?', which is no podium place, so this board is settled and not asked
    // about again.
    offline.online.services!.db.read = () => Promise.reject(new Error('offline'));
    installDailyBoard(offline, '2026-03-05', 0, LETTERS);
    await checkWinner(offline);
    expect(offline.daily.yesterdayPlace).toBe('?');
    expect(offline.settings.get('LAST_LETTERS_FOR_WINNER_OVERLAY')).toBe(LETTERS);
  });
});
