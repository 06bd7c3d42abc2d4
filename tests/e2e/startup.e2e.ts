import { expect, type Page, test } from '@playwright/test';
import { SHELL_BOARD_KEY as PICTURE } from '../../src/app/shellKeys';
import { dailyDateOf } from '../../src/daily/dayBoundary';
import { SEEN_ALL, seed } from './helpers';

test.describe('start-up with broken storage', () => {
  test('a throwing localStorage still starts the game and says settings will not be kept', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const fail = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: fail, configurable: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    await expect(page.getByTestId('message')).toHaveText('settings will not be kept on this device');
  });

  test('corrupted stored values fall back to defaults', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zantric.COLOR', '{"t":"s","v":"red"}');
      localStorage.setItem('zantric.NUM_HINTS', 'not json');
    });
    await page.goto('/');
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    const bg = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    expect(bg).toBe('#ffaaaa');
    const stored = await page.evaluate(() => localStorage.getItem('zantric.COLOR'));
    expect(JSON.parse(stored!)).toEqual({ t: 'i', v: 0xffffaaaa });
  });
});

/** Holds the database worker's script back until the returned function is called. */
async function holdDatabaseWorker(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/sqliteWorker-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('before the database opens', () => {
  test('a blank board in the stored colour shows, then gives way to the game; sounds and the service worker wait for it', async ({
    page,
    context,
  }) => {
    await seed(page, { ...SEEN_ALL, COLOR: 0xff3366cc });
    // Hold the database worker back, so the page stays in its first moments.
    const release = await holdDatabaseWorker(page);
    const sounds: string[] = [];
    const downloaded: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.mp3')) sounds.push(r.url());
    });
    page.on('requestfinished', async (r) => {
      if (r.url().endsWith('.mp3') && !(await r.response())?.fromServiceWorker()) downloaded.push(r.url());
    });
    const precached: string[] = [];
    context.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The worker's own scripts come before its precache.
      if (r.serviceWorker() && !/^\/(sw|workbox-[\w-]+)\.js$/.test(path)) precached.push(path);
    });
    await page.goto('/');
    const shell = page.locator('#shell');
    await expect(shell.locator('.t')).toHaveCount(19);
    await expect(shell).toBeVisible();
    await expect(page.locator('[data-cell]')).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.style.backgroundColor)).toBe(
      'rgb(51, 102, 204)',
    );
    await page.waitForTimeout(500);
    expect(sounds).toEqual([]);
    // Its install would download every file beside the engine and the dictionary.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );

    release();
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    await expect(shell).toHaveCount(0);
    // Once the board shows, the sounds load, from the copies the service worker stores before anything else.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
          return app.sounds.loaded.size;
        }),
      )
      .toBeGreaterThan(0);
    // They need not wait for the whole precache: the worker has not taken the page over yet.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      1,
    );
    // Each sound is downloaded once, by the service worker; the page reads its copies.
    expect(downloaded).toEqual([]);
    const audio = precached.filter((p) => p.endsWith('.mp3'));
    expect(audio.length).toBeGreaterThan(20);
    expect(precached.slice(0, audio.length)).toEqual(audio);
    expect(audio.at(-1)).toBe('/assets/audio/pamgaea.mp3');
  });

  test.describe('coming back', () => {
    type Picture = Record<string, unknown>;

    // No word of all 19 letters, so no warning covers the board.
    const BOARD = 'BCDFGHJTRAINKLMPSWX';

    /**
     * Plays a first visit on today's Daily (or on an adventure board), then reloads with the database
     * worker held back; returns its release.
     */
    async function comeBackHeld(
      page: Page,
      change?: { patch: Picture; whole?: boolean },
      gameState = 'D',
    ): Promise<() => void> {
      await page.addInitScript(
        (tree) => {
          if (!sessionStorage.getItem('seeded')) localStorage.setItem('zantric.rtdb', tree);
        },
        JSON.stringify({ today: { date: dailyDateOf(Date.now()), letters: BOARD } }),
      );
      await seed(page, { ...SEEN_ALL, GAME_STATE: gameState });
      await page.goto('/');
      await expect(page.locator('[data-cell]')).toHaveCount(19);
      // The picture is kept at the first drawing and again as the page goes (the reload below); under load
      // the first drawing may come before today's board, so wait for the board itself.
      await expect.poll(() => gameLetters(page)).toBe(gameState === 'D' ? BOARD : gameState);
      // Changed as the next load begins, after leaving the page has stored the picture.
      if (change)
        await page.addInitScript(
          ({ key, patch, whole }) => {
            const picture = JSON.parse(localStorage.getItem(key) ?? '{}');
            localStorage.setItem(key, JSON.stringify(whole ? patch : { ...picture, ...patch }));
          },
          { key: PICTURE, patch: change.patch, whole: change.whole ?? false },
        );
      const release = await holdDatabaseWorker(page);
      await page.reload();
      await expect(page.locator('#shell')).toBeVisible();
      return release;
    }

    const shellLetters = (page: Page) =>
      page
        .locator('#shell [data-shell-cell]')
        .evaluateAll((spans) => spans.map((s) => s.textContent).join(''));
    const gameLetters = (page: Page) =>
      page
        .locator('[data-cell] .tile-letter')
        .evaluateAll((spans) => spans.map((s) => s.textContent).join(''));

    test("the blank board shows the last board's letters, and taps on them play once the game draws", async ({
      page,
    }) => {
      const release = await comeBackHeld(page);
      const letters = await shellLetters(page);
      expect(letters).toBe(BOARD);
      await expect(page.locator('[data-cell]')).toHaveCount(0);
      await page.locator('#shell [data-shell-cell="9"]').click();
      release();
      await expect(page.locator('[data-cell]')).toHaveCount(19);
      expect(await gameLetters(page)).toBe(letters);
      await expect(page.locator('[data-cell="9"]')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('[data-cell="9"]')).toHaveAccessibleName(/selected 1 of 1/);
    });

    test('an adventure board shows its letters too', async ({ page }) => {
      // The catalogue's second puzzle.
      const board = 'NEEAGREROIDNBLVIUET';
      const release = await comeBackHeld(page, undefined, board);
      expect(await shellLetters(page)).toBe(board);
      release();
      await expect(page.locator('[data-cell]')).toHaveCount(19);
      expect(await gameLetters(page)).toBe(board);
    });

    for (const [name, change] of [
      ['a Daily board whose day has ended', { patch: { from: 0, until: Date.now() - 1 } }],
      ['another board than the one the game opens on', { patch: { gameState: 'ABCDEFGHIJKLMNOPQRS' } }],
      ['letters for another colour', { patch: { colour: 0xff000000 } }],
      ['a broken picture', { patch: { tiles: 'nineteen' }, whole: true }],
    ] as const) {
      test(`${name} leaves the board blank`, async ({ page }) => {
        const release = await comeBackHeld(page, change);
        expect(await shellLetters(page)).toBe('');
        release();
        await expect(page.locator('[data-cell]')).toHaveCount(19);
      });
    }
  });

  test('a failed start replaces the blank board with its message', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.route('**/assets/sqliteWorker-*.js', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('could not');
    await expect(page.locator('#shell')).toHaveCount(0);
  });
});
