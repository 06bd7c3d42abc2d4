// Statistics screen in Chromium: from the statistics button to the painted daily page of a heavy player,
// through the worker, the screen's chunk loaded from cache on its first opening.
import type { Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import { benchUrl, median, withBenchPage } from './browser';
import { heavyPlayer } from './heavyPlayer';
import type { BenchModule, BenchRow } from './run';

const RUNS = 5;
const TARGET_MS = 150;

type Exposed = Window & { __zantric?: App };

async function ready(page: Page): Promise<void> {
  await page.getByTestId('game-screen').waitFor({ timeout: 60_000 });
  // The start-up summary has been built, so the opening competes with nothing of start-up.
  await page.waitForFunction(() => Boolean((window as Exposed).__zantric?.achievements.summary), undefined, {
    timeout: 60_000,
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-page').waitFor();
  await page.waitForFunction(() => (window as Exposed).__zantric!.screen.layers.menuHidden);
}

/** Milliseconds from the tap to the frame after the one that first drew the complete daily page. */
async function timeOpening(page: Page): Promise<number> {
  // A string keeps bundler helpers out of the page.
  return page.evaluate<number>(`new Promise((resolve) => {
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
      requestAnimationFrame(() => resolve(performance.now() - started));
    };
    requestAnimationFrame(frame);
  })`);
}

/** The machine may be shared: the fastest run says what the code can do, the slowest what load did. */
function spread(runs: number[]): string {
  return `min ${Math.min(...runs).toFixed(1)}, max ${Math.max(...runs).toFixed(1)} ms of ${runs.length}`;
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
      await page.evaluate(async (p) => {
        const db = (window as Exposed).__zantric!.db!;
        await Promise.all([
          ...p.dailies.map((d) => db.saveDaily(d.date, d.letters)),
          ...p.progress.map((b) => db.saveProgress(b.letters, b.words)),
        ]);
      }, player);
      const controlled = await page.evaluate(async () => {
        await navigator.serviceWorker?.ready;
        return true;
      });

      const first: number[] = [];
      const again: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.reload();
        await ready(page);
        await openSettings(page);
        first.push(await timeOpening(page));
        await closeStats(page);
        await openSettings(page);
        again.push(await timeOpening(page));
        await closeStats(page);
      }
      const cdp = await page.context().newCDPSession(page);
      const slowed: number[] = [];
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
          value: median(first),
          unit: 'ms',
          target: TARGET_MS,
          note: `${heavy}; chunk from ${controlled ? 'the service worker cache' : 'the HTTP cache'}; ${spread(first)}`,
        },
        {
          name: 'button to painted daily page, chunk already loaded',
          value: median(again),
          unit: 'ms',
          target: TARGET_MS,
          note: spread(again),
        },
        {
          name: 'first opening, page CPU slowed 4× (worker not slowed)',
          value: median(slowed),
          unit: 'ms',
          target: TARGET_MS,
          note: spread(slowed),
        },
      ];
    });
  },
};

export default bench;
