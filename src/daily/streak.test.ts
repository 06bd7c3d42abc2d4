/*
 * Checks how played days become a current and a best streak, first on hand-written histories, then
 * through the word database. dailyStreaks gets its time as an argument, so the tables pass it a
 * list from plays and a fixed moment. loadDailyStreaks asks the app's clock instead, which the
 * database test replaces with NOW before the call. There a day starts to count once a found word
 * is saved for the letters of its board.
 */
import { describe, expect, it } from 'vitest';
import { openFixtureWordDatabase } from '../platform/node/sqlite';
import { createTestApp } from '../testing/testApp';
import { dailyStreaks, loadDailyStreaks } from './streak';

// 10:00 UTC on 25 December: the Daily's day is the 25th.
const NOW = Date.UTC(2026, 11, 25, 10);

/** Days of December 2026 with the board played (a number) or received but without a word ("-N"). */
function plays(...days: (number | string)[]) {
  // A string loses its first character and becomes an unplayed day: 25 gives 2026-12-25 played,
  // '-23' gives 2026-12-23 unplayed. The padding turns 1 into 01.
  return days.map((d) =>
    typeof d === 'number'
      ? { date: `2026-12-${String(d).padStart(2, '0')}`, played: true }
      : { date: `2026-12-${d.slice(1).padStart(2, '0')}`, played: false },
  );
}

describe('dailyStreaks', () => {
  // The last two columns are current and best. With days 20 to 23 and today the 25th, the count
  // starts at the 24th, finds it missing and gives 0, while the run of four stays the best.
  it.each([
    ['no daily board at all', [], 0, 0],
    ['played today only', plays(25), 1, 1],
    ['today unplayed keeps the streak up to yesterday', plays(22, 23, 24), 3, 3],
    ['today received but unplayed still keeps it', plays(23, 24, '-25'), 2, 2],
    ['a gap ends the current streak', plays(20, 21, 23, 24, 25), 3, 3],
    ['yesterday missed: the streak is over', plays(20, 21, 22, 23), 0, 4],
    ['a day with a board but no word breaks it', plays(21, 22, '-23', 24, 25), 2, 2],
    ['the best streak lies in the past', plays(1, 2, 3, 4, 5, 6, 10, 24, 25), 2, 6],
    ['days in any order', plays(25, 23, 24, 1), 3, 3],
    ['a date that does not parse is left out', [{ date: 'soon', played: true }, ...plays(25)], 1, 1],
  ])('%s', (_, history, current, best) => {
    expect(dailyStreaks(history, NOW)).toEqual({ current, best });
  });

  it('runs across a month and a year end', () => {
    const history = ['2026-12-30', '2026-12-31', '2027-01-01'].map((date) => ({ date, played: true }));
    expect(dailyStreaks(history, Date.UTC(2027, 0, 1, 12))).toEqual({ current: 3, best: 3 });
  });

  it.each([
    // Before 08:00 UTC the Daily's day is still the 24th, so the 24th counts as today.
    ['07:59 UTC on the 25th', Date.UTC(2026, 11, 25, 7, 59), 2],
    // From 08:00 UTC the 24th is yesterday: unplayed, it ends the streak of the 22nd and 23rd.
    ['08:00 UTC on the 25th', Date.UTC(2026, 11, 25, 8), 0],
  ])('the day ends at 08:00 UTC: at %s the current streak is %d', (_, now, current) => {
    expect(dailyStreaks(plays(22, 23, '-24'), now).current).toBe(current);
  });
});

describe('loadDailyStreaks on the stored dailies', () => {
  it('reads the dates with the found words of their boards', async () => {
    const db = await openFixtureWordDatabase(['tea']);
    const app = createTestApp({ db });
    app.platform.clock.now = () => NOW;
    const board = (c: string) => c.repeat(19);
    for (const [day, c] of [
      ['23', 'A'],
      ['24', 'B'],
      ['25', 'C'],
    ] as const) {
      await db.saveDaily(`2026-12-${day}`, board(c));
    }
    await db.saveProgress(board('A'), ['TEA']);
    await db.saveProgress(board('B'), ['TEA', 'EAT']);
    // Board C is stored for today but has no progress yet, so the count runs back from the 24th.
    expect(await loadDailyStreaks(app)).toEqual({ current: 2, best: 2 });
    await db.saveProgress(board('C'), ['ATE']);
    expect(await loadDailyStreaks(app)).toEqual({ current: 3, best: 3 });
  });

  it('without a database every streak is 0', async () => {
    expect(await loadDailyStreaks(createTestApp({ db: null }))).toEqual({ current: 0, best: 0 });
  });
});
