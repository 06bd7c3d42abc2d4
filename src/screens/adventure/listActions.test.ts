/*
 * Runs the adventure list's loads and controls against a test app whose words sit in a fixture
 * SQLite database. A test stores found words, opens a session, which starts the reads at once,
 * lets them settle, and then acts on entries worked out afresh from the app and the session. Tests
 * that must watch, delay or fail reads wrap the database before the app gets it. Closing and
 * choosing change the app's layers, messages and settings, and the checks look there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adventureListEntries, type ListEntry } from '../../adventure/adventureList';
import { adventureCatalogue } from '../../adventure/catalogue';
import { boardCells } from '../../board/cells';
import { currentState, forAdventure, restoreProgress, stateFor } from '../../board/playState';
import { startBoardTicker, submitWord, tapTile } from '../../board/selection';
import { GameMode } from '../../board/types';
import { openFixtureWordDatabase } from '../../platform/node/sqlite';
import type { WordDatabase } from '../../storage/wordDatabase';
import { probe } from '../../testing/probedWordDatabase';
import { createTestApp, type TestApp } from '../../testing/testApp';
import {
  chooseListEntry,
  closeListSession,
  closeListShowingCurrent,
  type ListSession,
  menuFromList,
  openListSession,
  progressOf,
  toggleHowToPlayFromList,
  toggleListLayout,
} from './listActions';

/**
 * Six puzzles are more than the list shows here: four entries before anything loads, five once
 * puzzle 1 is solved.
 */
const catalogue = adventureCatalogue().slice(0, 6);
/**
 * The cast only satisfies the compiler about the indexes; nothing checks at run time that three
 * puzzles exist.
 */
const [P1, P2, P3] = catalogue as [(typeof catalogue)[0], (typeof catalogue)[0], (typeof catalogue)[0]];

async function settle(): Promise<void> {
  // Promise callbacks run between timer turns, so five turns let chained loads finish. Under fake
  // timers this would never resolve.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** An app in adventure mode over the real SQLite, with stored found words per board. */
async function appWith(
  stored: Record<string, string[]>,
  wrap: (db: WordDatabase) => WordDatabase = (d) => d,
) {
  const inner = await openFixtureWordDatabase(['cat', 'tea']);
  // Written through the unwrapped database before the app exists, so a wrapper that records reads
  // or fails them plays no part in the setup.
  for (const [letters, words] of Object.entries(stored)) await inner.saveProgress(letters, words);
  const app = createTestApp({ db: wrap(inner), catalogue });
  app.play.mode = GameMode.adventure;
  app.screen.layers.adventureList = true;
  return { app, db: inner };
}

function entries(app: TestApp, session: ListSession): ListEntry[] {
  // Recomputed on each call, so entries taken before a load arrives do not change afterwards; ask
  // again after settling.
  return adventureListEntries(app.catalogue(), progressOf(app, session));
}

function entry(app: TestApp, session: ListSession, number: number): ListEntry {
  return entries(app, session).find((e) => e.number === number)!;
}

afterEach(() => {
  // Done here rather than in the test so that real timers return even when it fails; settle
  // depends on them.
  vi.useRealTimers();
});

describe('loading the list', () => {
  it('loads every puzzle, redrawing as each arrives, and restores the board behind the list', async () => {
    const reads: string[] = [];
    const { app } = await appWith(
      { [P1.letters]: [...P1.hiddenWords, 'CAT'], [P3.letters]: ['TEA'] },
      (d) => ({
        ...d,
        loadFoundWords: (letters) => {
          reads.push(letters);
          return d.loadFoundWords(letters);
        },
      }),
    );
    // After a daily start the adventure board is a bare puzzle 1 that never read its stored words.
    const behind = stateFor(app, GameMode.adventure);
    const session = openListSession(app);
    // Every read is queued at once, the board behind the list first, then the catalogue in order.
    expect(reads).toEqual([P1.letters, ...catalogue.map((p) => p.letters)]);
    // Nothing has arrived yet, so puzzle 1 does not count as solved and the fifth entry is still
    // missing.
    expect(entries(app, session).map((e) => e.number)).toEqual([4, 3, 2, 1]);
    const before = app.refreshCount;
    await settle();
    expect(session.states.size).toBe(catalogue.length);
    // A lower bound, so redraws from elsewhere do not break the test.
    expect(app.refreshCount - before).toBeGreaterThanOrEqual(catalogue.length);
    // This object was taken before the list opened, so the restore must have filled it in place.
    expect(behind.foundWords).toEqual([...P1.hiddenWords, 'CAT']);
    // All of puzzle 1's hidden words earn it a star and unlock puzzle 2. Puzzle 3 stays locked in
    // spite of its stored TEA.
    expect(entries(app, session).map((e) => [e.number, e.locked, e.stars])).toEqual([
      [5, true, 0],
      [4, true, 0],
      [3, true, 0],
      [2, false, 0],
      [1, false, 1],
    ]);
  });

  it('drops loads that finish after the list has closed', async () => {
    const { app } = await appWith({}, (d) => probe(d));
    const db = app.db as ReturnType<typeof probe>;
    // The hold must come before the session opens, because opening starts the reads.
    const release = db.holdRestores();
    const session = openListSession(app);
    closeListSession(session);
    const before = app.refreshCount;
    release();
    await settle();
    // The load's callback tests the open flag before it stores the state or redraws, so both the
    // map and the count stay as they were.
    expect(session.states.size).toBe(0);
    expect(app.refreshCount).toBe(before);
  });

  it('a failed load leaves that puzzle without progress and the others loaded', async () => {
    const { app } = await appWith({ [P2.letters]: ['CAT'] }, (d) => ({
      ...d,
      // Puzzle 2 is not the board behind the list, so its rejection reaches the list's own handler
      // and is logged with that prefix.
      loadFoundWords: (letters) =>
        letters === P2.letters ? Promise.reject(new Error('disk')) : d.loadFoundWords(letters),
    }));
    const session = openListSession(app);
    await settle();
    expect(session.states.has(P2)).toBe(false);
    expect(session.states.size).toBe(catalogue.length - 1);
    expect(app.logLines).toContain('list load: disk');
    expect(entry(app, session, 2)).toMatchObject({ arrived: false, stars: 0, locked: true });
  });
});

describe('the list controls', () => {
  // Puzzle 1 is solved and the board behind the list is puzzle 3: shown are 5, 4, 3 (locked), 2 and 1.
  it.each([
    { name: 'a locked tile refuses; the list stays open', tap: 3, loaded: true, open: true, board: 3 },
    { name: 'a loaded tile switches to its puzzle and closes', tap: 2, loaded: true, open: false, board: 2 },
    { name: 'a tile not loaded yet only closes', tap: 1, loaded: false, open: false, board: 3 },
  ])('$name', async ({ tap, loaded, open, board }) => {
    const { app } = await appWith({ [P1.letters]: [...P1.hiddenWords] }, (d) => probe(d));
    // Put in place before opening, since the session restores whichever adventure board it finds
    // then.
    app.play.modes.set(GameMode.adventure, forAdventure(app, P3));
    // A marker value: any write to the setting during the tap will show.
    app.settings.setGameState('unchanged');
    const release = loaded ? () => {} : (app.db as ReturnType<typeof probe>).holdRestores();
    const session = openListSession(app);
    if (loaded) await settle();
    chooseListEntry(app, session, entry(app, session, tap));
    // Choosing lowers the layer without closing the session, so these late loads still fill its
    // map; the board must stay puzzle 3 all the same.
    release();
    await settle();
    expect(app.messages).toEqual(open ? ['puzzle is locked'] : []);
    expect(app.screen.layers.adventureList).toBe(open);
    expect(stateFor(app, GameMode.adventure).letters).toBe(catalogue[board - 1]!.letters);
    // Only the switch to puzzle 2 writes the setting. Closing by a tile that has not loaded leaves
    // it alone, unlike closing from the veil.
    expect(app.settings.get('GAME_STATE')).toBe(board === 2 ? P2.letters : 'unchanged');
    expect(app.play.mode).toBe(GameMode.adventure);
  });

  it('the chosen puzzle arrives with its stored words and score', async () => {
    const { app } = await appWith({ [P1.letters]: [...P1.hiddenWords], [P2.letters]: ['CAT', 'TEA'] });
    const session = openListSession(app);
    await settle();
    chooseListEntry(app, session, entry(app, session, 2));
    // The two words score 3 each, which gives 6.
    expect(currentState(app)).toMatchObject({ letters: P2.letters, foundWords: ['CAT', 'TEA'], score: 6 });
  });

  it('closing from the veil keeps the board behind, stores it and names it', async () => {
    const { app } = await appWith({});
    const behind = forAdventure(app, P3);
    app.play.modes.set(GameMode.adventure, behind);
    openListSession(app);
    closeListShowingCurrent(app);
    expect(app.screen.layers.adventureList).toBe(false);
    expect(app.settings.get('GAME_STATE')).toBe(P3.letters);
    expect(app.messages).toEqual(['showing puzzle 3']);
    // Identity, not equality: a rebuilt state with the same letters would fail.
    expect(stateFor(app, GameMode.adventure)).toBe(behind);
  });

  it('the menu button copy closes as the veil does and opens the menu', async () => {
    const { app } = await appWith({});
    menuFromList(app);
    expect(app.screen.layers.adventureList).toBe(false);
    // No board was put in place, so the adventure board is the default puzzle 1.
    expect(app.messages).toEqual(['showing puzzle 1']);
    expect(app.settings.get('GAME_STATE')).toBe(P1.letters);
    expect(app.screen.layers.menuHidden).toBe(false);
  });

  it('the help button toggles How to Play over the list', async () => {
    const { app } = await appWith({});
    toggleHowToPlayFromList(app);
    expect([app.screen.layers.howToPlay, app.screen.layers.adventureList]).toEqual([true, true]);
    toggleHowToPlayFromList(app);
    expect(app.screen.layers.howToPlay).toBe(false);
  });

  it('the layout switch flips the stored two-column choice', async () => {
    const { app } = await appWith({});
    toggleListLayout(app);
    expect(app.settings.get('USE_TWO_COLUMN_VIEW')).toBe(true);
    expect(app.storage.getItem('zantric.USE_TWO_COLUMN_VIEW')).toBe(JSON.stringify({ t: 'b', v: true }));
    toggleListLayout(app);
    expect(app.settings.get('USE_TWO_COLUMN_VIEW')).toBe(false);
  });
});

describe('choosing the board being played', () => {
  // CUP runs through cells 7, 12 and 13 of puzzle 1.
  const CUP = [7, 12, 13];

  it('keeps a word saved after the list loaded, which the next save would otherwise drop', async () => {
    // Faked before the ticker starts, so that its timers are under the test's control.
    vi.useFakeTimers();
    const { app, db } = await appWith({});
    const behind = stateFor(app, GameMode.adventure);
    await restoreProgress(app, behind);
    startBoardTicker(app);
    const session = openListSession(app);
    // Advancing by zero lets the loads finish without moving the clock; settle would hang here.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.states.get(P1)!.foundWords).toEqual([]);
    // The word finishes scoring while the list is open.
    for (const i of CUP) tapTile(app, boardCells[i]!);
    await submitWord(app);
    // Scoring runs on the ticker, so a second of fake time must pass before the word is saved.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await db.loadFoundWords(P1.letters)).toEqual(['CUP']);
    // The session's copy of puzzle 1 still has no words. The live board has the same letters, so
    // it is the one chosen and CUP survives.
    chooseListEntry(app, session, entry(app, session, 1));
    expect(currentState(app).foundWords).toEqual(['CUP']);
    expect(currentState(app).score).toBe(3);
  });
});
