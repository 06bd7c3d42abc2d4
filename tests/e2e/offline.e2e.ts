/*
 * Loads the game with a network, waits until a service worker controls the page, then cuts the
 * network and reloads, so what shows or is fetched afterwards has to come from what the browser
 * stored.
 */
import { expect, test } from '@playwright/test';
import { SEEN_ALL, seed } from './helpers';

test('once loaded, the game starts again with no network, files and all', async ({ page, context }) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible({ timeout: 30_000 });
  // The worker installs only once everything is cached, and then takes the page over.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The controller may already be set when ready resolves, and waiting then for another
    // controllerchange could hang the test.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-cell]')).toHaveCount(19);
  const statuses = await page.evaluate(async () => {
    const urls = ['assets/audio/button_pop_0.mp3', 'assets/credits.txt', 'assets/icon.svg'];
    return Promise.all(urls.map(async (u) => (await fetch(u)).status));
  });
  expect(statuses).toEqual([200, 200, 200]);
});
