// Yesterday's place, and the once-per-board check that congratulates a podium finish.
import type { App } from '../app/app';
import { GameMode } from '../board/types';
import { currentUid } from './leaderboard';

export const PODIUM: readonly string[] = ['1st', '2nd', '3rd'];
export const PLACE_UNKNOWN = '?';
export const PLACE_NONE = 'n / a';

export function isPodium(place: string | null): boolean {
  return place !== null && PODIUM.includes(place);
}

/** The trophy picture of a podium place, or null for any other text. */
export function trophyFor(place: string | null): string | null {
  const i = place === null ? -1 : PODIUM.indexOf(place);
  return i < 0 ? null : `assets/svgs/trophy${i + 1}.svg`;
}

function placeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The player's place of yesterday as text: "?" without a user or on a failed read, "n / a" for none. */
export async function fetchYesterdayPlace(app: App): Promise<string> {
  const uid = currentUid(app);
  const db = app.online.services?.db;
  if (!uid || !db) return PLACE_UNKNOWN;
  try {
    const value = await db.read(`yesterday_scores/${uid}`);
    return value === null ? PLACE_NONE : placeText(value);
  } catch (e) {
    app.debugLog(`yesterday's place: ${e instanceof Error ? e.message : String(e)}`);
    return PLACE_UNKNOWN;
  }
}

/** The letters of the daily board held, or "" when there is none. */
export function dailyLetters(app: App): string {
  return app.play.modes.get(GameMode.daily)?.letters ?? '';
}

function setWinner(app: App, on: boolean): void {
  app.daily.winner = on;
  app.screen.layers.winnerOverlay = on;
}

/** Shows the winner overlay at most once per daily board; any other result settles the board at once. */
export async function checkWinner(app: App): Promise<void> {
  const letters = dailyLetters(app);
  if (
    letters.length !== 19 ||
    app.daily.winner ||
    letters === app.settings.get('LAST_LETTERS_FOR_WINNER_OVERLAY')
  )
    return;
  const place = await fetchYesterdayPlace(app);
  // Reads can overlap when one is slow; one that lands after the board was settled must not reopen it.
  if (letters === app.settings.get('LAST_LETTERS_FOR_WINNER_OVERLAY')) return;
  app.daily.yesterdayPlace = place;
  if (isPodium(place)) {
    setWinner(app, true);
    app.refresh();
  } else {
    app.settings.set('LAST_LETTERS_FOR_WINNER_OVERLAY', letters);
  }
}

/** "   OK   " on the overlay: settles the board the overlay was built for. */
export function dismissWinner(app: App, lettersAtBuild: string): void {
  setWinner(app, false);
  app.settings.set('LAST_LETTERS_FOR_WINNER_OVERLAY', lettersAtBuild);
  app.refresh();
}
