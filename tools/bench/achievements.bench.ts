// The progress summary built at start-up for a heavy player, and the live check after each found word,
// in Chromium through the SQLite worker; again with the page's CPU slowed 4× (the worker is not slowed).
import type { CDPSession, Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import { benchUrl, median, withBenchPage } from './browser';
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

async function measure(page: Page, cdp: CDPSession, rate: number, label: string): Promise<BenchRow[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('progress-summary').length > 0, undefined, {
    timeout: 60_000,
  });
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
    return withBenchPage(async (page) => {
      await page.addInitScript(() => {
        for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE']) {
          localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
        }
      });
      await page.goto(benchUrl);
      await waitForApp(page);
      const player = heavyPlayer();
      await storeHeavyPlayer(page, player);
      const words = player.wordCount;
      const cdp = await page.context().newCDPSession(page);
      const rows: BenchRow[] = [{ name: 'heavy player: found words stored', value: words, unit: 'words' }];
      rows.push(...(await measure(page, cdp, 1, '')));
      rows.push(...(await measure(page, cdp, 4, ' (4× CPU)')));
      return rows;
    });
  },
};
export default bench;
