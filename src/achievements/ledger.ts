// The titles whose reward has been paid or waived, kept beside the settings. A reward is owed from the
// moment its achievement holds; one whose payment a closed app cut off is paid at the next start.
import type { App } from '../app/app';

export const SETTLED_KEY = 'ACHIEVEMENT_REWARDS_SETTLED';

/** The settled titles, or null when none were ever stored (or the stored list cannot be read). */
export function readLedger(app: App): Set<string> | null {
  const stored = app.platform.prefs.getString(SETTLED_KEY);
  if (stored === undefined) return null;
  try {
    const titles: unknown = JSON.parse(stored);
    if (Array.isArray(titles)) return new Set(titles.filter((t): t is string => typeof t === 'string'));
  } catch {}
  app.debugLog('achievement ledger unreadable; its rewards are taken as settled');
  return null;
}

export function writeLedger(app: App, titles: ReadonlySet<string>): void {
  app.platform.prefs.setString(SETTLED_KEY, JSON.stringify([...titles]));
}
