/*
 * Two browser tests follow an achievement from the found word to its banner, its reward and its
 * stored state. Both seed storage before the page opens and wait for `boardInfo` before touching
 * the game. The first plays a real word through clicks; the second raises a banner and a message
 * by hand through `window.__zantric`, then compares the render count with the positions of the two
 * moving views.
 */
import { expect, type Page, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardInfo, FIRST_START_SEEN, pathOf, SEEN_ALL, seed } from './helpers';

// The catalogue's second puzzle: its board traces several 7-letter words.
const BOARD = 'NEEAGREROIDNBLVIUET';

const hints = (page: Page) =>
  page.evaluate(() => (window as never as { __zantric: App }).__zantric.settings.get('NUM_HINTS'));

test('a first 7-letter word shows the Big Word banner and adds a hint at its moment; a reload adds nothing', async ({
  page,
}) => {
  await seed(page, { ...FIRST_START_SEEN, GAME_STATE: BOARD });
  await page.goto('/');
  const info = await boardInfo(page);
  expect(info.letters).toBe(BOARD);
  const word = info.words.find((w) => w.length === 7)!;
  // The cells are tapped one after another in the order `pathOf` gives.
  for (const i of pathOf(BOARD, word)!) await page.locator(`[data-cell="${i}"]`).click();
  await page.getByRole('button', { name: 'Submit the word' }).click();

  const banner = page.getByTestId('achievement-banner');
  await expect(banner).toContainText('Big Word');
  await expect(banner).toContainText('Find a 7-letter word');
  await expect(page.getByTestId('achievement-announcement')).toContainText('Achievement earned: Big Word');
  // The reward follows the banner by 2.5 s.
  expect(await hints(page)).toBe(1);
  // The count of 1 above is read once, so it has to land before the reward; here the poll waits
  // for the 2.
  await expect.poll(() => hints(page), { timeout: 10_000 }).toBe(2);
  await expect(page.getByTestId('message')).toContainText('+1 Hint');

  // A reload drops the page's memory, so `earned` below has to come from stored state.
  await page.reload();
  await boardInfo(page);
  const earned = await page.evaluate(() => {
    const app = (window as never as { __zantric: App }).__zantric;
    return app.achievements.catalogue?.find((a) => a.title === 'Big Word')?.earned;
  });
  expect(earned).toBe(true);
  expect(await hints(page)).toBe(2);
  await expect(page.getByTestId('achievement-banner')).toHaveCSS('opacity', '0');
});

test('the banner and the message line move and fade by themselves: the screen is not redrawn meanwhile', async ({
  page,
}) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await boardInfo(page);
  // Waits for the animation driver to rest; a screen without `animations` counts as resting too.
  const still = () =>
    page.waitForFunction(
      () => !(window as never as { __zantric: App }).__zantric.screen.animations?.driver.active,
    );
  await still();
  await page.evaluate(() => {
    const app = (window as never as { __zantric: App }).__zantric;
    app.achievements.banner = app.achievements.catalogue![0]!;
    app.achievements.bannerSerial++;
    app.showMessage('a message');
  });
  const banner = page.getByTestId('achievement-banner');
  const line = page.locator('.message-line');
  await expect(banner).toHaveCSS('opacity', '1');
  // Takes the render count and both positions in one call, so that they belong to the same moment.
  const sample = () =>
    page.evaluate(() => ({
      renders: performance.getEntriesByName('render').length,
      top: Number.parseFloat(
        getComputedStyle(document.querySelector('[data-testid="achievement-banner"]')!).top,
      ),
      bottom: Number.parseFloat(getComputedStyle(document.querySelector('.message-line')!).bottom),
    }));
  // The restarts themselves draw the screen once more; after that only the two views change.
  await page.waitForTimeout(150);
  const early = await sample();
  await page.waitForTimeout(700);
  const later = await sample();
  // Equal counts mean no render within the 700 ms between the samples, although both views moved.
  expect(later.renders).toBe(early.renders);
  expect(later.top).toBeGreaterThan(early.top);
  expect(later.bottom).toBeGreaterThan(early.bottom);
  await expect(line).toHaveCSS('opacity', '0', { timeout: 5000 });
  await expect(banner).toHaveCSS('opacity', '0', { timeout: 8000 });
  await still();
});
