// Picture weight and cost: bytes the catalogue's pictures add to the offline bundle, the glyph extraction
// time, and how long Chromium takes to decode every picture of the gallery page once fetched.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { adventureCatalogue } from '../../src/adventure/catalogue';
import { pictureUrl } from '../../src/adventure/pictures';
import { catalogueIcons, extractGlyphs, uiIcons } from '../pictures/extract-glyphs';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const bench: BenchModule = {
  title: 'Pictures',
  async run(): Promise<BenchRow[]> {
    const rows: BenchRow[] = [];
    const urls = [...new Set(adventureCatalogue().map(pictureUrl))];
    const sizes = urls.map((u) => statSync(join('public', u)).size);
    const total = sizes.reduce((a, b) => a + b, 0);
    rows.push({
      name: 'catalogue pictures, total',
      value: total / 1024,
      unit: 'KiB',
      target: 400,
      note: `${urls.length} files`,
    });
    rows.push({
      name: 'largest catalogue picture',
      value: Math.max(...sizes) / 1024,
      unit: 'KiB',
      target: 12,
    });
    const packed = urls.reduce((n, u) => n + gzipSync(readFileSync(join('public', u))).length, 0);
    rows.push({ name: 'catalogue pictures, gzipped each', value: packed / 1024, unit: 'KiB' });

    const out = mkdtempSync(join(tmpdir(), 'glyph-bench-'));
    try {
      const t0 = performance.now();
      extractGlyphs(out, [...catalogueIcons(), ...uiIcons()]);
      rows.push({ name: 'glyph extraction (all fonts in use)', value: performance.now() - t0, unit: 'ms' });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }

    const times = await withBenchPage(async (page) => {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        await page.goto(`${benchUrl}/gallery.html`);
        runs.push(
          await page.evaluate(async () => {
            const srcs = [...document.querySelectorAll('[data-src]')].map((e) => e.getAttribute('data-src')!);
            // The first pass fetches; the timed second pass is what a redraw of cached pictures costs.
            // (A plain loop: helpers named inside evaluate trip the bundler's name shim.)
            let t0 = 0;
            for (let pass = 0; pass < 2; pass++) {
              t0 = performance.now();
              await Promise.all(
                srcs.map((s) => {
                  const img = new Image();
                  img.src = s;
                  return img.decode().catch(() => undefined);
                }),
              );
            }
            return performance.now() - t0;
          }),
        );
      }
      return runs;
    });
    rows.push({
      name: 'gallery: decode every picture, warm cache (median of 3)',
      value: median(times),
      unit: 'ms',
      target: 250,
    });
    return rows;
  },
};

export default bench;
