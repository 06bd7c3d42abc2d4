// Settings figures in Chromium: the whole game recolours on every move of a colour slider, so each move
// costs one full render of the game screen with the settings page over it.
import type { App } from '../../src/app/app';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const MOVES = 120;

declare global {
  interface Window {
    __zantric: App;
  }
}

const bench: BenchModule = {
  title: 'Settings',
  async run(): Promise<BenchRow[]> {
    return withBenchPage(async (page) => {
      await page.addInitScript(() => {
        for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
          localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
      });
      await page.goto(benchUrl);
      await page.getByTestId('game-screen').waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').waitFor();
      await page.evaluate(() => performance.clearMeasures('render'));
      // One slider move per frame, as a drag delivers them; a string keeps bundler helpers out of the page.
      const rendered = await page.evaluate<number>(`new Promise((resolve) => {
        const slider = document.querySelector('[data-testid="slider-red"]');
        let i = 0;
        let framesWithRender = 0;
        const step = () => {
          const start = performance.now();
          slider.value = String((i * 7) % 256);
          slider.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(() => {
            if (performance.getEntriesByName('render').some((e) => e.startTime >= start)) framesWithRender++;
            if (++i < ${MOVES}) step();
            else resolve(framesWithRender);
          });
        };
        step();
      })`);
      const renders = await page.evaluate(() =>
        performance.getEntriesByName('render').map((e) => e.duration),
      );
      return [
        {
          name: `render per colour-slider move (median of ${renders.length})`,
          value: median(renders),
          unit: 'ms',
          target: 4,
          note: `max ${Math.max(...renders).toFixed(2)} ms`,
        },
        {
          name: 'slider moves drawn in the very next frame',
          value: (100 * rendered) / MOVES,
          unit: '%',
        },
      ];
    });
  },
};

export default bench;
