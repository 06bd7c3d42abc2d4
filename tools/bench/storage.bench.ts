// Word database figures: the solver's 318 prefix queries (browser worker and Node), the first-start copy
// of the asset, the warm open, and the asset's size.
import { statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { neighbourIndices } from '../../src/board/cells';
import { openNodeWordDatabase, WORDS_DB_PATH } from '../../src/platform/node/sqlite';
import type { WordDatabase } from '../../src/storage/wordDatabase';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

/**
 * One letter per cell, by cell index. O occurs twice, so different paths can spell the same
 * prefix; paths are counted, not distinct strings.
 */
const BOARD = 'YKNMROICBOFEUPWTSLA';
const RUNS = 25;
const OPEN_RUNS = 5;

/** The letters of every path of three distinct neighbouring tiles. */
function threeTilePrefixes(letters: string): string[] {
  const prefixes: string[] = [];
  for (let a = 0; a < 19; a++) {
    for (const b of neighbourIndices[a]!) {
      for (const c of neighbourIndices[b]!) {
        // Only a return to the start needs excluding, since a tile is not its own neighbour. A
        // middle tile with 6 neighbours thus gives 6 × 5 = 30 paths.
        if (c !== a) prefixes.push(letters[a]! + letters[b]! + letters[c]!);
      }
    }
  }
  return prefixes;
}

const PREFIXES = threeTilePrefixes(BOARD);

/** All queries queued at once, as the solver does, timed until the last answer. */
async function timePrefixQueries(db: WordDatabase, prefixes: readonly string[]): Promise<number> {
  const started = performance.now();
  // One rejected query rejects the whole batch, so a failed run never yields a sample.
  await Promise.all(prefixes.map((p) => db.findWordsWithPrefix(p)));
  return performance.now() - started;
}

/**
 * Both parts may be absent while the app starts: `db` can be null and `play` undefined, so readers
 * must wait for them.
 */
type Exposed = Window & { __zantric?: { db: WordDatabase | null; play?: { searchRunning: boolean } } };

async function openTimes(page: Page): Promise<{ copyMs: number; openMs: number }> {
  // The listener is registered before navigating and awaited afterwards; the other way round, a
  // line logged during loading could be missed.
  const line = page.waitForEvent('console', (m) => m.text().startsWith('word database '));
  await page.goto(benchUrl);
  const text = (await line).text();
  const copy = /copy ([\d.]+) ms/.exec(text);
  // Accepts both wordings, "open 12.3 ms" and "opened (12.3 ms". The copy part is optional and
  // counts as 0 when absent, but a line without an open time is an error.
  const open = /open(?:ed \(| )([\d.]+) ms/.exec(text);
  if (!open) throw new Error(`unexpected log line: ${text}`);
  return { copyMs: copy ? Number(copy[1]) : 0, openMs: Number(open[1]) };
}

const bench: BenchModule = {
  title: 'Word database',
  async run(): Promise<BenchRow[]> {
    // The row names below state 318, so a changed board or neighbour table must stop the run
    // rather than mislabel its figures.
    if (PREFIXES.length !== 318) throw new Error(`expected 318 three-tile paths, got ${PREFIXES.length}`);

    const nodeDb = await openNodeWordDatabase();
    const nodeTimes: number[] = [];
    // Each batch is awaited before the next starts, so samples do not overlap.
    for (let i = 0; i < RUNS; i++) nodeTimes.push(await timePrefixQueries(nodeDb, PREFIXES));

    const browser = await withBenchPage(async (_page, chromium) => {
      const first: { copyMs: number; openMs: number }[] = [];
      const warm: number[] = [];
      let queries: number[] = [];
      for (let i = 0; i < OPEN_RUNS; i++) {
        // A fresh context has an empty storage pool: a first start.
        const context = await chromium.newContext({ serviceWorkers: 'block' });
        const page = await context.newPage();
        first.push(await openTimes(page));
        // Loading again in the same context keeps the storage the first load filled, which makes
        // this open warm. It must therefore follow the first.
        warm.push((await openTimes(page)).openMs);
        if (i === 0) {
          // The game's own start-up queries (the day's board, its solver) must not share the measurement.
          await page.waitForFunction(
            () => {
              const app = (window as Exposed).__zantric;
              // While `play` is undefined the comparison with false fails, so the wait goes on
              // until a search state exists and is idle.
              return app?.db != null && app.play?.searchRunning === false;
            },
            undefined,
            { timeout: 30_000 },
          );
          await page.waitForTimeout(1000);
          // The callback runs inside the page and cannot see this module's variables, so the
          // prefixes and run count are passed in and the timing loop of `timePrefixQueries` is
          // repeated here.
          queries = await page.evaluate(
            async ({ prefixes, runs }) => {
              const db = (window as Exposed).__zantric!.db!;
              const times: number[] = [];
              for (let r = 0; r < runs; r++) {
                const started = performance.now();
                await Promise.all(prefixes.map((p) => db.findWordsWithPrefix(p)));
                times.push(performance.now() - started);
              }
              return times;
            },
            { prefixes: PREFIXES, runs: RUNS },
          );
        }
        await context.close();
      }
      return { first, warm, queries };
    });

    return [
      {
        name: `318 prefix queries, Chromium worker (median of ${RUNS})`,
        value: median(browser.queries),
        unit: 'ms',
        target: 15,
        note: `fastest ${Math.min(...browser.queries).toFixed(1)} ms`,
      },
      {
        name: `318 prefix queries, Node in memory (median of ${RUNS})`,
        value: median(nodeTimes),
        unit: 'ms',
        target: 15,
        note: `fastest ${Math.min(...nodeTimes).toFixed(1)} ms`,
      },
      {
        name: `first start: asset download + copy into the pool (median of ${OPEN_RUNS})`,
        value: median(browser.first.map((f) => f.copyMs)),
        unit: 'ms',
        target: 300,
      },
      {
        name: `first start: whole open, worker start to open database (median of ${OPEN_RUNS})`,
        value: median(browser.first.map((f) => f.openMs)),
        unit: 'ms',
      },
      {
        name: `warm open of the working copy (median of ${OPEN_RUNS})`,
        value: median(browser.warm),
        unit: 'ms',
      },
      {
        name: 'words.db size',
        value: statSync(WORDS_DB_PATH).size / 2 ** 20,
        unit: 'MiB',
        target: 4,
      },
    ];
  },
};

export default bench;
