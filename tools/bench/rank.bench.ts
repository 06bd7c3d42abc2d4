// One rank refresh on the embedded backend: 19 reads below the score and 8 for the total, one after another.

import type { App } from '../../src/app/app';
import { tallyCountPaths } from '../../src/daily/leaderboard';
import { countBelow, countBelowPaths, countTotal, TOTAL_PATHS } from '../../src/daily/rank';
import { createLocalDatabase } from '../../src/platform/local/database';
import { type RealtimeDatabase, serverIncrement } from '../../src/platform/ports';
import { MemoryStorage } from '../../src/platform/preferences';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const PLAYERS = 5000;
const RUNS = 200;

/** The same 27 reads in Chromium, against the embedded backend over the page's localStorage. */
async function browserRefresh(paths: readonly string[], tally: unknown): Promise<number> {
  return withBenchPage(async (page) => {
    await page.goto(benchUrl);
    // The database handle is taken from online.services without a null check in the next step, so
    // the page must first report ready with services present.
    await page.waitForFunction(() => {
      const app = (window as unknown as { __zantric?: App }).__zantric;
      return app?.online.status === 'ready' && app.online.services !== null;
    });
    // This function runs inside the page and cannot see the variables here, so paths, run count
    // and tally are passed as serialisable arguments.
    const times = await page.evaluate(
      async ({ paths, runs, tally }) => {
        const db = (window as unknown as { __zantric: App }).__zantric.online.services!.db;
        await db.read('today');
        // Puts the tally built in Node into the page's own database, so both figures read the same
        // counts.
        await db.update('', { today_tally: tally });
        const out: number[] = [];
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          // Each read waits for the one before, so a sample is the sum of all the reads, not the
          // slowest of a parallel batch.
          for (const p of paths) await db.read(p);
          out.push(performance.now() - t0);
        }
        return out;
      },
      { paths: [...paths], runs: RUNS, tally },
    );
    return median(times);
  });
}

const bench: BenchModule = {
  title: 'Daily rank refresh on the local backend',
  async run(): Promise<BenchRow[]> {
    const storage = new MemoryStorage();
    // The clock stands still, so the backend sees the same moment however long the bench takes.
    const clock = { now: () => Date.parse('2026-03-05T12:00:00Z') };
    const backend = createLocalDatabase(storage, clock);
    // A day's tallies: players spread over 0–700 points.
    for (let i = 0; i < PLAYERS; i++) {
      // 701 is prime and does not divide 7919, so every 701 players in a row hit each score from 0
      // to 700 once: player 1 gets 208, player 4 gets 131. 5,000 players make seven full rounds
      // and 93 more.
      const score = (i * 7919) % 701;
      // One update adds 1 at every count path of the score, so the tally is built by increments
      // and no player is stored.
      await backend.update(
        '',
        Object.fromEntries(tallyCountPaths(score).map((p) => [p, serverIncrement(1)])),
      );
    }
    let reads = 0;
    // Passes every call through to the backend and counts only reads. The tally above was written
    // directly, so it does not enter the count.
    const counted: RealtimeDatabase = {
      read: (p) => {
        reads++;
        return backend.read(p);
      },
      set: (p, v) => backend.set(p, v),
      update: (p, c) => backend.update(p, c),
    };
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Reset for each run, so the reported number is the reads of the last refresh, not the sum
      // over all 200.
      reads = 0;
      const t0 = performance.now();
      // 2047 lies above every tallied score, so all 5,000 players count as below it.
      await countBelow(counted, 2047);
      await countTotal(counted);
      times.push(performance.now() - t0);
    }
    // The length counts UTF-16 units of the stored text, so the figure equals bytes only while the
    // text is plain ASCII.
    const treeKb = (storage.getItem('zantric.rtdb')?.length ?? 0) / 1024;
    const inBrowser = await browserRefresh(
      [...countBelowPaths(2047), ...TOTAL_PATHS],
      await backend.read('today_tally'),
    );
    return [
      { name: 'reads per refresh (score 2047)', value: reads, unit: 'reads', target: 27 },
      {
        name: `refresh, median of ${RUNS}`,
        value: median(times),
        unit: 'ms',
        target: 5,
        note: `${PLAYERS} players`,
      },
      { name: 'stored tree size', value: treeKb, unit: 'KiB' },
      {
        name: 'refresh in Chromium over localStorage, median',
        value: inBrowser,
        unit: 'ms',
        target: 16,
        note: `${PLAYERS} players`,
      },
    ];
  },
};

export default bench;
