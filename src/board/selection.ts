// Selecting tiles, submitting the word, and the road of an accepted word: drain, credit, record.
import { hiddenWordsFound, starsFor, starsGainedBy, starText } from '../adventure/stars';
import type { App } from '../app/app';
import type { SqlRow } from '../platform/ports';
import type { WordDatabase } from '../storage/wordDatabase';
import { areNeighbours, type CellCoord, canonicalCell, cellIndex } from './cells';
import { currentState, isLastCataloguePuzzle, openNextPuzzle, whenRestored } from './playState';
import { closeConfirmPrompt, showConfirmPrompt } from './prompt';
import { GameMode, type PuzzleState } from './types';

export { ensureAllWords, findAllWords } from './allWords';

export const DRAIN_TICK_MS = 200;
export const ERROR_SOUND = 'error_006.mp3';
export const FANFARE = 'fanfare.mp3';
const STRAIGHT_SHOOTER_DELAY_MS = 1000;
const PROMPT_DELAY_MS = 2000;
const PROMPT_DELAY_AFTER_BONUS_MS = 4000;
const RATING_DELAY_MS = 1000;
const LONG_DAILY_WORD = 7;
const MIN_WORD_LENGTH = 3;

/** Pop 8 − min(n, 8) for a path or word of n: higher for short ones, pop 0 from eight on. */
export function popSound(n: number): string {
  return `button_pop_${8 - Math.min(n, 8)}.mp3`;
}

export const CLEAR_POP = 'button_pop_8.mp3';

const CHIMES: Readonly<Record<number, string>> = {
  3: 'chime0.mp3',
  4: 'chime1.mp3',
  5: 'chime2.mp3',
  6: 'chime4.mp3',
  7: 'chime6.mp3',
};

export function chimeFor(length: number): string | null {
  if (length >= 8) return 'chime8.mp3';
  return CHIMES[length] ?? null;
}

function play(app: App, asset: string): void {
  app.hooks.playEffect(app, asset);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function tapTile(app: App, tapped: CellCoord): void {
  if (app.play.scoring) return;
  const cell = canonicalCell(tapped);
  if (!cell) return;
  const state = currentState(app);
  const path = state.path;
  const last = path[path.length - 1];
  if (last) {
    if (last.equals(cell)) {
      state.currentWord = state.currentWord.slice(0, -1);
      path.pop();
      play(app, popSound(path.length));
      app.refresh();
      return;
    }
    if (!areNeighbours(last, cell) || path.some((c) => c.equals(cell))) return;
  }
  state.currentWord += state.board.get(cell) ?? '';
  path.push(cell);
  play(app, popSound(path.length));
  app.refresh();
}

/**
 * Replaces the selection with another path of adjacent distinct tiles, with the pop of its length: keyboard
 * play re-routes a word whose earlier letters must come from other tiles.
 */
export function selectPath(app: App, cells: readonly CellCoord[]): void {
  if (app.play.scoring) return;
  const state = currentState(app);
  const path: CellCoord[] = [];
  for (const tapped of cells) {
    const cell = canonicalCell(tapped);
    const last = path[path.length - 1];
    if (!cell || path.some((c) => c.equals(cell)) || (last && !areNeighbours(last, cell))) return;
    path.push(cell);
  }
  state.path.length = 0;
  state.path.push(...path);
  state.currentWord = path.map((c) => state.board.get(c) ?? '').join('');
  play(app, popSound(path.length));
  app.refresh();
}

const IN_FLIGHT_POLL_MS = 50;

/**
 * Resolves once every accepted word's save has been submitted: what replaces a board's state (an import)
 * or the page (an update) waits for it, or the word would be saved over, or lost.
 */
export function whenNoWordInFlight(app: App): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (app.play.wordsInFlight === 0) resolve();
      else app.platform.timers.setTimeout(check, IN_FLIGHT_POLL_MS);
    };
    check();
  });
}

function emptySelection(state: PuzzleState): void {
  state.currentWord = '';
  state.path.length = 0;
}

export function clearSelection(app: App): void {
  // While a word drains its path is the scoring animation; emptying it would skip the credit.
  if (app.play.scoring) return;
  const state = currentState(app);
  play(app, state.path.length > 0 ? CLEAR_POP : ERROR_SOUND);
  emptySelection(state);
  app.refresh();
}

interface LookUpAhead {
  db: WordDatabase;
  word: string;
  rows: Promise<SqlRow[]>;
}

const lookUpsAhead = new WeakMap<App, LookUpAhead>();

/**
 * Starts the dictionary look-up of the word as the submit button is pressed, for the submission that
 * follows when the button is let go. Asked for only then, its answer came after the frame that draws the
 * button let go, so the word's acceptance or rejection showed a frame late. (A drag's lift and Enter
 * draw nothing of their own, and their answer comes before the next frame.)
 */
export function lookUpAhead(app: App): void {
  const db = app.db;
  if (!db || app.play.scoring) return;
  const word = currentState(app).currentWord;
  const rows = db.lookUpWord(word);
  // Read only by a submission that follows, which reports a failure itself.
  rows.catch(() => {});
  lookUpsAhead.set(app, { db, word, rows });
}

export async function submitWord(app: App): Promise<void> {
  const db = app.db;
  const ahead = lookUpsAhead.get(app);
  lookUpsAhead.delete(app);
  if (!db || app.play.scoring) return;
  const state = currentState(app);
  const word = state.currentWord;
  let inDictionary: boolean;
  try {
    // The word list is saved whole after each word, so the stored words must be in it first.
    await whenRestored(app, state);
    const rows = ahead?.db === db && ahead.word === word ? ahead.rows : db.lookUpWord(word);
    inDictionary = (await rows).length > 0;
  } catch (e) {
    app.debugLog(`submit failed: ${describe(e)}`);
    return;
  }
  // A second press while the first look-up was pending finds the first word draining.
  if (app.play.scoring) return;
  const hidden = state.puzzle?.hiddenWords.includes(word) ?? false;
  // A word still on its way into the found words (its L × 200 ms timer) counts as found too.
  const already = state.foundWords.includes(word) || state.acceptedWords.includes(word);
  if (already) app.showMessage('already found');
  if ((!inDictionary && !hidden) || already) {
    if (word.length > 0 && word.length < MIN_WORD_LENGTH) app.showMessage('words must be 3 or more letters');
    // The error sound alone says nothing on a muted phone.
    else if (!already && word.length > 0) app.showMessage('not in word list');
    play(app, ERROR_SOUND);
    if (word.length > 0) app.screen.rejection = { serial: app.screen.rejection.serial + 1, word };
    emptySelection(state);
    app.refresh();
    app.debugLog(already ? 'Already Found' : 'Not Found');
    return;
  }
  accept(app, state, word);
  app.debugLog('Found');
}

function accept(app: App, state: PuzzleState, word: string): void {
  const length = word.length;
  app.screen.progressAnimation = {
    serial: app.screen.progressAnimation.serial + 1,
    durationMs: length * DRAIN_TICK_MS,
  };
  app.play.pendingPoints = length;
  state.acceptedWords.push(word);
  app.play.wordsInFlight++;
  // Durable from acceptance: a tab killed during the drain keeps the word. The stored words were read
  // before the look-up, so this list holds them all.
  saveFoundWords(app, state);
  app.platform.timers.setTimeout(() => void recordWord(app, state, word), length * DRAIN_TICK_MS);
  state.currentWord = '';
  app.play.scoring = true;
  app.play.scoringState = state;
  app.refresh();
}

/** The board view's 200 ms timer; started once when the game screen is created. */
export function startBoardTicker(app: App): void {
  if (app.play.boardTicker !== null) return;
  app.play.boardTicker = app.platform.timers.setInterval(() => drainTick(app), DRAIN_TICK_MS, 'board');
}

/** One step of the scoring animation: the front tile leaves the path; the last one credits the word. */
export function drainTick(app: App): void {
  const state = app.play.scoringState;
  if (!app.play.scoring || !state) return;
  const points = app.play.pendingPoints;
  // An empty path (cleared while the look-up was pending) still credits the word on its one step.
  if (state.path.length <= 1) {
    const anchor = state.path[0];
    app.screen.plusLabel = {
      serial: app.screen.plusLabel.serial + 1,
      cellIndex: anchor ? cellIndex(anchor) : -1,
      points,
    };
    state.score += points;
    state.unrecordedPoints += points;
    void completionCheck(app, state);
    void app.hooks
      .submitDailyScore(app, () => {
        void app.hooks.refreshRank(app).catch((e: unknown) => app.debugLog(`rank: ${describe(e)}`));
      })
      .catch((e: unknown) => app.debugLog(`daily score: ${describe(e)}`));
  }
  play(app, popSound(points));
  state.path.shift();
  app.refresh();
  if (state.path.length === 0) {
    app.play.scoring = false;
    app.play.scoringState = null;
    const chime = chimeFor(points);
    if (chime) app.platform.timers.setTimeout(() => play(app, chime), DRAIN_TICK_MS);
  }
}

async function completionCheck(app: App, state: PuzzleState): Promise<void> {
  try {
    const total = await app.db?.loadTotalPoints(state.letters);
    if (total !== undefined && state.score >= total) {
      app.screen.celebrationSerial++;
      app.refresh();
    }
  } catch (e) {
    app.debugLog(`completion check: ${describe(e)}`);
  }
}

/** Saves the found words with those still draining, so no save drops a word accepted before it. */
function saveFoundWords(app: App, state: PuzzleState): void {
  // The database reports a failed write itself.
  void app.db?.saveProgress(state.letters, [...state.foundWords, ...state.acceptedWords]);
}

async function recordWord(app: App, state: PuzzleState, word: string): Promise<void> {
  // The drain credits before this timer; finish it here if the tie went the other way.
  while (app.play.scoring && app.play.scoringState === state) drainTick(app);
  state.unrecordedPoints = Math.max(0, state.unrecordedPoints - word.length);
  if (!state.foundWords.includes(word)) state.foundWords.push(word);
  const accepted = state.acceptedWords.indexOf(word);
  if (accepted >= 0) state.acceptedWords.splice(accepted, 1);
  saveFoundWords(app, state);
  app.play.wordsInFlight = Math.max(0, app.play.wordsInFlight - 1);
  const puzzle = state.puzzle;
  if (puzzle && starsGainedBy(state, word) > 0) {
    app.showMessage(starText(starsFor(puzzle, state.foundWords, state.score)));
  }
  try {
    await app.hooks.recordFoundWord(app, state, word);
  } catch (e) {
    app.debugLog(`recordFoundWord: ${describe(e)}`);
  }
  app.hooks.checkNewAchievements(app, state);
  if (puzzle?.hiddenWords.includes(word) && hiddenWordsFound(puzzle, state.foundWords)) {
    completeHiddenWords(app, state);
  }
  if (word === app.play.hintWord) app.hooks.hideHintPanel(app);
  // The word's own board decides, not the mode on screen when its timer fires.
  if (word.length >= LONG_DAILY_WORD && !state.puzzle) {
    app.platform.timers.setTimeout(() => askForRating(app), RATING_DELAY_MS);
  }
  app.refresh();
}

function askForRating(app: App): void {
  void app.hooks.maybeAskForRating(app).catch((e: unknown) => app.debugLog(`rating: ${describe(e)}`));
}

function completeHiddenWords(app: App, state: PuzzleState): void {
  const puzzle = state.puzzle!;
  app.screen.completionSerial++;
  play(app, FANFARE);
  const straightShooter = state.foundWords.length === puzzle.hiddenWords.length;
  if (straightShooter) {
    app.platform.timers.setTimeout(() => {
      app.hooks.addHints(app, 1);
      app.showMessage('Straight Shooter +1 Hint');
    }, STRAIGHT_SHOOTER_DELAY_MS);
  }
  app.platform.timers.setTimeout(
    () => {
      // Stale once another puzzle has replaced this one: "yes" would move on from the wrong board.
      if (app.play.modes.get(GameMode.adventure) !== state) return;
      if (isLastCataloguePuzzle(app, state.letters)) return;
      showConfirmPrompt(
        app,
        'Next Puzzle?',
        () => {
          void openNextPuzzle(app).catch((e: unknown) => app.debugLog(`next puzzle: ${describe(e)}`));
          closeConfirmPrompt(app);
          askForRating(app);
          app.refresh();
        },
        () => {
          closeConfirmPrompt(app);
          askForRating(app);
          app.refresh();
        },
      );
    },
    straightShooter ? PROMPT_DELAY_AFTER_BONUS_MS : PROMPT_DELAY_MS,
  );
}
