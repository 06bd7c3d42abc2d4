/*
 * Covers the player's rank from the tally reads to the message shown on a tap. The first group
 * checks which counts are read for a score and what they add up to, and the second turns fixed
 * ranks into fractions and texts. The last group drives refreshRank and onRankTap through
 * failures, overlapping refreshes, a delayed redraw and the one-minute throttle. Time is faked, so
 * the delay and the throttle can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../board/types';
import { serverIncrement } from '../platform/ports';
import { createDailyTestApp, type DailyTestApp, installDailyBoard } from './dailyTestKit';
import { tallyCountPaths } from './leaderboard';
import { countBelowPaths, onRankTap, rankFraction, rankMessage, refreshRank, TOTAL_PATHS } from './rank';

const TODAY = '2026-03-05';
const T0 = Date.parse('2026-03-05T12:00:00Z');

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Tallies one player per score, through the same increments submissions use. */
async function tally(app: DailyTestApp, scores: readonly number[]): Promise<void> {
  // One update per player, since players share range paths and a single update can name a path
  // only once.
  for (const s of scores) {
    await app.backend.update('', Object.fromEntries(tallyCountPaths(s).map((p) => [p, serverIncrement(1)])));
  }
}

describe('countBelow reads', () => {
  it('for 300: the width-4 and width-16 ranges below it, then the top range 0-255', () => {
    // 300 starts its width-4 range, so no single leaf is needed. 288-299 comes from three width-4
    // sums, 256-287 from two width-16 sums and 0-255 from one top sum, which together cover each
    // score below 300 once.
    expect(countBelowPaths(300)).toEqual([
      'today_tally/256-511/256-319/288-303/296-299/sum/ct',
      'today_tally/256-511/256-319/288-303/292-295/sum/ct',
      'today_tally/256-511/256-319/288-303/288-291/sum/ct',
      'today_tally/256-511/256-319/272-287/sum/ct',
      'today_tally/256-511/256-319/256-271/sum/ct',
      'today_tally/0-255/sum/ct',
    ]);
  });

  it('for 2047: all nineteen, leaves first, top ranges last in ascending order', () => {
    const paths = countBelowPaths(2047);
    // 2047 is the last score at every level, which gives the longest list: three leaves, three
    // ranges each of widths 4, 16 and 64, and seven top ranges, so 12 + 7 = 19.
    expect(paths).toHaveLength(19);
    expect(paths.slice(0, 3)).toEqual([
      'today_tally/1792-2047/1984-2047/2032-2047/2044-2047/2046/ct',
      'today_tally/1792-2047/1984-2047/2032-2047/2044-2047/2045/ct',
      'today_tally/1792-2047/1984-2047/2032-2047/2044-2047/2044/ct',
    ]);
    expect(paths.slice(9, 12)).toEqual([
      'today_tally/1792-2047/1920-1983/sum/ct',
      'today_tally/1792-2047/1856-1919/sum/ct',
      'today_tally/1792-2047/1792-1855/sum/ct',
    ]);
    expect(paths.slice(12)).toEqual(TOTAL_PATHS.slice(0, 7));
  });

  // 3 needs the leaves 2, 1 and 0, while 4 needs only the sum of 0-3. 2500 reads just the seven
  // top ranges below 1792-2047.
  it.each([
    [0, 0],
    [3, 3],
    [4, 1],
    [2500, 7],
  ])('for %i: %i reads', (score, n) => {
    expect(countBelowPaths(score)).toHaveLength(n);
  });

  it('counts exactly the players below, whatever the spread of scores', async () => {
    const others = [0, 1, 3, 4, 17, 63, 64, 255, 256, 299, 300, 300, 301, 1045, 2047, 2100];
    const app = await createDailyTestApp();
    await tally(app, others);
    installDailyBoard(app, TODAY, 300);
    await refreshRank(app);
    // The ten scores from 0 to 299 are below. The two players at 300 are ties and count only in
    // the total, as does 2100, which is tallied in the last top range.
    expect(app.daily.rank).toEqual({ below: 10, total: others.length, score: 300 });
    // The order is part of the check: the counts below first, then the totals. The 0-255 sum is in
    // both lists and is read twice.
    expect(app.reads).toEqual([...countBelowPaths(300), ...TOTAL_PATHS]);
  });

  it('values that are not integers, and negative counts, count 0', async () => {
    const app = await createDailyTestApp({
      tree: {
        today_tally: {
          '0-255': { sum: { ct: 'many' } },
          '256-511': { sum: { ct: 2.5 } },
          '512-767': { sum: { ct: 4 } },
          '768-1023': { sum: { ct: -3 } },
          '1024-1279': { sum: { ct: -1 } },
        },
      },
    });
    installDailyBoard(app, TODAY, 1000);
    await refreshRank(app);
    // Of the three top ranges below 768, only 512-767 holds a usable count, 4. Had the −3 and −1
    // been added, the total would have come to 0.
    expect(app.daily.rank).toEqual({ below: 4, total: 4, score: 1000 });
  });
});

describe('rank fraction and message', () => {
  // The fraction is below divided by the other players: 5 of 10 gives 5/9, and 1 − 5/9 is shown as
  // 44%. When total − below is 1, 2 or 3 the message names a place instead, as in 201 − 199 = 2. A
  // lone player has no others to divide by, so a score of 20 gives 1 and a score of 0 gives 0. A
  // below larger than the total, 12 of 10, is capped at 1.
  it.each([
    [{ below: 0, total: 0, score: 0 }, 0, 'you are in the top 100%'],
    [{ below: 0, total: 0, score: 20 }, 0, 'you are in the top 100%'],
    [{ below: 0, total: 1, score: 20 }, 1, '⬣ you are in 1st place ⬣'],
    [{ below: 0, total: 1, score: 0 }, 0, '⬣ you are in 1st place ⬣'],
    [{ below: 5, total: 10, score: 9 }, 5 / 9, 'you are in the top 44%'],
    [{ below: 199, total: 201, score: 9 }, 199 / 200, 'you are in 2nd place'],
    [{ below: 7, total: 10, score: 9 }, 7 / 9, 'you are in 3rd place'],
    [{ below: 1, total: 5, score: 9 }, 0.25, 'you are in the top 75%'],
    [{ below: 7, total: 17, score: 9 }, 7 / 16, 'you are in the top 56%'],
    [{ below: 0, total: 2, score: 9 }, 0, 'you are in 2nd place'],
    [{ below: 12, total: 10, score: 9 }, 1, 'you are in the top 0%'],
  ])('%j gives %d and %j', (rank, fraction, message) => {
    expect(rankFraction(rank)).toBeCloseTo(fraction, 12);
    expect(rankMessage(rank)).toBe(message);
  });

  // In the last row 1 − 99/200 is 50.5%, which becomes 51.
  it.each([
    // 1 − 21/24 = 1/8: 12.5 → 13
    [21, 25, 13],
    // 1 − 17/40 = 23/40: 57.5 → 58, which floating point alone rounds down
    [17, 41, 58],
    // 1 − 5/8 = 3/8: 37.5 → 38
    [5, 9, 38],
    [99, 201, 51],
  ])('an exact half rounds up: %d below of %d gives the top %d%%', (below, total, p) => {
    expect(rankMessage({ below, total, score: 5 })).toBe(`you are in the top ${p}%`);
  });
});

describe('refreshRank and the tap', () => {
  it('in adventure mode stores zeros and reads nothing', async () => {
    const app = await createDailyTestApp();
    installDailyBoard(app, TODAY, 30);
    // Starts from a rank that is not zero, so the reset is visible.
    app.daily.rank = { below: 3, total: 9, score: 30 };
    app.play.mode = GameMode.adventure;
    await refreshRank(app);
    expect(app.daily.rank).toEqual({ below: 0, total: 0, score: 0 });
    expect(app.reads).toEqual([]);
  });

  it('a failed read keeps the previous rank, draws nothing, and still moves the throttle', async () => {
    const app = await createDailyTestApp();
    installDailyBoard(app, TODAY, 30);
    app.daily.rank = { below: 3, total: 9, score: 30 };
    app.online.services!.db.read = () => Promise.reject(new Error('offline'));
    const refreshes = app.refreshCount;
    // Unlike submitDailyScore, refreshRank passes the failure on to its caller.
    await expect(refreshRank(app)).rejects.toThrow('offline');
    expect(app.daily.rank).toEqual({ below: 3, total: 9, score: 30 });
    expect(app.refreshCount).toBe(refreshes);
    // The time is stored even though the read failed, so a failure also starts the minute that
    // throttles taps.
    expect(app.settings.get('LAST_PLAYER_RANK_MILLIS')).toBe(T0);
  });

  it('a refresh that started earlier but finishes later does not replace the newer rank', async () => {
    const app = await createDailyTestApp();
    await tally(app, [10, 20, 40]);
    const state = installDailyBoard(app, TODAY, 15);
    const db = app.online.services!.db;
    const read = db.read;
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    db.read = (path) => slow.then(() => read(path));
    const older = refreshRank(app);
    // The older refresh has already started on the slowed read. Restoring the normal one lets the
    // second refresh finish while the first is still waiting.
    db.read = read;
    state.score = 45;
    await refreshRank(app);
    expect(app.daily.rank).toEqual({ below: 3, total: 3, score: 45 });
    release();
    await older;
    // For the older refresh's score of 15 only the 10 lies below, so applying its late result
    // would turn below from 3 into 1.
    expect(app.daily.rank).toEqual({ below: 3, total: 3, score: 45 });
  });

  it('waits for a band scroll before redrawing', async () => {
    const app = await createDailyTestApp();
    installDailyBoard(app, TODAY, 30);
    app.screen.bandScrolling = true;
    const refreshes = app.refreshCount;
    await refreshRank(app);
    expect(app.refreshCount).toBe(refreshes);
    // The redraw comes exactly 2000 ms after the refresh. The scrolling flag is never cleared
    // here, so it is the delay that brings the redraw, not the end of the scroll.
    vi.advanceTimersByTime(1999);
    expect(app.refreshCount).toBe(refreshes);
    vi.advanceTimersByTime(1);
    expect(app.refreshCount).toBe(refreshes + 1);
  });

  it('taps refresh at most once a minute', async () => {
    const app = await createDailyTestApp({ local: false });
    installDailyBoard(app, TODAY, 30);
    app.daily.rank = { below: 1, total: 5, score: 30 };
    const refresh = vi.fn(async () => {
      app.settings.set('LAST_PLAYER_RANK_MILLIS', Date.now());
    });
    app.hooks.refreshRank = refresh;
    // One millisecond past the minute, so the first tap refreshes. The taps 30 s and 60 s later do
    // not, and the one at 60.001 s does. All four show the message.
    app.settings.set('LAST_PLAYER_RANK_MILLIS', T0 - 60_001);
    onRankTap(app);
    vi.advanceTimersByTime(30_000);
    onRankTap(app);
    vi.advanceTimersByTime(30_000);
    onRankTap(app); // exactly 60 s later: not yet
    vi.advanceTimersByTime(1);
    onRankTap(app);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(app.messages).toEqual(Array(4).fill('you are in the top 75%'));
  });

  it('a scored player shown at the very bottom refreshes on every tap', async () => {
    const app = await createDailyTestApp();
    installDailyBoard(app, TODAY, 30);
    // A refresh stored at this very moment would hold back both taps. A player with a score who is
    // still shown at the bottom is let through regardless.
    app.settings.set('LAST_PLAYER_RANK_MILLIS', T0);
    const refresh = vi.fn(async () => {});
    app.hooks.refreshRank = refresh;
    onRankTap(app);
    onRankTap(app);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('says where the ranking is local, and does nothing in adventure mode', async () => {
    const app = await createDailyTestApp({ local: true });
    installDailyBoard(app, TODAY, 0);
    app.hooks.refreshRank = async () => {};
    onRankTap(app);
    app.play.mode = GameMode.adventure;
    onRankTap(app);
    // A single message proves that the second tap, in adventure mode, showed nothing.
    expect(app.messages).toEqual(['you are in the top 100% (this device only)']);
  });
});
