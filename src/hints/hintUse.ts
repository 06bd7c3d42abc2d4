// Spending a hint: the hint button, its confirmation, and which word the hint reveals.
import type { App } from '../app/app';
import { currentState } from '../board/playState';
import { closeConfirmPrompt, showConfirmPrompt } from '../board/prompt';
import type { PuzzleState } from '../board/types';

export const ALREADY_HAVE_HINT = 'you already have a hint';
export const NO_HINTS_LEFT = 'no hints left';
export const USE_HINT_QUESTION = 'Use a hint?';
export const NO_HINTS_AVAILABLE = 'no hints available';

/** A new hint may be asked for once the panel is at most half way in. */
function hintShown(app: App): boolean {
  return (app.screen.animations?.hintPanel.value ?? 0) > 0.5;
}

export function hintButtonPressed(app: App): void {
  if (hintShown(app)) {
    app.showMessage(ALREADY_HAVE_HINT);
    return;
  }
  if (app.settings.get('NUM_HINTS') <= 0) {
    app.showMessage(NO_HINTS_LEFT);
    return;
  }
  showConfirmPrompt(
    app,
    USE_HINT_QUESTION,
    () => {
      // A second tap on Yes before the prompt is redrawn away must not spend a second hint.
      if (app.screen.prompt === asked) useHint(app);
    },
    () => {
      closeConfirmPrompt(app);
      app.refresh();
    },
  );
  const asked = app.screen.prompt;
}

/** The prompt's yes: reveals a word and spends one hint, or spends nothing when no word is left. */
export function useHint(app: App): void {
  const word = pickHintWord(app, currentState(app));
  app.play.hintWord = word;
  if (word === '') {
    app.showMessage(NO_HINTS_AVAILABLE);
  } else {
    app.settings.subtractHintStock(1);
    app.screen.animations?.hintPanel.restart();
  }
  closeConfirmPrompt(app);
  app.refresh();
}

/**
 * An adventure board's missing hidden words come first, in catalogue order; after them (and on a daily
 * board) any unfound word of the board, uniformly at random. "" when every word is found.
 */
export function pickHintWord(app: App, state: PuzzleState): string {
  // A word accepted a moment ago is found, though it has not reached the list yet.
  const found = new Set([...state.foundWords, ...state.acceptedWords]);
  const hidden = state.puzzle?.hiddenWords.find((w) => !found.has(w));
  if (hidden) return hidden;
  const unfound = state.allWords.filter((w) => !found.has(w));
  if (unfound.length === 0) return '';
  // A source returning exactly 1 must not index past the end.
  const i = Math.min(unfound.length - 1, Math.floor(app.platform.random.next() * unfound.length));
  return unfound[i]!;
}
