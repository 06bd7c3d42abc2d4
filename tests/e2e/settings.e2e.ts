/*
 * Drives the settings page and its sub page in a real browser: switches, sliders, ways out,
 * keyboard focus, links, export and import, long presses and layout. Before a test runs, the
 * storage is seeded, window.open is replaced and the game is loaded, in that order, because an
 * init script acts only on later loads. Tests then go through openSettings and openSubPage, and
 * read many outcomes from one shared message element. Where the interface does not show a result,
 * they use the app object at window.__zantric to reach the database, the settings and the online
 * services.
 */
import { expect, type Page, test } from '@playwright/test';
import { menuClosed, SEEN_ALL, seed } from './helpers';

/** Records the addresses the game opens instead of opening them. */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs again on each load, before the page's own scripts. The stub is therefore
  // in place before the game can call it, and a reload empties the list.
  await page.addInitScript(() => {
    const w = window as never as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its address, so the list holds plain strings that
      // evaluate can hand back to the test.
      w.__opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as never as { __opened: string[] }).__opened);
/**
 * These return locators, which look the element up again at each use, so one kept in a variable
 * still works after a reload or after the page is closed and opened again.
 */
const message = (page: Page) => page.getByTestId('message');
const firstPage = (page: Page) => page.getByTestId('settings-page');
const subPage = (page: Page) => page.getByTestId('settings-sub-page');

/**
 * Starts from the game screen with the settings closed. It also serves right after a reload, which
 * is why the first wait allows 30 seconds for the game to start.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(firstPage(page)).toBeVisible();
  await menuClosed(page);
}

/**
 * Needs the first page open, since the button is looked up inside it. Getting back to the game
 * from here takes two steps, one for each page.
 */
async function openSubPage(page: Page): Promise<void> {
  await firstPage(page).getByRole('button', { name: 'More settings' }).click();
  await expect(subPage(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seed(page, SEEN_ALL);
  await recordOpened(page);
  await page.goto('/');
});

test('"Compete in Daily?" off survives a reload', async ({ page }) => {
  await openSettings(page);
  await openSubPage(page);
  const compete = subPage(page).getByRole('button', { name: 'Compete in Daily?' });
  await expect(compete).toHaveAttribute('aria-pressed', 'true');
  await compete.click();
  await expect(compete).toHaveAttribute('aria-pressed', 'false');
  await expect(message(page)).toHaveText('Submitting Scores: OFF');
  // The first Escape closes the sub page, the second the settings page.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(firstPage(page)).toBeHidden();
  // The rank goes with the switch.
  await expect(page.getByRole('button', { name: 'daily rank' })).toHaveCount(0);
  await page.reload();
  await openSettings(page);
  await openSubPage(page);
  await expect(subPage(page).getByRole('button', { name: 'Compete in Daily?' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the colour sliders recolour the game at once and the colour survives a reload', async ({ page }) => {
  const screen = page.getByTestId('game-screen');
  await openSettings(page);
  const before = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
  // fill sets a range input in one go and fires its input event, so no dragging is needed. The
  // slider values become the rgb channels unchanged.
  await page.getByRole('slider', { name: 'Red' }).fill('20');
  await page.getByRole('slider', { name: 'Green' }).fill('40');
  await page.getByRole('slider', { name: 'Blue' }).fill('90');
  await expect(screen).toHaveCSS('background-color', 'rgb(20, 40, 90)');
  // Without this, the check above could pass on a starting colour that already was the target.
  expect(before).not.toBe('rgb(20, 40, 90)');
  // The outputs stand in the order red, green, blue. The text colour checked next is each of these
  // values plus 125: 20 + 125 = 145, 40 + 125 = 165, 90 + 125 = 215.
  await expect(firstPage(page).locator('output')).toHaveText(['20', '40', '90']);
  // A dark background takes the light shade for text.
  await expect(firstPage(page)).toHaveCSS('color', 'rgb(145, 165, 215)');
  await page.screenshot({ path: 'tests/e2e/screenshots/settings-dark.png' });
  await page.reload();
  // Checked before the settings are opened again, so the stored colour has to be applied by the
  // start of the game and not by the sliders appearing.
  await expect(screen).toHaveCSS('background-color', 'rgb(20, 40, 90)', { timeout: 30_000 });
  await openSettings(page);
  await expect(page.getByRole('slider', { name: 'Blue' })).toHaveValue('90');
});

test('the switches show their state, say what changed and are kept', async ({ page }) => {
  await openSettings(page);
  // Each row gives the state before a single tap and the message after it: the first switch goes
  // from off to on, the other two from on to off.
  const cases = [
    { name: 'Tap background to change colour', from: 'false', says: 'Tap Background to Change Color: ON' },
    { name: 'Music', from: 'true', says: 'Music: OFF' },
    { name: 'Sound effects', from: 'true', says: 'Sound Effects: OFF' },
  ];
  for (const c of cases) {
    // Without exact, a name matches any label that contains it, in upper or lower case.
    const toggle = firstPage(page).getByRole('button', { name: c.name, exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', c.from);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', c.from === 'true' ? 'false' : 'true');
    // The message element is shared by all the switches, so its text has to be read before the
    // next tap replaces it.
    await expect(message(page)).toHaveText(c.says);
  }
  await page.reload();
  await openSettings(page);
  // Nothing is clicked in this pass: the states left by the first loop, the opposite of from, must
  // have come through the reload.
  for (const c of cases) {
    await expect(firstPage(page).getByRole('button', { name: c.name, exact: true })).toHaveAttribute(
      'aria-pressed',
      c.from === 'true' ? 'false' : 'true',
    );
  }
});

// Each round opens the settings afresh and leaves by a different route. A round has to end with
// the settings closed, or the next openSettings could not reach the menu button.
test('ways out: the veil, Escape, the corner buttons and the menu spot', async ({ page }) => {
  await openSettings(page);
  await openSubPage(page);
  await page.keyboard.press('Escape');
  await expect(subPage(page)).toBeHidden();
  await expect(firstPage(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(firstPage(page)).toBeHidden();

  await openSettings(page);
  await openSubPage(page);
  // A tap on the card does nothing; a tap on the veil goes back one page.
  await subPage(page).getByRole('heading').click();
  await expect(subPage(page)).toBeVisible();
  // The point lies near the left edge, beside the cards at the viewport size in use, so another
  // size may need other coordinates. The same point serves twice because a tap closes just the
  // page on top.
  await page.mouse.click(5, 600);
  await expect(subPage(page)).toBeHidden();
  await page.mouse.click(5, 600);
  await expect(firstPage(page)).toBeHidden();

  await openSettings(page);
  await openSubPage(page);
  await page.getByRole('button', { name: 'Back to settings' }).click();
  await expect(subPage(page)).toBeHidden();
  await page.getByRole('button', { name: 'Close settings' }).click();
  await expect(firstPage(page)).toBeHidden();

  await openSettings(page);
  await page.getByTestId('settings-menu-spot').click();
  await expect(firstPage(page)).toBeHidden();
  // exact is needed here: a loose match ignores case and would also accept the "daily rank"
  // button.
  await expect(page.getByRole('button', { name: 'Daily', exact: true })).toBeVisible();
});

test('the keyboard: focus starts on the first switch, Tab stays in the page, Space toggles', async ({
  page,
}) => {
  await openSettings(page);
  const random = firstPage(page).getByRole('button', { name: 'Tap background to change colour' });
  await expect(random).toBeFocused();
  // The game's own controls stay in sight under the page but out of reach, for assistive technology too.
  const hint = page.getByRole('button', { name: /^Use a hint/ });
  // closest looks at the button and then at its ancestors, so an inert wrapper around the whole
  // game counts as well.
  expect(await hint.evaluate((b) => b.closest('[inert]') !== null)).toBe(true);
  const insideTopPage = () =>
    page.evaluate(() => {
      // The last dialog in document order is taken as the one on top, so the same check serves the
      // settings page and the sub page. Focus that has dropped to the body counts as outside.
      const pages = document.querySelectorAll('[role="dialog"]');
      return pages[pages.length - 1]!.contains(document.activeElement);
    });
  // Around the whole page and past its end, both ways.
  for (const key of [...Array(14).fill('Tab'), ...Array(14).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // Checked after every press, because focus that left the page and came back would pass a
    // single check at the end.
    expect(await insideTopPage()).toBe(true);
  }
  await random.focus();
  await page.keyboard.press('Space');
  await expect(random).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('slider', { name: 'Green' }).focus();
  // An arrow key moves the slider by one step. Green starts at 170, the aa of the default colour
  // #ffaaaa, and so becomes 171; nth counts from 0, which makes nth(1) the green output.
  await page.keyboard.press('ArrowRight');
  await expect(firstPage(page).locator('output').nth(1)).toHaveText('171');
  await firstPage(page).getByRole('button', { name: 'More settings' }).focus();
  await page.keyboard.press('Enter');
  await expect(subPage(page).getByRole('button', { name: 'Compete in Daily?' })).toBeFocused();
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect(await insideTopPage()).toBe(true);
  }
  // Closing the sub page has to give the focus back to the button that opened it, so that a
  // keyboard user goes on from the same place.
  await page.keyboard.press('Escape');
  await expect(firstPage(page).getByRole('button', { name: 'More settings' })).toBeFocused();
});

test('How to Play leads back to the settings; closing Statistics closes the settings too', async ({
  page,
}) => {
  await openSettings(page);
  await firstPage(page).getByRole('button', { name: 'How to Play' }).click();
  const help = page.getByRole('dialog', { name: 'How to Play' });
  await expect(help).toBeVisible();
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(help).toBeHidden();
  await expect(firstPage(page)).toBeVisible();
  await firstPage(page).getByRole('button', { name: 'Statistics' }).click();
  const statistics = page.getByRole('dialog', { name: 'Statistics' });
  await expect(statistics).toBeVisible();
  // toBeHidden passes for an element that is out of sight as well as for one that is gone. Once
  // Statistics is closed, toHaveCount(0) asks for more: the settings page must have left the
  // document.
  await expect(firstPage(page)).toBeHidden();
  await statistics.getByRole('button', { name: 'Close' }).click();
  await expect(statistics).toHaveCount(0);
  await expect(firstPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible();
  // From the keyboard: Escape on How to Play goes back to the settings, and on Statistics to the game.
  await openSettings(page);
  await firstPage(page).getByRole('button', { name: 'How to Play' }).click();
  // Waiting for the focus makes sure the dialog is up and holds the keyboard before Escape is
  // sent; the same goes for the selected tab of Statistics below.
  await expect(help.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(firstPage(page)).toBeVisible();
  await firstPage(page).getByRole('button', { name: 'Statistics' }).click();
  await expect(statistics.getByRole('tab', { selected: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(statistics).toHaveCount(0);
  await expect(firstPage(page)).toHaveCount(0);
});

test('the contact and legal links open their addresses', async ({ page }) => {
  await openSettings(page);
  await openSubPage(page);
  const sub = subPage(page);
  await sub.getByRole('button', { name: 'Find a bug?' }).click();
  await sub.getByText('Just send us an email').click();
  await sub.getByRole('link', { name: 'Terms of Service' }).click();
  await sub.getByRole('link', { name: 'Privacy Policy' }).click();
  // The list is in click order, and toEqual compares it whole, so a click that opens nothing or
  // opens twice fails the test too.
  expect(await opened(page)).toEqual([
    'https://zantric.example/issues',
    'mailto:support@zantric.example',
    'https://zantric.example/terms',
    'https://zantric.example/privacy',
  ]);
  // Credits is not clicked, just its href is compared. The pattern is anchored at the end, so the
  // base path in front of it does not matter.
  await expect(sub.getByRole('link', { name: 'Credits' })).toHaveAttribute('href', /assets\/credits\.txt$/);
  await expect(sub).toBeVisible();
});

test('export saves the found words as zantric.txt, and import merges a file back', async ({ page }) => {
  await openSettings(page);
  await openSubPage(page);
  const sub = subPage(page);
  // No words have been found yet, so this first export must answer with a message instead of a
  // file.
  await sub.getByRole('button', { name: 'Export Data' }).click();
  await expect(message(page)).toHaveText('no data to save');

  // An import used as a type is erased before the test runs, so it loads none of the app's code
  // here.
  type AppWindow = Window & { __zantric: import('../../src/app/app').App };
  // Words are written straight to the database, which spares playing them. Only serialisable
  // values can come back from the browser, so the two boards are returned as their letters and the
  // app object is looked up again in later calls.
  const [first, second] = await page.evaluate(async () => {
    const app = (window as never as AppWindow).__zantric;
    const [a, b] = app.catalogue();
    await app.db!.saveProgress(a!.letters, ['CUP', 'FORK']);
    return [a!.letters, b!.letters];
  });
  // The wait is set up before the click, because an event that fires before anyone listens is
  // missed. The file choosers below follow the same order.
  const download = page.waitForEvent('download');
  await sub.getByRole('button', { name: 'Export Data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zantric.txt');
  await expect(message(page)).toHaveText('game data saved as zantric.txt');
  const { readFile } = await import('node:fs/promises');
  // The file has one line per board with found words: the letters, a colon, then the words joined
  // by commas. The second board has none yet and gets no line, and no line break ends the file.
  expect(await readFile(await file.path(), 'utf8')).toBe(`${first}:CUP,FORK`);

  const chooser = page.waitForEvent('filechooser');
  await sub.getByRole('button', { name: 'Import Data' }).click();
  // The file is built in memory with CRLF line ends. CUP is already stored and must not be
  // doubled, BOWL is new, the middle line has no colon and must be passed over, and the second
  // board had no words before.
  await (await chooser).setFiles({
    name: 'zantric.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(`${first}:BOWL,CUP\r\nnot a line\r\n${second}:RED`),
  });
  await expect(message(page)).toHaveText('data restored successfully');
  // The function runs in the browser and cannot see the test's variables, so the letters of both
  // boards are passed in as its argument.
  const after = await page.evaluate(
    async ([a, b]) => {
      const app = (window as never as AppWindow).__zantric;
      return [
        await app.db!.loadFoundWords(a!),
        await app.db!.loadFoundWords(b!),
        app.settings.get('GAME_STATE'),
      ];
    },
    [first, second],
  );
  // Stored words keep their place and new ones go to the end: CUP, FORK merged with BOWL, CUP
  // gives CUP, FORK, BOWL. GAME_STATE holds the second board, the last one named in the file.
  expect(after).toEqual([['CUP', 'FORK', 'BOWL'], ['RED'], second]);

  // Lone CR line ends; then a file with nothing to import says so.
  for (const [text, shown] of [
    [`${first}:PLATE\r${second}:BLUE`, 'data restored successfully'],
    ['nothing to see here', 'no game data found in the file'],
  ] as const) {
    const next = page.waitForEvent('filechooser');
    await sub.getByRole('button', { name: 'Import Data' }).click();
    await (await next).setFiles({ name: 'zantric.txt', mimeType: 'text/plain', buffer: Buffer.from(text) });
    await expect(message(page)).toHaveText(shown);
  }
  // The file with CR line ends has added PLATE and BLUE at the end of the lists, and the file
  // without game data has changed nothing.
  expect(
    await page.evaluate(
      ([a, b]) => {
        const db = (window as never as AppWindow).__zantric.db!;
        return Promise.all([db.loadFoundWords(a!), db.loadFoundWords(b!)]);
      },
      [first, second],
    ),
  ).toEqual([
    ['CUP', 'FORK', 'BOWL', 'PLATE'],
    ['RED', 'BLUE'],
  ]);
});

/** Waits for the anonymous sign-in of the local backend and returns the user id. */
async function signedInUid(page: Page): Promise<string> {
  const read = () =>
    page.evaluate(
      () => (window as never as { __zantric: import('../../src/app/app').App }).__zantric.online.uid,
    );
  // The uid is null until the sign-in is done. The poll hands back no value, so the id is read
  // once more afterwards.
  await expect.poll(read, { timeout: 30_000 }).not.toBeNull();
  return (await read())!;
}

/** Holds the pointer on a row's button until its message shows. */
async function longPress(page: Page, name: string, shows = 'long press detected'): Promise<void> {
  const button = subPage(page).getByRole('button', { name });
  // boundingBox gives null for an element that is not visible, so the sub page has to be open
  // before this is called.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the message appears, so no press time is fixed here. Letting go
  // earlier could make it an ordinary tap.
  await expect(message(page)).toHaveText(shows);
  await page.mouse.up();
}

test.describe('long press on "Export Data"', () => {
  test('copies the user id and says so, without opening the export', async ({ page, context }) => {
    // The write permission lets the game copy; the read permission is for the test itself, which
    // reads the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const uid = await signedInUid(page);
    await openSettings(page);
    await openSubPage(page);
    await longPress(page, 'Export Data');
    await expect(message(page)).toHaveText('user ID copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
    await expect(page.getByText(uid)).toHaveCount(0);
  });

  test('a refused clipboard offers the id selected for copying by hand', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
    });
    // The game was already loaded before this test began, so the refusing clipboard takes effect
    // only with this reload.
    await page.reload();
    const uid = await signedInUid(page);
    await openSettings(page);
    await openSubPage(page);
    await longPress(page, 'Export Data');
    const field = page.getByTestId('user-id-fallback').getByRole('textbox', { name: 'Copy your user ID' });
    await expect(field).toHaveValue(uid);
    await expect(field).toBeFocused();
    // The whole id must be selected: with the selection running from 0 to the end, the difference
    // equals the length of the id, and a partial selection gives less.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!)).toBe(
      uid.length,
    );
    await page.screenshot({ path: 'tests/e2e/screenshots/settings-user-id-fallback.png' });
    // Escape closes just the fallback field and leaves the sub page open beneath it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('user-id-fallback')).toBeHidden();
    await expect(subPage(page)).toBeVisible();
  });
});

test('the context-menu key on "Export Data" is a long press, and no tap follows', async ({ page }) => {
  await openSettings(page);
  await openSubPage(page);
  const exportButton = subPage(page).getByRole('button', { name: 'Export Data' });
  // The key press goes to the focused element, so the button needs the focus before Shift+F10, the
  // usual shortcut for the context menu.
  await exportButton.focus();
  await page.keyboard.press('Shift+F10');
  await expect(message(page)).toHaveText('long press detected');
  // The next tap is an ordinary tap again.
  await page.keyboard.press('Enter');
  await expect(message(page)).toHaveText('no data to save');
});

test('long press on "Import Data" claims the hints granted online once', async ({ page }) => {
  const uid = await signedInUid(page);
  // The grant is stored as text under the player's own id, which is why the sign-in has to come
  // first. The claim must turn '3' into a number, as the stock is expected to grow by 3.
  await page.evaluate(
    (id) =>
      (window as never as { __zantric: import('../../src/app/app').App }).__zantric.online.services!.db.set(
        id,
        '3',
      ),
    uid,
  );
  const stock = () =>
    page.evaluate(() =>
      (window as never as { __zantric: import('../../src/app/app').App }).__zantric.settings.get('NUM_HINTS'),
    );
  const before = await stock();
  await openSettings(page);
  await openSubPage(page);
  // The click that ends the long press does not count as a tap as well: no file is asked for.
  let picked = 0;
  // The listener is in place before the press, so a file chooser opened at any moment from here on
  // is counted.
  page.on('filechooser', () => picked++);
  await longPress(page, 'Import Data', '+3 Hints');
  expect(await stock()).toBe(before + 3);
  // Claimed once: the grant is gone from the online store.
  const left = await page.evaluate(
    (id) =>
      (window as never as { __zantric: import('../../src/app/app').App }).__zantric.online.services!.db.read(
        id,
      ),
    uid,
  );
  expect(left).toBeNull();
  expect(picked).toBe(0);
});

/**
 * The names go into the test titles and the screenshot file names, so they must differ from one
 * another. The tightest cases are the width of 320 and the height of 390.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'small-phone', width: 320, height: 568 },
  { name: 'landscape-phone', width: 844, height: 390 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'desktop', width: 1366, height: 768 },
];

for (const size of SIZES) {
  test(`both pages fit the screen at ${size.name} size`, async ({ page }) => {
    // The game was loaded at the default size, so it has to lay itself out anew after this change,
    // without a reload.
    await page.setViewportSize({ width: size.width, height: size.height });
    await openSettings(page);
    // Compares the four edges of the card with those of the game screen, not of the window: at x
    // 20 and width 350, a card ends at 370 and fits a screen that ends at 390. scrollHeight and
    // clientHeight are whole numbers, so 1 pixel of rounding is allowed between them.
    const fits = async (card: ReturnType<typeof firstPage>) => {
      const box = (await card.boundingBox())!;
      const screen = (await page.getByTestId('game-screen').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(screen.x);
      expect(box.y).toBeGreaterThanOrEqual(screen.y);
      expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width);
      expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
      // Nothing inside scrolls out of sight, and focusing the page never scrolls the game behind it.
      expect(await card.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      expect(await page.getByTestId('game-screen').evaluate((el) => el.scrollTop)).toBe(0);
    };
    await fits(firstPage(page));
    await page.screenshot({ path: `tests/e2e/screenshots/settings-${size.name}.png` });
    await openSubPage(page);
    await fits(subPage(page));
    // The two legal links sit side by side.
    const terms = (await subPage(page).getByRole('link', { name: 'Terms of Service' }).boundingBox())!;
    const privacy = (await subPage(page).getByRole('link', { name: 'Privacy Policy' }).boundingBox())!;
    // Tops less than 2 pixels apart count as one row, which leaves room for rounding; a link
    // wrapped onto the next row would sit a whole line lower.
    expect(Math.abs(terms.y - privacy.y)).toBeLessThan(2);
    await page.screenshot({ path: `tests/e2e/screenshots/settings-more-${size.name}.png` });
  });
}
