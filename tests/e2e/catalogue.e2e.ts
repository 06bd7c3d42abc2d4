/*
 * Opens the app, waits until its global object exists and compares a summary of the loaded puzzle
 * catalogue with fixed values.
 */
import { expect, test } from '@playwright/test';

type AppWindow = { __zantric?: import('../../src/app/app').App };

test('the app plays from the full 275-puzzle catalogue', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => Boolean((window as never as AppWindow).__zantric))).toBe(true);
  const seen = await page.evaluate(() => {
    const catalogue = (window as never as AppWindow).__zantric!.catalogue();
    return {
      size: catalogue.length,
      boards: new Set(catalogue.map((p) => p.letters)).size,
      first: catalogue[0]!.letters,
      primates: catalogue[100]!.hiddenWords.join(' '),
      last: catalogue.at(-1)!.svgFileName,
    };
  });
  // Equal values for size and boards mean that no two puzzles share the same letters; the three
  // samples pin the order at index 0, index 100 and the end.
  expect(seen).toEqual({
    size: 275,
    boards: 275,
    first: 'YKNMROICBOFEUPWTSLA',
    primates: 'LEMUR APE GORILLA BABOON BONOBO GIBBON',
    last: 'bread.svg',
  });
});
