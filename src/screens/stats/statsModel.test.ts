/*
 * Tests the statistics screen's rules from the outside in. The first suites call the small
 * functions on hand-made values and summaries; the next save real progress to a fixture database
 * and read it back through loadStatsData. The last three follow the reads themselves: their effect
 * on rewards, how they are grouped into worker batches, and how data read at the tap is handed
 * once to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  achievementCatalogue,
  checkNewAchievements,
  recordFoundWord,
  startProgressSummary,
} from '../../achievements/achievements';
import { emptySummary } from '../../achievements/summary';
import { adventureCatalogue } from '../../adventure/catalogue';
import { defaultLayers } from '../../app/app';
import { forDaily } from '../../board/playState';
import { buildDictionaryBytes, openFixtureWordDatabase, openMemoryHandle } from '../../platform/node/sqlite';
import { MemoryStorage } from '../../platform/preferences';
import { WorkerSqlClient } from '../../platform/web/sqliteClient';
import type { WorkerBatch, WorkerReplies } from '../../platform/web/sqliteProtocol';
import { runStatement } from '../../platform/web/sqliteStatements';
import { createWordDatabase } from '../../storage/wordDb';
import { createTestApp } from '../../testing/testApp';
import { openStatistics } from '../settings/settingsActions';
import {
  averageText,
  closeStatsScreen,
  currentStatsPage,
  favouriteLines,
  loadStatsData,
  pageAt,
  rankTextSize,
  selectStatsPage,
  starTotalView,
  statsTitle,
  takeStatsData,
} from './statsModel';

/**
 * A board made of one repeated letter, so a different letter gives a separate board in the
 * database.
 */
const BOARD = (c: string) => c.repeat(19);

/** A word of n letters; the summary only counts letters. */
const word = (n: number, c = 'A') => c.repeat(n);

describe('the page shown', () => {
  it.each([
    [0, 'daily'],
    [1, 'adventure'],
    [2, 'stats'],
    [3, 'achievements'],
    // A stored index outside the four pages opens the achievements page instead of failing.
    [4, 'achievements'],
    [-1, 'achievements'],
    [99, 'achievements'],
    [1.5, 'achievements'],
    [Number.NaN, 'achievements'],
  ])('a stored index of %d opens %s', (index, page) => {
    expect(pageAt(index).page).toBe(page);
  });

  it('opens on the achievements page by default, then on the page last picked, also after a restart', () => {
    // Both apps share this storage, but each has its own settings. The second can therefore know
    // the choice only by loading what selectStatsPage stored.
    const storage = new MemoryStorage();
    const first = createTestApp({ storage });
    first.settings.loadAll();
    expect(currentStatsPage(first).page).toBe('achievements');
    selectStatsPage(first, 'daily');
    expect(currentStatsPage(first).page).toBe('daily');
    const restarted = createTestApp({ storage });
    restarted.settings.loadAll();
    expect(currentStatsPage(restarted).page).toBe('daily');
  });

  it('an out-of-range index stored by an older build still opens', () => {
    const app = createTestApp({ prefs: { SELECTED_ACHIEVEMENT_SCREEN_INDEX: 7 } });
    app.settings.loadAll();
    expect(statsTitle(currentStatsPage(app))).toBe('★  Achievements  ★');
  });

  it.each([
    ['daily', '★  Daily Stats  ★'],
    ['adventure', '★  Adventure Stats  ★'],
    ['stats', '★  Word Breakdown  ★'],
  ] as const)('the %s page is titled %s', (page, title) => {
    const app = createTestApp();
    selectStatsPage(app, page);
    expect(statsTitle(currentStatsPage(app))).toBe(title);
  });
});

describe('closing', () => {
  it.each([
    ['from the settings page', { settingsPage: true }],
    ['with the second settings page open too', { settingsPage: true, settingsSubPage: true }],
  ])('goes straight back to the board %s', (_, open) => {
    const app = createTestApp();
    // foundWordsPanel is switched on as a control: closing clears the statistics and settings
    // flags and must leave other layers as they were.
    Object.assign(app.screen.layers, { statistics: true, foundWordsPanel: true, ...open });
    closeStatsScreen(app);
    expect(app.screen.layers).toEqual({ ...defaultLayers(), foundWordsPanel: true });
    expect(app.refreshCount).toBeGreaterThan(0);
  });
});

describe('figures of the pages', () => {
  // The match is on the exact text, so a bare '2' gets the ordinary size just as 'n / a' does.
  it.each([
    ['1st', 20],
    ['2nd', 18],
    ['3rd', 16],
    ['4th', 15],
    ['n / a', 15],
    ['?', 15],
    ['2', 15],
  ])('the rank text %s is drawn at size %d', (text, size) => {
    expect(rankTextSize(text)).toBe(size);
  });

  // NaN is replaced by 0 before formatting; otherwise the page would show the text "NaN".
  it.each([
    [0, '0.0'],
    [87.5, '87.5'],
    [115, '115.0'],
    [1 / 3, '0.3'],
    [Number.NaN, '0.0'],
  ])('the average %d reads %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });

  // The total is three stars per unlocked puzzle and the plus compares solved puzzles,
  // unlockedCount - 1, with the catalogue. With 20 unlocked that is 3 × 20 = 60 and 19 < 275. With
  // 276 the count is held to 275, giving 825, and 275 < 275 is false, so the plus goes.
  it.each([
    ['a new player', 1, 0, 275, '/ 3', true],
    ['20 unlocked and 31 stars', 20, 31, 275, '/ 60', true],
    // 274 solved: the last puzzle is open but unsolved.
    ['274 solved', 275, 800, 275, '/ 825', true],
    // Every puzzle solved: the count is one past the catalogue and is held to it.
    ['all 275 solved', 276, 825, 275, '/ 825', false],
  ])('star total of %s', (_, unlockedCount, stars, puzzles, outOf, plus) => {
    const summary = { ...emptySummary(), unlockedCount, adventureStarTotal: stars };
    expect(starTotalView(summary, puzzles)).toEqual({ stars, outOf, plus });
  });

  it('favourites fill three lines, blank where there are fewer', () => {
    // The cast keeps the pair a tuple; TypeScript would otherwise widen it to an array of strings
    // and numbers.
    const mode = { ...emptySummary().daily, favourites: [['TREE', 2]] as [string, number][] };
    expect(favouriteLines(mode)).toEqual([
      { count: '2', word: 'TREE' },
      { count: '', word: '' },
      { count: '', word: '' },
    ]);
  });
});

describe('the figures from stored progress', () => {
  // The scores come to 345 points over 3 boards, which is 115. All three boards reach 100 and none
  // reaches 200, hence milestones of 3, 0, 0.
  it('three daily boards of 100, 120 and 125 points average 115.0, best 125', async () => {
    const db = await openFixtureWordDatabase(['tea']);
    const app = createTestApp({ db });
    // Ten-letter words, plus one word of the remainder.
    for (const [c, points] of [
      ['B', 100],
      ['C', 120],
      ['D', 125],
    ] as const) {
      // For 125 points this makes 12 words of ten letters, and the next line adds one of 5. The
      // ten-letter word is the same each time, so the expected scores depend on repeated words in
      // the saved list being counted.
      const words = Array.from({ length: Math.floor(points / 10) }, () => word(10, c));
      if (points % 10) words.push(word(points % 10, c));
      await db.saveProgress(BOARD(c), words);
    }
    const summary = await loadStatsData(app).summary;
    expect(averageText(summary.daily.averageScore)).toBe('115.0');
    expect(summary.daily.bestScore).toBe(125);
    expect(summary.daily.milestones).toEqual([3, 0, 0]);
  });

  it.each([
    [274, '/ 825', true],
    [275, '/ 825', false],
  ])('with %d adventure puzzles solved the star total reads %s, "+" %s', async (solved, outOf, plus) => {
    const catalogue = adventureCatalogue();
    const db = await openFixtureWordDatabase(['tea']);
    const app = createTestApp({ db, catalogue });
    // Saving all hidden words of a puzzle is what makes it count as solved. Solving 274 unlocks
    // 275, so the total already reads 825 while the plus remains.
    for (const p of catalogue.slice(0, solved)) await db.saveProgress(p.letters, [...p.hiddenWords]);
    const summary = await loadStatsData(app).summary;
    expect(starTotalView(summary, catalogue.length)).toMatchObject({ outOf, plus });
  });
});

describe('opening the screen and the rewards', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a flag the fresh summary clears is never paid again when the next word sets it', async () => {
    // Must come before the app starts its work, so that timers set along the way are faked and
    // runAllTimersAsync can run them out.
    vi.useFakeTimers();
    const db = await openFixtureWordDatabase(['tea']);
    const app = createTestApp({ db });
    await startProgressSummary(app);
    const state = forDaily(app, '2026-12-25', BOARD('E'));
    const bigWord = achievementCatalogue(app).find((a) => a.title === 'Big Word')!;

    // A 7-letter word earns "Big Word" live; its save has not reached the database yet.
    state.foundWords.push('CABINET');
    // The score is set by hand to match the found words: 7 letters now, then 7 + 3 = 10 after TEA.
    state.score = 7;
    await recordFoundWord(app, state, 'CABINET');
    checkNewAchievements(app, state);
    await vi.runAllTimersAsync();
    // Taken after the first reward was paid, so the later comparison shows whether a second one
    // was added.
    const hintsAfterReward = app.settings.get('NUM_HINTS');
    expect(bigWord.earned).toBe(true);
    expect(app.messages.filter((m) => m.startsWith('+'))).toHaveLength(1);

    // The screen opens: its fresh summary, without the word, clears the flag.
    await loadStatsData(app).summary;
    // CABINET was never saved to the database, so a summary built from stored rows cannot know of
    // it.
    expect(bigWord.earned).toBe(false);

    // CABINET is still among the found words, and the check after this word sets the flag again.
    state.foundWords.push('TEA');
    state.score = 10;
    await recordFoundWord(app, state, 'TEA');
    checkNewAchievements(app, state);
    await vi.runAllTimersAsync();
    // The flag comes back, but hints, reward messages and the banner count stay where the first
    // reward left them. That is the rule under test: earned may flip, payment may not repeat.
    expect(bigWord.earned).toBe(true);
    expect(app.settings.get('NUM_HINTS')).toBe(hintsAfterReward);
    expect(app.messages.filter((m) => m.startsWith('+'))).toHaveLength(1);
    expect(app.achievements.banner?.title).toBe('Big Word');
    expect(app.achievements.bannerSerial).toBe(1);
  });
});

describe('reading the data as the screen opens', () => {
  /** The page's client over a stand-in worker that answers each batch at once, from a real database. */
  async function batchedApp() {
    const handle = await openMemoryHandle(await buildDictionaryBytes(['tea']));
    const batches: string[][] = [];
    const worker = {
      onmessage: null as ((event: { data: WorkerReplies }) => void) | null,
      onerror: null,
      postMessage(batch: WorkerBatch) {
        // Records the SQL of each request, or its kind where it carries none, so tests can see
        // which statements travelled together.
        batches.push(batch.map((r) => ('sql' in r ? r.sql : r.kind)));
        // Each reply carries the id of its request, by which an answer can be matched to its
        // question.
        const replies: WorkerReplies = batch.map((r) => ({
          id: r.id,
          ok: true,
          rows: 'sql' in r ? runStatement(handle, r.sql, r.params) : [],
        }));
        // Answers after postMessage has returned, as a real worker would. The handler is looked up
        // when the timer fires, because the client sets it after this object is made.
        setTimeout(() => worker.onmessage?.({ data: replies }), 0);
      },
    };
    const db = createWordDatabase(new WorkerSqlClient(worker as unknown as Worker), () => {});
    // One daily board with its single word found and 3 of 3 points, enough for everythingFound and
    // a best streak of 1.
    await db.saveDaily('2026-12-24', BOARD('T'));
    await db.saveProgress(BOARD('T'), ['TEA']);
    await db.saveTotalPoints(BOARD('T'), 3);
    // Forgets the batches made by the saves. The array is emptied in place because postMessage and
    // the caller must go on sharing it.
    batches.length = 0;
    return { app: createTestApp({ db }), batches };
  }

  it('the summary rows come back in one batch of their own, not held up by the streaks', async () => {
    const { app, batches } = await batchedApp();
    // The summary asks for its rows at once, while the streaks wait for a microtask. That small
    // delay puts them in a second batch; asked for together, they would share one and the summary
    // would wait for both.
    const data = loadStatsData(app);
    const [summary, streaks] = await Promise.all([data.summary, data.streaks]);
    expect(summary.everythingFound).toBe(true);
    expect(streaks.best).toBe(1);
    expect(batches).toHaveLength(2);
    expect(batches[0]!.every((sql) => /puzzle_progress|puzzle_total_points/.test(sql))).toBe(true);
    expect(batches[0]).toHaveLength(2);
    expect(batches[1]!.join()).toMatch(/FROM dailies/);
  });
});

describe('reading ahead of the drawing', () => {
  it('the statistics button starts the read, the screen takes it up, and a second tap reads nothing more', async () => {
    const db = await openFixtureWordDatabase(['tea']);
    await db.saveProgress(BOARD('T'), ['TEA']);
    let reads = 0;
    // Wraps one method to count reads and passes the call on, so the data is still real. A call to
    // loadProgressRows stands for one summary read.
    const app = createTestApp({
      db: {
        ...db,
        loadProgressRows: () => {
          reads++;
          return db.loadProgressRows();
        },
      },
    });
    openStatistics(app);
    openStatistics(app);
    // Checked with no await in between: the read has already begun within the tap, and the second
    // tap added none.
    expect(reads).toBe(1);
    // Takes the stored data and clears it, so it serves one opening.
    const summary = await takeStatsData(app).summary;
    expect(reads).toBe(1);
    expect(summary.dailyLengthCounts.get(3)).toBe(1);
    // A screen drawn with nothing read ahead (another opening, a redrawn layer) reads for itself.
    await takeStatsData(app).summary;
    // Nothing was left to take, so this call went to the database itself.
    expect(reads).toBe(2);
  });
});
