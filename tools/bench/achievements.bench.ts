// The progress summary built at start-up for a heavy player, and the live check after each found word,
// in Chromium through the SQLite worker; again with the page's CPU slowed 4× (the worker is not slowed).
import type { Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import {
  benchUrl,
  comeBack,
  launchProfile,
  loadAndAwait,
  median,
  skipNotices,
  withBenchPage,
} from './browser';
import { heavyPlayer, storeHeavyPlayer } from './heavyPlayer';
import type { BenchModule, BenchRow } from './run';

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as never as { __zantric?: App }).__zantric?.db, undefined, {
    timeout: 60_000,
  });
}

/** Summary build times in ms: the start-up build of this page load, then warm repeats once play started. */
async function summaryTimes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const app = (window as never as { __zantric: App }).__zantric;
    const times = [performance.getEntriesByName('progress-summary')[0]?.duration ?? Number.NaN];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await app.hooks.loadProgressSummary(app);
      times.push(performance.now() - t0);
    }
    return times;
  });
}

/** The live check per found word (all 186 conditions), timed over many repeats. */
async function liveCheckMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const app = (window as never as { __zantric: App }).__zantric;
    const state = app.play.modes.get(app.play.mode)!;
    const repeats = 2000;
    app.hooks.checkNewAchievements(app, state);
    const t0 = performance.now();
    for (let i = 0; i < repeats; i++) app.hooks.checkNewAchievements(app, state);
    return (performance.now() - t0) / repeats;
  });
}

/**
 * A returning heavy player's start, in a new tab: a reload's new worker would find the old one still
 * holding the database.
 */
async function measure(last: Page, rate: number, label: string): Promise<BenchRow[]> {
  const page = await comeBack(last, rate);
  await loadAndAwait(
    page,
    `new Promise((resolve) => {
      const look = () => (performance.getEntriesByName('progress-summary').length > 0 ? resolve(0) : setTimeout(look, 20));
      look();
    })`,
  );
  const times = await summaryTimes(page);
  const note =
    rate > 1
      ? 'page CPU slowed 4×; the SQLite worker is not slowed'
      : 'the start-up step, rows read through the worker';
  return [
    { name: `summary build at start-up${label}`, value: times[0]!, unit: 'ms', target: 50, note },
    { name: `summary build, warm median${label}`, value: median(times.slice(1)), unit: 'ms', target: 50 },
    { name: `live check per found word${label}`, value: await liveCheckMs(page), unit: 'ms', target: 1 },
  ];
}

const bench: BenchModule = {
  title: 'Progress summary and achievements (heavy player)',
  async run() {
    return withBenchPage(async () => {
      // A profile on disk, as a player's is (Playwright's own contexts keep the storage in memory).
      const ctx = await launchProfile();
      try {
        await skipNotices(ctx);
        const page = ctx.pages()[0] ?? (await ctx.newPage());
        await page.goto(benchUrl);
        await waitForApp(page);
        const player = heavyPlayer();
        await storeHeavyPlayer(page, player);
        const words = player.wordCount;
        const rows: BenchRow[] = [{ name: 'heavy player: found words stored', value: words, unit: 'words' }];
        rows.push(...(await measure(page, 1, '')));
        rows.push(...(await measure(ctx.pages()[0]!, 4, ' (4× CPU)')));
        return rows;
      } finally {
        await ctx.close();
      }
    });
  },
};
export default bench;
