// Start-up figures: navigation to the first painted board, and the initial JavaScript's gzipped size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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

const bench: BenchModule = {
  title: 'Start-up',
  async run(): Promise<BenchRow[]> {
    const paints = await withBenchPage(async (page, browser) => {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // A fresh context each run: an empty profile, as on a first visit after the first run warmed caches.
        const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const p = await ctx.newPage();
        await p.goto(benchUrl);
        await p.waitForSelector('[data-cell="18"]');
        times.push(
          await p.evaluate(
            () =>
              new Promise<number>((resolve) =>
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
              ),
          ),
        );
        await ctx.close();
      }
      void page;
      return times;
    });
    const js = initialJsBytes(benchBuildDir);
    return [
      {
        name: `navigation → first painted board (median of ${RUNS})`,
        value: median(paints),
        unit: 'ms',
        target: 500,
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
