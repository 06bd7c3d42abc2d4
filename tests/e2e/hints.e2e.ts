/*
 * Drives the hint stock through the browser: spending a hint on the board, refilling it from the
 * free-hint page, and gaining one in the help dialog. The tests seed preferences before the page
 * loads, act through the visible buttons, and read the App on the window for state such as the
 * hinted word and the panel's slide value. The first test is one long chain, where later steps
 * rely on the stock and the wait left by earlier ones. The countdown test replaces the page's
 * clock so that it can step to the exact end of the wait.
 */
import { expect, type Page, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardInfo, menuClosed, pathOf, SEEN_ALL, seed } from './helpers';

const DAY = 86_400_000;

type AppWindow = { __zantric: App };

const message = (page: Page) => page.getByTestId('message');
/**
 * The name ends in the current stock, so only its start is matched and the locator holds at any
 * count.
 */
const hintButton = (page: Page) => page.getByRole('button', { name: /^Use a hint/ });
const freeHintPage = (page: Page) => page.getByRole('dialog', { name: 'Free Hints' });
/**
 * The value runs from 0 (panel away) to 1 (fully out); -1 stands for animations not created yet,
 * so a poll for 0 cannot pass too early.
 */
const panelValue = (page: Page) =>
  page.evaluate(() => (window as never as AppWindow).__zantric.screen.animations?.hintPanel.value ?? -1);

async function openFreeHintPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Free hints' }).click();
  await expect(freeHintPage(page)).toBeVisible();
  await menuClosed(page);
}

test.describe('hints', () => {
  test('a hint is spent on an unfound word, then none are left, and the free hint refills the stock', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    // Taken before the hint is spent: the hinted word is checked against this found list, and its
    // letters give the path tapped later.
    const info = await boardInfo(page);
    await expect(hintButton(page)).toHaveAccessibleName('Use a hint (1 left)');

    await hintButton(page).click();
    await expect(page.getByTestId('prompt')).toContainText('Use a hint?');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('prompt')).toHaveCount(0);
    const word = await page.evaluate(() => (window as never as AppWindow).__zantric.play.hintWord);
    expect(info.words).toContain(word);
    expect(info.found).not.toContain(word);
    await expect(page.getByTestId('hint-panel')).toContainText(word);
    await expect(hintButton(page)).toHaveAccessibleName('Use a hint (0 left)');
    await expect(hintButton(page).locator('.button-label')).toHaveText('0');
    await expect.poll(() => panelValue(page)).toBe(1);
    await expect
      .poll(() =>
        page.getByTestId('hint-panel').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    await page.screenshot({ path: 'tests/e2e/screenshots/hints-panel.png' });

    // The stock is already 0 here, yet the answer is about the hint still showing, so this check
    // must come before the word is found.
    await hintButton(page).click();
    await expect(message(page)).toHaveText('you already have a hint');
    await expect(page.getByTestId('prompt')).toHaveCount(0);

    // Finding the hinted word slides the panel out; after that only the empty stock says no.
    for (const i of pathOf(info.letters, word)!) await page.locator(`[data-cell="${i}"]`).click();
    await page.getByRole('button', { name: 'Submit the word' }).click();
    await expect.poll(() => panelValue(page), { timeout: 15_000 }).toBe(0);
    await hintButton(page).click();
    await expect(message(page)).toHaveText('no hints left');
    await expect(page.getByTestId('prompt')).toHaveCount(0);

    await openFreeHintPage(page);
    const take = freeHintPage(page).getByRole('button', { name: 'Take the free hint' });
    await expect(take).toBeEnabled();
    // Reads the raw text because toHaveText trims white space and would not notice the spaces
    // around the word.
    expect(await take.textContent()).toBe(' Free ');
    await expect(freeHintPage(page)).toContainText('+1 Free Hint');
    // The menu has finished fading out behind the page.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const app = (window as never as AppWindow).__zantric;
          return (
            app.screen.layers.menuHidden && !app.screen.animations!.menuElements.some((e) => e.isAnimating)
          );
        }),
      )
      .toBe(true);
    await page.screenshot({ path: 'tests/e2e/screenshots/hints-free.png' });
    await take.click();
    await expect(message(page)).toHaveText('+1 Hint');
    // A new locator is needed because the button's accessible name changes once the hint is taken.
    const wait = freeHintPage(page).getByRole('button', { name: /^Next free hint in / });
    await expect(wait).toBeDisabled();
    // Just under 24 hours remain, and the display drops the started minute: 23 h 59 min 58 s reads
    // 23:59.
    await expect(wait).toHaveText('23:59');
    // Faded while waiting: half opacity, raised only as far as the wait needs to stay readable.
    const rowOpacity = () =>
      page.locator('.free-hint-row').evaluate((el) => Number(getComputedStyle(el).opacity));
    await expect.poll(rowOpacity).toBeLessThan(1);
    expect(await rowOpacity()).toBeGreaterThanOrEqual(0.5);
    await page.screenshot({ path: 'tests/e2e/screenshots/hints-free-wait.png' });
    // A tap on the row is not a tap on the veil.
    await page.getByText('+1 Free Hint').click();
    await expect(freeHintPage(page)).toBeVisible();

    // The position counts from the dialog's own top left corner and lies away from the row, so
    // this tap does close the page.
    await freeHintPage(page).click({ position: { x: 20, y: 700 } });
    await expect(freeHintPage(page)).toHaveCount(0);
    await expect(hintButton(page)).toHaveAccessibleName('Use a hint (1 left)');

    // Both the stock and the wait survive a reload.
    await page.reload();
    // The seeding script runs again on reload but stops at its session mark, so the stock and wait
    // read here are those the game stored.
    await boardInfo(page);
    await expect(hintButton(page)).toHaveAccessibleName('Use a hint (1 left)');
    await openFreeHintPage(page);
    // Real time has passed since the hint was taken, so any minute from 23:50 to 23:59 is
    // accepted.
    await expect(
      freeHintPage(page).getByRole('button', { name: /^Next free hint in 23:5\d$/ }),
    ).toBeDisabled();
  });

  test('the menu button copy on the free-hint page closes it and opens the menu; Escape closes it too', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await openFreeHintPage(page);
    // Shows that the menu is closed beforehand, so the button seen below can only come from the
    // tap on the page's copy.
    await expect(page.getByRole('button', { name: 'Close the menu' })).toHaveCount(0);
    await freeHintPage(page).getByRole('button', { name: 'Open the menu' }).click();
    await expect(freeHintPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close the menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Free hints' })).toBeVisible();
    // Escape also leaves the page.
    await page.getByRole('button', { name: 'Free hints' }).click();
    await expect(freeHintPage(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(freeHintPage(page)).toHaveCount(0);
  });

  test('the page wakes up by itself when the 24 hours are over', async ({ page }) => {
    const start = Date.parse('2026-12-22T10:00:00Z');
    // The minute between start and this moment is for loading the page and opening the dialog,
    // since the clock can only be paused at a time still ahead.
    const at = start + 60_000;
    // 90 seconds to go when the clock stops.
    await seed(page, { ...SEEN_ALL, LAST_FREE_HINT_MILLIS: at - DAY + 90_000 });
    // Must come before the page loads, so that the game's dates and timers use the controlled
    // clock from the start.
    await page.clock.install({ time: start });
    await page.goto('/');
    await openFreeHintPage(page);
    await page.clock.pauseAt(at);
    // Found by class, since the accessible name differs between waiting and ready.
    const button = page.locator('.free-hint-button');
    // 90 seconds left show as one whole minute.
    await expect(button).toHaveText('00:01');
    await expect(button).toBeDisabled();
    await page.clock.runFor(60_000);
    // With 30 seconds left the text is already 00:00, so the text alone does not tell that the
    // hint is ready.
    await expect(button).toHaveText('00:00');
    await expect(button).toBeDisabled();
    await page.clock.runFor(29_950);
    await expect(button).toBeDisabled();
    // The last 50 ms up to the 24 hours, then a few frames for the redraw.
    await page.clock.runFor(50);
    await page.clock.runFor(100);
    await expect(button).toHaveAccessibleName('Take the free hint');
    await expect(button).toBeEnabled();
    await button.click();
    // The clock is still paused, so the message and the new countdown are drawn only when time is
    // run on by hand.
    await page.clock.runFor(100);
    await expect(message(page)).toHaveText('+1 Hint');
    await expect(button).toHaveText('23:59');
  });

  test('tapping the rank marker in How to Play gives the secret free hint once a day', async ({ page }) => {
    // HAS_SEEN_HELP is left out, so the How to Play dialog opens by itself at the start.
    await seed(page, { HAS_AGREED_TO_TERMS: true, HAS_SEEN_COLOR_MESSAGE: true });
    await page.goto('/');
    const help = page.getByRole('dialog', { name: 'How to Play' });
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'rank marker' }).click();
    await expect(message(page)).toHaveText('+1 Hint');
    await help.getByRole('button', { name: 'rank marker' }).click();
    await expect(message(page)).toHaveText(/^next hint in 23h 59m$/);
    await page.screenshot({ path: 'tests/e2e/screenshots/hints-secret.png' });
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: 'OK' }).click();
    // One hint at the start plus one from the first tap; the second tap only told the wait and
    // added nothing.
    await expect(hintButton(page)).toHaveAccessibleName('Use a hint (2 left)');
  });
});
