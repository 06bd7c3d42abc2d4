/*
 * These tests take a fresh player through the Adventure list: its order, locks, layouts, ways of
 * closing and keyboard use. Each one first passes the opening dialogs with `pastFirstStart` and
 * then calls `openList`. Where solved puzzles are needed, `storeProgress` writes them between
 * those two steps, so that the list opens on them. The checks read labels, styles and positions
 * from the page, and twice the raw values in `localStorage`.
 */
import { expect, type Page, test } from '@playwright/test';

type AppWindow = { __zantric: import('../../src/app/app').App };

const tiles = (page: Page) => page.getByTestId('list-tile');
const list = (page: Page) => page.getByRole('dialog', { name: 'Adventure puzzles' });
const message = (page: Page) => page.getByTestId('message');

/** A first start: agree to the terms, then close How to Play and the colour message. */
async function pastFirstStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByRole('dialog', { name: 'How to Play' }).getByRole('button', { name: 'OK' }).click();
  const colour = page.getByRole('dialog', { name: 'Make It Your Own!' });
  await colour.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openList(page: Page): Promise<void> {
  // The list has a button of the same name, so the search is limited to the home menu.
  await page.locator('.home-menu').getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Adventure' }).click();
  await expect(list(page)).toBeVisible();
  // The home menu closes beneath the list.
  await expect(page.locator('.menu-panel')).toHaveCSS('opacity', '0');
}

/** Stores found words for catalogue puzzles (by number) straight into the game's database. */
async function storeProgress(page: Page, progress: Record<number, 'hidden' | string[]>): Promise<void> {
  // The database may open later than the page, and `app.db!` below relies on it being there.
  await expect
    .poll(() => page.evaluate(() => Boolean((window as never as AppWindow).__zantric?.db)))
    .toBe(true);
  await page.evaluate(async (rows) => {
    const app = (window as never as AppWindow).__zantric;
    for (const [n, words] of Object.entries(rows)) {
      // Puzzle numbers start at 1 and the catalogue at index 0, so puzzle 5 is entry 4. Object
      // keys arrive as strings, hence the `Number`.
      const puzzle = app.catalogue()[Number(n) - 1]!;
      // 'hidden' stands for all the puzzle's hidden words, which makes it solved; a plain array
      // stores just those words, as `['CAT']` does for puzzle 3.
      await app.db!.saveProgress(puzzle.letters, words === 'hidden' ? [...puzzle.hiddenWords] : words);
    }
  }, progress);
}

/**
 * `evaluateAll` reads whatever tiles exist at that moment and does not wait, so callers either
 * await the tile count first or poll this function.
 */
async function shownNumbers(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-number')!));
}

test('a first start lists 4, 3, 2, 1 with 2 to 4 locked; 1 plays and a locked one refuses', async ({
  page,
}) => {
  await pastFirstStart(page);
  await openList(page);
  await expect(tiles(page)).toHaveCount(4);
  expect(await shownNumbers(page)).toEqual(['4', '3', '2', '1']);
  const labels = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual(['Puzzle 4, locked', 'Puzzle 3, locked', 'Puzzle 2, locked', 'Puzzle 1, 0 stars']);
  const opacities = await tiles(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity));
  // The playable puzzle is fully opaque, and each locked one further up is fainter: 0.66, 0.33,
  // then 0.16.
  expect(opacities).toEqual(['0.16', '0.33', '0.66', '1']);
  // Tiles are laid out top to bottom in that order.
  const tops = await tiles(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // Sorting a copy leaves `tops` as it was; the two match only if the positions never decrease
  // from one tile to the next.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await page.screenshot({ path: 'tests/e2e/screenshots/adventure-phone-first.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Puzzle 3, locked' }).click();
  // Refusing means a message and nothing else: the list has to stay open so that another tile can
  // be chosen.
  await expect(message(page)).toHaveText('puzzle is locked');
  await expect(list(page)).toBeVisible();

  await page.getByRole('button', { name: 'Puzzle 1, 0 stars' }).click();
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByText('#1')).toBeVisible();
  await expect(page.getByTestId('hidden-words')).toHaveAttribute('aria-label', '0 of 6 hidden words found');
  const gameState = await page.evaluate(() => localStorage.getItem('zantric.GAME_STATE'));
  const first = await page.evaluate(() => (window as never as AppWindow).__zantric.catalogue()[0]!.letters);
  // Stored values carry a type tag: 's' with the board's letters here, 'b' with a boolean for the
  // layout setting in the next test.
  expect(JSON.parse(gameState!)).toEqual({ t: 's', v: first });
});

test('solved puzzles show pictures and stars in either layout; choosing one plays it', async ({ page }) => {
  await pastFirstStart(page);
  await storeProgress(page, { 1: 'hidden', 2: 'hidden', 5: 'hidden', 3: ['CAT'] });
  await openList(page);
  // Unsolved puzzles come first, from the highest number down (7, 6, 4, 3), and the solved ones
  // follow in the same falling order (5, 2, 1).
  await expect.poll(() => shownNumbers(page)).toEqual(['7', '6', '4', '3', '5', '2', '1']);
  await expect(page.getByRole('button', { name: 'Puzzle 5, 1 star' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Puzzle 4, locked' })).toBeVisible();
  // Solved puzzles show their picture; the playable unsolved one its placeholder.
  await expect(page.locator('[data-number="5"] .tinted.list-picture')).toHaveCount(1);
  await expect(page.locator('[data-number="3"] .list-placeholder')).toHaveCount(1);
  await expect(page.locator('[data-number="2"] .list-stars .tinted')).toHaveCount(3);
  await page.screenshot({
    path: 'tests/e2e/screenshots/adventure-phone-one-column.png',
    animations: 'disabled',
  });

  const layout = page.getByRole('switch', { name: 'One-column layout' });
  await expect(layout).toHaveAttribute('aria-checked', 'true');
  await layout.click();
  await expect(layout).toHaveAttribute('aria-checked', 'false');
  const stored = await page.evaluate(() => localStorage.getItem('zantric.USE_TWO_COLUMN_VIEW'));
  // The stored setting is the reverse of the switch: turning the one-column layout off saves true
  // for two columns.
  expect(JSON.parse(stored!)).toEqual({ t: 'b', v: true });
  // Two tiles side by side.
  const rows = await tiles(page).evaluateAll(
    (els) => new Set(els.map((e) => e.getBoundingClientRect().top)).size,
  );
  // Tiles in one row share the same top, so the distinct tops count the rows: seven tiles in pairs
  // make three full rows and one with a single tile.
  expect(rows).toBe(4);
  await page.screenshot({
    path: 'tests/e2e/screenshots/adventure-phone-two-columns.png',
    animations: 'disabled',
  });
  for (const [name, size] of [
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1440, height: 900 }],
  ] as const) {
    // The window is resized with the list open, which has to survive the change.
    await page.setViewportSize(size);
    await expect(list(page)).toBeVisible();
    await page.screenshot({
      path: `tests/e2e/screenshots/adventure-${name}-two-columns.png`,
      animations: 'disabled',
    });
  }
  // The last size of the loop is still set, so this picture shows one column at 1440 by 900.
  await layout.click();
  await page.screenshot({
    path: 'tests/e2e/screenshots/adventure-desktop-one-column.png',
    animations: 'disabled',
  });

  await page.getByRole('button', { name: 'Puzzle 5, 1 star' }).click();
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByText('#5')).toBeVisible();
  // The stored words come back with the board: a solved puzzle opens with all six found, where a
  // new one showed 0 of 6.
  await expect(page.getByTestId('hidden-words')).toHaveAttribute('aria-label', '6 of 6 hidden words found');
});

test('the veil, Escape and the menu button copy close the list on the board behind it', async ({ page }) => {
  await pastFirstStart(page);
  await openList(page);
  // Taps between the tiles stay in the list.
  const panel = page.getByTestId('adventure-list');
  const box = (await panel.boundingBox())!;
  // This point is 4 px above the panel's lower edge, at half its width.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
  await expect(list(page)).toBeVisible();

  // This aims halfway between the panel's lower edge and the bottom of the window. With a panel
  // ending at 600 in a window 700 high, the click lands at 650, on the veil.
  await page.mouse.click(
    box.x + box.width / 2,
    box.y + box.height + 0.5 * (page.viewportSize()!.height - box.y - box.height),
  );
  await expect(list(page)).toHaveCount(0);
  await expect(message(page)).toHaveText('showing puzzle 1');
  await expect(page.getByText('#1')).toBeVisible();

  await openList(page);
  await page.keyboard.press('Escape');
  await expect(list(page)).toHaveCount(0);

  await openList(page);
  // Looking inside the list picks its own copy of the button and not the one in the home menu.
  await list(page).getByRole('button', { name: 'Open the menu' }).click();
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Adventure' })).toBeVisible();
});

test('the help button opens How to Play over the list, and the list is reachable by keyboard', async ({
  page,
}) => {
  await pastFirstStart(page);
  await openList(page);
  await page.getByRole('button', { name: 'How to Play' }).click();
  const help = page.getByRole('dialog', { name: 'How to Play' });
  await expect(help).toBeVisible();
  // Role queries pass over what is hidden from assistive technology, so a count of 0 shows that
  // the list's controls are out of reach while the help is open.
  await expect(list(page).getByRole('button', { name: 'How to Play' })).toHaveCount(0);
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(list(page)).toBeVisible();
  // The focus goes back into the list, on its first control.
  await expect(list(page).getByRole('button', { name: 'Open the menu' })).toBeFocused();

  // Tab reaches the tiles and never leaves the list; Enter on the playable one chooses it.
  const focused = () =>
    page.evaluate(() => ({
      label: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      inList: Boolean(document.activeElement?.closest('[aria-label="Adventure puzzles"]')),
    }));
  const seen: string[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    // With the focus on the page body, `closest` finds nothing and `inList` is false, so a focus
    // that slips out fails at the very step where it happens.
    const now = await focused();
    expect(now.inList).toBe(true);
    seen.push(now.label ?? '');
  }
  // The focus starts on 'Open the menu' and the list has eight stops, so the eighth Tab is back
  // there and the ninth repeats the first. The tenth press is checked only for staying inside.
  expect(seen.slice(0, 9)).toEqual([
    'One-column layout',
    'How to Play',
    'Puzzle 4, locked',
    'Puzzle 3, locked',
    'Puzzle 2, locked',
    'Puzzle 1, 0 stars',
    'Close the list',
    'Open the menu',
    'One-column layout',
  ]);
  await page.getByRole('button', { name: 'Puzzle 1, 0 stars' }).focus();
  await page.keyboard.press('Enter');
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByText('#1')).toBeVisible();
});
