/*
 * Tests the daily board on a fake clock: which date counts as today's, the countdown and its
 * warnings, the fetch that installs a board, and the tick that fetches again once the day has
 * changed. Most tests build an app whose backend tree holds a `today` entry, move the clock, start
 * a fetch or the ticker, and then look at the status fields, the messages and the list of reads.
 * The daily day changes at 08:00 UTC, so many start times lie just before or after that moment. A
 * fetch reports its outcome twice, through the status fields and through the `fetchResult`
 * promise, and the tests check both.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../board/types';
import { probe } from '../testing/probedWordDatabase';
import {
  backoffDelay,
  countdownMessage,
  dailyTick,
  FETCH_FAILED,
  isTodaysBoard,
  retryDailyFetch,
  startDaily,
  startDailyFetch,
} from './dailySource';
import { createDailyTestApp, type DailyTestApp, installDailyBoard, openTestWords } from './dailyTestKit';
import { isDailyDateCurrent, msUntilNextDaily } from './dayBoundary';

/**
 * Nineteen capitals, the one shape of board the fetch accepts; the malformed boards further down
 * are made by altering this string.
 */
const LETTERS = 'CATBEADREXYZQUVWLMN';
/**
 * Moves the clock without running any timers, so ticks that would fall in the skipped time do not
 * happen.
 */
const at = (iso: string) => vi.setSystemTime(Date.parse(iso));

beforeEach(() => {
  // Noon is four hours past the change of day, so a board dated 2026-03-05 is current unless a
  // test moves the clock.
  vi.useFakeTimers({ now: Date.parse('2026-03-05T12:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fetch's chain of reads and database steps finish. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs promise callbacks and timers already due while the clock stands still.
  // One round may do no more than release the next step of the chain, hence the repeats.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('isTodaysBoard', () => {
  // Each row gives the time, the board's date and whether that board is current. One millisecond
  // before 08:00 UTC the previous day's board still counts; at 08:00 it no longer does. 8 March is
  // the day US clocks go forward, and the change stays at 08:00 UTC. The row with a −05:00 offset
  // is already 6 March in UTC, yet it counts as the 5th: the day as written decides.
  const cases: [string, string | undefined, boolean][] = [
    ['2026-03-05T07:59:59.999Z', '2026-03-04', true],
    ['2026-03-05T07:59:59.999Z', '2026-03-05', false],
    ['2026-03-05T08:00:00.000Z', '2026-03-04', false],
    ['2026-03-05T08:00:00.000Z', '2026-03-05', true],
    ['2026-03-08T08:00:00.000Z', '2026-03-08', true],
    ['2026-03-08T07:59:59.000Z', '2026-03-07', true],
    ['2026-03-05T12:00:00.000Z', '20260305', true],
    ['2026-03-05T12:00:00.000Z', '2026-03-05T23:30:00-05:00', true],
    ['2026-03-05T12:00:00.000Z', '2026-02-30', false],
    ['2026-03-05T12:00:00.000Z', 'yesterday', false],
    ['2026-03-05T12:00:00.000Z', '', false],
    ['2026-03-05T12:00:00.000Z', undefined, false],
  ];
  // Reading local time anywhere on the way would make the answer depend on the device.
  const LOCAL_GETTERS = [
    'getFullYear',
    'getMonth',
    'getDate',
    'getDay',
    'getHours',
    'getTimezoneOffset',
  ] as const;

  it.each(cases)(
    "at %s the board dated %j is today's: %s, without reading local time",
    async (now, date, expected) => {
      const app = await createDailyTestApp();
      at(now);
      const state = installDailyBoard(app, 'x');
      // The getters are replaced after the app has been set up, so a throw points at the date
      // check or the countdown and not at the setup.
      for (const name of LOCAL_GETTERS) {
        vi.spyOn(Date.prototype, name).mockImplementation(() => {
          throw new Error(`local time read: ${name}`);
        });
      }
      try {
        expect(isTodaysBoard(app, { ...state, ...(date === undefined ? {} : { dailyDate: date }) })).toBe(
          expected,
        );
        expect(countdownMessage(app)).toMatch(/^\d+h \d+m until next puzzle$/);
      } finally {
        // Restored even when an expectation fails, or the throwing getters would stay on the
        // shared Date prototype and break later tests.
        vi.restoreAllMocks();
      }
    },
  );

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Europe/London'])(
    'gives the same answers in a process whose time zone is %s',
    (zone) => {
      // JSON has no undefined, so the missing date reaches the child process as null, and `date ??
      // undefined` turns it back. The times are passed in as arguments because the child runs on
      // the real clock, outside the fake one.
      const script = `import { isDailyDateCurrent, msUntilNextDaily } from './src/daily/dayBoundary.ts';
        const cases = ${JSON.stringify(cases)};
        console.log(JSON.stringify(cases.map(([now, date]) => [isDailyDateCurrent(date ?? undefined, Date.parse(now)), msUntilNextDaily(Date.parse(now))])));`;
      // The zone is set in the environment of a new process, which leaves this one's untouched.
      // The script's relative import is resolved from the working directory, so the tests have to
      // be run from the directory that holds `src`.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(
        cases.map(([now, date]) => [
          isDailyDateCurrent(date, Date.parse(now)),
          msUntilNextDaily(Date.parse(now)),
        ]),
      );
      // The comparison above shows that the two processes agree, including on the milliseconds
      // left, which the table does not list. This one ties the answers to the table, so both being
      // wrong in the same way would still fail.
      expect(JSON.parse(out).map((r: [boolean, number]) => r[0])).toEqual(cases.map((c) => c[2]));
    },
  );

  it('is false outside daily mode', async () => {
    const app = await createDailyTestApp();
    const state = installDailyBoard(app, '2026-03-05');
    // The board carries today's date, so the mode alone can make the answer false.
    app.play.mode = GameMode.adventure;
    expect(isTodaysBoard(app, state)).toBe(false);
  });
});

describe('countdown', () => {
  // Minutes are rounded down: at 07:59:30 half a minute is left and the text says 0h 0m. Half a
  // second past 08:00 it still says 0h 0m, and one full second past it the count for the next day
  // begins at 23h 59m.
  it.each([
    ['2026-03-05T07:59:30Z', '0h 0m until next puzzle'],
    ['2026-03-05T08:00:00.500Z', '0h 0m until next puzzle'],
    ['2026-03-05T08:00:01Z', '23h 59m until next puzzle'],
    ['2026-03-05T02:53:00Z', '5h 7m until next puzzle'],
    ['2026-03-05T23:59:59Z', '8h 0m until next puzzle'],
  ])('at %s the button says %j', async (now, text) => {
    const app = await createDailyTestApp();
    at(now);
    expect(countdownMessage(app)).toBe(text);
  });

  // A warning is due when its mark is no higher than the seconds seen by the last tick and above
  // the seconds left now. From 300 to 299 the 5-minute mark is passed; from 1799 to 1798 none is.
  // When several marks are passed at once, as from 3600 to 5, the smallest one is shown. An
  // earlier value of −1 gives no warning even with 5 seconds left.
  it.each([
    [40, '2026-03-05T07:59:29Z', null],
    [31, '2026-03-05T07:59:30.500Z', '30 seconds until new Daily puzzle'],
    [45, '2026-03-05T07:59:51Z', '10 seconds until new Daily puzzle'],
    [61, '2026-03-05T07:59:00.500Z', '1 minute until new Daily puzzle'],
    [300, '2026-03-05T07:55:01Z', '5 minutes until new Daily puzzle'],
    [600, '2026-03-05T07:50:01Z', '10 minutes until new Daily puzzle'],
    [1800, '2026-03-05T07:30:01Z', '30 minutes until new Daily puzzle'],
    [1799, '2026-03-05T07:30:02Z', null],
    [-1, '2026-03-05T07:59:55Z', null],
    [0, '2026-03-05T08:00:01Z', null],
    [3600, '2026-03-05T07:59:55Z', '10 seconds until new Daily puzzle'],
  ])('a tick after seeing %is at %s warns %j', async (prev, now, message) => {
    const app = await createDailyTestApp();
    installDailyBoard(app, '2026-03-04');
    app.daily.countdownMemory = prev;
    app.daily.status = 'failed'; // keeps this tick from fetching
    at(now);
    dailyTick(app);
    expect(app.messages).toEqual(message ? [message] : []);
  });

  it('the running tick shows each warning once as the boundary nears, in adventure mode too', async () => {
    const app = await createDailyTestApp({ tree: { today: { date: '2026-03-05', letters: LETTERS } } });
    at('2026-03-05T07:59:00.200Z');
    app.play.mode = GameMode.adventure;
    startDaily(app);
    // Runs from 07:59:00.2 to 08:00:02.2, across the change of day. Less than a minute is left at
    // the start, so the 1-minute warning is not among those expected.
    await vi.advanceTimersByTimeAsync(62_000);
    expect(app.messages.filter((m) => m.includes('until new Daily'))).toEqual([
      '30 seconds until new Daily puzzle',
      '10 seconds until new Daily puzzle',
    ]);
    // One tick a second gives 62, which also shows that the ticker goes on past the boundary.
    expect(app.daily.tickCounter).toBe(62);
  });
});

describe('fetching the board', () => {
  async function appWithToday(today: unknown): Promise<DailyTestApp> {
    const app = await createDailyTestApp({ tree: { today } });
    app.hooks.refreshRank = vi.fn(async () => {});
    return app;
  }

  it('installs the board, keeps the words already found on it, and refreshes the rank', async () => {
    const app = await appWithToday({ date: '2026-03-05', letters: LETTERS });
    // The two words are stored before the fetch starts, so the new board must read them back: 3 +
    // 4 letters make the score of 7 expected below.
    await app.words.saveProgress(LETTERS, ['cat', 'bead']);
    // Another board's letters are put in this setting first, and the check after the fetch shows
    // that installing the daily board leaves them alone.
    app.settings.set('GAME_STATE', 'ADVENTUREBOARDLETTR');
    startDailyFetch(app);
    // Both fields change before `startDailyFetch` returns; nothing has been awaited yet.
    expect([app.daily.status, app.daily.fetchState]).toEqual(['requested', 'pending']);
    await expect(app.daily.fetchResult).resolves.toBe(LETTERS);
    const state = app.play.modes.get(GameMode.daily)!;
    expect([state.dailyDate, state.letters, state.foundWords, state.score]).toEqual([
      '2026-03-05',
      LETTERS,
      ['cat', 'bead'],
      7,
    ]);
    expect([app.daily.status, app.daily.fetchState]).toEqual(['received', 'ok']);
    expect(app.hooks.refreshRank).toHaveBeenCalledTimes(1);
    expect(app.settings.get('GAME_STATE')).toBe('ADVENTUREBOARDLETTR');
    expect(app.reads).toEqual(['today']);
  });

  it('shows the board only once its stored words and maximum are read, so it is drawn whole', async () => {
    const words = probe(await openTestWords());
    const app = await createDailyTestApp({
      db: words,
      tree: { today: { date: '2026-03-05', letters: LETTERS } },
    });
    app.hooks.refreshRank = vi.fn(async () => {});
    await words.saveProgress(LETTERS, ['cat', 'bead']);
    await words.saveTotalPoints(LETTERS, 40);
    const previous = installDailyBoard(app, '2026-03-04');
    const shown: [string, number, number][] = [];
    // Wraps the map's `set` to note the score and maximum at the moment a daily board is
    // installed. Looking at the state afterwards could not tell a board installed whole from one
    // filled in later. The older board went in before the wrapper, so it is not recorded.
    const set = app.play.modes.set.bind(app.play.modes);
    app.play.modes.set = (mode, state) => {
      if (mode === GameMode.daily) shown.push([state.letters, state.score, state.totalPoints]);
      return set(mode, state);
    };
    // Stored words cannot be read until `open` is called, which holds the fetch between receiving
    // the letters and showing the board.
    const open = words.holdRestores();
    startDailyFetch(app);
    await settle();
    // Compared by identity: the old state object itself must still be in place while the read is
    // held.
    expect(app.play.modes.get(GameMode.daily)).toBe(previous);
    open();
    await expect(app.daily.fetchResult).resolves.toBe(LETTERS);
    // A single entry means the board was installed once, already with its 7 points and its maximum
    // of 40.
    expect(shown).toEqual([[LETTERS, 7, 40]]);
  });

  it.each([
    ['still being stored', () => new Promise<void>(() => {})],
    // As the database's write path does: the failure goes to its own report, not to the caller.
    [
      'failing to store',
      () => {
        const failed = Promise.reject(new Error('disk full'));
        // Marks the rejection as handled so that the test run does not report it; the promise
        // handed back is still a rejected one.
        failed.catch(() => {});
        return failed;
      },
    ],
  ])('a board whose copy is %s is received all the same', async (_, saveDaily) => {
    const words = probe(await openTestWords());
    words.saveDaily = vi.fn(saveDaily);
    const app = await createDailyTestApp({
      db: words,
      tree: { today: { date: '2026-03-05', letters: LETTERS } },
    });
    app.hooks.refreshRank = vi.fn(async () => {});
    startDailyFetch(app);
    // With the save that never settles, a fetch that waited for it would hang here until the test
    // timed out.
    await expect(app.daily.fetchResult).resolves.toBe(LETTERS);
    expect(words.saveDaily).toHaveBeenCalledWith('2026-03-05', LETTERS);
    expect([app.daily.status, app.daily.fetchState]).toEqual(['received', 'ok']);
    expect(app.messages).toEqual([]);
    expect(app.play.modes.get(GameMode.daily)?.letters).toBe(LETTERS);
  });

  // Five of the rows, from the digits to the accented letter, have the right length of 19, so a
  // length check alone would let them through. Lower case is refused as well, although the board
  // solver accepts it. The bare string is a proper set of letters but comes without a date.
  it.each([
    ['18 letters', { date: '2026-03-05', letters: LETTERS.slice(1) }],
    ['20 letters', { date: '2026-03-05', letters: `${LETTERS}A` }],
    ['a number for the letters', { date: '2026-03-05', letters: 1234567890123456 }],
    ['a number for the date', { date: 20260305, letters: LETTERS }],
    ['no date', { letters: LETTERS }],
    ['no board at all', null],
    ['a bare string', 'CATBEADREXYZQUVWLMN'],
    ['19 digits', { date: '2026-03-05', letters: '1234567890123456789' }],
    ['lower case', { date: '2026-03-05', letters: LETTERS.toLowerCase() }],
    ['punctuation', { date: '2026-03-05', letters: `${LETTERS.slice(0, 18)}!` }],
    ['a space', { date: '2026-03-05', letters: `${LETTERS.slice(0, 18)} ` }],
    ['an accented letter', { date: '2026-03-05', letters: `${LETTERS.slice(0, 18)}É` }],
  ])('%s fails, keeps the previous board and says so', async (_, today) => {
    const app = await appWithToday(today);
    const previous = installDailyBoard(app, '2026-03-04');
    startDailyFetch(app);
    await expect(app.daily.fetchResult).rejects.toThrow(FETCH_FAILED);
    expect([app.daily.status, app.daily.fetchState]).toEqual(['failed', 'failed']);
    // The whole list is compared, so the failure must be shown once and with no other message.
    expect(app.messages).toEqual([FETCH_FAILED]);
    expect(app.play.modes.get(GameMode.daily)).toBe(previous);
    expect(app.hooks.refreshRank).not.toHaveBeenCalled();
  });

  it('an unreachable backend fails the same way', async () => {
    const app = await appWithToday({ date: '2026-03-05', letters: LETTERS });
    // The read's own error text does not reach the caller; the promise rejects with the same
    // general message as for a malformed board.
    app.online.services!.db.read = () => Promise.reject(new Error('timed out reading today'));
    startDailyFetch(app);
    await expect(app.daily.fetchResult).rejects.toThrow(FETCH_FAILED);
    expect(app.daily.status).toBe('failed');
  });

  it('without the local database the new board stays installed and the failure is still reported', async () => {
    const app = await appWithToday({ date: '2026-03-05', letters: LETTERS });
    app.db = null;
    startDailyFetch(app);
    await expect(app.daily.fetchResult).rejects.toThrow(FETCH_FAILED);
    // A failed status therefore does not prove that the old board is still in place: here the new
    // one was installed before the missing database made the fetch fail.
    expect(app.play.modes.get(GameMode.daily)?.letters).toBe(LETTERS);
    expect(app.daily.status).toBe('failed');
  });

  it('"Refresh" after a failure fetches again', async () => {
    const app = await appWithToday(null);
    startDailyFetch(app);
    await settle();
    // The server's entry was null for the first fetch; correcting it now lets the retry succeed.
    await app.backend.set('today', { date: '2026-03-05', letters: LETTERS });
    retryDailyFetch(app);
    expect(app.daily.fetchState).toBe('pending');
    await settle();
    expect([app.daily.status, app.daily.fetchState]).toEqual(['received', 'ok']);
  });
});

describe('the tick keeps the board current', () => {
  it('fetches again from 08:00:00 UTC, and polls while the server still has the old board', async () => {
    // Starting on a half second puts the ticks at .5, so none falls exactly on 08:00:00 and the
    // order of events is clear.
    at('2026-03-05T07:59:57.500Z');
    const app = await createDailyTestApp({ tree: { today: { date: '2026-03-04', letters: LETTERS } } });
    app.hooks.refreshRank = async () => {};
    startDaily(app);
    await settle();
    expect(app.reads).toEqual(['today']);
    await vi.advanceTimersByTimeAsync(2000); // ticks at 07:59:58.5 and 07:59:59.5
    // The board dated 4 March is still current at these two ticks, so neither of them reads.
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000); // 08:00:00.5
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000); // still yesterday's board: poll again
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(3);
    await app.backend.set('today', { date: '2026-03-05', letters: 'ABCDEFGHIJKLMNOPQRS' });
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds bring one more read, not three: polling ends once the board is current.
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(4);
    expect(app.play.modes.get(GameMode.daily)?.letters).toBe('ABCDEFGHIJKLMNOPQRS');
  });

  it.each([
    // Without a listener the re-fetches back off to one per 1.5–3 s; each finds the old board again.
    { backend: 'without a listener', listen: false, minReads: 15, maxReads: 45 },
    // With one, a single re-fetch at 08:00, then the one the listener asks for.
    { backend: 'with a listener on today/date', listen: true, minReads: 2, maxReads: 2 },
  ])(
    '$backend, a job taking 60 s costs few reads and the rank is read only for the new board',
    async ({ listen, minReads, maxReads }) => {
      at('2026-03-05T07:59:58.300Z');
      const app = await createDailyTestApp({
        tree: { today: { date: '2026-03-04', letters: LETTERS } },
        listen,
        random: [0.1, 0.9, 0.5, 0.3, 0.7],
      });
      let ranks = 0;
      app.hooks.refreshRank = async () => {
        ranks++;
      };
      startDaily(app);
      await settle();
      const todayReads = () => app.reads.filter((r) => r === 'today').length;
      // The read and the rank refresh made at startup are taken off below, so the limits apply to
      // what happens after the change of day.
      const before = { reads: todayReads(), ranks };
      await vi.advanceTimersByTimeAsync(61_700); // to 08:01:00
      await app.backend.set('today', { date: '2026-03-05', letters: 'ABCDEFGHIJKLMNOPQRS' });
      const published = Date.now();
      while (app.play.modes.get(GameMode.daily)?.letters !== 'ABCDEFGHIJKLMNOPQRS')
        await vi.advanceTimersByTimeAsync(100);
      // The longest wait between re-fetches is 3 s, so 5 s leaves room for that and for the
      // one-second tick.
      expect(Date.now() - published).toBeLessThan(5000);
      // Another minute with the new board in place: had polling gone on, the extra reads would
      // count against the upper limit.
      await vi.advanceTimersByTimeAsync(60_000);
      const reads = todayReads() - before.reads;
      // Without a listener, a minute at one read per 1.5–3 s comes to 20 to 40 reads, and the
      // limits of 15 and 45 leave some slack on both sides.
      expect(reads).toBeGreaterThanOrEqual(minReads);
      expect(reads).toBeLessThanOrEqual(maxReads);
      // The many re-fetches that find the old board again must not refresh the rank.
      expect(ranks - before.ranks).toBe(1);
      app.platform.timers.clearOwner('daily');
    },
  );

  // The rows fit a ceiling of one second per attempt, held at 3 s from the third on, with the wait
  // lying between half the ceiling and all of it. For attempt 2 and 0.5 the ceiling is 2000 ms, so
  // the wait is 1000 + 500 = 1500 ms.
  it.each([
    [1, 0, 500],
    [1, 1, 1000],
    [2, 0.5, 1500],
    [3, 0, 1500],
    [3, 1, 3000],
    [9, 1, 3000],
  ])('re-fetch %i without a listener waits %s of the way: %i ms', (attempt, random, ms) => {
    expect(backoffDelay(attempt, random)).toBe(ms);
  });

  it('stops polling after a failure, and does not fetch in adventure mode until Daily is chosen', async () => {
    at('2026-03-05T12:00:00Z');
    const app = await createDailyTestApp({ tree: { today: { date: '2026-03-04', letters: LETTERS } } });
    app.hooks.refreshRank = async () => {};
    app.daily.status = 'failed';
    // The ticker is set up by hand because `startDaily` would also fetch at once and spoil the
    // count of reads.
    app.platform.timers.setInterval(() => dailyTick(app), 1000, 'daily');
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(0);
    // With the failure cleared, adventure mode is what holds the fetch back during the next three
    // ticks.
    app.daily.status = 'received';
    app.play.mode = GameMode.adventure;
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(0);
    app.play.mode = GameMode.daily;
    // A single tick after the switch to daily mode is enough to start the fetch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.reads.filter((r) => r === 'today')).toHaveLength(1);
    app.platform.timers.clearOwner('daily');
  });
});
