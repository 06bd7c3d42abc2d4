/*
 * Covers the range tallies from the pure path and update builders up to full submissions. The
 * builder tests compare keys and increments directly. The submission tests create a test app,
 * install a daily board with a date and a score, call submitDailyScore and read the scores and
 * tallies back from the backend. The clock is faked throughout, because a submission counts only
 * while its board's date is current. The last group runs the real rollover job inside a local
 * database, so that the day can turn between a submission's read and its write.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordTrie } from '../board/trie';
import { GameMode } from '../board/types';
import { createLocalDatabase } from '../platform/local/database';
import { loadDictionaryWords } from '../platform/node/sqlite';
import { serverIncrement } from '../platform/ports';
import { MemoryStorage } from '../platform/preferences';
import { createDailyTestApp, installDailyBoard, TEST_UID } from './dailyTestKit';
import { LETTER_TABLE } from './job/letterTable';
import { type RolloverDeps, runRollover } from './job/rollover';
import { trieSolver } from './job/solvers';
import { submissionUpdate, submitDailyScore, tallyCountPaths, tallyPath } from './leaderboard';

/**
 * This day lasts until 08:00 UTC on 6 March, which is why the day-change tests below set the clock
 * to that morning and still install boards with this date.
 */
const TODAY = '2026-03-05';

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-05T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tallyPath', () => {
  // Each start is the width times the whole number of widths in the score: for 1045 that is 256 ×
  // 4 = 1024, 64 × 16 = 1024, 16 × 65 = 1040 and 4 × 261 = 1044. 255 and 256 sit on either side of
  // a boundary at all four widths, and 2500 is treated as 2047.
  it.each([
    [1045, ['1024-1279', '1024-1087', '1040-1055', '1044-1047']],
    [255, ['0-255', '192-255', '240-255', '252-255']],
    [256, ['256-511', '256-319', '256-271', '256-259']],
    [2047, ['1792-2047', '1984-2047', '2032-2047', '2044-2047']],
    [2500, ['1792-2047', '1984-2047', '2032-2047', '2044-2047']],
    [0, ['0-255', '0-63', '0-15', '0-3']],
  ])('%i lies in %j', (score, ranges) => {
    expect(tallyPath(score)).toEqual(ranges);
  });

  it('keeps a score above the tree under its own leaf key', () => {
    // Only the ranges are clamped. The leaf keeps the raw score, so 2500 adds to the same sums as
    // 2047 but not to its leaf count.
    expect(tallyCountPaths(2500).at(-1)).toBe('today_tally/1792-2047/1984-2047/2032-2047/2044-2047/2500/ct');
  });
});

describe('one submission as one update', () => {
  it('a rise from 30 to 45 moves the entry and leaves the shared ranges out', () => {
    // 45 and 30 both lie in 0-255 and 0-63, where +1 and −1 cancel. They part at width 16, 32-47
    // against 16-31, so three paths rise and three fall.
    expect(submissionUpdate('u', 45, 30, TODAY)).toEqual({
      'today_tally/0-255/0-63/32-47/sum/ct': serverIncrement(1),
      'today_tally/0-255/0-63/32-47/44-47/sum/ct': serverIncrement(1),
      'today_tally/0-255/0-63/32-47/44-47/45/ct': serverIncrement(1),
      'today_tally/0-255/0-63/16-31/sum/ct': serverIncrement(-1),
      'today_tally/0-255/0-63/16-31/28-31/sum/ct': serverIncrement(-1),
      'today_tally/0-255/0-63/16-31/28-31/30/ct': serverIncrement(-1),
      'today_scores/u': { score: 45, date: TODAY },
    });
  });

  it('the first submission of the day adds five counts and decrements nothing', () => {
    // A previous score of 0 means there is no earlier entry to take back. The checks below rely on
    // insertion order: the five counts from the widest range to the leaf, then the score node.
    const children = submissionUpdate('u', 12, 0, TODAY);
    expect(Object.keys(children)).toEqual([...tallyCountPaths(12), 'today_scores/u']);
    expect(Object.values(children).slice(0, 5)).toEqual(Array(5).fill(serverIncrement(1)));
  });

  it('the same score again changes no count', () => {
    // All five paths get +1 and then −1, so no increment is left, yet the score node is still
    // written.
    expect(submissionUpdate('u', 12, 12, TODAY)).toEqual({ 'today_scores/u': { score: 12, date: TODAY } });
  });
});

describe('submitDailyScore', () => {
  it('stores counts that agree with the scores after a day of rises', async () => {
    const app = await createDailyTestApp();
    const state = installDailyBoard(app, TODAY);
    const onDone = vi.fn();
    // Each round takes back what the one before it counted: 45 replaces 30 within 0-63, then 300
    // leaves 0-255 altogether for 256-511.
    for (const score of [30, 45, 300]) {
      state.score = score;
      await submitDailyScore(app, onDone);
    }
    expect(onDone).toHaveBeenCalledTimes(3);
    expect(await app.backend.read('today_scores')).toEqual({ [TEST_UID]: { score: 300, date: TODAY } });
    // Only the last score is counted; every count of the earlier ones is back to 0.
    for (const path of tallyCountPaths(300)) expect(await app.backend.read(path)).toBe(1);
    for (const path of [...tallyCountPaths(30), ...tallyCountPaths(45)]) {
      if (!path.startsWith('today_tally/0-255/sum')) expect(await app.backend.read(path)).toBe(0);
    }
    // 30 raised this count to 1, the rise to 45 left it alone, and 300 took it back. The
    // increments leave a stored 0 here, not a missing node.
    expect(await app.backend.read('today_tally/0-255/sum/ct')).toBe(0);
  });

  it('queues overlapping submissions so each reads the score the one before it stored', async () => {
    const app = await createDailyTestApp();
    const state = installDailyBoard(app, TODAY, 30);
    // A slow network: the first read is still out when the next word is credited.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const db = app.online.services!.db;
    const read = db.read;
    db.read = (path) => slow.then(() => read(path));
    const first = submitDailyScore(app, () => {});
    // The score is taken from the state only after the held read returns, so the first submission
    // already stores 45, and the second then finds 45 and changes no count. Without the queue both
    // would read 0 as the previous score, and the 0-255 count would end at 2.
    state.score = 45;
    const second = submitDailyScore(app, () => {});
    release();
    await Promise.all([first, second]);
    expect(await app.backend.read('today_scores')).toEqual({ [TEST_UID]: { score: 45, date: TODAY } });
    expect(await app.backend.read('today_tally/0-255/sum/ct')).toBe(1);
    expect(await app.backend.read('today_tally/0-255/0-63/32-47/44-47/45/ct')).toBe(1);
  });

  it('a failed read ends that submission without onDone, and the next one still runs', async () => {
    const app = await createDailyTestApp();
    const state = installDailyBoard(app, TODAY, 10);
    const read = app.online.services!.db.read;
    // The rejection ends the run before the update and onDone. submitDailyScore catches it, so the
    // await does not throw and the queue stays usable for the next submission.
    app.online.services!.db.read = () => Promise.reject(new Error('offline'));
    const onDone = vi.fn();
    await submitDailyScore(app, onDone);
    expect(onDone).not.toHaveBeenCalled();
    app.online.services!.db.read = read;
    state.score = 14;
    await submitDailyScore(app, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The 10 was never stored, so 14 goes in as a first submission and the range counts the player
    // once.
    expect(await app.backend.read('today_tally/0-255/sum/ct')).toBe(1);
  });

  it('a submission that cannot be written whole writes nothing', async () => {
    const app = await createDailyTestApp();
    installDailyBoard(app, TODAY, 10);
    const update = app.backend.update;
    // Adds one child whose key contains a #, which the database does not accept. Both nodes must
    // stay empty, so the refusal has to cover the valid children of the same update too.
    app.online.services!.db.update = (path, children) =>
      update(path, { ...children, 'today_tally/bad#key': serverIncrement(1) });
    await submitDailyScore(app, () => {});
    expect([await app.backend.read('today_scores'), await app.backend.read('today_tally')]).toEqual([
      null,
      null,
    ]);
  });

  // Each row breaks one precondition and leaves the others valid, so a stray read or write points
  // at a single guard.
  type Case = { compete?: boolean; uid?: null; mode?: GameMode; date?: string };
  it.each<[string, Case]>([
    ['compete switched off', { compete: false }],
    ['nobody signed in', { uid: null }],
    ['adventure mode', { mode: GameMode.adventure }],
    ["yesterday's board", { date: '2026-03-04' }],
  ])('with %s nothing is read or written', async (_, c) => {
    const app = await createDailyTestApp(c.uid === null ? { uid: null } : {});
    if (c.compete === false) app.settings.set('COMPETE_IN_DAILY', false);
    installDailyBoard(app, c.date ?? TODAY, 20);
    if (c.mode) app.play.mode = c.mode;
    const onDone = vi.fn();
    await submitDailyScore(app, onDone);
    expect([app.reads, app.updates, onDone.mock.calls]).toEqual([[], [], []]);
  });

  it("a submission held back past 08:00 UTC stays out of the new day's tallies", async () => {
    // The board is still current for another 100 ms, so the submission passes the checks made at
    // the call and joins the queue.
    vi.setSystemTime(Date.parse('2026-03-06T07:59:59.900Z'));
    const app = await createDailyTestApp();
    const state = installDailyBoard(app, TODAY, 10);
    let release!: () => void;
    // An unresolved promise at the tail of the queue keeps the run from starting until the clock
    // has passed the change. Only the second date check, inside the run, can then stop it.
    app.daily.submissions = new Promise((r) => {
      release = r;
    });
    const pending = submitDailyScore(app, () => {});
    vi.setSystemTime(Date.parse('2026-03-06T08:00:00Z'));
    release();
    await pending;
    expect(state.score).toBe(10);
    expect(app.updates).toEqual([]);
  });
});

describe('the day changing between the read of the previous score and the write', () => {
  let deps: RolloverDeps;
  beforeAll(async () => {
    // The word list is loaded and its trie built once for both cases.
    deps = { solve: trieSolver(WordTrie.from(await loadDictionaryWords())), seed: 's', table: LETTER_TABLE };
  });

  it.each([
    ['the daily job runs between them: the old board’s score stays out of the new day', true],
    ['no job runs between them: the rise is stored', false],
  ])('%s', async (_, jobRunsBetween) => {
    vi.setSystemTime(Date.parse('2026-03-06T07:59:59.500Z'));
    const app = await createDailyTestApp();
    const storage = new MemoryStorage();
    // The stored board has no max, so the job has to solve these letters again to find the limit
    // for yesterday's scores.
    storage.setItem(
      'zantric.rtdb',
      JSON.stringify({ today: { date: TODAY, letters: 'CATBEADREXYZQUVWLMN' } }),
    );
    // The embedded backend runs the job itself on its first operation of a new day.
    const backend = createLocalDatabase(storage, app.platform.clock, {
      rollover: (db, now) => runRollover(db, now, deps).then(() => undefined),
    });
    const client = app.online.services!;
    client.db = backend;
    const state = installDailyBoard(app, TODAY, 30);
    // Stores 30 while the day is still open, so the later rise has a previous score to read and
    // the job has a player to place.
    await submitDailyScore(app, () => {});
    expect(await backend.read(`today_scores/${TEST_UID}`)).toEqual({ score: 30, date: TODAY });

    client.db = {
      ...backend,
      read: async (path) => {
        const value = await backend.read(path);
        // The clock moves only after the value has been read, so the submission already holds 30
        // when the day turns. Its update is then the first operation of the new day and sets off
        // the job.
        if (jobRunsBetween) vi.setSystemTime(Date.parse('2026-03-06T08:00:00.500Z'));
        return value;
      },
    };
    state.score = 45;
    const onDone = vi.fn();
    await submitDailyScore(app, onDone);

    const after = backend.snapshot() as Record<string, unknown>;
    if (jobRunsBetween) {
      expect((after.today as { date: string }).date).toBe('2026-03-06');
      // In the snapshot an emptied node is absent, hence undefined where a read would give null.
      // The player keeps a place for the finished day, while the late 45 reaches neither the new
      // scores nor the new tallies.
      expect([after.today_scores, after.today_tally, after.yesterday_scores]).toEqual([
        undefined,
        undefined,
        { [TEST_UID]: '1st' },
      ]);
      // onDone follows a completed update, so a refused one must not report success.
      expect(onDone).not.toHaveBeenCalled();
    } else {
      expect(after.today_scores).toEqual({ [TEST_UID]: { score: 45, date: TODAY } });
      for (const path of tallyCountPaths(45)) expect(await backend.read(path)).toBe(1);
      expect(await backend.read('today_tally/0-255/0-63/16-31/sum/ct')).toBe(0);
      expect(onDone).toHaveBeenCalledTimes(1);
    }
  });

  it('an old score node without its date still reads as the previous score', async () => {
    const app = await createDailyTestApp({
      tree: {
        today: { date: TODAY, letters: 'CATBEADREXYZQUVWLMN' },
        today_scores: { [TEST_UID]: { score: 30 } },
      },
    });
    // Seeds the counts that belong to the stored 30. If the node without a date were read as 0,
    // nothing would be taken back: 16-31 would stay at 1 and 0-255 would reach 2.
    for (const path of tallyCountPaths(30)) await app.backend.update('', { [path]: serverIncrement(1) });
    installDailyBoard(app, TODAY, 45);
    await submitDailyScore(app, () => {});
    expect(await app.backend.read('today_tally/0-255/0-63/16-31/sum/ct')).toBe(0);
    expect(await app.backend.read('today_tally/0-255/sum/ct')).toBe(1);
  });
});
