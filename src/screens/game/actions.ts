// The game screen's own actions: the found-words panel, the share text, the background tap, keys.
import type { App } from '../../app/app';
import { hex } from '../../app/colours';
import { setBackgroundColour } from '../../app/startup';
import { boardCells } from '../../board/cells';
import { currentState, pangramWarningPending } from '../../board/playState';
import { clearSelection, ERROR_SOUND, selectPath, submitWord, tapTile } from '../../board/selection';
import { GameMode } from '../../board/types';
import { hintButtonPressed } from '../../hints/hintUse';
import type { ShareOutcome } from '../../platform/ports';
import { menuOpen, toggleMenu } from '../shell/menu';
import { extendsByOne, pathAfterTyping } from './keyboard';
import { randomBackground, shareDay, shareText, tilesBlank } from './screenModel';

export function toggleFoundWordsPanel(app: App): void {
  app.screen.layers.foundWordsPanel = !app.screen.layers.foundWordsPanel;
  app.refresh();
}

/** The daily result to share; none outside daily mode. */
function dailyShareText(app: App): string | null {
  if (app.play.mode !== GameMode.daily) return null;
  const daily = app.play.modes.get(GameMode.daily);
  return shareText(shareDay(daily?.dailyDate, app.platform.clock.now()), daily?.score ?? 0);
}

/** Long press on the score: in daily mode, the share text goes to the clipboard. */
export async function shareDailyScore(app: App): Promise<void> {
  const text = dailyShareText(app);
  if (text !== null) await copyShareText(app, text);
}

/**
 * The share control: the device share sheet where there is one; else the clipboard, and where that
 * refuses, the text shown ready to copy by hand.
 */
export async function shareDailyResult(app: App): Promise<void> {
  const text = dailyShareText(app);
  if (text === null) return;
  let outcome: ShareOutcome;
  try {
    outcome = await app.platform.share.shareText('Zantric', text);
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'shared' || outcome === 'cancelled') return;
  await copyShareText(app, text);
}

async function copyShareText(app: App, text: string): Promise<void> {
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

/**
 * Adds the tile entered by a drag, or takes the last one back when the drag returns to the previous tile.
 * True when the selection changed.
 */
export function dragEnter(app: App, index: number): boolean {
  const cell = boardCells[index];
  if (!cell || app.play.scoring) return false;
  const path = currentState(app).path;
  const last = path[path.length - 1];
  const previous = path[path.length - 2];
  if (last && previous?.equals(cell)) {
    tapTile(app, last);
    return true;
  }
  if (last?.equals(cell) || path.some((c) => c.equals(cell))) return false;
  const before = path.length;
  tapTile(app, cell);
  return path.length !== before;
}

/** One pointer's drag over the board: the tile it began on, the last tile it entered, and whether it
 * changed the selection on the way. */
export interface SwipeDrag {
  start: number;
  entered: number;
  moved: boolean;
}

/**
 * A drag that selected tiles submits the word when it lifts, as swipe players expect. A drag that ends
 * on the tile it began on is a tap, and a tap never submits.
 */
export async function swipeEnded(app: App, drag: SwipeDrag): Promise<void> {
  if (!drag.moved || drag.entered === drag.start) return;
  if (app.play.scoring || currentState(app).path.length === 0) return;
  await submitWord(app);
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
