// The two free hints a day (the free-hint page's and the secret one in How to Play) and hints granted
// online.
import type { App } from '../app/app';

export const FREE_HINT_INTERVAL_MILLIS = 86_400_000;
export const FREE_HINT_LABEL = '+1 Free Hint';
export const FREE_BUTTON_TEXT = ' Free ';
export const ONE_HINT_MESSAGE = '+1 Hint';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Whole hours, and whole minutes left over after them (0 to 59), of a duration. */
function hoursAndMinutes(ms: number): { hours: number; minutes: number } {
  const hours = Math.floor(ms / HOUR_MS);
  return { hours, minutes: Math.floor((ms - hours * HOUR_MS) / MINUTE_MS) };
}

/** "05:07" for 5 h 7 min; the hours take more digits when they need them (a clock set back). */
export function countdownText(remainingMs: number): string {
  const { hours, minutes } = hoursAndMinutes(remainingMs);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export interface FreeHintView {
  /** The time the page was drawn; a claim from this drawing takes it as the claim's time. */
  drawnAt: number;
  available: boolean;
  buttonText: string;
}

/** What the free-hint page shows when drawn at `now`. */
export function freeHintView(app: App, now: number): FreeHintView {
  const elapsed = now - app.settings.get('LAST_FREE_HINT_MILLIS');
  const available = elapsed >= FREE_HINT_INTERVAL_MILLIS;
  return {
    drawnAt: now,
    available,
    buttonText: available ? FREE_BUTTON_TEXT : countdownText(FREE_HINT_INTERVAL_MILLIS - elapsed),
  };
}

/** Milliseconds from `now` until the page shows something else (the next minute, or the hint), or null. */
export function freeHintChangesIn(app: App, now: number): number | null {
  const remaining = FREE_HINT_INTERVAL_MILLIS - (now - app.settings.get('LAST_FREE_HINT_MILLIS'));
  if (remaining <= 0) return null;
  return Math.min(remaining, (remaining % MINUTE_MS) + 1);
}

/**
 * The page's button. Availability is checked again against the stored time: a second tap before the
 * page is redrawn still carries the old drawing, and must not take a second hint.
 */
export function claimFreeHint(app: App, view: FreeHintView): boolean {
  if (!freeHintView(app, view.drawnAt).available) return false;
  app.hooks.addHints(app, 1);
  app.settings.set('LAST_FREE_HINT_MILLIS', view.drawnAt);
  app.showMessage(ONE_HINT_MESSAGE);
  return true;
}

/** The rank-marker icon in How to Play: one more free hint a day, for those who find it. */
export function claimSecretFreeHint(app: App): boolean {
  const now = app.platform.clock.now();
  const elapsed = now - app.settings.get('LAST_FREE_SECRET_HINT_MILLIS');
  if (elapsed > FREE_HINT_INTERVAL_MILLIS) {
    app.hooks.addHints(app, 1);
    app.settings.set('LAST_FREE_SECRET_HINT_MILLIS', now);
    app.showMessage(ONE_HINT_MESSAGE);
    return true;
  }
  const { hours, minutes } = hoursAndMinutes(FREE_HINT_INTERVAL_MILLIS - elapsed);
  app.showMessage(`next hint in ${hours}h ${minutes}m`);
  return false;
}

/**
 * A granted value read as a whole number (a number, or text made of digits), or null when it is none:
 * text such as "2.0", a fraction or anything else is not a grant this game can read.
 */
export function grantedCount(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

export type GrantOutcome = 'granted' | 'none' | 'unreadable' | 'failed';

/**
 * Claims the hints granted online under the player's user id. The grant is removed before it is added,
 * and only once the read and the removal have both succeeded: a failed read must not wipe a grant the
 * player has not received, and a failed removal must not let the same grant be claimed again. A value
 * that is not a whole number stays in place, so whoever wrote it can put it right.
 */
export async function redeemGrantedHints(app: App): Promise<GrantOutcome> {
  const services = app.online.services;
  const uid = services?.auth.currentUid() ?? app.online.uid;
  if (!services || !uid) return 'none';
  try {
    const value = await services.db.read(uid);
    if (value === null || value === undefined) return 'none';
    const n = grantedCount(value);
    if (n === null) {
      app.debugLog(
        `redeemGrantedHints: the grant ${JSON.stringify(value)} is not a whole number; left in place`,
      );
      return 'unreadable';
    }
    await services.db.set(uid, null);
    if (n <= 0) return 'none';
    app.hooks.addHints(app, n);
    app.showMessage(`+${n} Hints`);
    return 'granted';
  } catch (e) {
    app.debugLog(`redeemGrantedHints: ${e instanceof Error ? e.message : String(e)}`);
    return 'failed';
  }
}
