// One play state per mode, the current mode, and how states are built, restored and installed.
import type { AdventurePuzzle } from '../adventure/types';
import type { App } from '../app/app';
import { layLetters, newBoardMap } from './cells';
import { GameMode, type PuzzleState } from './types';

export const PANGRAM_LENGTH = 19;

/** A new state with its letters laid; the builders below add the database work. */
export function freshState(
  letters: string,
  extra: { dailyDate?: string; puzzle?: AdventurePuzzle },
): PuzzleState {
  const state: PuzzleState = {
    score: 0,
    path: [],
    foundWords: [],
    currentWord: '',
    letters,
    allWords: [],
    board: newBoardMap(),
    ...extra,
    totalPoints: 0,
    restorePending: false,
    unrecordedPoints: 0,
    acceptedWords: [],
    searchDone: false,
  };
  layLetters(state.board, letters);
  return state;
}

function logFailure(app: App, what: string) {
  return (e: unknown) => app.debugLog(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

export function forAdventure(app: App, puzzle: AdventurePuzzle): PuzzleState {
  const state = freshState(puzzle.letters, { puzzle });
  void refreshTotalPoints(app, state).catch(logFailure(app, 'loadTotalPoints'));
  return state;
}

export function forDaily(app: App, date: string, letters: string): PuzzleState {
  const state = freshState(letters, { dailyDate: date });
  void refreshTotalPoints(app, state).catch(logFailure(app, 'loadTotalPoints'));
  return state;
}

/** The state of a mode, created on first use: an empty daily state, or the first catalogue puzzle. */
export function stateFor(app: App, mode: GameMode): PuzzleState {
  let state = app.play.modes.get(mode);
  if (!state) {
    const first = app.catalogue()[0];
    state = mode === GameMode.adventure && first ? forAdventure(app, first) : freshState('', {});
    app.play.modes.set(mode, state);
  }
  return state;
}

export function currentState(app: App): PuzzleState {
  return stateFor(app, app.play.mode);
}

export async function refreshTotalPoints(app: App, state: PuzzleState): Promise<void> {
  if (!app.db) return;
  const total = (await app.db.loadTotalPoints(state.letters)) ?? 0;
  if (total === state.totalPoints) return;
  state.totalPoints = total;
  // A stored maximum shows at once, not only with the drawing the search's end asks for.
  app.refresh();
}

/**
 * Merges the stored found words into the state (appending the missing ones, in stored order) and
 * recomputes the score. Running it again changes nothing.
 */
export function restoreProgress(app: App, state: PuzzleState): Promise<void> {
  const db = app.db;
  if (!db) return Promise.resolve();
  state.restorePending = true;
  const run: Promise<void> = db.loadFoundWords(state.letters).then(
    (stored) => {
      // A word still draining is saved already but joins foundWords only when its timer ends.
      const known = new Set([...state.foundWords, ...state.acceptedWords]);
      for (const word of stored) {
        if (known.has(word)) continue;
        known.add(word);
        state.foundWords.push(word);
      }
      // A word credited by the drain joins foundWords a moment later; its points must survive.
      state.score = sumOfLengths(state.foundWords) + state.unrecordedPoints;
      if (state.restored === run) state.restorePending = false;
    },
    (e: unknown) => {
      // The stored words are still unknown: forget this read so the next word asks again.
      if (state.restored === run) {
        state.restorePending = false;
        delete state.restored;
      }
      throw e;
    },
  );
  state.restored = run;
  return run;
}

/**
 * Resolves once the state's stored words have been read, starting the read if none has run. Words are
 * only accepted after this, because every save writes the whole list and would drop unread words.
 */
export async function whenRestored(app: App, state: PuzzleState): Promise<void> {
  if (!app.db || state.letters === '') return;
  for (;;) {
    const pending = state.restored;
    if (!pending) {
      await restoreProgress(app, state);
      return;
    }
    await pending;
    // A newer read may have started while this one ran.
    if (!state.restorePending) return;
  }
}

export function sumOfLengths(words: readonly string[]): number {
  let total = 0;
  for (const w of words) total += w.length;
  return total;
}

export function maxScore(state: PuzzleState): number {
  return state.totalPoints !== 0 ? state.totalPoints : sumOfLengths(state.allWords);
}

export function hasPangram(state: PuzzleState): boolean {
  return state.allWords.some((w) => w.length === PANGRAM_LENGTH);
}

export function pangramWarningPending(app: App, state: PuzzleState): boolean {
  return hasPangram(state) && state.letters !== app.settings.get('LAST_PANGRAM_WARNING_LETTERS');
}

async function afterInstall(
  app: App,
  state: PuzzleState,
  afterLoad?: () => void,
  message?: (text: string) => void,
): Promise<void> {
  // A read already made of a fresh state is not made again.
  await whenRestored(app, state);
  afterLoad?.();
  message?.('data restored successfully');
}

/** Installs an adventure state and remembers its letters; the current mode is left alone. */
export async function switchAdventurePuzzle(
  app: App,
  state: PuzzleState,
  reload = false,
  afterLoad?: () => void,
  message?: (text: string) => void,
): Promise<void> {
  app.play.modes.set(GameMode.adventure, state);
  app.settings.setGameState(state.letters);
  if (reload) await afterInstall(app, state, afterLoad, message);
}

/** Installs a daily state without touching GAME_STATE (the daily fetch), then restores its words. */
export async function installDailyState(
  app: App,
  state: PuzzleState,
  afterLoad?: () => void,
  message?: (text: string) => void,
): Promise<void> {
  app.play.modes.set(GameMode.daily, state);
  await afterInstall(app, state, afterLoad, message);
}

/** Installs a daily state from an import: as the daily fetch does, and GAME_STATE becomes "D". */
export function setDailyState(
  app: App,
  state: PuzzleState,
  afterLoad?: () => void,
  message?: (text: string) => void,
): Promise<void> {
  app.settings.setGameState('D');
  return installDailyState(app, state, afterLoad, message);
}

export function catalogueIndexOf(app: App, letters: string): number {
  return app.catalogue().findIndex((p) => p.letters === letters);
}

export function isLastCataloguePuzzle(app: App, letters: string): boolean {
  const catalogue = app.catalogue();
  return catalogue.length > 0 && catalogueIndexOf(app, letters) === catalogue.length - 1;
}

/** Opens the catalogue entry after the current adventure board (the first one for a board not listed). */
export async function openNextPuzzle(app: App): Promise<void> {
  const index = catalogueIndexOf(app, stateFor(app, GameMode.adventure).letters);
  const next = app.catalogue()[index + 1];
  if (!next) return;
  await switchAdventurePuzzle(app, forAdventure(app, next), true);
}

/** Start-up: the mode and the adventure puzzle from GAME_STATE. The restore is not awaited. */
export function restorePlayMode(app: App): void {
  const saved = app.settings.get('GAME_STATE');
  if (saved === 'D') {
    app.play.mode = GameMode.daily;
    return;
  }
  app.play.mode = GameMode.adventure;
  const catalogue = app.catalogue();
  const puzzle = catalogue.find((p) => p.letters === saved) ?? catalogue[0];
  if (!puzzle) return;
  const state = forAdventure(app, puzzle);
  app.play.modes.set(GameMode.adventure, state);
  void restoreProgress(app, state).catch(logFailure(app, 'restoreProgress'));
}
