import { expect, test } from '@playwright/test';

interface Drawn {
  src: string;
  loaded: boolean;
  coverage: number;
}

test('every picture in the gallery loads and draws something', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/gallery.html');
  const pictures = page.locator('[data-src]');
  await expect(pictures.first()).toBeVisible();
  const sources = await pictures.evaluateAll((els) => [
    ...new Set(els.map((e) => e.getAttribute('data-src')!)),
  ]);
  expect(sources.length).toBeGreaterThan(0);

  // Draw each file into a small canvas and measure how much of it is opaque: a broken file fails to load,
  // a file whose shapes fall outside its viewBox (or are cut away entirely) covers nothing.
  const drawn = await page.evaluate(async (urls: string[]) => {
    const size = 48;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const one = (src: string) =>
      new Promise<Drawn>((resolve) => {
        const img = new Image(size, size);
        img.onload = () => {
          ctx.clearRect(0, 0, size, size);
          ctx.drawImage(img, 0, 0, size, size);
          const data = ctx.getImageData(0, 0, size, size).data;
          let opaque = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 127) opaque++;
          resolve({ src, loaded: true, coverage: opaque / (size * size) });
        };
        img.onerror = () => resolve({ src, loaded: false, coverage: 0 });
        img.src = src;
      });
    const out: Drawn[] = [];
    for (const u of urls) out.push(await one(u));
    return out;
  }, sources);

  expect(drawn.filter((d) => !d.loaded).map((d) => d.src)).toEqual([]);
  // A clear silhouette covers a fair part of its box; a stray dot or a hairline does not.
  expect(drawn.filter((d) => d.coverage < 0.04).map((d) => `${d.src} ${d.coverage.toFixed(3)}`)).toEqual([]);

  expect(errors).toEqual([]);
  await page.screenshot({ path: 'tests/e2e/screenshots/gallery.png', fullPage: true });
});
