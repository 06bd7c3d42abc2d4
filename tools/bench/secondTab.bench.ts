// A second tab while the first holds the game: the time until it shows a screen rather than a blank page.
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule } from './run';

const RUNS = 5;

/** In the page: the start of the first frame after the app root drew anything at all. */
function recordFirstScreenFrame(): void {
  const w = window as unknown as { __screenFrame?: Promise<number> };
  w.__screenFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.getElementById('app')?.firstElementChild) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

const bench: BenchModule = {
  title: 'Second tab',
  async run() {
    const second = await withBenchPage(async (_page, browser) => {
      const times: number[] = [];
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await ctx.addInitScript(recordFirstScreenFrame);
      const first = await ctx.newPage();
      await first.goto(benchUrl);
      await first.waitForSelector('[data-cell="18"]');
      for (let i = 0; i < RUNS; i++) {
        const p = await ctx.newPage();
        await p.goto(benchUrl);
        times.push(
          await p.evaluate(() => (window as unknown as { __screenFrame: Promise<number> }).__screenFrame),
        );
        await p.getByText('Waiting for the other tab').waitFor();
        await p.close();
      }
      await ctx.close();
      return times;
    });
    return [
      {
        name: `second tab: navigation → first screen (median of ${RUNS})`,
        value: median(second),
        unit: 'ms',
        target: 1000,
        note: `the game itself waits for the other tab; slowest ${Math.max(...second).toFixed(0)} ms`,
      },
    ];
  },
};
export default bench;
