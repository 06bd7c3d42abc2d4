// English ordinals for yesterday's places.

/** 1 → "1st", 2 → "2nd", 11 → "11th", 21 → "21st", 112 → "112th". */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  const last = n % 10;
  const suffix =
    lastTwo >= 11 && lastTwo <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

/** True for the texts ordinal() writes for 1, 2, 3, …; used to check the job's output before it is published. */
export function isOrdinal(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = /^([1-9][0-9]*)(st|nd|rd|th)$/.exec(text);
  return m !== null && ordinal(Number(m[1])) === text;
}
