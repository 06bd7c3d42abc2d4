// The Daily's day: a fixed UTC−8 offset with no daylight saving, so the new board is due at 08:00 UTC.
// Everything here reads UTC fields only; the device's time zone never matters.

export const DAY_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The Daily's calendar date at an instant. */
export function dailyCalendarDate(nowMs: number): CalendarDate {
  const d = new Date(nowMs - DAY_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The Daily's date at an instant as YYYY-MM-DD, the form the server publishes. */
export function dailyDateOf(nowMs: number): string {
  const { year, month, day } = dailyCalendarDate(nowMs);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// Calendar date (extended or basic form), optionally followed by a time part that is ignored.
const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:$|[T ]\S*$)/;

/** Year, month and day as written in an ISO-8601 date; null when the text is no valid date. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFeb = month === 2 && day === 29;
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (day > daysInMonth || (leapFeb && !isLeap)) return null;
  return { year, month, day };
}

/** True when a board's date is the Daily's date at nowMs. */
export function isDailyDateCurrent(dailyDate: string | undefined, nowMs: number): boolean {
  if (dailyDate === undefined) return false;
  const parsed = parseCalendarDate(dailyDate);
  if (!parsed) return false;
  const today = dailyCalendarDate(nowMs);
  return parsed.year === today.year && parsed.month === today.month && parsed.day === today.day;
}

/**
 * Milliseconds to the next 08:00 UTC. Today's 08:00 counts until it is a whole second past, so the last
 * fraction of a second reads as 0 rather than a full day.
 */
export function msUntilNextDaily(nowMs: number): number {
  const now = new Date(nowMs);
  const target = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 8);
  const diff = target - nowMs;
  return Math.trunc(diff / 1000) < 0 ? diff + DAY_MS : diff;
}

/** The countdown button's message: whole hours, then whole minutes modulo 60. */
export function countdownText(remainingMs: number): string {
  const hours = Math.trunc(remainingMs / 3_600_000) + 0;
  const minutes = (Math.trunc(remainingMs / 60_000) % 60) + 0;
  return `${hours}h ${minutes}m until next puzzle`;
}

const WARNINGS: readonly { fires(s: number, m: number, prev: number): boolean; text: string }[] = [
  { fires: (s, _m, prev) => s < 10 && prev > 9, text: '10 seconds until new Daily puzzle' },
  { fires: (s, _m, prev) => s < 30 && prev > 29, text: '30 seconds until new Daily puzzle' },
  { fires: (_s, m, prev) => m === 0 && prev > 59, text: '1 minute until new Daily puzzle' },
  { fires: (_s, m, prev) => m < 5 && prev > 299, text: '5 minutes until new Daily puzzle' },
  { fires: (_s, m, prev) => m < 10 && prev > 599, text: '10 minutes until new Daily puzzle' },
  { fires: (_s, m, prev) => m < 30 && prev > 1799, text: '30 minutes until new Daily puzzle' },
];

/**
 * The one-time warning for this tick, if any. Checked smallest threshold first, so after a pause that
 * skipped several thresholds only the nearest one shows.
 */
export function countdownWarning(remainingMs: number, previousSeconds: number): string | null {
  const s = Math.trunc(remainingMs / 1000);
  const m = Math.trunc(remainingMs / 60_000);
  return WARNINGS.find((w) => w.fires(s, m, previousSeconds))?.text ?? null;
}
