// The game screen's own actions: the found-words panel, the share text, the background tap, keys.
import type { App } from '../../app/app';
import { hex } from '../../app/colours';
import { setBackgroundColour } from '../../app/startup';
import { boardCells } from '../../board/cells';
import { currentState, pangramWarningPending } from '../../board/playState';
import { clearSelection, ERROR_SOUND, selectPath, submitWord, tapTile } from '../../board/selection';
import { GameMode } from '../../board/types';
import { hintButtonPressed } from '../../hints/hintUse';
import { menuOpen, toggleMenu } from '../shell/menu';
import { extendsByOne, pathAfterTyping } from './keyboard';
import { randomBackground, shareText, tilesBlank } from './screenModel';

export function toggleFoundWordsPanel(app: App): void {
  app.screen.layers.foundWordsPanel = !app.screen.layers.foundWordsPanel;
  app.refresh();
}

/** Long press on the score: in daily mode, the share text goes to the clipboard. */
export async function shareDailyScore(app: App): Promise<void> {
  if (app.play.mode !== GameMode.daily) return;
  const score = app.play.modes.get(GameMode.daily)?.score ?? 0;
  const text = shareText(app.platform.clock.now(), score);
  let copied = false;
  try {
    copied = await app.platform.clipboard.writeText(text);
  } catch {
    copied = false;
  }
  if (copied) {
    app.screen.shareFallback = null;
    app.showMessage('daily score copied to clipboard');
  } else {
    // Never claim a copy that did not happen: show the text ready to be copied by hand.
    app.screen.shareFallback = text;
    app.refresh();
  }
}

export function closeShareFallback(app: App): void {
  app.screen.shareFallback = null;
  app.refresh();
}

/** A tap that no element takes: maybe a new random colour, and the panel and menu close. */
export function backgroundTap(app: App): void {
  if (app.settings.get('RANDOM_COLORS')) {
    setBackgroundColour(app, randomBackground(app.platform.random.next()));
  }
  app.screen.layers.foundWordsPanel = false;
  if (menuOpen(app)) toggleMenu(app);
  app.debugLog(`colour: ${hex(app.colours.background)}`);
  app.refresh();
}

/** Adds the tile entered by a drag, or takes the last one back when the drag returns to the previous tile. */
export function dragEnter(app: App, index: number): void {
  const cell = boardCells[index];
  if (!cell) return;
  const path = currentState(app).path;
  const last = path[path.length - 1];
  const previous = path[path.length - 2];
  if (last && previous?.equals(cell)) {
    tapTile(app, last);
    return;
  }
  if (last?.equals(cell) || path.some((c) => c.equals(cell))) return;
  tapTile(app, cell);
}

export type KeyResult = 'handled' | 'ignored';

/** Keyboard play through the same rules as taps. */
export function handleKey(app: App, key: string): KeyResult {
  const prompt = app.screen.prompt;
  if (prompt) {
    if (key !== 'Escape') return 'ignored';
    prompt.onNo();
    return 'handled';
  }
  const layers = app.screen.layers;
  const state = currentState(app);
  if (key === 'Escape') {
    if (app.screen.shareFallback) closeShareFallback(app);
    else if (layers.foundWordsPanel) toggleFoundWordsPanel(app);
    else if (menuOpen(app)) toggleMenu(app);
    else if (state.path.length > 0) clearSelection(app);
    else return 'ignored';
    return 'handled';
  }
  if (tilesBlank(layers, pangramWarningPending(app, state))) return 'ignored';
  if (key === 'Enter') {
    void submitWord(app);
    return 'handled';
  }
  if (key === 'Backspace') {
    const last = state.path[state.path.length - 1];
    if (last) tapTile(app, last);
    return 'handled';
  }
  if (/^[a-zA-Z]$/.test(key)) {
    const next = pathAfterTyping(state.board, state.path, key);
    if (!next) {
      if (!app.play.scoring) app.hooks.playEffect(app, ERROR_SOUND);
    } else if (extendsByOne(state.path, next)) tapTile(app, next[next.length - 1]!);
    else selectPath(app, next);
    return 'handled';
  }
  return 'ignored';
}

/** The hint button. */
export function hintPressed(app: App): void {
  hintButtonPressed(app);
}
