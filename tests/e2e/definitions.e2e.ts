/*
 * Follows a found word to its definition card, with the expected text read in Node from the
 * definitions database. Each test plays a word that is sure to have a definition, then opens it
 * from the found-words panel. The first test counts requests for the database to show that it is
 * fetched once, on demand, and kept for offline use; the second makes that fetch fail, then holds
 * it back, to see the error, the retry and the spinner.
 */
import { expect, type Page, test } from '@playwright/test';
import { openNodeDefinitions } from '../../src/platform/node/sqlite';
import { lookUpDefinition } from '../../src/storage/definitions';
import { type BoardInfo, boardInfo, pathOf, SEEN_ALL, seed } from './helpers';

const DEFINITIONS = '**/assets/definitions.db';

/** A word of the board that is not found yet and has a definition, with its first sense. */
async function definedWord(info: BoardInfo): Promise<{ word: string; sense: string }> {
  const store = await openNodeDefinitions();
  // Words already found are passed over, since the word has to be played to reach the panel as a
  // new entry.
  for (const word of info.words.filter((w) => w.length >= 4 && !info.found.includes(w))) {
    // Any missing level, from the first part down to its first sense, makes this undefined, and
    // the search goes on to the next word.
    const sense = (await lookUpDefinition(store, word)).parts[0]?.bases[0]?.senses[0];
    if (sense) return { word, sense };
  }
  throw new Error(`no defined word on ${info.letters}`);
}

async function findWord(page: Page): Promise<{ word: string; sense: string }> {
  // The board must be up before its letters are read, and a cold start can take a while.
  await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible({ timeout: 30_000 });
  const info = await boardInfo(page);
  const found = await definedWord(info);
  for (const i of pathOf(info.letters, found.word)!) await page.locator(`[data-cell="${i}"]`).click();
  await page.getByRole('button', { name: 'Submit the word' }).click();
  // The word is listed after it has been accepted and drained, so waiting here keeps the caller
  // from opening the panel too early.
  await expect(page.getByTestId('recent-words')).toContainText(found.word);
  return found;
}

async function openCard(page: Page, word: string): Promise<void> {
  await page.getByTestId('score').click();
  await page
    .getByTestId('found-words')
    .getByRole('button', { name: `${word}, show its definition` })
    .click();
}

const card = (page: Page) => page.getByTestId('definition-card');
const wordButton = (page: Page, word: string) =>
  page.getByTestId('found-words').getByRole('button', { name: `${word}, show its definition` });

test('a found word opens its definition, fetched once, and again offline after a reload', async ({
  page,
  context,
}) => {
  await seed(page, SEEN_ALL);
  const fetched: string[] = [];
  // Listening on the context rather than the page lets requests made by the service worker count
  // too.
  context.on('request', (r) => {
    if (r.url().includes('definitions.db')) fetched.push(r.url());
  });
  await page.goto('/');
  const { word, sense } = await findWord(page);
  // The worker installs only once everything is cached, and then takes the page over.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // If the worker already controls the page, the change event has been and gone, and waiting for
    // it would hang the test.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  // Neither the page nor the worker's precache fetched the definitions before a card asks for them.
  expect(fetched).toEqual([]);

  await openCard(page, word);
  await expect(card(page).getByRole('heading', { name: word })).toBeVisible();
  await expect(card(page).locator('li').first()).toHaveText(sense, { timeout: 30_000 });
  await page.keyboard.press('Escape');
  await expect(card(page)).toHaveCount(0);
  // Closing the card leaves the panel open, with the focus back on the word.
  await expect(page.getByTestId('found-words')).toBeVisible();
  await expect(wordButton(page, word)).toBeFocused();

  // Enter opens it again, from storage now; a tap outside it closes it.
  await page.keyboard.press('Enter');
  await expect(card(page).locator('li').first()).toHaveText(sense);
  // The point is a corner of the window, away from the card.
  await page.mouse.click(3, 3);
  await expect(card(page)).toHaveCount(0);
  await expect(wordButton(page, word)).toBeFocused();
  expect(fetched).toHaveLength(1);

  // The reload below has no network, so the page itself must come from the worker's cache and the
  // definition from storage.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('recent-words')).toContainText(word, { timeout: 30_000 });
  await openCard(page, word);
  await expect(card(page).locator('li').first()).toHaveText(sense, { timeout: 30_000 });
  await expect(card(page).getByRole('alert')).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Close the definition' }).click();
  await expect(card(page)).toHaveCount(0);
  // Still one request after the offline reload: the card did not even try to fetch the database
  // again.
  expect(fetched).toHaveLength(1);
});

test.describe('loading the definitions', () => {
  // A request answered by a service worker would not reach the page's route handlers, so workers
  // are kept out for this test.
  test.use({ serviceWorkers: 'block' });

  test('a failed fetch says so on the card, play goes on, and Retry loads them with a spinner', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.route(DEFINITIONS, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const { word, sense } = await findWord(page);
    await openCard(page, word);
    await expect(card(page).getByRole('alert')).toContainText('could not be loaded');

    // The promise callback runs at once, so release is the real resolver by the time it is called;
    // the empty function only gives the variable a starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.unroute(DEFINITIONS);
    // The request waits here until the test lets it go, which keeps the spinner on screen for as
    // long as the checks need.
    await page.route(DEFINITIONS, async (route) => {
      await held;
      await route.continue();
    });
    await card(page).getByRole('button', { name: 'Retry' }).click();
    await expect(
      card(page).getByRole('progressbar', { name: 'Loading the offline dictionary' }),
    ).toBeVisible();
    // The board still takes taps while the download is held.
    await page.keyboard.press('Escape');
    // A tap on the panel beside its words still closes it.
    await page.getByTestId('found-words').click({ position: { x: 4, y: 4 } });
    await expect(page.getByTestId('found-words')).toHaveCount(0);
    // Selecting a tile before the release proves that a pending download does not block play.
    await page.locator('[data-cell="9"]').click();
    await expect(page.locator('[data-cell="9"]')).toHaveAttribute('aria-pressed', 'true');
    release();
    // The card was closed during the download, so it is opened afresh and must now show the loaded
    // text without another retry.
    await openCard(page, word);
    await expect(card(page).locator('li').first()).toHaveText(sense, { timeout: 30_000 });
    await expect(card(page).getByRole('progressbar')).toHaveCount(0);
  });
});
