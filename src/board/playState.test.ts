/*
 * Follows a puzzle state from its builder through restored progress to its place as the daily or
 * adventure state. Stored words and totals are keyed by the board's letters, so the tests seed the
 * database under a puzzle's letters and then build a state with the same letters, daily or
 * adventure. Builders read the stored total in the background, while found words come back only
 * through a restore; several tests rest on that difference.
 */
import { describe, expect, it } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import type { AdventurePuzzle } from '../adventure/types';
import { openFixtureWordDatabase } from '../platform/node/sqlite';
import type { WordDatabase } from '../storage/wordDatabase';
import { createTestApp, type TestApp } from '../testing/testApp';
import {
  currentState,
  forAdventure,
  forDaily,
  hasPangram,
  installDailyState,
  maxScore,
  openNextPuzzle,
  pangramWarningPending,
  restorePlayMode,
  restoreProgress,
  setDailyState,
  stateFor,
  switchAdventurePuzzle,
} from './playState';
import { GameMode } from './types';

const catalogue = publishedPuzzles();
/**
 * The cast only tells the compiler that two puzzles exist; nothing checks it at run time.
 */
const [P1, P2] = catalogue as [AdventurePuzzle, AdventurePuzzle];
const LAST = catalogue.at(-1)!;
const DAY = '2026-12-22';

/**
 * Seeds the database before the app is created, so whatever a builder or restore reads is already
 * there. Both arguments map board letters to the stored value.
 */
async function appWith(stored: Record<string, string[]> = {}, totals: Record<string, number> = {}) {
  const db = await openFixtureWordDatabase([]);
  for (const [letters, words] of Object.entries(stored)) await db.saveProgress(letters, words);
  for (const [letters, total] of Object.entries(totals)) await db.saveTotalPoints(letters, total);
  return { app: createTestApp({ db }), db };
}

/**
 * One turn of the event loop, for background reads that a builder or restorePlayMode starts
 * without handing back a promise.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe('restoring found words', () => {
  // Words already in the state keep their place and stored ones follow without duplicates: ACT,
  // DOG plus CAT, ACT, TAC gives ACT, DOG, CAT, TAC. The score is worked out from the merged list,
  // 4 × 3 = 12, and even with nothing stored the lone DOG scores 3.
  it.each([
    { stored: ['CAT', 'ACT', 'TAC'], before: [], found: ['CAT', 'ACT', 'TAC'], score: 9 },
    { stored: ['CAT', 'ACT', 'TAC'], before: ['ACT', 'DOG'], found: ['ACT', 'DOG', 'CAT', 'TAC'], score: 12 },
    { stored: ['TEA'], before: [], found: ['TEA'], score: 3 },
    { stored: null, before: ['DOG'], found: ['DOG'], score: 3 },
  ])('stored $stored over $before → $found, score $score', async ({ stored, before, found, score }) => {
    const { app } = await appWith(stored ? { [P1.letters]: stored } : {});
    const state = forAdventure(app, P1);
    state.foundWords.push(...before);
    await restoreProgress(app, state);
    expect([state.foundWords, state.score]).toEqual([found, score]);
    // A second restore must change nothing, or words would be listed and scored twice.
    await restoreProgress(app, state);
    expect([state.foundWords, state.score]).toEqual([found, score]);
  });

  it('leaves the state alone without a database', async () => {
    const app = createTestApp({ db: null });
    const state = forAdventure(app, P1);
    await restoreProgress(app, state);
    expect([state.foundWords, state.score, state.totalPoints]).toEqual([[], 0, 0]);
  });

  it('marks the read as pending until it completes, and forgets a failed read', async () => {
    const { app, db } = await appWith({ [P1.letters]: ['CUP'] });
    const state = forAdventure(app, P1);
    const running = restoreProgress(app, state);
    // Read before awaiting: the flag has to be up as soon as the call returns, while the database
    // has yet to answer.
    expect(state.restorePending).toBe(true);
    await running;
    expect(state.restorePending).toBe(false);

    // Only the read of found words fails; the other database methods stay as they were, so
    // building the state still works.
    const failing: WordDatabase = { ...db, loadFoundWords: () => Promise.reject(new Error('disk')) };
    app.db = failing;
    const other = forAdventure(app, P2);
    await expect(restoreProgress(app, other)).rejects.toThrow('disk');
    // After a failure the state looks as if no restore had been tried, and the error still reaches
    // the caller.
    expect([other.restorePending, other.restored]).toEqual([false, undefined]);
  });
});

describe('builders', () => {
  // Two states are built on the same letters, so one stored total serves both and causes two
  // redraws; without a stored total there is nothing to redraw.
  it.each([
    { name: 'a stored total', totals: { [P1.letters]: 321 }, expected: 321, drawn: 2 },
    { name: 'no stored total', totals: {}, expected: 0, drawn: 0 },
  ])('read $name into totalPoints', async ({ totals, expected, drawn }) => {
    const { app } = await appWith({}, totals);
    const adventure = forAdventure(app, P1);
    const daily = forDaily(app, DAY, P1.letters);
    // Taken before the event loop turns, so the difference counts just the redraws caused by the
    // background reads.
    const refreshes = app.refreshCount;
    await settle();
    expect([adventure.totalPoints, daily.totalPoints]).toEqual([expected, expected]);
    // A stored total is drawn as soon as it is read.
    expect(app.refreshCount).toBe(refreshes + drawn);
    expect([adventure.puzzle, adventure.dailyDate, daily.dailyDate, daily.puzzle]).toEqual([
      P1,
      undefined,
      DAY,
      undefined,
    ]);
    expect(adventure.board.at(0)).toBe('Y');
  });

  it('leaves the board blank for a board string that is not 19 letters', async () => {
    const { app } = await appWith();
    const state = forDaily(app, DAY, 'ABC');
    expect(state.board.isBlank()).toBe(true);
    // The string is kept as given even though layLetters refused it.
    expect(state.letters).toBe('ABC');
  });

  it('creates each mode’s state on first use: an empty daily board, the first puzzle', async () => {
    const { app } = await appWith({ [P1.letters]: ['CUP'] });
    const daily = stateFor(app, GameMode.daily);
    const adventure = stateFor(app, GameMode.adventure);
    await settle();
    expect([daily.letters, daily.board.isBlank(), daily.dailyDate]).toEqual(['', true, undefined]);
    // CUP is stored for this board, yet the list is empty: creating a state on first use does not
    // restore progress.
    expect([adventure.puzzle, adventure.foundWords]).toEqual([P1, []]);
    expect(currentState(app)).toBe(daily);
  });
});

describe('maxScore and the pangram', () => {
  // A stored total wins over the word list, as 50 does over CAT; at 0 the lengths of the words are
  // summed, 3 + 4 = 7 for CAT and TEAS.
  it.each([
    { totalPoints: 0, allWords: [], max: 0 },
    { totalPoints: 0, allWords: ['CAT', 'TEAS'], max: 7 },
    { totalPoints: 50, allWords: ['CAT'], max: 50 },
  ])('totalPoints $totalPoints, words $allWords → $max', async ({ totalPoints, allWords, max }) => {
    const { app } = await appWith();
    const state = forAdventure(app, P1);
    // Lets the builder's own read of the total end first, so it cannot land after the values
    // assigned next.
    await settle();
    Object.assign(state, { totalPoints, allWords });
    expect(maxScore(state)).toBe(max);
  });

  // A pangram here is a word as long as the board, 19 letters; 18 is not enough. The setting holds
  // the letters of the board whose warning was dismissed, so a dismissal silences that board and
  // no other.
  it.each([
    { words: ['CAT'], dismissed: '', pangram: false, pending: false },
    { words: ['A'.repeat(19)], dismissed: '', pangram: true, pending: true },
    { words: ['A'.repeat(19)], dismissed: P1.letters, pangram: true, pending: false },
    { words: ['A'.repeat(18)], dismissed: '', pangram: false, pending: false },
  ])(
    '$words dismissed for "$dismissed" → warning $pending',
    async ({ words, dismissed, pangram, pending }) => {
      const { app } = await appWith();
      const state = forAdventure(app, P1);
      state.allWords.push(...words);
      app.settings.set('LAST_PANGRAM_WARNING_LETTERS', dismissed);
      expect([hasPangram(state), pangramWarningPending(app, state)]).toEqual([pangram, pending]);
    },
  );
});

describe('start-up mode', () => {
  // Only an exact capital D means daily. Any other text is looked up as a board's letters, and an
  // unknown one, lower-case d included, opens the first puzzle in adventure mode. Progress is
  // restored just for the mode that opens, so under D the adventure state has no words although
  // CUP is stored.
  it.each([
    { saved: 'D', mode: GameMode.daily, puzzle: P1, restored: false },
    { saved: P2.letters, mode: GameMode.adventure, puzzle: P2, restored: true },
    { saved: 'UNKNOWNBOARDLETTERS', mode: GameMode.adventure, puzzle: P1, restored: true },
    { saved: 'd', mode: GameMode.adventure, puzzle: P1, restored: true },
  ])('GAME_STATE "$saved" → $mode on $puzzle.theme', async ({ saved, mode, puzzle, restored }) => {
    const { app } = await appWith({ [P1.letters]: ['CUP'], [P2.letters]: ['RED'] });
    app.settings.setGameState(saved);
    restorePlayMode(app);
    await settle();
    expect(app.play.mode).toBe(mode);
    const adventure = stateFor(app, GameMode.adventure);
    expect(adventure.puzzle).toBe(puzzle);
    expect(adventure.foundWords.length > 0).toBe(restored);
  });
});

describe('installing states', () => {
  let app: TestApp;

  it('switches the adventure puzzle, restoring and reporting only when asked', async () => {
    ({ app } = await appWith({ [P2.letters]: ['RED', 'BLUE'] }));
    const events: string[] = [];
    const plain = forAdventure(app, P2);
    await switchAdventurePuzzle(app, plain);
    // Switching saves the puzzle's letters as GAME_STATE but leaves the play mode alone, and
    // without the restore argument the stored words stay unread.
    expect([app.settings.get('GAME_STATE'), app.play.mode, plain.foundWords]).toEqual([
      P2.letters,
      GameMode.daily,
      [],
    ]);

    const reloaded = forAdventure(app, P2);
    await switchAdventurePuzzle(
      app,
      reloaded,
      true,
      () => events.push(`after ${reloaded.score}`),
      (text) => events.push(text),
    );
    expect(stateFor(app, GameMode.adventure)).toBe(reloaded);
    // RED and BLUE score 3 + 4 = 7, so seeing 7 in the callback proves that it runs after the
    // restore; the message comes last.
    expect(events).toEqual(['after 7', 'data restored successfully']);
  });

  // Both ways restore progress and leave the play mode as it was. They differ in the saved
  // GAME_STATE: an import sets it to D, a fetched board keeps what was there.
  it.each([
    { name: 'an imported daily board', install: setDailyState, gameState: 'D' },
    { name: 'a fetched daily board', install: installDailyState, gameState: P1.letters },
  ])('installs $name and restores it', async ({ install, gameState }) => {
    ({ app } = await appWith({ [P2.letters]: ['RED'] }));
    app.settings.setGameState(P1.letters);
    app.play.mode = GameMode.adventure;
    const messages: string[] = [];
    // The daily board borrows P2's letters, which is how it finds the words stored under them.
    const daily = forDaily(app, DAY, P2.letters);
    await install(app, daily, undefined, (t) => messages.push(t));
    expect(stateFor(app, GameMode.daily)).toBe(daily);
    expect([daily.foundWords, messages]).toEqual([['RED'], ['data restored successfully']]);
    expect([app.settings.get('GAME_STATE'), app.play.mode]).toEqual([gameState, GameMode.adventure]);
  });

  // A puzzle leads to the one after it in the catalogue, a board the catalogue lacks leads to the
  // first, and the last puzzle stays where it is.
  it.each([
    { from: P1, next: P2 },
    { from: { ...P1, letters: 'NOTINTHECATALOGUEXX' }, next: P1 },
    { from: LAST, next: LAST },
  ])('the next puzzle after $from.theme is $next.theme', async ({ from, next }) => {
    ({ app } = await appWith({ [P2.letters]: ['RED'] }));
    await switchAdventurePuzzle(app, forAdventure(app, from));
    await openNextPuzzle(app);
    const state = stateFor(app, GameMode.adventure);
    expect(state.letters).toBe(next.letters);
    expect(app.settings.get('GAME_STATE')).toBe(next.letters);
    // Only P2's board has stored words, so only that case can show that opening the next puzzle
    // restores its progress.
    if (next === P2) expect(state.foundWords).toEqual(['RED']);
  });
});
