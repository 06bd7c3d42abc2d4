// The adventure list's loads and controls. The list loads every catalogue puzzle's progress each time it
// opens; results that arrive after it has closed are dropped.
import type { ListEntry, PuzzleProgress } from '../../adventure/adventureList';
import type { AdventurePuzzle } from '../../adventure/types';
import type { App } from '../../app/app';
import {
  catalogueIndexOf,
  forAdventure,
  restoreProgress,
  stateFor,
  switchAdventurePuzzle,
} from '../../board/playState';
import { GameMode, type PuzzleState } from '../../board/types';
import { toggleMenu } from '../shell/menu';

export interface ListSession {
  /** One loaded play state per catalogue puzzle, filled as the loads complete. */
  readonly states: Map<AdventurePuzzle, PuzzleState>;
  open: boolean;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Starts every puzzle's load at once; the database runs them in catalogue order. The adventure board
 * behind the list is restored first, so it may never have read its stored words (after a daily start).
 */
export function openListSession(app: App): ListSession {
  const session: ListSession = { states: new Map(), open: true };
  const current = stateFor(app, GameMode.adventure);
  void restoreProgress(app, current).catch((e: unknown) => app.debugLog(`restoreProgress: ${describe(e)}`));
  for (const puzzle of app.catalogue()) {
    const state = forAdventure(app, puzzle);
    restoreProgress(app, state).then(
      () => {
        if (!session.open) return;
        session.states.set(puzzle, state);
        app.refresh();
      },
      (e: unknown) => {
        if (session.open) app.debugLog(`list load: ${describe(e)}`);
      },
    );
  }
  return session;
}

export function closeListSession(session: ListSession): void {
  session.open = false;
}

/**
 * A puzzle's play state once its load has arrived. For the board being played that is the live one: its
 * words saved after the list's read would be missing from the copy, and lost with the next save.
 */
export function loadedState(
  app: App,
  session: ListSession,
  puzzle: AdventurePuzzle,
): PuzzleState | undefined {
  const loaded = session.states.get(puzzle);
  if (!loaded) return undefined;
  const current = app.play.modes.get(GameMode.adventure);
  return current && current.letters === loaded.letters ? current : loaded;
}

export function progressOf(
  app: App,
  session: ListSession,
): (p: AdventurePuzzle) => PuzzleProgress | undefined {
  return (puzzle) => loadedState(app, session, puzzle);
}

/** A tile tap: locked tiles refuse; others switch to their puzzle (when loaded) and close the list. */
export function chooseListEntry(app: App, session: ListSession, entry: ListEntry): void {
  if (entry.locked) {
    app.showMessage('puzzle is locked');
    return;
  }
  const state = loadedState(app, session, entry.puzzle);
  if (state) void switchAdventurePuzzle(app, state);
  app.screen.layers.adventureList = false;
  app.refresh();
}

/** Closing without a choice keeps the board behind the list and says which one it is. */
export function closeListShowingCurrent(app: App): void {
  app.screen.layers.adventureList = false;
  const state = stateFor(app, GameMode.adventure);
  app.settings.setGameState(state.letters);
  app.showMessage(`showing puzzle ${catalogueIndexOf(app, state.letters) + 1}`);
  app.refresh();
}

/** The transparent copy of the menu button: close as the veil does, then open the menu. */
export function menuFromList(app: App): void {
  closeListShowingCurrent(app);
  toggleMenu(app);
}

export function toggleHowToPlayFromList(app: App): void {
  app.screen.layers.howToPlay = !app.screen.layers.howToPlay;
  app.refresh();
}

export function toggleListLayout(app: App): void {
  app.settings.set('USE_TWO_COLUMN_VIEW', !app.settings.get('USE_TWO_COLUMN_VIEW'));
  app.refresh();
}
