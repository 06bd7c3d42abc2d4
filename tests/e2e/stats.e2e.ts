/*
 * Drives the statistics screen in a browser against two daily boards whose words are known. Before
 * each test the page is seeded and loaded, then storeProgress writes the boards through the app's
 * own open database, so the expected figures can be worked out by hand. The long first test is one
 * sequence: later steps lean on the page, focus and selected bar that earlier steps left behind.
 * The other tests cover closing by a tap and the separately fetched script of the screen.
 */
import { expect, type Page, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { dailyDateOf } from '../../src/daily/dayBoundary';
import { openSettingsPage, openStatistics, SEEN_ALL, seed } from './helpers';

const DAY = 86_400_000;
/**
 * Declares the app as present, which holds only after start-up; the wait in storeProgress
 * therefore still uses `?.`.
 */
type AppWindow = { __zantric: App };

/**
 * Locators look the element up again at every use, so these helpers stay valid after the screen
 * closes, reopens or the page reloads.
 */
const statsScreen = (page: Page) => page.getByRole('dialog', { name: 'Statistics' });
const tab = (page: Page, name: string) => statsScreen(page).getByRole('tab', { name });
const title = (page: Page) => statsScreen(page).locator('.stats-title');

/** Two daily boards played on the two days before today, the older one with a favourite word twice. */
async function storeProgress(page: Page): Promise<void> {
  // The database opens some time after the page has loaded; without this wait the `db!` below
  // could be null.
  await page.waitForFunction(() => Boolean((window as never as AppWindow).__zantric?.db));
  // Worked out here and handed over as an argument, because code run inside the page cannot see
  // this module's imports or constants.
  const days = [dailyDateOf(Date.now() - 2 * DAY), dailyDateOf(Date.now() - DAY)];
  await page.evaluate(async (dates) => {
    const db = (window as never as AppWindow).__zantric.db!;
    // A daily row ties a date to a board's letters, and the found words are stored under the same
    // letters. Both calls must use the same string, or the words would belong to no daily board.
    await db.saveDaily(dates[0]!, 'QQQQQQQQQQQQQQQQQQQ');
    await db.saveDaily(dates[1]!, 'XXXXXXXXXXXXXXXXXXX');
    // A word scores one point per letter here: 4+3+3+3+4+5 = 22 on this board and 4+9+10 = 23 on
    // the next, which gives the average of 22.5 and the best of 23. Changing a word shifts the
    // chart totals checked below as well.
    await db.saveProgress('QQQQQQQQQQQQQQQQQQQ', ['TREE', 'CAT', 'CAT', 'DOG', 'DOGS', 'ZEBRA']);
    await db.saveProgress('XXXXXXXXXXXXXXXXXXX', ['TREE', 'PANTHEONS', 'ABCDEFGHIJ']);
  }, days);
}

test.beforeEach(async ({ page }) => {
  // Seeding comes before the first load, while storing progress must come after it, since it needs
  // the running app.
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await storeProgress(page);
});

test('the four pages by tap and by keyboard, a bar tapped, and closing back to the game', async ({
  page,
}) => {
  await openStatistics(page);
  // No page stored yet: the achievements page.
  await expect(title(page)).toHaveText('★  Achievements  ★');
  await expect(tab(page, 'Achievements')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Achievements')).toBeFocused();
  await expect(page.getByTestId('settings-page')).toBeHidden();

  await tab(page, 'Daily Stats').click();
  await expect(title(page)).toHaveText('★  Daily Stats  ★');
  const daily = page.getByTestId('daily-stats');
  await expect(daily.getByTestId('yesterday-rank')).toContainText("Yesterday's Rank:");
  // The rank may be missing, unknown or a number, so the pattern accepts each form and ties the
  // test to none.
  await expect(daily.getByTestId('yesterday-rank').locator('.stats-rank-text')).toHaveText(
    /^(n \/ a|\?|\d.*)$/,
  );
  // TREE was found once on each board, so a count of 2 shows that words are added up across
  // boards.
  await expect(daily.getByTestId('favourites')).toContainText('2TREE');
  await expect(daily.getByTestId('milestones')).toContainText('100:0');
  // 22 and 23 points.
  await expect(daily.getByTestId('average-score')).toContainText('22.5');
  await expect(daily.getByTestId('best-score')).toContainText('23');
  // Today's board is still unplayed, which leaves the two days before it standing.
  await expect(daily.getByTestId('current-streak')).toContainText('2');
  await expect(daily.getByTestId('best-streak')).toContainText('2');
  await page.screenshot({ path: 'tests/e2e/screenshots/stats-daily.png' });

  // The arrow keys move through the tab list and choose as they go; focus follows.
  await tab(page, 'Daily Stats').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Adventure Stats')).toBeFocused();
  await expect(title(page)).toHaveText('★  Adventure Stats  ★');
  // No adventure progress was stored, hence 0 stars.
  await expect(page.getByTestId('star-total')).toHaveText(/Total Stars:\s*0\s*\/ 3\s*\+/);
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Word Breakdown')).toBeFocused();
  await expect(title(page)).toHaveText('★  Word Breakdown  ★');
  // Achievements is the last tab and Daily Stats the first, so the next ArrowRight wraps to the
  // start and the ArrowLeft after it wraps back to the end.
  await page.keyboard.press('End');
  await expect(tab(page, 'Achievements')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Daily Stats')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Achievements')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Word Breakdown')).toHaveAttribute('aria-selected', 'true');

  // Tab never leaves the screen for the game behind it.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await statsScreen(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  const chart = page.getByTestId('word-breakdown');
  const totals = chart.getByTestId('chart-totals');
  // The whole text must match, and the two parts stand in neighbouring elements with no space
  // between. By length: 3 words of 3 letters (9), 3 of 4 (12), 1 of 5 (5), and the two long ones
  // (19), together 9 words and 45 points.
  await expect(totals).toHaveText('9 words45 points');
  // The one-time hint covers the chart until tapped.
  await chart.getByRole('button', { name: 'tap on a bar or number to select it' }).click();
  await expect(chart.getByRole('button', { name: /tap on a bar/ })).toHaveCount(0);
  // CAT twice and DOG: repeats count separately, so 3 words at 3 points each.
  const threes = chart.getByRole('button', { name: '3 letters: 3 words, 9 points' });
  await threes.click();
  await expect(threes).toHaveAttribute('aria-pressed', 'true');
  await expect(totals).toHaveText('3 words9 points');
  await page.screenshot({ path: 'tests/e2e/screenshots/stats-chart.png' });
  // The 9+ bar: a 9-letter and a 10-letter word, 19 points.
  await chart.getByRole('button', { name: '9 or more letters: 2 words, 19 points' }).click();
  await expect(totals).toHaveText('2 words19 points');
  // A second tap on the selected bar clears the selection, and the totals cover the whole chart
  // again.
  await chart.getByRole('button', { name: /^9 or more letters/ }).click();
  await expect(totals).toHaveText('9 words45 points');
  // Every stored word lies on a daily board, so leaving the daily words out empties the chart.
  await chart.getByRole('button', { name: 'Daily words' }).click();
  await expect(totals).toHaveText('0 words0 points');

  await page.keyboard.press('Escape');
  await expect(statsScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open the menu' })).toBeFocused();

  // The page last chosen opens next time, also after a reload; the hint stays gone.
  await page.reload();
  await openStatistics(page);
  await expect(title(page)).toHaveText('★  Word Breakdown  ★');
  await expect(page.getByRole('button', { name: /tap on a bar/ })).toHaveCount(0);
});

test('a tap outside the panel closes the screen and the settings with it', async ({ page }) => {
  await openStatistics(page);
  await expect(page.getByTestId('stats-screen')).toBeVisible();
  // The position counts from the dialog's own corner. The dialog reaches beyond the visible panel,
  // so a point near that corner lands outside the panel.
  await statsScreen(page).click({ position: { x: 5, y: 5 } });
  await expect(statsScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  const layers = await page.evaluate(() => (window as never as AppWindow).__zantric.screen.layers);
  // The chain gives false only when all three flags are off; one layer left open would make it
  // true.
  expect(layers.statistics || layers.settingsPage || layers.settingsSubPage).toBe(false);
  // A tap inside the panel keeps it open.
  await openStatistics(page);
  await page.getByTestId('stats-screen').click({ position: { x: 30, y: 200 } });
  await expect(statsScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close statistics' }).click();
  await expect(statsScreen(page)).toHaveCount(0);
});

test.describe("the screen's own code", () => {
  // Fetches the service worker answers never reach the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('is fetched while the settings page is open; a failed fetch is tried again on opening', async ({
    page,
  }) => {
    let fail = true;
    const fetched: boolean[] = [];
    // Registered before the settings page opens, as that is what starts the first fetch. The
    // handler reads `fail` anew at each request, so flipping it later lets the retry through.
    await page.route(/StatsScreen-[^/]*\.js$/, (route) => {
      fetched.push(fail);
      return fail ? route.abort() : route.continue();
    });
    await openSettingsPage(page);
    // Before any tap on Statistics.
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    // The number of early fetches is not fixed, so the next check counts from here: opening the
    // screen must add exactly one.
    const ahead = fetched.length;

    await page.getByTestId('settings-page').getByRole('button', { name: 'Statistics' }).click();
    await expect(page.getByText('The statistics could not be loaded.')).toBeVisible();
    expect(fetched).toHaveLength(ahead + 1);
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(tab(page, 'Achievements')).toHaveAttribute('aria-selected', 'true');
  });
});
