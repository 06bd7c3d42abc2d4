// Statistics screen in Chromium: from the statistics button to the painted daily page of a heavy player,
// through the worker, the screen's chunk loaded from cache (as the settings page opens) on its first opening.
import type { Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import { benchUrl, median, withBenchPage } from './browser';
import { heavyPlayer, storeHeavyPlayer } from './heavyPlayer';
import type { BenchModule, BenchRow } from './run';

const RUNS = 5;
const TARGET_MS = 150;

type Exposed = Window & { __zantric?: App };

async function ready(page: Page): Promise<void> {
  await page.getByTestId('game-screen').waitFor({ timeout: 60_000 });
  // Start-up done: the summary built, today's board in and its all-words search over, so the opening
  // does not queue behind start-up's own queries in the worker.
  await page.waitForFunction(
    () => {
      const app = (window as Exposed).__zantric;
      return (
        !!app?.achievements.summary &&
        app.daily.fetchState !== 'pending' &&
        !app.play.searchRunning &&
        (app.play.modes.get(app.play.mode)?.searchDone ?? false)
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(300);
  // Marks when the progress rows reach the page, to tell the worker's read from the summary's build.
  await page.evaluate(`(() => {
    const db = window.__zantric.db;
    const read = db.loadProgressRows.bind(db);
    db.loadProgressRows = () =>
      read().then((rows) => {
        performance.mark('stats-rows');
        return rows;
      });
  })()`);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').waitFor();
  await page.waitForFunction(() => (window as Exposed).__zantric!.screen.layers.menuHidden);
}

interface Opening {
  total: number;
  /** From the tap to the chunk's arrival (absent once it is loaded), the progress rows' and the summary's. */
  chunk: number | null;
  rows: number | null;
  summary: number;
  /** Time spent rendering meanwhile. */
  rendering: number;
}

/** Milliseconds from the tap to the frame after the one that first drew the complete daily page. */
async function timeOpening(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    performance.clearMarks('stats-chunk');
    performance.clearMarks('stats-summary');
    performance.clearMarks('stats-rows');
    performance.clearMeasures('render');
  });
  // A string keeps bundler helpers out of the page.
  return page.evaluate<Opening>(`new Promise((resolve) => {
    const button = document.querySelector('[data-testid="settings-page"] [aria-label="Statistics"]');
    const complete = () => {
      const page = document.querySelector('[data-testid="daily-stats"]');
      if (!page) return false;
      const streak = page.querySelector('[data-testid="best-streak"] .stats-figure');
      return !!streak && streak.textContent !== '…' && !!page.querySelector('.stats-rank-text');
    };
    const started = performance.now();
    button.click();
    const frame = () => {
      if (!complete()) return requestAnimationFrame(frame);
      // Drawn in this frame; the next callback runs once it has been presented.
      requestAnimationFrame(() => {
        const at = (name) => {
          const entry = performance.getEntriesByName(name)[0];
          return entry ? entry.startTime - started : null;
        };
        resolve({
          total: performance.now() - started,
          chunk: at('stats-chunk'),
          rows: at('stats-rows'),
          summary: at('stats-summary'),
          rendering: performance
            .getEntriesByName('render')
            .filter((e) => e.startTime >= started)
            .reduce((n, e) => n + e.duration, 0),
        });
      });
    };
    requestAnimationFrame(frame);
  })`);
}

const PARTS = [
  ['chunk at', 'chunk'],
  ['rows at', 'rows'],
  ['summary at', 'summary'],
  ['rendering', 'rendering'],
] as const;

/**
 * The machine may be shared: the fastest run says what the code can do, the slowest what load did. The
 * medians of the chunk's, the rows' and the summary's arrival and of the rendering show where the time goes.
 */
function spread(runs: Opening[]): string {
  const totals = runs.map((r) => r.total);
  let text = `min ${Math.min(...totals).toFixed(1)}, max ${Math.max(...totals).toFixed(1)} ms of ${runs.length}`;
  for (const [label, key] of PARTS) {
    const known = runs.map((r) => r[key]).filter((v): v is number => v !== null);
    if (known.length) text += `, ${label} ${median(known).toFixed(1)}`;
  }
  return text;
}

async function closeStats(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('stats-screen').waitFor({ state: 'detached' });
}

const bench: BenchModule = {
  title: 'Statistics screen',
  async run(): Promise<BenchRow[]> {
    const player = heavyPlayer();
    return withBenchPage(async (page) => {
      await page.addInitScript(() => {
        for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
          localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
        localStorage.setItem('zantric.SELECTED_ACHIEVEMENT_SCREEN_INDEX', JSON.stringify({ t: 'i', v: 0 }));
      });
      await page.goto(benchUrl);
      await ready(page);
      await storeHeavyPlayer(page, player);
      // Let the service worker finish installing, so the reloads below take the chunk from its cache.
      await page.waitForTimeout(1500);
      let controlled = true;

      const first: Opening[] = [];
      const again: Opening[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.reload();
        await ready(page);
        controlled &&= await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
        await openSettings(page);
        first.push(await timeOpening(page));
        await closeStats(page);
        await openSettings(page);
        again.push(await timeOpening(page));
        await closeStats(page);
      }
      const cdp = await page.context().newCDPSession(page);
      const slowed: Opening[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.reload();
        await ready(page);
        await openSettings(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        try {
          slowed.push(await timeOpening(page));
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
        await closeStats(page);
      }
      const heavy = `${player.dailies.length} daily + ${player.progress.length - player.dailies.length} adventure boards, ${player.wordCount} words`;
      return [
        {
          name: 'button to painted daily page, first opening, median',
          value: median(first.map((r) => r.total)),
          unit: 'ms',
          target: TARGET_MS,
          note: `${heavy}; chunk from ${controlled ? 'the service worker cache' : 'the HTTP cache'}, fetched as the settings page opened; ${spread(first)}`,
        },
        {
          name: 'button to painted daily page, chunk already loaded',
          value: median(again.map((r) => r.total)),
          unit: 'ms',
          target: TARGET_MS,
          note: spread(again),
        },
        {
          name: 'first opening, page CPU slowed 4× (worker not slowed)',
          value: median(slowed.map((r) => r.total)),
          unit: 'ms',
          target: TARGET_MS,
          note: spread(slowed),
        },
      ];
    });
  },
};

export default bench;
