// Start-up figures: navigation to the first painted board, and the initial JavaScript's gzipped size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { benchBuildDir, benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 7;

/** The entry script and every chunk it imports statically, as the browser loads them before first paint. */
function initialJsBytes(outDir: string): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      visit(join(file, '..', m[1]!));
    }
  };
  visit(entry);
  let raw = 0;
  let gzip = 0;
  for (const f of seen) {
    const bytes = readFileSync(join(outDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: [...seen] };
}

/** In the page: the start of the first frame after the board's tiles entered the document. */
function recordFirstBoardFrame(): void {
  const w = window as unknown as { __boardFrame?: Promise<number> };
  w.__boardFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-cell="18"]')) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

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

async function firstBoardFrame(page: Page): Promise<number> {
  await page.goto(benchUrl);
  return page.evaluate(() => (window as unknown as { __boardFrame: Promise<number> }).__boardFrame);
}

const bench: BenchModule = {
  title: 'Start-up',
  async run(): Promise<BenchRow[]> {
    const paints = await withBenchPage(async (_page, browser) => {
      const cold: number[] = [];
      const warm: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // A fresh profile: the first start, which copies the dictionary into the browser's storage.
        const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await ctx.addInitScript(recordFirstBoardFrame);
        const p = await ctx.newPage();
        cold.push(await firstBoardFrame(p));
        // The same profile again: a return visit, the everyday case.
        await p.waitForTimeout(1500);
        const again = await ctx.newPage();
        await p.close();
        warm.push(await firstBoardFrame(again));
        await ctx.close();
      }
      // A second tab while the first holds the game: the time until it shows a screen, not a blank page.
      const second: number[] = [];
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await ctx.addInitScript(recordFirstScreenFrame);
      const first = await ctx.newPage();
      await first.goto(benchUrl);
      await first.waitForSelector('[data-cell="18"]');
      for (let i = 0; i < RUNS; i++) {
        const p = await ctx.newPage();
        await p.goto(benchUrl);
        second.push(
          await p.evaluate(() => (window as unknown as { __screenFrame: Promise<number> }).__screenFrame),
        );
        await p.getByText('Waiting for the other tab').waitFor();
        await p.close();
      }
      await ctx.close();
      return { cold, warm, second };
    });
    const js = initialJsBytes(benchBuildDir);
    return [
      {
        name: `return visit: navigation → first painted board (median of ${RUNS})`,
        value: median(paints.warm),
        unit: 'ms',
        target: 500,
      },
      {
        name: `first visit: navigation → first painted board (median of ${RUNS})`,
        value: median(paints.cold),
        unit: 'ms',
        target: 500,
        note: 'includes copying the dictionary into the browser',
      },
      {
        name: `second tab: navigation → first screen (median of ${RUNS})`,
        value: median(paints.second),
        unit: 'ms',
        target: 1000,
        note: `the game itself waits for the other tab; slowest ${Math.max(...paints.second).toFixed(0)} ms`,
      },
      {
        name: 'initial JavaScript, gzipped',
        value: js.gzip / 1024,
        unit: 'KB',
        target: 100,
        note: `${js.files.length} files, ${(js.raw / 1024).toFixed(0)} KB raw`,
      },
    ];
  },
};

export default bench;
