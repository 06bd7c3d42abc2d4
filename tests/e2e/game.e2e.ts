/*
 * Plays the word game in a real browser through Playwright and checks it from outside: by roles,
 * test ids, ARIA attributes, CSS and localStorage, and in places by reaching into the app object
 * at `window.__zantric`. Where stored flags are needed, `seed` runs before `page.goto`, so the
 * page starts with them. Tests that play a word then read the board with `boardInfo`, choose a
 * word with `pickWord` and turn it into cell indexes with `pathOf`, to be tapped, dragged or
 * touched. Tests of timing install Playwright's clock before the page loads and step it by hand,
 * while tests of synchronous drawing send events and read the DOM back inside one `page.evaluate`.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BoardMap, boardCells, cellIndex, layLetters, newBoardMap } from '../../src/board/cells';
import { tileForLetter } from '../../src/screens/game/keyboard';
import { type BoardInfo, boardInfo, menuClosed, pathOf, SEEN_ALL, seed } from './helpers';

/**
 * `layLetters` fills the map in place, so each call starts from a fresh one. This gives the test
 * process its own board to run `tileForLetter` on, without asking the page.
 */
function boardOf(letters: string): BoardMap {
  const board = newBoardMap();
  layLetters(board, letters);
  return board;
}

/** A word not found yet, of the given length, whose tiles the typed letters pick as well. */
function pickWord(info: BoardInfo, length: number, exclude: string[] = [], typeable = false): string {
  // Built once, before the search, because the same layout serves each candidate word.
  const board = boardOf(info.letters);
  const word = info.words.find((w) => {
    // The length must match exactly. `info` is read before words are played, so a word submitted
    // since then has to be passed in `exclude`; the keyboard test does this with the word it has
    // just dragged.
    if (w.length !== length || info.found.includes(w) || exclude.includes(w)) return false;
    if (!typeable) return true;
    // When a word is typed, the game picks the tile for each letter, and with a repeated letter
    // that choice can lead to a dead end although another path exists. The loop replays the
    // choices: for a three-letter word it asks with an empty path, then with one cell, then with
    // two. Only cells that passed the check below are pushed, so the `null` filter merely narrows
    // the type.
    const path: ReturnType<typeof tileForLetter>[] = [];
    for (const ch of w) {
      const cell = tileForLetter(
        board,
        path.filter((c) => c !== null),
        ch,
      );
      // One letter without a tile rules out the whole word, and `find` goes on to the next.
      if (!cell) return false;
      path.push(cell);
    }
    return true;
  });
  // Stops here with the board's letters in the message; otherwise an undefined word would fail
  // later, in a place that says nothing about the cause.
  if (!word) throw new Error(`no ${length}-letter word on ${info.letters}`);
  return word;
}

/**
 * A locator looks its element up again at each use, so it stays valid when the board is redrawn.
 */
const tile = (page: Page, i: number) => page.locator(`[data-cell="${i}"]`);

/**
 * The mouse, the touchscreen and raw touch events take viewport points, not elements.
 * `boundingBox` gives null for an element that isn't visible, so the tile must be drawn before
 * this is called. A box at x 100 with width 60 gives x 130.
 */
async function tileCentre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = (await tile(page, i).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps the tiles in path order and waits until the word is shown, so the caller can submit at
 * once; it doesn't submit by itself. The taps add to whatever is selected already, so start with
 * no tiles selected. The word must have a path on these letters, or the loop throws.
 */
async function tapWord(page: Page, letters: string, word: string): Promise<void> {
  for (const i of pathOf(letters, word)!) await tile(page, i).click();
  await expect(page.getByTestId('current-word')).toContainText(word);
}

/**
 * Selection is counted through `aria-pressed`, the state that assistive technology reads too.
 */
const selectedTiles = (page: Page) => page.locator('[data-cell][aria-pressed="true"]');
const message = (page: Page) => page.getByTestId('message');

test.describe('first start', () => {
  test('shows the terms with the game hidden and blank tiles; Agree leads to How to Play', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before `goto`. The
    // replaced `window.open` notes each address instead of opening a tab, and returns null as a
    // blocked popup does.
    await page.addInitScript(() => {
      const w = window as never as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    // Nothing is seeded here: the test's new browser context has empty storage, which is what
    // makes this a first start.
    await page.goto('/');
    await expect(page.getByTestId('terms')).toBeVisible();
    await expect(page.getByText('By selecting Agree you agree to the Terms of Service')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Terms of Service' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    // The board has 19 cells, with indexes 0 to 18. They are drawn behind the terms already, but
    // give away no letters.
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    for (let i = 0; i < 19; i++) await expect(tile(page, i)).toHaveAttribute('aria-label', 'blank tile');
    // Two kinds of hiding are checked: the score panel is in the page at opacity 0, while the
    // current word isn't in the page at all.
    await expect(page.locator('.score-panel')).toHaveCSS('opacity', '0');
    await expect(page.getByRole('button', { name: 'Submit the word' })).toHaveCount(0);
    await expect(page.getByTestId('current-word')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Agree' })).toBeFocused();
    await page.screenshot({ path: 'tests/e2e/screenshots/game-phone-terms.png' });
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    // The list keeps the order of the clicks, privacy first. Following a link must not count as
    // agreeing, so the terms have to be still there afterwards.
    expect(await page.evaluate(() => (window as never as { __opened: string[] }).__opened)).toEqual([
      'https://zantric.example/privacy',
      'https://zantric.example/terms',
    ]);
    await expect(page.getByTestId('terms')).toBeVisible();
    await page.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByTestId('terms')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'How to Play' })).toBeVisible();
    // Read straight from localStorage, to prove that the agreement is written down and not just
    // held in memory. The entry is JSON text, and `toEqual` checks both of its fields.
    const stored = await page.evaluate(() => localStorage.getItem('zantric.HAS_AGREED_TO_TERMS'));
    expect(JSON.parse(stored!)).toEqual({ t: 'b', v: true });
  });

  test('each notice takes the focus on its OK, and Escape answers it', async ({ page }) => {
    // With only the terms agreed, both notices are still due, and they come one after the other:
    // the second is looked for once the first is gone.
    await seed(page, { HAS_AGREED_TO_TERMS: true });
    await page.goto('/');
    const help = page.getByRole('dialog', { name: 'How to Play' });
    await expect(help.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);
    const colour = page.getByRole('dialog', { name: 'Make It Your Own!' });
    await expect(colour.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(colour).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible();
    // Answering with Escape has to record the notice as seen, just as its button would be expected
    // to.
    expect(await page.evaluate(() => localStorage.getItem('zantric.HAS_SEEN_COLOR_MESSAGE'))).toContain(
      'true',
    );
  });

  test('once the notices are seen, Agree reveals the game', async ({ page }) => {
    // The opposite case to the test above: both notices are marked as seen and the agreement is
    // left out, so the terms are all that stands before the game.
    await seed(page, { HAS_SEEN_HELP: true, HAS_SEEN_COLOR_MESSAGE: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Agree' }).click();
    await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible();
    // `toHaveCSS` retries until the value matches, so a fade has time to finish.
    await expect(page.locator('.score-panel')).toHaveCSS('opacity', '1');
    await boardInfo(page);
    await expect(tile(page, 0)).not.toHaveAttribute('aria-label', 'blank tile');
  });
});

test.describe('playing words', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, SEEN_ALL);
  });

  test("a tile's press is on the page at once, before the next frame begins", async ({ page }) => {
    await page.goto('/');
    const { letters } = await boardInfo(page);
    // Pressed and read back in one task: no frame can come between. The first press draws the board and
    // the word alone; the second comes after a message that waits for the next frame, which it draws too.
    const seen = await page.evaluate(() => {
      // `dispatchEvent` runs the listeners before it returns, so the values read right after it
      // show what the handlers themselves put into the DOM. Anything left for a later frame would
      // be missing.
      const press = (i: number) => {
        const el = document.querySelector(`[data-cell="${i}"]`)!;
        el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1 }));
        el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, pointerId: 1 }));
        return {
          pressed: el.getAttribute('aria-pressed'),
          label: el.getAttribute('aria-label'),
          word: document.querySelector('[data-testid="current-word"]')?.textContent,
          path: document.querySelectorAll('[data-testid="path-line"]').length,
          message: document.querySelector('[data-testid="message"]')?.textContent ?? '',
        };
      };
      // Both presses hit the same tile, so the first selects it and the second deselects it:
      // `pressed` goes from true to false and the number of path lines from 1 to 0.
      const first = press(9);
      (window as unknown as { __zantric: { showMessage(t: string): void } }).__zantric.showMessage('Hello');
      return [first, press(9)];
    });
    expect(seen).toEqual([
      { pressed: 'true', label: `${letters[9]}, selected 1 of 1`, word: letters[9], path: 1, message: '' },
      { pressed: 'false', label: letters[9], word: '', path: 0, message: 'Hello' },
    ]);
    // Checked again once frames can run, so a later draw must not bring back an older state.
    await expect(selectedTiles(page)).toHaveCount(0);
    await expect(page.getByTestId('message')).toHaveText('Hello');
  });

  test("a drag's step onto the next tile is on the page within the move's own event", async ({ page }) => {
    await page.goto('/');
    const { letters } = await boardInfo(page);
    const seen = await page.evaluate(() => {
      // The function given to `evaluate` runs in the page and can't see this file's helpers, so
      // `tile` and the centre calculation are written again here against the DOM.
      const tile = (i: number) => document.querySelector<HTMLElement>(`[data-cell="${i}"]`)!;
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      // The nearest tile to the middle one is a neighbour.
      const from = centre(tile(9));
      const distance = (i: number) => Math.hypot(centre(tile(i)).x - from.x, centre(tile(i)).y - from.y);
      // Sorts the other 18 tiles by the distance of their centres from tile 9 and takes the first,
      // so the test depends on no fixed neighbour index.
      const next = [...Array(19).keys()].filter((i) => i !== 9).sort((a, b) => distance(a) - distance(b))[0]!;
      const to = centre(tile(next));
      const event = (type: string, at: { x: number; y: number }) =>
        new PointerEvent(type, {
          bubbles: true,
          isPrimary: true,
          pointerId: 1,
          clientX: at.x,
          clientY: at.y,
        });
      tile(9).dispatchEvent(event('pointerdown', from));
      // The move is sent to tile 9, where the press began, although its coordinates lie on the
      // neighbour. The event's target therefore doesn't name the new tile; it has to be found from
      // `clientX` and `clientY`.
      tile(9).dispatchEvent(event('pointermove', to));
      const shown = {
        pressed: tile(next).getAttribute('aria-pressed'),
        word: document.querySelector('[data-testid="current-word"]')?.textContent,
      };
      return { next, shown };
    });
    // If tile 9 holds A and the neighbour T, the word must read AT, in the order of the drag.
    expect(seen.shown).toEqual({ pressed: 'true', word: letters[9]! + letters[seen.next]! });
  });

  test("a typed letter and a step back are on the page within the key's own event", async ({ page }) => {
    await page.goto('/');
    const { letters } = await boardInfo(page);
    // Typed and read back in one task: no frame can come between.
    const seen = await page.evaluate((letter) => {
      // Counts the pressed tiles without saying which ones: if the letter is on the board more
      // than once, typing it may pick another tile than 9.
      const shown = () => ({
        word: document.querySelector('[data-testid="current-word"]')?.textContent,
        pressed: document.querySelectorAll('[data-cell][aria-pressed="true"]').length,
      });
      // Sent to the body and bubbling, so that listeners on the document or window get it as well;
      // `cancelable` lets a handler's `preventDefault` take effect.
      const key = (k: string) =>
        document.body.dispatchEvent(
          new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
        );
      key(letter.toLowerCase());
      const typed = shown();
      key('Backspace');
      return [typed, shown()];
    }, letters[9]!);
    expect(seen).toEqual([
      { word: letters[9], pressed: 1 },
      { word: '', pressed: 0 },
    ]);
  });

  test('a tapped word drains one tile per 200 ms, scores, and is listed', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are under the test's control from
    // the start. Time still flows normally until `pauseAt`.
    await page.clock.install();
    await page.goto('/');
    const info = await boardInfo(page);
    const word = pickWord(info, 4);
    await tapWord(page, info.letters, word);
    await expect(selectedTiles(page)).toHaveCount(4);
    // The clock can only be moved forward. A target one minute past the present is sure to lie
    // ahead of the page's time; from here on, time in the page moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Submit the word' }).click();
    // Returns -1 when no word is being scored, so that state can't be mistaken for a path of
    // length 0 that is still being scored.
    const pathLength = () =>
      page.evaluate(() => {
        const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
        return app.play.scoring ? app.play.modes.get(app.play.mode)!.path.length : -1;
      });
    // Waits for scoring to begin with all four tiles in the path. The poll runs on the test's own
    // timers, so it works while the page's clock stands still.
    await expect.poll(pathLength).toBe(4);
    // Find the drain's phase: step until the first tile leaves, then sit halfway between two steps.
    for (let i = 0; i < 40 && (await pathLength()) === 4; i++) await page.clock.runFor(10);
    // The loop above stops within 10 ms of the first tile leaving. These 30 ms leave room for a
    // draw, and the 70 ms below bring the total to 100 to 110 ms after that step, the middle of a
    // 200 ms interval. Each later jump of 200 ms then crosses exactly one step, with about 90 ms
    // to spare on either side.
    await page.clock.runFor(30);
    await expect(selectedTiles(page)).toHaveCount(3);
    // The bar counts the pending points up while the tiles drain.
    const shown = Number(await page.getByTestId('score-bar').getAttribute('data-value'));
    // Strictly between the ends: the count has started, but hasn't reached the word's 4 points
    // while tiles remain.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(4);
    await page.clock.runFor(70);
    // From then on each 200 ms takes exactly one more tile off the front of the path.
    for (const left of [2, 1, 0]) {
      await page.clock.runFor(200);
      await expect(selectedTiles(page)).toHaveCount(left);
    }
    // The path is empty by now; the extra time lets the bar finish counting before the exact
    // values are compared.
    await page.clock.runFor(400);
    await expect(page.getByTestId('score')).toHaveText('4');
    await expect(page.getByTestId('score-bar')).toHaveAttribute('data-value', '4.00');
    await expect(page.getByTestId('recent-words')).toContainText(word);
    // Lets time flow again, since the steps below wait for the page without moving its clock by
    // hand.
    await page.clock.resume();
    await page.getByTestId('score').click();
    await expect(page.getByTestId('found-words')).toContainText(word);
    // A tap on the panel beside its words and buttons closes it (a word opens its definition).
    await page.getByTestId('found-summary').click();
    await expect(page.getByTestId('found-words')).toHaveCount(0);

    // The same word again.
    await tapWord(page, info.letters, word);
    // A repeated word clears the selection like an accepted one, but the score has to stay at 4.
    await page.getByRole('button', { name: 'Submit the word' }).click();
    await expect(message(page)).toHaveText('already found');
    await expect(selectedTiles(page)).toHaveCount(0);
    await expect(page.getByTestId('score')).toHaveText('4');

    // Two letters.
    await tile(page, 9).click();
    await tile(page, 10).click();
    // The message names the length, so the pair is refused for being too short, whatever its two
    // letters spell.
    await page.getByRole('button', { name: 'Submit the word' }).click();
    await expect(message(page)).toHaveText('words must be 3 or more letters');
    await expect(selectedTiles(page)).toHaveCount(0);
  });

  test('a word by dragging across tiles, and one typed on the keyboard', async ({ page }) => {
    await page.goto('/');
    const info = await boardInfo(page);
    const dragged = pickWord(info, 4);
    const path = pathOf(info.letters, dragged)!;
    const centre = (i: number) => tileCentre(page, i);
    const first = await centre(path[0]!);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // The first tile was taken by the press itself, so the drag goes on from the second.
    for (const i of path.slice(1)) {
      const c = await centre(i);
      // Six moves along the straight line to the next centre, so the pointer also crosses the
      // space between the tiles instead of jumping.
      await page.mouse.move(c.x, c.y, { steps: 6 });
    }
    // Back onto the previous tile takes the last one back; forward again adds it again.
    const previous = await centre(path.at(-2)!);
    // `path.at(-2)` is the last tile but one. For a four-letter word that is index 2, and going
    // back to it leaves three letters.
    await page.mouse.move(previous.x, previous.y, { steps: 6 });
    await expect(page.getByTestId('current-word')).toHaveText(dragged.slice(0, -1));
    const last = await centre(path.at(-1)!);
    await page.mouse.move(last.x, last.y, { steps: 6 });
    await expect(page.getByTestId('current-word')).toHaveText(dragged);
    // Lifting after a drag submits the word.
    await page.mouse.up();
    await expect(page.getByTestId('recent-words')).toContainText(dragged);

    // The dragged word is excluded because it is found by now. `typeable` is needed since the
    // keyboard lets the game choose the tiles, which may differ from the path that `pathOf` gives.
    const typed = pickWord(info, 3, [dragged], true);
    // After a pointer press on Clear, Enter must submit the typed word, not press Clear again.
    await page.getByRole('button', { name: 'Clear the selected tiles' }).click();
    await page.keyboard.type(typed.toLowerCase());
    await expect(page.getByTestId('current-word')).toHaveText(typed);
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('current-word')).toHaveText(typed.slice(0, -1));
    // Types the removed letter again, so Enter submits the whole word and also proves that
    // Backspace left a path that can be continued.
    await page.keyboard.type(typed.at(-1)!.toLowerCase());
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('recent-words')).toContainText(typed);
    // One point per letter: 4 for the dragged word and 3 for the typed one make 7.
    await expect(page.getByTestId('score')).toHaveText(String(dragged.length + typed.length));

    await page.keyboard.type(info.letters[9]!.toLowerCase());
    await expect(selectedTiles(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(selectedTiles(page)).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  // Playwright's `touchscreen.tap` throws unless the context has touch turned on.
  test.use({ hasTouch: true });

  test("a finger's taps select and deselect a tile once each, and a finger's drag spells a word", async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    const info = await boardInfo(page);
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number; __kept: number };
      w.__clicks = 0;
      w.__kept = 0;
      const board = document.querySelector('[data-testid="board"]')!;
      // Listens in the capture phase, so a click is counted on its way down, before a handler on a
      // tile could stop it.
      board.addEventListener('click', () => w.__clicks++, true);
      // Listens in the bubble phase, after the tile's own handlers, so `defaultPrevented` already
      // tells whether they cancelled the touch. Only touches that were not cancelled are counted.
      board.addEventListener('touchstart', (e) => !e.defaultPrevented && w.__kept++);
    });
    const centre = (i: number) => tileCentre(page, i);
    const middle = await centre(9);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(tile(page, 9)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('current-word')).toHaveText(info.letters[9]!);
    // The second tap has to undo the first. If one tap were handled both as a press and as a
    // click, it would select and deselect at once.
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(tile(page, 9)).toHaveAttribute('aria-pressed', 'false');
    await expect(selectedTiles(page)).toHaveCount(0);

    const word = pickWord(info, 4);
    // Playwright's touchscreen can only tap, so a drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The id stays 1 throughout, so the events belong to one finger. A `touchEnd` must carry an
    // empty list of points, which is what leaving out `at` gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
    const path = pathOf(info.letters, word)!;
    await touch('touchStart', await centre(path[0]!));
    // Unlike the mouse drag, this jumps from centre to centre with no points between, so one move
    // per tile has to be enough.
    for (const i of path.slice(1)) await touch('touchMove', await centre(i));
    await expect(page.getByTestId('current-word')).toHaveText(word);
    await touch('touchEnd');
    await expect(page.getByTestId('recent-words')).toContainText(word);
    // The tiles take a finger at its press and cancel the touch, so the browser's tap gesture and its
    // click never follow.
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __clicks: number; __kept: number };
      return { clicks: w.__clicks, kept: w.__kept };
    });
    expect(seen).toEqual({ clicks: 0, kept: 0 });
  });

  test('a finger held on Submit submits the word once, as it is lifted', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    const info = await boardInfo(page);
    const word = pickWord(info, 4);
    for (const i of pathOf(info.letters, word)!) {
      const at = await tileCentre(page, i);
      await page.touchscreen.tap(at.x, at.y);
    }
    await expect(page.getByTestId('current-word')).toHaveText(word);
    const box = (await page.getByRole('button', { name: 'Submit the word' }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    // Gives a submit that wrongly acted on the press time to show up; a check made at once could
    // pass before it appeared.
    await page.waitForTimeout(150);
    // Nothing is submitted while the finger is down.
    await expect(page.getByTestId('current-word')).toHaveText(word);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('recent-words')).toContainText(word);
    // Four letters give 4 points, counted from the single press and lift on the button.
    await expect(page.getByTestId('score')).toHaveText(String(word.length));
  });
});

test.describe('menu and prompt', () => {
  test('from the keyboard the menu button keeps the focus, and Tab reaches the entries next', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    // Focused without a click, so that the menu is opened by the keyboard alone.
    await page.getByRole('button', { name: 'Open the menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Close the menu' })).toBeFocused();
    // The entries join the tab order once the open menu is drawn.
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
    // The order of this list is the expected tab order. `exact` is needed because names otherwise
    // match as substrings, and a longer button name could fit too.
    for (const name of ['Free hints', 'Settings', 'Daily', 'Adventure', 'Exit']) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
    }
  });

  test('the menu opens and closes; Exit then a veil tap keeps the game', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    // Until the menu first opens, its entries are not drawn at all.
    await expect(page.getByRole('button', { name: 'Open the menu' })).toBeVisible();
    // Not in the page at all at this point, whereas after the menu has been opened and closed the
    // entries stay in it and are only made invisible.
    await expect(page.locator('.menu-element')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    // `nth` counts from 0, so this samples the third entry; the retrying check waits for any fade
    // to end.
    await expect(page.locator('.menu-element').nth(2)).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Close the menu' }).click();
    await expect(page.locator('.menu-element').nth(2)).toHaveCSS('opacity', '0');
    // Hidden, the entries are transparent, out of the accessibility tree and ignore taps.
    await expect(page.getByRole('button', { name: 'Daily', exact: true })).toHaveCount(0);
    await expect(page.locator('.menu-element').nth(2)).toHaveCSS('pointer-events', 'none');

    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('prompt')).toContainText('Leave the app?');
    // A bare point on the page beside the prompt, so the click lands on the veil and on neither
    // answer.
    await page.mouse.click(20, 200);
    await expect(page.getByTestId('prompt')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit the word' })).toBeVisible();
    // The prompt closes in both cases, so the missing farewell text is what tells staying from
    // leaving.
    await expect(page.getByText('You can close this tab now.')).toHaveCount(0);
  });

  test('Exit then yes leaves: the tab says it can be closed and the game is not drawn again', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('You can close this tab now.')).toBeVisible();
    // Real time passes here, so a frame still waiting from the game has a chance to run; the
    // checks that follow would then find the board drawn over the farewell.
    await page.waitForTimeout(500);
    await expect(page.getByText('You can close this tab now.')).toBeVisible();
    await expect(page.locator('[data-cell]')).toHaveCount(0);
    // Not a dead end: the game can be started again from here.
    await page.getByRole('button', { name: 'Play again' }).click();
    await expect(page.locator('[data-cell]')).toHaveCount(19);
  });

  test('with reduced motion the menu entries appear and vanish without fading', async ({ page }) => {
    await seed(page, SEEN_ALL);
    // Set before the page loads, so the app meets the preference from its very first read.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Open the menu' })).toBeVisible();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    // Little more than one frame at 60 Hz, which lasts about 16.7 ms. With the clock paused again
    // afterwards, a fade stepped by the page's timers can't finish while the check retries, so the
    // entry must be opaque at once.
    await page.clock.runFor(20);
    await expect(page.locator('.menu-element').nth(4)).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Close the menu' }).click();
    await page.clock.runFor(20);
    await expect(page.locator('.menu-element').nth(4)).toHaveCSS('opacity', '0');
  });

  test('Tab stays on the prompt’s answers, and Escape answers no', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    const prompt = page.getByTestId('prompt');
    await expect(prompt.getByRole('button', { name: 'No' })).toBeFocused();
    // With Yes and No as the answers, three Tabs have to pass an end of the pair, and the two
    // steps back test the other direction. Only staying inside the prompt is checked, not which
    // answer has the focus.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await prompt.evaluate((p) => p.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('prompt')).toHaveCount(0);
  });
});

test.describe('sharing the daily score', () => {
  test('a long press copies the share text', async ({ page, context }) => {
    // Writing is for the app, reading for the test itself, which gets the copied text back with
    // `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seed(page, SEEN_ALL);
    // Fixes the date that goes into the text. `Date` counts months from 0, so month 2 with day 3
    // reads 3/3.
    await page.clock.install({ time: new Date(2026, 2, 3, 12, 0, 0) });
    await page.goto('/');
    await boardInfo(page);
    const score = page.getByTestId('score');
    const box = (await score.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held while the page's clock moves on 800 ms, so the long press needs no real
    // waiting.
    await page.clock.runFor(800);
    await page.mouse.up();
    await expect(message(page)).toHaveText('daily score copied to clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe('⬣ Zantric ⬣ 3/3 ⬣ 0 ⬣');
    // Lifting the mouse after a long press must not count as a tap on the score as well, as that
    // would open the list.
    await expect(page.getByTestId('found-words')).toHaveCount(0);
  });

  test('a refused clipboard shows the text ready to copy, not a success message', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.addInitScript(() => {
      // `navigator.clipboard` is a read-only getter on the prototype, so a plain assignment
      // wouldn't replace it; an own property on `navigator` hides it. The rejection has the form a
      // browser uses when permission is denied.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await page.goto('/');
    await boardInfo(page);
    // The context menu event is a second way to share, and needs no held press.
    await page.getByTestId('score').dispatchEvent('contextmenu');
    const panel = page.getByTestId('share-fallback');
    await expect(panel).toBeVisible();
    // The clock isn't fixed here, so the pattern takes whatever month and day the test runs on,
    // with one or two digits each.
    await expect(panel.getByRole('textbox')).toHaveValue(/^⬣ Zantric ⬣ \d{1,2}\/\d{1,2} ⬣ 0 ⬣$/);
    await expect(message(page)).not.toHaveText('daily score copied to clipboard');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });
});

/**
 * The names go into the test titles and the screenshot paths, so they must differ from each other,
 * as must those of the schemes. Three sizes and two schemes make 6 tests, with 4 pictures each.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;
const SCHEMES = [
  ['default', {}],
  ['dark', { COLOR: 0xff1f2a44 }],
] as const;

test.describe('screenshots', () => {
  for (const [name, size] of SIZES) {
    for (const [scheme, prefs] of SCHEMES) {
      test(`${name} ${scheme}`, async ({ page }) => {
        await seed(page, { ...SEEN_ALL, ...prefs });
        // Set before loading, so the first layout is already made for this size.
        await page.setViewportSize(size);
        await page.goto('/');
        const info = await boardInfo(page);
        await tapWord(page, info.letters, pickWord(info, 4));
        await page.getByRole('button', { name: 'Submit the word' }).click();
        await expect(page.getByTestId('recent-words')).toBeVisible();
        await tile(page, 9).click();
        // Much longer than the 800 ms in which four tiles drain at 200 ms each, so the picture
        // shows the score at rest with tile 9 selected.
        await page.waitForTimeout(2500);
        // The picture is only written to disk. Nothing is compared with an earlier one, so a
        // changed look doesn't fail the test.
        await page.screenshot({ path: `tests/e2e/screenshots/game-${name}-${scheme}.png` });
        await page.getByTestId('score').click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `tests/e2e/screenshots/game-${name}-${scheme}-found.png` });
        // Closes the list of found words first, so the next picture shows the menu alone.
        await page.getByTestId('found-summary').click();
        await page.getByRole('button', { name: 'Open the menu' }).click();
        await page.waitForTimeout(800);
        await page.screenshot({ path: `tests/e2e/screenshots/game-${name}-${scheme}-menu.png` });
        await page.getByRole('button', { name: 'Exit' }).click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `tests/e2e/screenshots/game-${name}-${scheme}-prompt.png` });
      });
    }
  }
});

test('on a wide screen a click beside the game column is a background tap', async ({ page }) => {
  await seed(page, { ...SEEN_ALL, RANDOM_COLORS: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await boardInfo(page);
  await page.getByTestId('score').click();
  await expect(page.getByTestId('found-words')).toBeVisible();
  // 60 pixels from the left edge of a 1280 pixel window; the click at 1220 below is as far from
  // the right edge, so both sides of the column are tried.
  await page.mouse.click(60, 400);
  await expect(page.getByTestId('found-words')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.locator('.menu-element').nth(4)).toHaveCSS('opacity', '1');
  await page.mouse.click(1220, 400);
  await expect(page.locator('.menu-element').nth(4)).toHaveCSS('opacity', '0');
  await menuClosed(page);
  // With a layer open, the same click is a tap on its veil, not a background tap.
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByTestId('prompt')).toBeVisible();
  const colour = () =>
    page.evaluate(
      () => (window as never as { __zantric: import('../../src/app/app').App }).__zantric.colours.background,
    );
  // Read while the prompt is open, so the comparison covers just the click on the veil and not the
  // background taps before it.
  const before = await colour();
  await page.screenshot({ path: 'tests/e2e/screenshots/game-desktop-prompt-veil.png' });
  await page.mouse.click(60, 400);
  await expect(page.getByTestId('prompt')).toHaveCount(0);
  expect(await colour()).toBe(before);
});

test('tiles are labelled buttons with their selection state', async ({ page }) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  const info = await boardInfo(page);
  await tile(page, 9).click();
  // The label gives the tile's place in the path and the path's length. A tile that isn't selected
  // has its letter alone.
  await expect(tile(page, 9)).toHaveAttribute('aria-label', `${info.letters[9]}, selected 1 of 1`);
  await expect(tile(page, 0)).toHaveAttribute('aria-label', info.letters[0]!);
  // Ties the order of `boardCells` to `cellIndex`: the index found in the DOM and the cell in the
  // code have to mean the same tile.
  expect(cellIndex(boardCells[9]!)).toBe(9);
});

test.describe('the cursor after the current word', () => {
  // The cursor element stays in the page and only its computed visibility changes, so it can be
  // read in both states.
  const hidden = (page: Page) =>
    page.locator('.current-word .cursor').evaluate((el) => getComputedStyle(el).visibility === 'hidden');

  test('is shown and hidden in turns of 500 ms, with nothing animating endlessly', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.clock.install();
    await page.goto('/');
    await boardInfo(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    // An endless animation keeps the browser drawing every frame while the player only looks.
    const endless = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY)
        .map((a) => (a as CSSAnimation).animationName ?? a.id),
    );
    // The names were collected instead of a bare count, so a failure lists the animations at
    // fault.
    expect(endless).toHaveLength(0);
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // Sampled before the clock moves, so the four values belong to 0, 500, 1000 and 1500 ms
      // after the pause.
      seen.push(await hidden(page));
      await page.clock.runFor(500);
    }
    // The pause may fall in either half of the blink, so the first sample serves as the reference:
    // false, true, false, true passes, and so does its opposite.
    expect(seen.slice(1)).toEqual([!seen[0], seen[0], !seen[0]]);
  });

  test('stays shown with reduced motion', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto('/');
    await boardInfo(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    // The samples are 500 ms apart, the length of one turn, so a cursor that still blinked would
    // be hidden in at least one of them.
    for (let i = 0; i < 3; i++) {
      expect(await hidden(page)).toBe(false);
      await page.clock.runFor(500);
    }
  });
});

test.describe('adventure and celebration', () => {
  test('Adventure from the menu switches mode; closing the list shows the puzzle and its hidden words', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Adventure' }).click();
    // The letters stay blank while the adventure list is open, and appear only after Close.
    await expect(tile(page, 0)).toHaveAttribute('aria-label', 'blank tile');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('hidden-words')).toHaveAttribute('aria-label', '0 of 6 hidden words found');
    await expect(page.getByText('#1')).toBeVisible();
    await expect(tile(page, 0)).not.toHaveAttribute('aria-label', 'blank tile');
    // Turned to landscape after the checks, for the picture alone; the short wait lets the new
    // layout settle.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'tests/e2e/screenshots/game-phone-landscape-adventure.png' });
  });

  test('a celebration bursts and plays the fanfare 1.4 s later', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await boardInfo(page);
    type Played = { name: string; afterMs: number };
    await page.evaluate(() => {
      const w = window as never as { __zantric: import('../../src/app/app').App; __effects: Played[] };
      w.__effects = [];
      const started = performance.now();
      // Takes the place of the app's sound hook, so the effect is noted with its delay instead of
      // being played. `started` is read before the trigger, so the measured time can't come out
      // shorter for that reason.
      w.__zantric.hooks.playEffect = (_, name) =>
        w.__effects.push({ name, afterMs: performance.now() - started });
      // Raises the counter by hand and then refreshes, which sets off a celebration without having
      // to earn one. The clock is the real one here.
      w.__zantric.screen.celebrationSerial++;
      w.__zantric.refresh();
    });
    await page.screenshot({ path: 'tests/e2e/screenshots/game-phone-celebration.png' });
    const fanfare = () =>
      page.evaluate(() =>
        (window as never as { __effects: Played[] }).__effects.find((e) => e.name === 'fanfare.mp3'),
      );
    // `find` gives undefined until the fanfare is noted, so the poll waits for it without assuming
    // how long that takes.
    await expect.poll(fanfare).toBeDefined();
    // A timer never fires early, so this holds however slow the machine is (less a little clock coarsening).
    expect((await fanfare())!.afterMs).toBeGreaterThanOrEqual(1390);
  });
});
