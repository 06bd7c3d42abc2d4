// What the player sees and can share: rejected words, the selection and its path, swipes, the share
// button, tap-target sizes.
import { expect, type Page, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { areNeighbours, boardCells } from '../../src/board/cells';
import { type BoardInfo, boardInfo, openStatistics, pathOf, SEEN_ALL, seed } from './helpers';

const tile = (page: Page, i: number) => page.locator(`[data-cell="${i}"]`);
const message = (page: Page) => page.getByTestId('message');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit the word' });

/**
 * The result is in viewport pixels, the same space that the mouse calls and the mapped line points
 * use.
 */
async function centre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = (await tile(page, i).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A path of `n` adjacent tiles, each step to the lowest-numbered free neighbour. */
function snake(n: number, from = 0): number[] {
  const path = [from];
  while (path.length < n) {
    const last = boardCells[path.at(-1)!]!;
    const next = boardCells.findIndex((c, i) => !path.includes(i) && areNeighbours(last, c));
    // The walk never steps back, so it can run into a tile whose neighbours are all taken;
    // findIndex then gives -1 and the helper fails loudly rather than return a short path.
    if (next < 0) throw new Error('snake stuck');
    path.push(next);
  }
  return path;
}

/** Three adjacent tiles in a column whose letters are no word on this board. */
function nonWordPath(info: BoardInfo): number[] {
  // The start index runs from 0 to 16. A triple such as 1, 2, 3 goes from the foot of one column
  // to the head of the next and is dropped by the neighbour test below.
  for (let i = 0; i + 2 < 19; i++) {
    const p = [i, i + 1, i + 2];
    if (
      !areNeighbours(boardCells[i]!, boardCells[i + 1]!) ||
      !areNeighbours(boardCells[i + 1]!, boardCells[i + 2]!)
    )
      continue;
    const word = p.map((c) => info.letters[c]).join('');
    // The list holds every word of the board, found or not, so a path that passes is refused for
    // not being a word and not for being a repeat.
    if (!info.words.includes(word)) return p;
  }
  throw new Error(`no three-letter non-word on ${info.letters}`);
}

function unfoundWord(info: BoardInfo, length: number): string {
  // The length must match exactly, because callers derive the expected score and the number of
  // taps from it.
  const w = info.words.find((x) => x.length === length && !info.found.includes(x));
  if (!w) throw new Error(`no ${length}-letter word on ${info.letters}`);
  return w;
}

async function tapPath(page: Page, path: number[]): Promise<void> {
  for (const i of path) await tile(page, i).click();
  // Waiting for the pressed count catches a tap that was lost. It also needs an empty selection to
  // start from, as tiles selected earlier would be counted too.
  await expect(page.locator('[data-cell][aria-pressed="true"]')).toHaveCount(path.length);
}

// The set-up depends on the test's title: one containing "first start" gets no seed, so renaming
// such a test changes what it sees.
test.beforeEach(async ({ page }, testInfo) => {
  // The first-start test sees the terms; every other starts on the board.
  if (!testInfo.title.includes('first start')) await seed(page, SEEN_ALL);
});

test.describe('a rejected word', () => {
  // Both motion settings get the same message; the class on the word is what differs between them.
  for (const { motion, cls } of [
    { motion: 'no-preference', cls: 'word-shake' },
    { motion: 'reduce', cls: 'word-fade' },
  ] as const) {
    test(`says "not in word list" and shows ${cls} (${motion} motion)`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/');
      const info = await boardInfo(page);
      const path = nonWordPath(info);
      const word = path.map((c) => info.letters[c]).join('');
      await tapPath(page, path);
      // The shake lasts a moment: record every look of the word rather than racing to see it.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as never as { __seen: string[] }).__seen = seen;
        // The observer sits on the body, so it keeps working if the word's element is replaced
        // while the rejection plays.
        new MutationObserver(() => {
          const el = document.querySelector('[data-testid="current-word"]');
          // Only looks with a class are kept, as class and text joined by a colon; the poll below
          // waits for such an entry, the word still in place beside its rejected class.
          if (el?.className) seen.push(`${el.className}:${el.textContent}`);
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      await submit(page).click();
      await expect(message(page)).toHaveText('not in word list');
      // The live region carries it for screen readers.
      await expect(message(page)).toHaveAttribute('aria-live', 'polite');
      await expect
        .poll(() => page.evaluate(() => (window as never as { __seen: string[] }).__seen))
        .toContain(`rejected ${cls}:${word}`);
      // Once the rejection is over both the word and its class must be gone, ready for the next
      // selection.
      await expect(page.getByTestId('current-word')).toHaveText('');
      await expect(page.getByTestId('current-word')).not.toHaveClass(/rejected/);
    });
  }
});

test('the path line joins the selected tiles in order, from a marked first tile', async ({ page }) => {
  await page.goto('/');
  await boardInfo(page);
  // The path starts on tile 7, the head of the middle column, and takes four more tiles.
  const path = snake(5, 7);
  await tapPath(page, path);
  const drawn = await page.getByTestId('path-line').evaluate((el) => {
    const line = el as SVGPolylineElement;
    // This matrix maps the drawing's own units to viewport pixels, so the line can be compared
    // with tile centres whatever scale the board is drawn at.
    const m = line.getScreenCTM()!;
    const at = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(m);
    const start = line.parentElement!.querySelector('[data-testid="path-start"]') as SVGCircleElement;
    return {
      points: Array.from(line.points, (p) => at(p.x, p.y)).map((p) => ({ x: p.x, y: p.y })),
      start: at(start.cx.baseVal.value, start.cy.baseVal.value),
    };
  });
  const centres = await Promise.all(path.map((i) => centre(page, i)));
  expect(drawn.points).toHaveLength(path.length);
  // Points are compared by position in the list, so a line through the right tiles in the wrong
  // order fails. The 1.5 px allowance takes up rounding in the layout.
  drawn.points.forEach((p, k) => {
    expect(Math.abs(p.x - centres[k]!.x)).toBeLessThan(1.5);
    expect(Math.abs(p.y - centres[k]!.y)).toBeLessThan(1.5);
  });
  expect(Math.abs(drawn.start.x - centres[0]!.x)).toBeLessThan(1.5);
  expect(Math.abs(drawn.start.y - centres[0]!.y)).toBeLessThan(1.5);
  // Taking the last tile back shortens the line.
  await tile(page, path.at(-1)!).click();
  // The pattern takes three points followed by a space and one final point: four, one fewer than
  // the five selected.
  await expect(page.getByTestId('path-line')).toHaveAttribute('points', /^(\S+ ){3}\S+$/);
});

/** WCAG contrast of two computed `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white. Each channel is scaled to 0..1, freed
  // of its sRGB curve and weighted, green counting most.
  const lum = (c: string) => {
    // Only the first three numbers are used, so the alpha of an rgba(...) colour would be ignored.
    const [r, g, bl] = c.match(/\d+(\.\d+)?/g)!.map(Number) as [number, number, number];
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  // White against black gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('selected tiles stand out by 3 : 1', () => {
  for (const { name, rgb } of [
    { name: 'the first-run colour', rgb: null },
    { name: 'a dark slider setting', rgb: [20, 24, 40] },
    { name: 'a light slider setting', rgb: [236, 240, 226] },
    // Its lighter shade stands out by only 2.5 : 1.
    { name: 'a saturated blue', rgb: [0, 0, 255] },
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto('/');
      await boardInfo(page);
      // A null colour leaves the sliders alone, so that case measures the colours a new player
      // gets.
      if (rgb) {
        await page.getByRole('button', { name: 'Open the menu' }).click();
        await page.getByRole('button', { name: 'Settings' }).click();
        for (const [k, channel] of (['Red', 'Green', 'Blue'] as const).entries())
          await page.getByRole('slider', { name: channel }).fill(String(rgb[k]));
        // The background has to show the chosen colour before the tiles are measured, or the old
        // shades could be read.
        await expect(page.getByTestId('game-screen')).toHaveCSS('background-color', `rgb(${rgb.join(', ')})`);
        await page.getByRole('button', { name: 'Close settings' }).click();
        await expect(page.getByTestId('settings-page')).toHaveCount(0);
      }
      await tapPath(page, [9]);
      // Computed styles are read because they give resolved rgb values, which the contrast helper
      // can parse, even where the stylesheet uses variables.
      const fill = (i: number) =>
        tile(page, i)
          .locator('.tile-fill')
          .evaluate((el) => getComputedStyle(el).fill);
      const letter = (i: number) =>
        tile(page, i)
          .locator('.tile-letter')
          .evaluate((el) => getComputedStyle(el).color);
      const selected = await fill(9);
      // Tile 0 was not tapped, so it stands for the unselected shade.
      const unselected = await fill(0);
      expect(contrast(selected, unselected)).toBeGreaterThanOrEqual(3);
      // The letter on the selected tile stays readable, and the tile is ringed too.
      expect(contrast(await letter(9), selected)).toBeGreaterThanOrEqual(3);
      await expect(tile(page, 9).locator('.tile-ring')).toHaveCount(1);
      // The ring must belong to the selected tile alone; drawn on every tile it would mark
      // nothing.
      await expect(tile(page, 0).locator('.tile-ring')).toHaveCount(0);
    });
  }
});

test('a drag over three tiles submits on release; tapped tiles wait for the button', async ({ page }) => {
  await page.goto('/');
  const info = await boardInfo(page);
  const dragged = unfoundWord(info, 3);
  const path = pathOf(info.letters, dragged)!;
  const first = await centre(page, path[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // The press already took the first tile, so the drag visits the rest.
  for (const i of path.slice(1)) {
    const c = await centre(page, i);
    // Six small moves instead of one jump give the page pointer events on the way between tiles,
    // as a real finger would.
    await page.mouse.move(c.x, c.y, { steps: 6 });
  }
  // While the button is still down the word is only spelled out; the release below is what submits
  // it.
  await expect(page.getByTestId('current-word')).toHaveText(dragged);
  await page.mouse.up();
  await expect(page.getByTestId('recent-words')).toContainText(dragged);
  await expect(page.getByTestId('score')).toHaveText(String(dragged.length));

  // The board info was read before the drag, so the word just played is added by hand to keep it
  // from being chosen again.
  const tapped = unfoundWord({ ...info, found: [dragged] }, 3);
  await tapPath(page, pathOf(info.letters, tapped)!);
  // Let any stray submit run its look-up and drain before looking.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  const state = () =>
    page.evaluate(() => {
      const app = (window as never as { __zantric: App }).__zantric;
      const s = app.play.modes.get(app.play.mode)!;
      return { word: s.currentWord, found: [...s.foundWords], scoring: app.play.scoring };
    });
  // The tapped word is still the current one, the found list has not grown and nothing is being
  // scored: taps alone did not submit.
  expect(await state()).toEqual({ word: tapped, found: [dragged], scoring: false });
  await submit(page).click();
  await expect(page.getByTestId('recent-words')).toContainText(tapped);
});

test.describe('the share button', () => {
  // The 3/3 is the day set by the fake clock and the 0 is the score, as no word is played in these
  // tests.
  const TEXT = '⬣ Zantric ⬣ 3/3 ⬣ 0 ⬣';
  for (const { name, sheet, clipboard } of [
    { name: 'opens the share sheet with the result', sheet: 'ok', clipboard: 'ok' },
    { name: 'copies to the clipboard where there is no share sheet', sheet: 'none', clipboard: 'ok' },
    { name: 'copies to the clipboard when the share sheet fails', sheet: 'fails', clipboard: 'ok' },
    { name: 'shows the text to copy when the clipboard refuses too', sheet: 'none', clipboard: 'refuses' },
  ] as const) {
    test(name, async ({ page, context }) => {
      // The test reads the clipboard back to compare it, which needs a permission of its own
      // besides writing.
      if (clipboard === 'ok') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(
        ({ sheet, clipboard }) => {
          const w = window as never as { __shared: unknown[] };
          // Calls to the replaced share function are noted here, so the test can see both what was
          // shared and how often.
          w.__shared = [];
          const share =
            sheet === 'none'
              ? undefined
              : (data: ShareData) => {
                  // The call is noted before the outcome is decided, so a failing sheet still
                  // counts as one attempt.
                  w.__shared.push(data);
                  return sheet === 'ok'
                    ? Promise.resolve()
                    : Promise.reject(new DOMException('blocked', 'NotAllowedError'));
                };
          // An own property on navigator hides the browser's function, which makes the outcome the
          // same whether or not the test browser has a share sheet.
          Object.defineProperty(navigator, 'share', { value: share, configurable: true });
          Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
          // The whole clipboard object is replaced by one whose single method rejects, which
          // leaves the text box as the last way out.
          if (clipboard === 'refuses')
            Object.defineProperty(navigator, 'clipboard', {
              value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
            });
        },
        { sheet, clipboard },
      );
      // Months count from zero, so 2 is March and the date is 3 March, the 3/3 in the expected
      // text.
      await page.clock.install({ time: new Date(2026, 2, 3, 12, 0, 0) });
      await page.goto('/');
      await boardInfo(page);
      await page.getByTestId('score').click();
      const panel = page.getByTestId('found-words');
      // The two counts are separate elements, so their texts run together without a space:
      // "words0".
      await expect(panel.getByTestId('found-summary')).toContainText(/^0 of \d+ words0 of \d+ points$/);
      await panel.getByRole('button', { name: 'Share daily score' }).click();
      const shared = () => page.evaluate(() => (window as never as { __shared: unknown[] }).__shared);
      if (sheet === 'ok') {
        await expect.poll(shared).toEqual([{ title: 'Zantric', text: TEXT }]);
        // A share that worked must not claim to have copied anything.
        await expect(message(page)).not.toHaveText('daily score copied to clipboard');
      } else if (clipboard === 'ok') {
        await expect(message(page)).toHaveText('daily score copied to clipboard');
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
      } else {
        // The player can still copy by hand, so the box must hold the exact text.
        await expect(page.getByTestId('share-fallback').getByRole('textbox')).toHaveValue(TEXT);
      }
      // One call where a sheet exists, even a failing one: the fallback goes to the clipboard and
      // does not try the sheet again.
      expect((await shared()).length).toBe(sheet === 'none' ? 0 : 1);
    });
  }

  test('is not offered for an adventure board', async ({ page }) => {
    await page.goto('/');
    await boardInfo(page);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Adventure' }).click();
    // Choosing Adventure opens its puzzle list over the board; the list is closed to reach the
    // score behind it.
    await page
      .getByRole('dialog', { name: 'Adventure puzzles' })
      .getByRole('button', { name: /close/i })
      .click();
    await page.getByTestId('score').click();
    // The panel must be open first, or the missing button below would prove nothing.
    await expect(page.getByTestId('found-summary')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share daily score' })).toHaveCount(0);
  });
});

test('the score says it opens the found words and shows a cue', async ({ page }) => {
  await page.goto('/');
  await boardInfo(page);
  // The pattern is tied to the start of the accessible name, so the score itself is read out
  // before the hint.
  const score = page.getByRole('button', { name: /^Score 0: open the found words/ });
  await expect(score).toBeVisible();
  await expect(score.getByTestId('score-cue')).toBeVisible();
});

/** Controls smaller than 44 × 44 px among those matched, by name. */
async function smallControls(page: Page, selector: string): Promise<string[]> {
  // Elements that are not rendered are left out. Being short on one side is enough to be listed: a
  // 60 × 40 button appears as its name with "60×40". A selector that matches nothing also gives an
  // empty list, so callers should see the screen before they trust the result.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(
        ({ el, r }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${r.width}×${r.height}`,
      ),
  );
}

test('every named control is at least 44 × 44 px on a phone', async ({ page }) => {
  await page.goto('/');
  await boardInfo(page);
  // Board tiles are left out by their data-cell attribute; everything else that can be pressed is
  // measured.
  const controls = 'button:not([data-cell]), a, [role="switch"]';
  expect(await smallControls(page, `[data-testid="game-screen"] ${controls}`)).toEqual([]);
  await page.getByTestId('score').click();
  expect(await smallControls(page, `[data-testid="found-words"] ${controls}`)).toEqual([]);
  // A tap on the summary is a tap beside the words, which closes the panel and frees the menu
  // button.
  await page.getByTestId('found-summary').click();

  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const first = page.getByTestId('settings-page');
  await expect(first).toBeVisible();
  expect(await smallControls(page, `[data-testid="settings-page"] ${controls}`)).toEqual([]);
  await first.getByRole('button', { name: 'More settings' }).click();
  await expect(page.getByTestId('settings-sub-page')).toBeVisible();
  expect(await smallControls(page, `[data-testid="settings-sub-page"] ${controls}`)).toEqual([]);
  // Two pages are stacked, so one Escape closes the sub-page and the next the settings page under
  // it.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(first).toHaveCount(0);

  await openStatistics(page);
  const stats = '[data-testid="stats-screen"]';
  // Waiting for the cards keeps the measurement from running on a screen that has not been filled
  // yet.
  await expect(page.getByTestId('achievement-cards')).toBeVisible();
  expect(await smallControls(page, `${stats} ${controls}`)).toEqual([]);
  await page.getByRole('tab', { name: 'Word Breakdown' }).click();
  // The second tab brings controls of its own, so the same selector is measured again once its
  // content is visible.
  await expect(page.getByTestId('word-breakdown')).toBeVisible();
  expect(await smallControls(page, `${stats} ${controls}`)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator(stats)).toHaveCount(0);

  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Adventure' }).click();
  const list = page.getByRole('dialog', { name: 'Adventure puzzles' });
  await expect(list.getByTestId('layout-switch')).toBeVisible();
  // Here the switch itself is measured, not the controls inside it.
  expect(await smallControls(page, '[data-testid="layout-switch"]')).toEqual([]);
});

test('on first start the terms links are at least 44 × 44 px and the text is not justified', async ({
  page,
}) => {
  await page.goto('/');
  const links = page.locator('.terms-link');
  // The count guards the next check, which would also pass if no link were found.
  await expect(links).toHaveCount(2);
  expect(await smallControls(page, '.terms-link')).toEqual([]);
  await expect(page.locator('.terms-text')).toHaveCSS('text-align', 'left');
});

test('the settings switches say On or Off beside their pressed state', async ({ page }) => {
  await page.goto('/');
  await boardInfo(page);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const first = page.getByTestId('settings-page');
  for (const { name, on } of [
    { name: 'Tap background to change colour', on: false },
    { name: 'Music', on: true },
    { name: 'Sound effects', on: true },
  ]) {
    // An exact name is needed because names otherwise match as parts of longer ones.
    const toggle = first.getByRole('button', { name, exact: true });
    // The mark stands beside the button and not inside it, so the search climbs to the parent
    // first.
    const mark = toggle.locator('xpath=..').getByTestId('switch-mark');
    await expect(toggle).toHaveAttribute('aria-pressed', String(on));
    await expect(mark).toHaveText(on ? 'On' : 'Off');
    // Switching once checks both states of each row: Music, for example, goes from "On" and
    // pressed to "Off" and not pressed. The switches are left flipped for the screenshot.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', String(!on));
    await expect(mark).toHaveText(on ? 'Off' : 'On');
  }
  await page.screenshot({ path: 'tests/e2e/screenshots/feedback-settings-switches.png' });
  await first.getByRole('button', { name: 'More settings' }).click();
  const compete = page.getByTestId('row-compete');
  // The look-up stays inside one row, since other switches have a mark with the same test id.
  await expect(compete.getByRole('button', { name: 'Compete in Daily?' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(compete.getByTestId('switch-mark')).toHaveText('On');
  await page.screenshot({ path: 'tests/e2e/screenshots/feedback-settings-more.png' });
});

const PHONE = { width: 390, height: 844 };

test.describe('screenshots of a six-tile selection and its path', () => {
  for (const [name, size, colour] of [
    ['phone', PHONE, null],
    ['tablet', { width: 820, height: 1180 }, null],
    ['desktop', { width: 1440, height: 900 }, null],
    ['phone-dark', PHONE, 0xff1f2a44],
    ['phone-blue', PHONE, 0xff0000ff],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      // The colour is written once the page is open, because local storage belongs to the page's
      // origin. The app has already started by then, so a reload is needed for it to take effect.
      if (colour !== null) {
        await page.evaluate(
          (v) => localStorage.setItem('zantric.COLOR', JSON.stringify({ t: 'i', v })),
          colour,
        );
        await page.reload();
      }
      const info = await boardInfo(page);
      // Found or not makes no difference here, as the word is selected for the picture and never
      // submitted.
      const six = info.words.find((w) => w.length === 6);
      // On a board without a six-letter word the path is six adjacent tiles from tile 7, so the
      // picture shows a selection of the same length either way.
      await tapPath(page, (six && pathOf(info.letters, six)) || snake(6, 7));
      await expect(page.getByTestId('path-line')).toBeVisible();
      await page.screenshot({ path: `tests/e2e/screenshots/feedback-selection-${name}.png` });
      // The selection is still in place when the panel opens, so the second picture shows the
      // panel over a board in play.
      await page.getByTestId('score').click();
      await expect(page.getByTestId('found-summary')).toBeVisible();
      await page.screenshot({ path: `tests/e2e/screenshots/feedback-found-${name}.png` });
    });
  }
});
