// Game-screen figures in Chromium: render time while a word drains and scores, and tap-to-paint latency.
import type { Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardCells, neighbourIndices } from '../../src/board/cells';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const TAPS = 30;

declare global {
  interface Window {
    __zantric: App;
  }
}

function pathOf(letters: string, word: string): number[] | null {
  const walk = (path: number[]): number[] | null => {
    if (path.length === word.length) return path;
    const options = path.length === 0 ? boardCells.map((_, i) => i) : neighbourIndices[path.at(-1)!]!;
    for (const i of options) {
      if (path.includes(i) || letters[i] !== word[path.length]) continue;
      const done = walk([...path, i]);
      if (done) return done;
    }
    return null;
  };
  return walk([]);
}

async function openGame(page: Page): Promise<{ letters: string; words: string[] }> {
  await page.addInitScript(() => {
    for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
      localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(benchUrl);
  await page.waitForFunction(
    () => {
      const app = window.__zantric;
      const s = app?.play.modes.get(app.play.mode);
      return !!s && s.allWords.length > 0 && !app.play.searchRunning;
    },
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const app = window.__zantric;
    const s = app.play.modes.get(app.play.mode)!;
    return { letters: s.letters, words: s.allWords.filter((w) => !s.foundWords.includes(w)) };
  });
}

/** Render times (ms) from the word's submission until its count-up, drain and band scroll are over. */
async function renderTimesDuringDrain(page: Page, letters: string, words: string[]): Promise<number[]> {
  const word = [...words].sort((a, b) => b.length - a.length)[0]!;
  for (const i of pathOf(letters, word)!) await page.locator(`[data-cell="${i}"]`).click();
  await page.evaluate(() => performance.clearMeasures('render'));
  await page.getByRole('button', { name: 'Submit the word' }).click();
  await page.waitForTimeout(word.length * 200 + 2500);
  return page.evaluate(() => performance.getEntriesByName('render').map((e) => e.duration));
}

/** From the pointer event to the end of the frame that draws the tap. */
async function tapLatencies(page: Page): Promise<number[]> {
  const latencies: number[] = [];
  const box = (await page.locator('[data-cell="9"]').boundingBox())!;
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      window.addEventListener(
        'pointerdown',
        (e) => {
          w.__tapAt = e.timeStamp;
          performance.clearMeasures('render');
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A string, so the bundler's helpers never end up inside the page.
    latencies.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const start = window.__tapAt;
        const look = () => {
          const frame = performance.getEntriesByName('render').find((e) => e.startTime >= start);
          if (frame) resolve(frame.startTime + frame.duration - start);
          else requestAnimationFrame(look);
        };
        look();
      })`),
    );
  }
  return latencies;
}

const bench: BenchModule = {
  title: 'Game screen',
  async run(): Promise<BenchRow[]> {
    return withBenchPage(async (page) => {
      const { letters, words } = await openGame(page);
      const renders = await renderTimesDuringDrain(page, letters, words);
      const taps = await tapLatencies(page);
      return [
        {
          name: `game-screen render during a word's drain (median of ${renders.length})`,
          value: median(renders),
          unit: 'ms',
          target: 4,
          note: `max ${Math.max(...renders).toFixed(2)} ms`,
        },
        {
          name: `tap to painted frame (median of ${taps.length})`,
          value: median(taps),
          unit: 'ms',
          target: 16,
          note: `max ${Math.max(...taps).toFixed(2)} ms`,
        },
      ];
    });
  },
};

export default bench;
