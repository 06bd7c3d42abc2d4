/*
 * These tests check the achievement cards on the statistics screen as a player with nothing earned
 * meets them. Each one seeds storage, opens the statistics and taps cards, which answer either
 * with a dialog of their own or with a text on the message line.
 */
import { expect, type Page, test } from '@playwright/test';
import { openStatistics, SEEN_ALL, seed } from './helpers';

const cards = (page: Page) => page.getByTestId('achievement-cards').getByRole('listitem');
const letterList = (page: Page) => page.getByRole('dialog', { name: 'Hebrew Hero: letter names' });
/**
 * The name goes on with the earned state and a percentage, so only its start is matched.
 */
const hebrewHero = (page: Page) => page.getByRole('button', { name: /^Hebrew Hero: / });

test('a new player sees 33 cards; Hebrew Hero opens its letter list, closed by a tap and by Escape', async ({
  page,
}) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await openStatistics(page);
  await expect(cards(page)).toHaveCount(33);
  await expect(
    page.getByRole('button', { name: /^Big Word: Find a 7-letter word\. not earned/ }),
  ).toBeVisible();
  // The 33 cards are already there by now, so this absence is not just a page still loading.
  await expect(page.getByRole('button', { name: /^Pangram Poacher/ })).toHaveCount(0);
  await expect(hebrewHero(page)).toHaveAccessibleName(/not earned, 0%/);

  await hebrewHero(page).click();
  const list = letterList(page);
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(22);
  // HE and PE cannot be found, so they are marked found; every other name is still to find.
  await expect(list.locator('li[data-found="true"]')).toHaveText(['found: HE', 'found: PE']);
  // A tap on a name inside the list closes that list alone; the statistics stay open beneath.
  await list.getByText('ALEF').click();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();

  await hebrewHero(page).click();
  await expect(letterList(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(letterList(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
  // Closing by Escape also has to hand the focus back to the card that opened the list.
  await expect(hebrewHero(page)).toBeFocused();
});

test('an unearned pair explains itself word by word, and a run that it needs one puzzle', async ({
  page,
}) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await openStatistics(page);
  await page.getByRole('button', { name: /^Break a Leg: / }).click();
  // Playwright evens out white space in both strings, so the doubled and outer spaces are not
  // really checked.
  await expect(page.getByTestId('message')).toHaveText(' BREAK 0/1  LEG 0/1 ');
  await page.getByRole('button', { name: /^777: / }).click();
  await expect(page.getByTestId('message')).toHaveText('all words must be found in the same puzzle');
});
