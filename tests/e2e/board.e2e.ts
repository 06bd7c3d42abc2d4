/*
 * Loads the app in a browser and checks how the board is first drawn. The layout test marks the
 * start-up notices as seen, waits for real letters, then compares the measured tile positions and
 * texts with the letters held by the running app. The remaining tests load the page at three
 * viewport sizes and save one screenshot per size.
 */
import { expect, test } from '@playwright/test';

test.describe('first paint', () => {
  test('loading gives way to the board, laid out in five columns', async ({ page }) => {
    await page.addInitScript(() => {
      for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
        localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
    });
    await page.goto('/');
    const tiles = page.locator('[data-cell]');
    await expect(tiles).toHaveCount(19);
    // The tiles are in the page before they carry letters, so the count alone does not show that
    // loading has ended.
    await expect(tiles.first()).not.toHaveAttribute('aria-label', 'blank tile', { timeout: 20_000 });
    const letters = await page.evaluate(() => {
      const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
      return app.play.modes.get(app.play.mode)!.letters;
    });
    expect(letters).toMatch(/^[A-Z]{19}$/);
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          i: Number(el.getAttribute('data-cell')),
          x: r.x + r.width / 2,
          y: r.y + r.height / 2,
          text: el.textContent ?? '',
        };
      }),
    );
    boxes.sort((a, b) => a.i - b.i);
    // Columns by x, left to right, hold 3, 4, 5, 4, 3 tiles.
    const xs = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
    // Centres are rounded to whole pixels, so tiles of one column share a single x and the set
    // holds one entry per column.
    expect(xs).toHaveLength(5);
    const counts = xs.map((x) => boxes.filter((b) => Math.round(b.x) === x).length);
    expect(counts).toEqual([3, 4, 5, 4, 3]);
    // Canonical order: column by column, each top to bottom.
    for (let i = 1; i < 19; i++) {
      const a = boxes[i - 1]!;
      const b = boxes[i]!;
      expect(b.x > a.x + 1 || (Math.abs(b.x - a.x) < 1 && b.y > a.y)).toBe(true);
    }
    expect(boxes.map((b) => b.text).join('')).toBe(letters);
    const board = await page.getByTestId('board').boundingBox();
    // Columns of 3 and 4 tiles come first, so the middle column holds indices 7 to 11 and its
    // third tile, 9, is the centre.
    const centre = boxes[9]!;
    expect(Math.abs(centre.x - (board!.x + board!.width / 2))).toBeLessThan(2);
  });

  for (const [name, size] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`screenshot at ${name} size`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(page.locator('[data-cell]')).toHaveCount(19);
      await page.screenshot({ path: `tests/e2e/screenshots/board-${name}.png` });
    });
  }
});
