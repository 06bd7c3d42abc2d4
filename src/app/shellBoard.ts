// The board the game last showed, kept for index.html: on the next start its blank board shows these
// letters while the engine and the dictionary load, where they are still the board the game will open
// on (tools/preloadStartup.ts reads it). Outside the preference keys: it is a picture, not a setting.
import { boardCells } from '../board/cells';
import { currentState, pangramWarningPending } from '../board/playState';
import { tapTile } from '../board/selection';
import { GameMode } from '../board/types';
import { DAY_MS, DAY_OFFSET_MS, parseCalendarDate } from '../daily/dayBoundary';
import { tilesBlank } from '../screens/game/screenModel';
import type { App } from './app';
import { css } from './colours';
import { SHELL_BOARD_KEY, SHELL_TAPS } from './shellKeys';

export interface ShellBoard {
  /** Each tile's letter, in the board's cell order. */
  tiles: string[];
  /** The letters' ink, as CSS, and the background colour (the COLOR preference) it was chosen for. */
  ink: string;
  colour: number;
  /** The GAME_STATE preference the board belongs to: "D", or the adventure board's letters. */
  gameState: string;
  /** A Daily board: the instants (ms) between which it is the day's board. */
  from?: number;
  until?: number;
}

/** The board as the game screen would open on it now; null where its tiles would not show letters. */
export function shellBoardOf(app: App): ShellBoard | null {
  const state = currentState(app);
  const tiles = boardCells.map((_, i) => state.board.at(i));
  if (tiles.some((t) => t === '') || pangramWarningPending(app, state)) return null;
  const board: ShellBoard = {
    tiles,
    ink: css(app.colours.contrast),
    colour: app.settings.get('COLOR') >>> 0,
    gameState: app.settings.get('GAME_STATE'),
  };
  if (app.play.mode !== GameMode.daily) return board;
  const day = state.dailyDate ? parseCalendarDate(state.dailyDate) : null;
  if (!day) return null;
  const start = Date.UTC(day.year, day.month - 1, day.day) + DAY_OFFSET_MS;
  return { ...board, from: start, until: start + DAY_MS };
}

/** Stores the board now and whenever the page is hidden, the last moment a phone's browser promises. */
export function keepShellBoard(app: App, storage: Pick<Storage, 'setItem' | 'removeItem'>): void {
  const store = () => {
    try {
      const board = shellBoardOf(app);
      if (board) storage.setItem(SHELL_BOARD_KEY, JSON.stringify(board));
      else storage.removeItem(SHELL_BOARD_KEY);
    } catch (e) {
      app.debugLog(`board picture not kept: ${String(e)}`);
    }
  };
  store();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') store();
  });
  window.addEventListener('pagehide', store);
}

/**
 * Plays the taps made on index.html's lettered board before the game drew its own, in order, where the
 * game's board takes taps; the list is then gone, so they play once.
 */
export function playShellTaps(app: App, page: Record<string, unknown>): void {
  const taps = page[SHELL_TAPS];
  delete page[SHELL_TAPS];
  if (!Array.isArray(taps) || taps.length === 0) return;
  const state = currentState(app);
  if (tilesBlank(app.screen.layers, pangramWarningPending(app, state))) return;
  for (const i of taps) {
    const cell = typeof i === 'number' ? boardCells[i] : undefined;
    // Each tap that changes the selection asks for the next drawing itself.
    if (cell && state.board.at(i) !== '') tapTile(app, cell);
  }
}
