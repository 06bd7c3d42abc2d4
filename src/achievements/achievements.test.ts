/*
 * Runs the whole app over a small fixture word database with fake timers and checks what found
 * words earn, when it is announced and when it is paid. Each test starts the app, spells words on
 * the board and steps the clock through drain, banner and reward. A restart is a second app over
 * the same database and preferences, because found words live in the first and the hint count and
 * the ledger of settled titles in the second. Tests that compare two runs must therefore hand the
 * storage on, or the later run counts as a first start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardCells, neighbourIndices } from '../board/cells';
import { currentState, forDaily, installDailyState } from '../board/playState';
import { startBoardTicker, submitWord } from '../board/selection';
import { GameMode } from '../board/types';
import { openFixtureWordDatabase } from '../platform/node/sqlite';
import type { MemoryStorage } from '../platform/preferences';
import type { WordDatabase } from '../storage/wordDatabase';
import { spell } from '../testing/boardPaths';
import { createTestApp, type TestApp } from '../testing/testApp';
import { absorbImportedProgress, achievementCatalogue, installAchievements } from './achievements';
import { SETTLED_KEY } from './ledger';

// Every letter once, so each path of tiles spells its own word.
const LETTERS = 'ABCDEFGHIJKLMNOPQRS';
/**
 * The same letters in reverse make a second board key, so progress saved under it reaches the
 * global summary without touching the board in play.
 */
const OTHER_BOARD = 'SRQPONMLKJIHGFEDCBA';
const DAY = '2026-12-22';

/** The first `count` distinct words of `length` letters that can be traced on LETTERS. */
function traceable(length: number, count: number): string[] {
  // A depth-first walk over neighbouring tiles fills this list. The order follows the cell and
  // neighbour indices, so every run of the tests gets the same words.
  const words: string[] = [];
  const walk = (path: number[]) => {
    if (words.length >= count) return;
    if (path.length === length) {
      words.push(path.map((i) => LETTERS[i]).join(''));
      return;
    }
    // A tile may be used once per path, hence the includes test. Each step copies the path, so
    // sibling branches do not disturb each other.
    for (const next of neighbourIndices[path.at(-1)!]!) if (!path.includes(next)) walk([...path, next]);
  };
  for (let start = 0; start < boardCells.length && words.length < count; start++) walk([start]);
  return words;
}

/**
 * Twelve words leave room for nine stored ones, the tenth that is played, and two to spare.
 */
const THREES = traceable(3, 12);
/**
 * The cast is unchecked: it relies on the board having at least two 7-letter paths.
 */
const [SEVEN, SEVEN_B] = traceable(7, 2) as [string, string];

/**
 * The dictionary holds just these fourteen words, so a test can submit nothing else as a valid
 * word.
 */
async function openDb(): Promise<WordDatabase> {
  return openFixtureWordDatabase([...THREES, SEVEN, SEVEN_B]);
}

/** One run of the app over the same database and preferences, as after a restart. */
async function start(db: WordDatabase, storage?: MemoryStorage): Promise<TestApp> {
  // The storage key is left out, not set to undefined, when there is none to pass on. With it, the
  // new app sees the hints and the ledger of the run before.
  const app = createTestApp({ db, ...(storage ? { storage } : {}) });
  // This must come before loadProgressSummary is called below, since it puts the real achievement
  // functions into the hooks.
  installAchievements(app);
  app.settings.loadAll();
  // Owed rewards are paid inside this step, so a test can read the hint count right after start
  // without moving the clock.
  await app.hooks.loadProgressSummary(app);
  app.play.mode = GameMode.daily;
  await installDailyState(app, forDaily(app, DAY, LETTERS));
  startBoardTicker(app);
  return app;
}

/** Spells and submits a word, then waits out its L × 200 ms drain; the live check has run after it. */
async function play(app: TestApp, word: string): Promise<void> {
  spell(app, word);
  await submitWord(app);
  // A 3-letter word waits 600 ms and a 7-letter word 1400 ms. Times in the tests below count from
  // the end of this wait.
  await vi.advanceTimersByTimeAsync(word.length * 200);
}

/**
 * A fresh app starts with 1 hint, so an expected count of 2 means that a single hint was paid.
 */
const hints = (app: TestApp) => app.settings.get('NUM_HINTS');
const banner = (app: TestApp) => app.achievements.banner?.title ?? null;

// The fake clock has to be in place before an app is created, so that its ticker and announcement
// timers run on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('announcing what a word earns', () => {
  it('three achievements from one word show at 1 s, 3 s and 5 s, each paid 2.5 s after its banner', async () => {
    const db = await openDb();
    // Nine 3-letter words already on today's board, worth its whole total: the tenth earns three at once.
    await db.saveProgress(LETTERS, THREES.slice(0, 9));
    await db.saveTotalPoints(LETTERS, 30);
    const app = await start(db);
    // Nine words fall short of ten in every count, so nothing is settled at start and all three
    // titles are left for the tenth word.
    expect(app.achievements.rewarded.size).toBe(0);
    await play(app, THREES[9]!);
    const timeline: [number, string | null, number][] = [];
    // The steps add up to 999, 1000, 3000, 3500, 5000, 7000 and 9500 ms. Banners are due at 1000,
    // 3000 and 5000, and payments 2500 ms after each, at 3500, 5500 and 7500.
    for (const ms of [999, 1, 2000, 500, 1500, 2000, 2500]) {
      await vi.advanceTimersByTimeAsync(ms);
      timeline.push([ms, banner(app), hints(app)]);
    }
    // The banners follow catalogue order. The hints go 1 → 2 → 3 → 6, as the rewards are 1, 1 and
    // 3; the second payment falls between two samples and shows first in the row after it.
    expect(timeline).toEqual([
      [999, null, 1],
      [1, '3 x 10', 1],
      [2000, 'Some Small Things', 1],
      [500, 'Some Small Things', 2],
      [1500, 'Nothing Left to Say', 2],
      [2000, 'Nothing Left to Say', 3],
      [2500, 'Nothing Left to Say', 6],
    ]);
    expect(app.messages).toEqual(['+1 Hint', '+1 Hint', '+3 Hints']);
    expect(app.logLines.filter((l) => l.startsWith('a: '))).toEqual([
      'a: 3 x 10',
      'a: Some Small Things',
      'a: Nothing Left to Say',
    ]);
    expect(app.effects.filter((e) => e === 'achievement.mp3')).toHaveLength(3);
  });

  it('a first 7-letter word earns Big Word; a restart shows it earned and grants nothing', async () => {
    const db = await openDb();
    const first = await start(db);
    await play(first, SEVEN);
    // 1000 ms to the banner and 2500 ms more to the payment: the shortest wait after which the
    // reward has arrived.
    await vi.advanceTimersByTimeAsync(3500);
    expect(hints(first)).toBe(2);
    const again = await start(db, first.storage);
    expect(achievementCatalogue(again).find((a) => a.title === 'Big Word')!.earned).toBe(true);
    // Long enough for a banner and its payment to show up if the restart had wrongly started one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hints(again)).toBe(2);
    expect(again.messages).toEqual([]);
  });
});

describe('rewards are paid exactly once', () => {
  it('a reward cut off by closing the app is paid at the next start, and only then', async () => {
    const db = await openDb();
    // This first start finds no ledger and writes an empty one. That is what lets the next start
    // tell an owed reward from old progress, which is settled without pay.
    const first = await start(db);
    await play(first, SEVEN);
    await vi.advanceTimersByTimeAsync(1500); // the banner shows; its reward would come at 3.5 s
    expect(banner(first)).toBe('Big Word');
    vi.clearAllTimers(); // the app is gone
    const second = await start(db, first.storage);
    // The stored word proves Big Word earned and the ledger lacks the title, so start-up pays it
    // at once, without a banner.
    expect(hints(second)).toBe(2);
    expect(second.messages).toEqual(['+1 Hint']);
    // The second start wrote the title to the ledger, so this one finds nothing owed.
    const third = await start(db, first.storage);
    expect(hints(third)).toBe(2);
  });

  it('a word saved at acceptance whose drain the closing app cut off still pays at the next start', async () => {
    const db = await openDb();
    const first = await start(db);
    spell(first, SEVEN);
    await submitWord(first);
    // 600 of the 1400 ms have passed. The word is already in the database, but nothing has been
    // earned in this run yet.
    await vi.advanceTimersByTimeAsync(600); // mid-drain: the live check has not run
    expect(first.achievements.banner).toBeNull();
    vi.clearAllTimers();
    const second = await start(db, first.storage);
    expect(hints(second)).toBe(2);
    expect(second.messages).toEqual(['+1 Hint']);
  });

  it('flags set again from a lagging summary never lead to a second reward', async () => {
    const db = await openDb();
    const app = await start(db);
    await play(app, SEVEN);
    await vi.advanceTimersByTimeAsync(3500);
    expect(hints(app)).toBe(2);
    // As the statistics screen does from a fresh summary that missed the word.
    for (const a of achievementCatalogue(app)) a.earned = false;
    // A second 7-letter word makes the condition true again while its flag is false. The rewarded
    // set of the run still holds the title, which stops a new announcement.
    await play(app, SEVEN_B);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hints(app)).toBe(2);
    expect(app.logLines.filter((l) => l === 'a: Big Word')).toHaveLength(1);
  });

  it('progress from before the ledger existed is settled silently at the first start', async () => {
    const db = await openDb();
    await db.saveProgress(OTHER_BOARD, [SEVEN]);
    // No storage is passed, so there is no ledger: the stored 7-letter word sets the flag and is
    // written down as settled, and the hints stay at 1.
    const app = await start(db);
    expect(achievementCatalogue(app).find((a) => a.title === 'Big Word')!.earned).toBe(true);
    expect(hints(app)).toBe(1);
    expect(JSON.parse(app.storage.getItem(`zantric.${SETTLED_KEY}`)!).v).toContain('Big Word');
  });

  it('an import earns silently: nothing is announced or paid, now or at the next start', async () => {
    const db = await openDb();
    const app = await start(db);
    await db.saveProgress(OTHER_BOARD, [SEVEN, SEVEN_B]);
    // The titles go into both the rewarded set and the ledger: the first keeps the live check
    // quiet in this run, the second keeps the next start from paying.
    await absorbImportedProgress(app);
    expect(app.achievements.summary!.dailyLengthCounts.get(7)).toBe(2);
    // Playing a word runs the live check, which finds Big Word true but already in the rewarded
    // set.
    await play(app, THREES[0]!);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.achievements.banner).toBeNull();
    expect(hints(app)).toBe(1);
    const again = await start(db, app.storage);
    expect(hints(again)).toBe(1);
  });
});

describe('failures', () => {
  it('a summary that cannot be built leaves play going and announces nothing stored', async () => {
    const db = await openDb();
    await db.saveProgress(OTHER_BOARD, [SEVEN]);
    // Just the summary query fails; saving and looking up words still work as before.
    const failing: WordDatabase = { ...db, loadProgressRows: () => Promise.reject(new Error('disk')) };
    const app = await start(failing);
    expect(app.achievements.summary).toBeNull();
    // The found word makes the app try the summary again. That fails too, so the summary stays
    // null and the live check returns early.
    await play(app, THREES[0]!);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(currentState(app).foundWords).toEqual([THREES[0]]);
    expect(app.achievements.banner).toBeNull();
  });

  it('an unreadable stored total does not stop start-up', async () => {
    const db = await openDb();
    await db.saveProgress(LETTERS, [THREES[0]!]);
    // A total that is not a whole number, as an older build or a damaged file could leave it.
    const odd: WordDatabase = {
      ...db,
      // Both ways of reading the total are spoiled: the bulk rows carry a text, and the single
      // read rejects.
      loadProgressRows: async () => ({
        progress: [{ letters: LETTERS, found_words: THREES[0]! }],
        totals: [{ letters: LETTERS, total_points: 'x' }],
      }),
      loadTotalPoints: () => Promise.reject(new TypeError('total_points is not an integer')),
    };
    const app = await start(odd);
    // A total that cannot be read must not count as a finished board.
    expect(app.achievements.summary!.everythingFound).toBe(false);
    await play(app, THREES[1]!);
    // One word came from the stored rows and one was played, which makes 2.
    expect(app.achievements.summary!.dailyLengthCounts.get(3)).toBe(2);
  });

  it('a word counts for the mode of its own board, not the one shown when its timer fires', async () => {
    const db = await openDb();
    const app = await start(db);
    spell(app, SEVEN);
    await submitWord(app);
    // The mode changes while the word is still draining, so the count has to follow the board
    // state that was handed over with the word.
    app.play.mode = GameMode.adventure;
    await vi.advanceTimersByTimeAsync(SEVEN.length * 200);
    expect(app.achievements.summary!.dailyLengthCounts.get(7)).toBe(1);
    // Undefined, not 0: no entry was ever made for this length in the adventure map.
    expect(app.achievements.summary!.adventureLengthCounts.get(7)).toBeUndefined();
  });
});
