/*
 * Checks what taps, cleared selections and submissions do to a board's PuzzleState, on a fake
 * clock and with a real SQLite dictionary in memory. setUp installs a board, starts the ticker at
 * fake time zero and logs the app's hooks, so a test spells a word, submits it and moves the clock
 * by hand. Two schedules run side by side: the ticker drains a tile at 200, 400, 600 ms and so on,
 * while a word's own timer counts from its submission. An accepted word is stored first, then
 * drained, credited on the last tick and finally moved to foundWords by its timer. The later
 * groups stop the clock between these steps, or hold the database's reads, to show that neither
 * points nor stored words get lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import type { AdventurePuzzle } from '../adventure/types';
import { buildDictionaryBytes, openNodeWordDatabase } from '../platform/node/sqlite';
import { spell } from '../testing/boardPaths';
import { type ProbedWordDatabase, probe } from '../testing/probedWordDatabase';
import { createTestApp, type TestApp } from '../testing/testApp';
import { boardCells, CellCoord, cellIndex } from './cells';
import {
  currentState,
  forAdventure,
  forDaily,
  installDailyState,
  restorePlayMode,
  restoreProgress,
  stateFor,
  switchAdventurePuzzle,
} from './playState';
import { clearSelection, lookUpAhead, selectPath, startBoardTicker, submitWord, tapTile } from './selection';
import { GameMode, type PuzzleState } from './types';

const [P1, P2] = publishedPuzzles() as [AdventurePuzzle, AdventurePuzzle];
/**
 * The first six are puzzle 1's hidden words, 26 letters together; the rest are further words its
 * tiles can spell. They are lower case here although boards spell, look up and store upper case,
 * so the look-up has to match across case.
 */
const DICTIONARY = ['fork', 'spoon', 'knife', 'bowl', 'plate', 'cup', 'platform', 'owl', 'bow', 'row', 'two'];
const DAY = '2026-12-22';

/**
 * Keyed by word list. The promise is kept rather than its bytes, so a second request made while
 * the first build is running shares that build.
 */
const dictionaries = new Map<string, Promise<Uint8Array>>();

/** A fresh in-memory SQLite database holding the given words. */
async function openDictionary(words: readonly string[]): Promise<ProbedWordDatabase> {
  const key = words.join(' ');
  if (!dictionaries.has(key)) dictionaries.set(key, buildDictionaryBytes(words));
  // The bytes are shared but the database is opened anew, so progress saved by one test is not
  // found by the next.
  return probe(await openNodeWordDatabase(await dictionaries.get(key)!));
}

/**
 * What a test works with. The state is the one installed by setUp and does not follow a later
 * switch of puzzle or mode; calls lists the hooks in the order they ran.
 */
interface Setup {
  app: TestApp;
  db: ProbedWordDatabase;
  state: PuzzleState;
  calls: string[];
}

/**
 * Builds an app on puzzle 1 in the wanted mode. The installers are not awaited: both put the state
 * in app.play.modes before their first await, so currentState finds it straight away. For the
 * adventure no stored words are read here, because reload stays false; the first submission has to
 * start that read itself.
 */
async function setUp(
  options: { mode?: GameMode; words?: string[]; catalogue?: AdventurePuzzle[]; tick?: boolean } = {},
): Promise<Setup> {
  const db = await openDictionary(options.words ?? DICTIONARY);
  const app = createTestApp({ db, catalogue: options.catalogue ?? publishedPuzzles() });
  const calls: string[] = [];
  app.hooks.recordFoundWord = async (_a, _s, word) => {
    calls.push(`record ${word}`);
  };
  app.hooks.checkNewAchievements = () => calls.push('achievements');
  // Reports completion within the same call, so no test has to wait for a submission to end.
  app.hooks.submitDailyScore = async (_a, onDone) => {
    calls.push('submit score');
    onDone();
  };
  app.hooks.refreshRank = async () => {
    calls.push('rank');
  };
  app.hooks.maybeAskForRating = async () => {
    calls.push('rating');
  };
  app.hooks.hideHintPanel = () => calls.push('hide hint');
  const mode = options.mode ?? GameMode.adventure;
  app.play.mode = mode;
  if (mode === GameMode.adventure) void switchAdventurePuzzle(app, forAdventure(app, P1));
  else void installDailyState(app, forDaily(app, DAY, P1.letters));
  // Started with the fake clock still at zero, which puts the ticks on multiples of 200 ms. The
  // times noted in the tests below rely on that.
  if (options.tick !== false) startBoardTicker(app);
  return { app, db, state: currentState(app), calls };
}

/** Spells, submits and waits out the word's L × 200 ms timer. */
async function play(app: TestApp, word: string): Promise<void> {
  spell(app, word);
  await submitWord(app);
  // The async variant lets promise callbacks run between timers, which the saving and recording
  // need. For a word submitted on a tick, the last drain tick and the word timer both fall at the
  // end of this wait, so it is credited and recorded on return, but its chime is still 200 ms
  // away.
  await vi.advanceTimersByTimeAsync(word.length * 200);
}

// Must come before setUp, or the ticker would run on the real clock and advancing the fake one
// would not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The rows cover the rules of a tap: a free neighbour of the last tile is appended, the last tile
// itself is taken back, and a used tile or one that is no neighbour leaves the path alone. In 9,
// 4, 5, 9 the centre does touch cell 5, yet it is refused because the path already holds it.
describe('tapping tiles', () => {
  // Cell indices on puzzle 1 (Y K N M R O I C B O F E U P W T S L A); 9 is the centre.
  it.each([
    { taps: [9], path: [9], word: 'O', sound: 'button_pop_7.mp3' },
    { taps: [0], path: [0], word: 'Y', sound: 'button_pop_7.mp3' },
    { taps: [9, 4], path: [9, 4], word: 'OR', sound: 'button_pop_6.mp3' },
    { taps: [9, 4, 4], path: [9], word: 'O', sound: 'button_pop_7.mp3' },
    { taps: [9, 4, 4, 9], path: [], word: '', sound: 'button_pop_8.mp3' },
    { taps: [9, 4, 0, 9], path: [9, 4, 0], word: 'ORY', sound: 'button_pop_5.mp3' },
    { taps: [9, 4, 5, 9], path: [9, 4, 5], word: 'ORO', sound: 'button_pop_5.mp3' },
    { taps: [9, 4, 5, 4], path: [9, 4, 5], word: 'ORO', sound: 'button_pop_5.mp3' },
    { taps: [9, 0], path: [9], word: 'O', sound: 'button_pop_7.mp3' },
    {
      taps: [0, 1, 2, 6, 11, 15, 18, 17, 16],
      path: [0, 1, 2, 6, 11, 15, 18, 17, 16],
      word: 'YKNIETALS',
      sound: 'button_pop_0.mp3',
    },
  ])('taps $taps → $path', async ({ taps, path, word, sound }) => {
    const { app, state } = await setUp();
    for (const i of taps) tapTile(app, boardCells[i]!);
    expect(state.path.map(cellIndex)).toEqual(path);
    expect(state.currentWord).toBe(word);
    // The pop number is 8 less the path length: one tile gives 7, two give 6, an emptied path
    // gives 8. Nine tiles would give -1, so the last row shows that the number stops at 0.
    expect(app.effects.at(-1)).toBe(sound);
  });

  // Every tap uses a newly built coordinate, so cells must be matched by value. The first tap
  // selects the centre, the second lies outside the board and is dropped, and the third meets the
  // centre as the last tile and takes it back.
  it('finds a cell through an equal but distinct coordinate, and ignores cells off the board', async () => {
    const { app, state } = await setUp();
    const centre = boardCells[9]!;
    tapTile(app, new CellCoord(centre.x, centre.y, centre.z));
    tapTile(app, new CellCoord(3, -3, 0));
    tapTile(app, new CellCoord(centre.x, centre.y, centre.z));
    expect(state.path).toEqual([]);
  });

  // Each row starts from the selection 9, 4. A bad path is refused as a whole: for 9, 4, 9 the
  // first two steps are valid, but the repeated centre leaves the old selection standing instead
  // of a shortened new one.
  it.each([
    {
      name: 'a path of neighbours replaces the selection',
      cells: [4, 9, 5],
      path: [4, 9, 5],
      word: 'ROO',
      pop: 5,
    },
    { name: 'a path with a gap changes nothing', cells: [0, 9], path: [9, 4], word: 'OR', pop: 6 },
    { name: 'a path using a tile twice changes nothing', cells: [9, 4, 9], path: [9, 4], word: 'OR', pop: 6 },
  ])('selectPath: $name', async ({ cells, path, word, pop }) => {
    const { app, state } = await setUp();
    for (const i of [9, 4]) tapTile(app, boardCells[i]!);
    selectPath(
      app,
      cells.map((i) => boardCells[i]!),
    );
    expect([state.path.map(cellIndex), state.currentWord]).toEqual([path, word]);
    expect(app.effects.at(-1)).toBe(`button_pop_${pop}.mp3`);
  });

  // Clearing a selection sounds like taking back its last tile, pop 8; with nothing selected there
  // is nothing to clear and the error sound plays.
  it.each([
    { path: [9, 4], sound: 'button_pop_8.mp3' },
    { path: [], sound: 'error_006.mp3' },
  ])('clearing $path plays $sound and empties the selection', async ({ path, sound }) => {
    const { app, state } = await setUp();
    for (const i of path) tapTile(app, boardCells[i]!);
    clearSelection(app);
    expect(app.effects.at(-1)).toBe(sound);
    expect([state.path, state.currentWord]).toEqual([[], '']);
  });
});

describe('submitting', () => {
  // All three rows log the same text and play the same sound. They differ in what the player sees:
  // an empty selection gives neither message nor shake, and OR is refused for its length where ORO
  // is refused by the look-up.
  it.each([
    { name: 'an empty selection', taps: [], messages: [], log: 'Not Found', shakes: false },
    {
      name: 'two letters',
      taps: [9, 4],
      messages: ['words must be 3 or more letters'],
      log: 'Not Found',
      shakes: true,
    },
    {
      name: 'a word not in the dictionary',
      taps: [9, 4, 5],
      messages: ['not in word list'],
      log: 'Not Found',
      shakes: true,
    },
  ])('rejects $name', async ({ taps, messages, log, shakes }) => {
    const { app, state } = await setUp();
    for (const i of taps) tapTile(app, boardCells[i]!);
    // Read before submitting, because a rejection empties currentWord while the shake still needs
    // the word.
    const word = state.currentWord;
    await submitWord(app);
    expect(app.messages).toEqual(messages);
    // The word shown shakes once (nothing shakes for an empty selection).
    expect(app.screen.rejection).toEqual(shakes ? { serial: 1, word } : { serial: 0, word: '' });
    expect(app.effects.at(-1)).toBe('error_006.mp3');
    expect([state.path, state.currentWord, app.play.scoring]).toEqual([[], '', false]);
    expect(app.logLines).toContain(log);
  });

  // play returns once the word timer has run, so FORK is in foundWords here. The gap before that
  // moment has its own test further down.
  it('rejects a word already found and changes nothing', async () => {
    const { app, state } = await setUp();
    await play(app, 'FORK');
    spell(app, 'FORK');
    await submitWord(app);
    expect(app.messages).toEqual(['already found']);
    expect(app.screen.rejection.word).toBe('FORK');
    expect(app.effects.at(-1)).toBe('error_006.mp3');
    expect([state.foundWords, state.score, state.path]).toEqual([['FORK'], 4, []]);
    expect(app.logLines).toContain('Already Found');
  });

  // Without a database the word cannot be judged, so it is not treated as rejected: the tile stays
  // selected and the tap's pop remains the one sound played.
  it('does nothing without a database', async () => {
    const { app, state } = await setUp();
    app.db = null;
    tapTile(app, boardCells[9]!);
    await submitWord(app);
    expect(state.path.length).toBe(1);
    expect(app.effects).toEqual(['button_pop_7.mp3']);
  });

  // The puzzle's own hidden words count even when the dictionary does not list them, otherwise
  // such a puzzle could not be completed.
  it('accepts a hidden word that the dictionary lacks and scores its length', async () => {
    const { app, state, db } = await setUp({ words: DICTIONARY.filter((w) => w !== 'spoon') });
    await play(app, 'SPOON');
    expect([state.foundWords, state.score]).toEqual([['SPOON'], 5]);
    expect((await db.loadFoundWords(P1.letters)).join(',')).toBe('SPOON');
  });

  // The board has puzzle 1's letters, but forDaily gives the state no puzzle. There are then no
  // hidden words to fall back on, and the dictionary alone decides.
  it('rejects a word the dictionary lacks on a daily board, even if it is a hidden word elsewhere', async () => {
    const { app, state } = await setUp({ mode: GameMode.daily, words: ['fork'] });
    spell(app, 'SPOON');
    await submitWord(app);
    expect(state.foundWords).toEqual([]);
  });
});

describe('the look-up begun as the submit button is pressed', () => {
  // In the second row the last tile is tapped off after the press, so FORK becomes FOR; the answer
  // for FORK must not be used and FOR is looked up and rejected. In the third row the answer has
  // been spent by the first submission, so entering FORK again costs a second look-up.
  it.each([
    { name: 'answers the submission of the same word', change: false, again: false, lookUps: ['FORK'] },
    { name: 'is not taken for a word changed since', change: true, again: false, lookUps: ['FORK', 'FOR'] },
    { name: 'answers one submission only', change: false, again: true, lookUps: ['FORK', 'FORK'] },
  ])('$name', async ({ change, again, lookUps }) => {
    const { app, db, state } = await setUp();
    const lookUp = vi.spyOn(db, 'lookUpWord');
    spell(app, 'FORK');
    lookUpAhead(app);
    if (change) tapTile(app, state.path.at(-1)!);
    await submitWord(app);
    expect(state.acceptedWords).toEqual(change ? [] : ['FORK']);
    if (again) {
      // FORK's 4 × 200 ms. Until the drain has ended a new submission would be ignored.
      await vi.advanceTimersByTimeAsync(800);
      spell(app, 'FORK');
      await submitWord(app);
      expect(app.messages).toEqual(['already found']);
    }
    expect(lookUp.mock.calls.map(([w]) => w)).toEqual(lookUps);
  });

  it('leaves a failed look-up to the submission to report, and the selection as it was', async () => {
    const { app, db, state } = await setUp();
    // Not a spy: a spy holds every promise it hands out, which would hide one that nobody holds.
    db.lookUpWord = () => Promise.reject(new Error('worker gone'));
    spell(app, 'FORK');
    // A press let go beside the button: its look-up is never read, and its failure is no error.
    lookUpAhead(app);
    // The second press replaces the first one's look-up, which nobody will read. Its rejection
    // must still be handled, or Node reports it as an unhandled rejection and the test run fails.
    lookUpAhead(app);
    // Node reports unhandled rejections in real time, so the test waits 20 real milliseconds for
    // one to surface. Under fake timers this setTimeout would not fire by itself.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await submitWord(app);
    expect(app.logLines).toContain('submit failed: worker gone');
    // A failed look-up says nothing about the word, so unlike a rejection it keeps the selection,
    // and the player can press submit again.
    expect([state.currentWord, state.acceptedWords, app.play.scoring]).toEqual(['FORK', [], false]);
  });
});

describe('the road of an accepted word', () => {
  it('drains one tile per tick, credits on the last tile, then records the word at L × 200 ms', async () => {
    const { app, state, db, calls } = await setUp();
    // Moves the submission to 100 ms, between two ticks, to pull the steps apart: FORK drains at
    // 200, 400, 600 and 800, is recorded at 100 + 800 = 900, and chimes at 1000.
    await vi.advanceTimersByTimeAsync(100);
    spell(app, 'FORK');
    // Kept now because the drain empties the path, and the plus label must appear on the cell
    // where the word ended.
    const lastCell = state.path.at(-1)!;
    // Drops the pops of spelling the word, so the list compared at the end holds the drain's
    // sounds alone.
    app.effects.length = 0;
    await submitWord(app);
    expect(app.play.scoring).toBe(true);
    // The word is cleared at acceptance while its tiles stay in the path for the drain to remove.
    expect(state.currentWord).toBe('');
    expect(app.screen.progressAnimation).toEqual({ serial: 1, durationMs: 800 });
    expect(app.play.pendingPoints).toBe(4);

    await vi.advanceTimersByTimeAsync(100); // tick at 200
    expect(state.path.length).toBe(3);
    // Taps are ignored while the word drains.
    tapTile(app, boardCells[9]!);
    expect(state.path.length).toBe(3);

    await vi.advanceTimersByTimeAsync(600); // last tick at 800
    expect([state.score, state.path, app.play.scoring]).toEqual([4, [], false]);
    expect(app.screen.plusLabel).toEqual({ serial: 1, cellIndex: cellIndex(lastCell), points: 4 });
    // Between credit and record the score already has the 4 points but foundWords lacks the word.
    // Anything that recomputes the score in this gap has to add unrecordedPoints.
    expect(state.foundWords).toEqual([]);
    expect(calls).toEqual(['submit score', 'rank']);

    await vi.advanceTimersByTimeAsync(100); // word timer at 900
    expect(state.foundWords).toEqual(['FORK']);
    expect((await db.loadFoundWords(P1.letters)).join(',')).toBe('FORK');
    expect(calls).toEqual(['submit score', 'rank', 'record FORK', 'achievements']);

    await vi.advanceTimersByTimeAsync(100); // chime 200 ms after the last tick
    expect(app.effects).toEqual([...Array(4).fill('button_pop_4.mp3'), 'chime1.mp3']);
  });

  it('credits the score before the word timer when both fall on the same instant', async () => {
    // Accepted exactly on a tick: the drain's last tick and the word timer meet at 3 × 200 ms.
    const { app, state } = await setUp();
    const seen: number[] = [];
    app.hooks.recordFoundWord = async (_a, s) => {
      seen.push(s.score);
    };
    await play(app, 'OWL');
    // The hook reads the score as the word is recorded. Had the word timer run before the tick at
    // 600 ms, it would have seen 0.
    expect(seen).toEqual([3]);
    expect(state.score).toBe(3);
  });

  // The chime number rises with the word's length, though not evenly: three letters give 0, four
  // give 1 (in the drain test above), five give 2 and eight give 8.
  it.each([
    { words: ['TWO'], chime: 'chime0.mp3' },
    { words: ['PLATE'], chime: 'chime2.mp3' },
    { words: ['PLATFORM'], chime: 'chime8.mp3' },
  ])('ends $words with $chime', async ({ words, chime }) => {
    const { app } = await setUp();
    for (const w of words) await play(app, w);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.effects.at(-1)).toBe(chime);
  });

  it('starts the celebration when the score reaches the stored total', async () => {
    const { app, db } = await setUp();
    // maxScore prefers a stored total over the sum of allWords, so 7 is the goal: FORK brings 4
    // and starts nothing, TWO brings 4 + 3 = 7.
    await db.saveTotalPoints(P1.letters, 7);
    await play(app, 'FORK');
    expect(app.screen.celebrationSerial).toBe(0);
    await play(app, 'TWO');
    expect(app.screen.celebrationSerial).toBe(1);
  });

  it.each([
    { hint: 'FORK', word: 'FORK', hidden: true },
    { hint: 'FORK', word: 'TWO', hidden: false },
  ])('hint $hint, word $word: panel hidden $hidden', async ({ hint, word, hidden }) => {
    const { app, calls } = await setUp();
    app.play.hintWord = hint;
    await play(app, word);
    expect(calls.includes('hide hint')).toBe(hidden);
  });

  // Both conditions are needed, a daily board and a long word: the five letters of PLATE are too
  // few, and PLATFORM on an adventure board does not ask.
  it.each([
    { mode: GameMode.daily, word: 'PLATFORM', asks: true },
    { mode: GameMode.daily, word: 'PLATE', asks: false },
    { mode: GameMode.adventure, word: 'PLATFORM', asks: false },
  ])('$mode $word asks for a rating 1 s later: $asks', async ({ mode, word, asks }) => {
    const { app, calls } = await setUp({ mode });
    await play(app, word);
    // play ends at the word timer, so the second is counted from the recording. Stopping at 999 ms
    // and then adding one pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).not.toContain('rating');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.includes('rating')).toBe(asks);
  });

  it('a long daily word asks for a rating even when the adventure is on screen as it is recorded', async () => {
    const { app, calls } = await setUp({ mode: GameMode.daily });
    spell(app, 'PLATFORM');
    await submitWord(app);
    // The board is switched after acceptance and before the record at 1600 ms, so the decision has
    // to come from the board the word belongs to, not from the current mode.
    app.play.mode = GameMode.adventure;
    await vi.advanceTimersByTimeAsync(8 * 200 + 1000);
    expect(calls).toContain('rating');
  });
});

describe('stars and the hidden words', () => {
  const hidden = P1.hiddenWords;

  it('announces two stars gained by one word with the board’s current stars', async () => {
    const { app, db, state } = await setUp();
    // Five hidden words and fillers: 97 points; CUP completes the six and crosses 100.
    const fillers = [19, 18, 17, 16, 4].map((n) => 'X'.repeat(n));
    // The five words have 26 - 3 = 23 letters and the fillers 74. Restoring adds stored words
    // without looking them up, so the made-up fillers count as well.
    await db.saveProgress(P1.letters, [...hidden.filter((w) => w !== 'CUP'), ...fillers]);
    await restoreProgress(app, state);
    expect(state.score).toBe(97);
    await play(app, 'CUP');
    // CUP earns one star for the six hidden words and one for passing 100 points, 97 + 3. Both
    // appear in a single message rather than one after the other.
    expect(app.messages).toEqual(['★★☆']);
  });

  // A daily state has no puzzle and therefore no hidden words to complete. The ten seconds outlast
  // the longest prompt delay, 4000 ms, so a late prompt would be caught.
  it('shows no star message on a daily board', async () => {
    const { app } = await setUp({ mode: GameMode.daily });
    for (const w of hidden) await play(app, w);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.messages).toEqual([]);
    expect(app.screen.prompt).toBeNull();
  });

  // Finding the six hidden words with no other word before them earns a bonus hint, and the prompt
  // waits longer so that the bonus message can be seen first. One extra word, TWO, forfeits the
  // bonus and brings the prompt forward.
  it.each([
    { name: 'six hidden words alone', first: [], bonusAfter: 1000, promptAfter: 4000 },
    { name: 'another word first', first: ['TWO'], bonusAfter: null, promptAfter: 2000 },
  ])('$name: bonus after $bonusAfter ms, prompt after $promptAfter ms', async (c) => {
    const { app, state, calls } = await setUp();
    for (const w of [...c.first, ...hidden.slice(0, 5)]) {
      await play(app, w);
      // Lets the chime and other delayed effects of this word finish, so that they do not mix with
      // those timed from the sixth word.
      await vi.advanceTimersByTimeAsync(1000);
    }
    await play(app, hidden[5]!); // now at the sixth word's timer
    expect(app.screen.completionSerial).toBe(1);
    expect(app.effects).toContain('fanfare.mp3');
    // One star only: the six words give 26 points, or 29 with TWO, far below 100.
    expect(app.messages.at(-1)).toBe('★☆☆');

    await vi.advanceTimersByTimeAsync(999);
    expect(app.messages.at(-1)).toBe('★☆☆');
    await vi.advanceTimersByTimeAsync(1);
    if (c.bonusAfter !== null) {
      expect(app.messages.at(-1)).toBe('Straight Shooter +1 Hint');
      expect(app.settings.get('NUM_HINTS')).toBe(2);
      expect(app.effects.at(-1)).toBe('hint.mp3');
    } else expect(app.settings.get('NUM_HINTS')).toBe(1);

    // 1000 ms have passed since the sixth word's timer, so this stops 1 ms short of the prompt: at
    // 3999 for the first row and 1999 for the second.
    await vi.advanceTimersByTimeAsync(c.promptAfter - 1001);
    expect(app.screen.prompt).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.screen.prompt?.question).toBe('Next Puzzle?');

    // Yes: the next catalogue puzzle, restored; the prompt closes; then the rating check.
    app.screen.prompt!.onYes();
    // onYes returns nothing to await, and the next puzzle is restored from the database before the
    // prompt closes. Advancing by zero lets those promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const next = stateFor(app, GameMode.adventure);
    expect(next.puzzle).toBe(P2);
    expect(next).not.toBe(state);
    expect(app.settings.get('GAME_STATE')).toBe(P2.letters);
    expect(app.screen.prompt).toBeNull();
    expect(calls.at(-1)).toBe('rating');
  });

  it('answering no keeps the puzzle and still runs the rating check', async () => {
    const { app, state, calls } = await setUp();
    for (const w of hidden) await play(app, w);
    await vi.advanceTimersByTimeAsync(4000);
    app.screen.prompt!.onNo();
    expect(app.screen.prompt).toBeNull();
    expect(stateFor(app, GameMode.adventure)).toBe(state);
    expect(calls.at(-1)).toBe('rating');
  });

  // The prompt is due 4000 ms after completion, but by then the adventure state is another one.
  // Offering the next puzzle would move the player on from a board just chosen.
  it('offers no next puzzle once another puzzle has replaced the completed one', async () => {
    const { app } = await setUp();
    for (const w of hidden) await play(app, w);
    await switchAdventurePuzzle(app, forAdventure(app, P2));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.screen.prompt).toBeNull();
    expect(stateFor(app, GameMode.adventure).puzzle).toBe(P2);
  });

  it('offers no next puzzle on the last catalogue puzzle', async () => {
    // Reversing the order makes puzzle 1 the last entry. The bonus does not depend on a next
    // puzzle and is still given.
    const { app } = await setUp({ catalogue: [P2, P1] });
    for (const w of hidden) await play(app, w);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.messages).toContain('Straight Shooter +1 Hint');
    expect(app.screen.prompt).toBeNull();
  });
});

describe('no accepted word loses its points', () => {
  // During the drain the path holds the accepted word's tiles. Emptying or submitting them then
  // would disturb a word whose points are not yet credited.
  it.each([
    { name: 'clear', press: (app: TestApp) => clearSelection(app) },
    { name: 'submit', press: (app: TestApp) => submitWord(app) },
  ])('$name while the word drains does nothing', async ({ press }) => {
    const { app, state, db } = await setUp();
    spell(app, 'FORK');
    await submitWord(app);
    // One tick has passed, so three of the four tiles are still in the path.
    await vi.advanceTimersByTimeAsync(300);
    const effects = app.effects.length;
    await press(app);
    expect(app.effects.length).toBe(effects);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.score, state.foundWords, state.path]).toEqual([4, ['FORK'], []]);
    expect((await db.loadFoundWords(P1.letters)).join(',')).toBe('FORK');
  });

  it('credits a word whose selection was cleared while its look-up was pending', async () => {
    const { app, state } = await setUp();
    spell(app, 'FORK');
    const submitted = submitWord(app);
    // The look-up has not answered yet, so the clear is allowed and empties the path. The word was
    // taken at the press, and its points must arrive although no tiles are left to drain.
    clearSelection(app);
    await submitted;
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.score, state.foundWords, app.play.scoring]).toEqual([4, ['FORK'], false]);
  });

  it('takes a word entered again between its credit and its recording as already found', async () => {
    const { app, state, calls } = await setUp();
    await vi.advanceTimersByTimeAsync(100);
    spell(app, 'FORK');
    await submitWord(app);
    // Reaches 850 ms. The drain is over, so submitting is possible again, but foundWords is still
    // empty; the repeat can be recognised through acceptedWords alone.
    await vi.advanceTimersByTimeAsync(750); // credited at 800, recorded at 900
    expect([app.play.scoring, state.foundWords]).toEqual([false, []]);
    spell(app, 'FORK');
    await submitWord(app);
    expect(app.messages.at(-1)).toBe('already found');
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.score, state.foundWords, state.acceptedWords]).toEqual([4, ['FORK'], []]);
    expect(calls.filter((c) => c === 'submit score')).toHaveLength(1);
  });

  it('counts a word once when submit is pressed twice before the look-up returns', async () => {
    const { app, state } = await setUp();
    spell(app, 'FORK');
    // Both calls start before either look-up answers, so neither can see the other's word in
    // foundWords. Counting both would give 8 points.
    await Promise.all([submitWord(app), submitWord(app)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.score, state.foundWords]).toEqual([4, ['FORK']]);
  });

  it('keeps the points of a credited word when a restore finishes before the word is recorded', async () => {
    const { app, state } = await setUp();
    await vi.advanceTimersByTimeAsync(100);
    spell(app, 'FORK');
    await submitWord(app);
    await vi.advanceTimersByTimeAsync(750); // credited at 800, recorded at 900
    expect(state.score).toBe(4);
    // The database already holds FORK, but restoreProgress skips it as a member of acceptedWords,
    // so the score is 0 from foundWords plus 4 unrecorded points.
    await restoreProgress(app, state);
    expect(state.score).toBe(4);
    await vi.advanceTimersByTimeAsync(100);
    // At 950 ms FORK has moved to foundWords and must no longer be counted as unrecorded: 4 + 0,
    // not 4 + 4.
    await restoreProgress(app, state);
    expect([state.score, state.foundWords]).toEqual([4, ['FORK']]);
  });

  it('credits the board the word was found on when the mode changes during the drain', async () => {
    const { app, state } = await setUp();
    const daily = forDaily(app, DAY, P2.letters);
    await installDailyState(app, daily);
    app.play.mode = GameMode.daily;
    // Leaves one selected tile on the daily board. If the drain followed the current mode, it
    // would remove this tile and credit the wrong board.
    tapTile(app, boardCells[9]!);
    app.play.mode = GameMode.adventure;
    spell(app, 'FORK');
    await submitWord(app);
    await vi.advanceTimersByTimeAsync(200);
    app.play.mode = GameMode.daily;
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.score, state.foundWords]).toEqual([4, ['FORK']]);
    expect([daily.score, daily.path.length]).toEqual([0, 1]);
  });
});

describe('an accepted word is durable from its acceptance', () => {
  /** What a restarted game finds on the board: the stored words and the score they give. */
  async function reopened(db: ProbedWordDatabase): Promise<[string[], number]> {
    // A second app over the same database shares no state in memory with the first, so whatever it
    // finds must have been stored already.
    const again = createTestApp({ db });
    const state = forAdventure(again, P1);
    await restoreProgress(again, state);
    return [state.foundWords, state.score];
  }

  // Counted from acceptance at 100 ms, the kills come at 100, 400 and 850 ms: with four tiles, two
  // tiles and no tile left in the path.
  it.each([
    { when: 'at once', afterMs: 0 },
    { when: 'halfway through the drain', afterMs: 300 },
    { when: 'credited but not yet recorded', afterMs: 750 },
  ])('a game killed $when finds the word on reopening', async ({ afterMs }) => {
    const { app, db, state } = await setUp();
    await db.saveProgress(P1.letters, ['OWL']);
    await restoreProgress(app, state);
    await vi.advanceTimersByTimeAsync(100);
    spell(app, 'FORK');
    await submitWord(app);
    await vi.advanceTimersByTimeAsync(afterMs);
    expect(state.foundWords).toEqual(['OWL']);
    // The running game still lists OWL alone, yet both words are stored: 3 + 4 = 7 points on
    // reopening.
    expect(await reopened(db)).toEqual([['OWL', 'FORK'], 7]);
    // The timing the player sees is unchanged.
    await vi.advanceTimersByTimeAsync(900 - afterMs);
    expect([state.foundWords, state.score]).toEqual([['OWL', 'FORK'], 7]);
  });

  it('a word accepted before the previous one is recorded is not dropped by that record', async () => {
    const { app, db, state } = await setUp();
    await vi.advanceTimersByTimeAsync(100);
    spell(app, 'OWL');
    await submitWord(app); // drained at 600, recorded at 700
    // Reaches 650 ms, after OWL's last tick and before its record at 700, so FORK is accepted
    // while OWL is still waiting.
    await vi.advanceTimersByTimeAsync(550);
    expect(app.play.scoring).toBe(false);
    spell(app, 'FORK');
    await submitWord(app);
    await vi.advanceTimersByTimeAsync(100); // OWL's record
    // A save writes the whole list. OWL's record at 700 ms therefore has to include FORK, which is
    // accepted but not yet in foundWords, or the stored copy of FORK would vanish.
    expect(await reopened(db)).toEqual([['OWL', 'FORK'], 7]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.foundWords, state.score]).toEqual([['OWL', 'FORK'], 7]);
  });
});

describe('no stored word is saved over', () => {
  const stored = 'OWL,BOW';

  // Both routes begin reading the stored words without making the player wait, so a word can be
  // submitted while that read is under way.
  it.each([
    {
      name: 'the adventure puzzle restored at start-up',
      install: (app: TestApp) => {
        app.settings.setGameState(P1.letters);
        restorePlayMode(app);
      },
    },
    {
      name: 'a fetched daily board',
      install: (app: TestApp) => {
        app.play.mode = GameMode.daily;
        void installDailyState(app, forDaily(app, DAY, P1.letters));
      },
    },
  ])('$name: a word submitted before the restore finishes joins the stored words', async ({ install }) => {
    const db = await openDictionary(DICTIONARY);
    await db.saveProgress(P1.letters, stored.split(','));
    // Held before the board is installed, so that the read started by the installation stays
    // pending until open is called.
    const open = db.holdRestores();
    const app = createTestApp({ db });
    install(app);
    startBoardTicker(app);
    const state = currentState(app);
    spell(app, 'FORK');
    const first = submitWord(app);
    await vi.advanceTimersByTimeAsync(2000);
    // Even after two seconds the word is neither accepted nor draining: the submission waits for
    // the stored words, since a save made now would replace OWL and BOW with FORK alone.
    expect([state.foundWords, app.play.scoring]).toEqual([[], false]);

    open();
    await first;
    await vi.advanceTimersByTimeAsync(2000);
    expect((await db.loadFoundWords(P1.letters)).join(',')).toBe('OWL,BOW,FORK');
    // 3 + 3 for the stored words and 4 for FORK.
    expect(state.score).toBe(10);
  });

  // OWL is not in foundWords when submit is pressed. The check has to come after the read, or a
  // stored word would be scored twice.
  it('finds a stored word already found when it is submitted during the restore', async () => {
    const db = await openDictionary(DICTIONARY);
    await db.saveProgress(P1.letters, stored.split(','));
    const open = db.holdRestores();
    const app = createTestApp({ db });
    app.settings.setGameState(P1.letters);
    restorePlayMode(app);
    spell(app, 'OWL');
    const submitted = submitWord(app);
    open();
    await submitted;
    expect(app.messages).toEqual(['already found']);
    expect(currentState(app).foundWords).toEqual(['OWL', 'BOW']);
  });

  it('reads the stored words of a board first opened without a restore', async () => {
    const { app, db } = await setUp({ tick: true });
    const bare = forAdventure(app, P2);
    await db.saveProgress(P2.letters, ['RED']);
    // With reload left out, nothing reads the stored words, so the state has no restored promise.
    // The submission below must start the read through whenRestored, or saving GREEN would erase
    // RED.
    void switchAdventurePuzzle(app, bare);
    await db.addWord('green');
    await play(app, 'GREEN');
    expect((await db.loadFoundWords(P2.letters)).join(',')).toBe('RED,GREEN');
  });
});
