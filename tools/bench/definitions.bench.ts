// Definitions of found words: the file's weight, the first card of a profile (which downloads and stores
// the file), a later card, and proof that the first visit does not download the file.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { DEFINITIONS_DB_PATH } from '../../src/platform/node/sqlite';
import { benchBuildDir, benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 5;
const WORDS = ['GOOSE', 'GEESE', 'WALKED', 'SPOON', 'FAST', 'SWAM', 'COOK'];

const SEEN = ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'];

async function freshGame(context: BrowserContext): Promise<Page> {
  await context.addInitScript((keys: string[]) => {
    for (const k of keys) localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
  }, SEEN);
  const page = await context.newPage();
  await page.goto(benchUrl);
  await page.getByRole('button', { name: 'Submit the word' }).waitFor({ timeout: 30_000 });
  // The daily board replaces the first state once it arrives and its all-words search has run.
  await page.waitForFunction(() => {
    const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
    const s = app.play.modes.get(app.play.mode);
    return !!s && s.letters.length === 19 && s.allWords.length > 0 && !app.play.searchRunning;
  });
  // The card is what is measured, not play: the words are put straight into the board's found list.
  await page.evaluate((words) => {
    const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
    app.play.modes.get(app.play.mode)!.foundWords.push(...words);
    app.screen.layers.foundWordsPanel = true;
    app.refresh();
  }, WORDS);
  await page.getByTestId('found-words').waitFor();
  return page;
}

/** Milliseconds from the tap on a word to the first frame that shows its senses. Written as page code. */
const TIME_CARD = `(async (word) => {
  const button = document.querySelector('[aria-label="' + word + ', show its definition"]');
  const started = performance.now();
  button.click();
  await new Promise((resolve) => {
    const done = () => document.querySelector('.definition-card li');
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  const painted = await new Promise((resolve) => requestAnimationFrame(resolve));
  return painted - started;
})`;

async function timeCard(page: Page, word: string): Promise<number> {
  const ms = (await page.evaluate(`${TIME_CARD}(${JSON.stringify(word)})`)) as number;
  await page.keyboard.press('Escape');
  await page.getByTestId('definition-card').waitFor({ state: 'detached' });
  return ms;
}

/** Bytes the service worker precaches on a first visit, from the built worker's manifest. */
function precachedFiles(): { bytes: number; urls: string[] } {
  const sw = readFileSync(join(benchBuildDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  const bytes = urls.reduce((n, u) => n + statSync(join(benchBuildDir, u)).size, 0);
  return { bytes, urls };
}

const bench: BenchModule = {
  title: 'Definitions',
  async run(): Promise<BenchRow[]> {
    const file = readFileSync(DEFINITIONS_DB_PATH);
    const timings = await withBenchPage(async (_page, browser) => {
      const cold: number[] = [];
      const later: number[] = [];
      let firstVisitFetches = -1;
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        let fetches = 0;
        context.on('request', (r) => {
          if (r.url().includes('definitions.db')) fetches++;
        });
        const page = await freshGame(context);
        // Let the service worker finish its precache before judging what the first visit fetched.
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.waitForTimeout(500);
        if (i === 0) firstVisitFetches = fetches;
        cold.push(await timeCard(page, WORDS[0]!));
        for (const word of WORDS.slice(1)) later.push(await timeCard(page, word));
        await context.close();
      }
      return { cold, later, firstVisitFetches };
    });
    const precache = precachedFiles();
    return [
      {
        name: 'definitions.db on disk',
        value: file.byteLength / 1e6,
        unit: 'MB',
        target: 6,
        note: `${(gzipSync(file, { level: 9 }).byteLength / 1e6).toFixed(2)} MB gzipped`,
      },
      {
        name: `first card of a profile, downloading the file (median of ${RUNS})`,
        value: median(timings.cold),
        unit: 'ms',
        target: 800,
        note: 'localhost; includes storing the file in the browser',
      },
      {
        name: `a later card (median of ${timings.later.length})`,
        value: median(timings.later),
        unit: 'ms',
        target: 30,
      },
      {
        name: 'first visit: requests for definitions.db before a card',
        value: timings.firstVisitFetches,
        unit: 'requests',
        target: 0,
      },
      {
        name: 'first visit: bytes precached by the service worker',
        value: precache.bytes / 1e6,
        unit: 'MB',
        note: precache.urls.some((u) => u.includes('definitions'))
          ? 'INCLUDES definitions.db'
          : 'definitions.db not among them',
      },
    ];
  },
};

export default bench;
