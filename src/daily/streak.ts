// The daily streak: consecutive days, up to today, with at least one word found on that day's board.
//
// Export and import carry no dates, so an imported board adds to the streak only where its date is known
// locally: where this device once received that board and stored it in the dailies table.
import type { App } from '../app/app';
import type { DailyPlay } from '../storage/wordDatabase';
import { DAY_MS, dailyDateOf, parseCalendarDate } from './dayBoundary';

export interface DailyStreaks {
  current: number;
  best: number;
}

function dayNumber(date: string): number | null {
  const d = parseCalendarDate(date);
  return d ? Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS) : null;
}

/**
 * Today's board still unplayed does not break the streak: the count then runs from yesterday, until the
 * Daily's day ends at 08:00 UTC. Dates that do not parse are left out.
 */
export function dailyStreaks(plays: readonly DailyPlay[], nowMs: number): DailyStreaks {
  const played = new Set<number>();
  for (const p of plays) {
    const day = p.played ? dayNumber(p.date) : null;
    if (day !== null) played.add(day);
  }
  const today = dayNumber(dailyDateOf(nowMs)) ?? 0;
  let current = 0;
  for (let day = played.has(today) ? today : today - 1; played.has(day); day--) current++;
  let best = current;
  for (const day of played) {
    // Count each run once, from its first day.
    if (played.has(day - 1)) continue;
    let length = 1;
    while (played.has(day + length)) length++;
    best = Math.max(best, length);
  }
  return { current, best };
}

export async function loadDailyStreaks(app: App): Promise<DailyStreaks> {
  const plays = app.db ? await app.db.loadDailyPlays() : [];
  return dailyStreaks(plays, app.platform.clock.now());
}
