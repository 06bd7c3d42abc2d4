/*
 * Exercises the word database as the browser runs it: the first copy of the dictionary, later
 * starts that reuse it, a second tab competing for the same storage, and starts that fail. The
 * tests call the database through the app object on `window`, so they first wait until it is open.
 * Routes on the browser context swap the dictionary, the engine or the worker script to force an
 * outcome, and are removed again where recovery is checked. Progress is saved and read under one
 * fixed board.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { buildDictionaryBytes } from '../../src/platform/node/sqlite';
import type { WordDatabase } from '../../src/storage/wordDatabase';

// The service worker would answer the dictionary download itself, out of reach of page.route.
test.use({ serviceWorkers: 'block' });

const BOARD = 'YKNMROICBOFEUPWTSLA';
const ASSET = '**/assets/words.db';

/**
 * Covers the stages of a start: no app object yet, an app whose database is null, and an open
 * database.
 */
type Exposed = Window & { __zantric?: { db: WordDatabase | null } };

async function openGame(page: Page): Promise<void> {
  await page.goto('/');
  // The loose comparison rejects both undefined and null. Tests use `db!` straight after this
  // returns, so it must not return earlier.
  await page.waitForFunction(() => (window as Exposed).__zantric?.db != null);
}

/** Serves a small dictionary in place of the asset and counts how often it is asked for. */
async function serveDictionary(context: BrowserContext, words: string[]): Promise<{ requests: number }> {
  const body = Buffer.from(await buildDictionaryBytes(words));
  // The handler keeps counting in this same object after the function has returned, so a test
  // reads the current number at any later moment.
  const seen = { requests: 0 };
  await context.route(ASSET, (route) => {
    seen.requests++;
    return route.fulfill({ body, contentType: 'application/octet-stream' });
  });
  return seen;
}

/**
 * Brings back only the number of matches: 1 for a word the dictionary holds, 0 for one it lacks.
 */
function lookUp(page: Page, word: string): Promise<number> {
  return page.evaluate(async (w) => (await (window as Exposed).__zantric!.db!.lookUpWord(w)).length, word);
}

test.describe('the word database in the browser', () => {
  test('the first start copies the packaged dictionary; progress outlives a reload', async ({ page }) => {
    const assetRequests: string[] = [];
    // The listener stays on the page across the reload, so the second check for length 1 shows
    // that the reload asked for no further copy.
    page.on('request', (r) => {
      if (r.url().endsWith('/assets/words.db')) assetRequests.push(r.url());
    });
    // The wait is set up before the page loads, because the message is logged during the start and
    // would otherwise be missed.
    const copied = page.waitForEvent('console', (m) =>
      m.text().includes('word database copied from the asset'),
    );
    await openGame(page);
    await copied;
    expect(assetRequests).toHaveLength(1);
    expect(await lookUp(page, 'Quiet')).toBe(1);
    expect(await lookUp(page, 'qxzv')).toBe(0);

    // A save nobody waits for is seen by the read queued after it.
    const readBack = await page.evaluate(async (letters) => {
      const db = (window as Exposed).__zantric!.db!;
      void db.saveProgress(letters, ['QUIET', 'QUITE']);
      void db.saveTotalPoints(letters, 321);
      return [await db.loadFoundWords(letters), await db.loadTotalPoints(letters)];
    }, BOARD);
    expect(readBack).toEqual([['QUIET', 'QUITE'], 321]);

    await page.reload();
    await page.waitForFunction(() => (window as Exposed).__zantric?.db != null);
    // A new page with a new database connection, so what it reads must have come from storage and
    // not from memory.
    const afterReload = await page.evaluate(async (letters) => {
      const db = (window as Exposed).__zantric!.db!;
      return [await db.loadFoundWords(letters), await db.loadTotalPoints(letters)];
    }, BOARD);
    expect(afterReload).toEqual([['QUIET', 'QUITE'], 321]);
    expect(assetRequests).toHaveLength(1);
  });

  test('a later start keeps the working copy even when the packaged asset has changed', async ({ page }) => {
    // zzzqx is only in this first dictionary and wwwqx only in the second, so a lookup tells which
    // of them the game is using.
    const first = await serveDictionary(page.context(), ['cat', 'zzzqx']);
    await openGame(page);
    expect(first.requests).toBe(1);
    expect(await lookUp(page, 'zzzqx')).toBe(1);
    // Changes the working copy alone. Finding this word after the reload shows that the copy
    // itself was kept, not built again.
    await page.evaluate(() => (window as Exposed).__zantric!.db!.addWord('yyyqx'));

    await page.context().unroute(ASSET);
    const second = await serveDictionary(page.context(), ['cat', 'wwwqx']);
    await page.reload();
    await page.waitForFunction(() => (window as Exposed).__zantric?.db != null);
    // Zero requests means the changed asset was never even asked for; the lookups below confirm it
    // from the contents.
    expect(second.requests).toBe(0);
    expect(await lookUp(page, 'zzzqx')).toBe(1);
    expect(await lookUp(page, 'yyyqx')).toBe(1);
    expect(await lookUp(page, 'wwwqx')).toBe(0);
  });

  test('a second tab is told the game is open elsewhere, and the first tab keeps its data', async ({
    page,
    context,
  }) => {
    await openGame(page);
    await page.evaluate(
      (letters) => (window as Exposed).__zantric!.db!.saveProgress(letters, ['TEA']),
      BOARD,
    );

    const second = await context.newPage();
    // Not openGame: its wait for an open database would never end in this tab.
    await second.goto('/');
    await expect(second.getByRole('alert')).toContainText('Zantric is open in another tab', {
      timeout: 15_000,
    });
    // Turns a missing app object into null as well, so the check passes at whichever stage the
    // start stopped.
    expect(await second.evaluate(() => (window as Exposed).__zantric?.db ?? null)).toBeNull();

    const stillThere = await page.evaluate(async (letters) => {
      const db = (window as Exposed).__zantric!.db!;
      // The first tab must still be able to write, not only read. Saving the longer list leaves
      // TEA in it once.
      await db.saveProgress(letters, ['TEA', 'EAT']);
      return db.loadFoundWords(letters);
    }, BOARD);
    expect(stillThere).toEqual(['TEA', 'EAT']);

    // Once the first tab is gone, the second one opens the same pool, untouched.
    await page.close();
    await second.reload();
    await second.waitForFunction(() => (window as Exposed).__zantric?.db != null);
    expect(
      await second.evaluate((letters) => (window as Exposed).__zantric!.db!.loadFoundWords(letters), BOARD),
    ).toEqual(['TEA', 'EAT']);
  });

  // The wait for the other tab lasts seconds; the page says what it waits for from the start of it.
  for (const { name, firstTab, outcome } of [
    { name: 'the first tab stays open', firstTab: 'stays', outcome: 'is told the game is open elsewhere' },
    { name: 'the first tab closes meanwhile', firstTab: 'closes', outcome: 'starts the game' },
  ] as const) {
    // Both cases share the first half, where the second tab shows a status and no alert. They part
    // when the first tab either closes, which frees the storage, or stays until the wait runs out.
    test(`a second tab says at once that it waits for the other tab; when ${name} it ${outcome}`, async ({
      page,
      context,
    }) => {
      await openGame(page);
      const second = await context.newPage();
      await second.goto('/');
      const waiting = second.getByRole('status').filter({ hasText: 'Waiting for the other tab' });
      await expect(waiting).toBeVisible();
      // Still waiting: the other tab has not let go, and the wait has not run out.
      await expect(second.getByRole('alert')).toHaveCount(0);
      if (firstTab === 'closes') {
        await page.close();
        await second.waitForFunction(() => (window as Exposed).__zantric?.db != null);
        // An open database alone does not prove a usable game, so a cell of the board must appear
        // too.
        await expect(second.locator('[data-cell="18"]')).toBeVisible({ timeout: 15_000 });
      } else {
        await expect(second.getByRole('alert')).toContainText('Zantric is open in another tab', {
          timeout: 15_000,
        });
      }
      // Whichever way the wait ended, its message must be gone.
      await expect(waiting).toHaveCount(0);
    });
  }

  test('a dictionary that cannot be downloaded gives a clear screen, and the next start recovers', async ({
    page,
  }) => {
    await page.context().route(ASSET, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Zantric could not load its dictionary');

    await page.context().unroute(ASSET);
    // The route is removed first, so this reload gets the real dictionary. Finding a word
    // afterwards shows that the failed download left nothing behind that blocks a new start.
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => (window as Exposed).__zantric?.db != null);
    expect(await lookUp(page, 'quiet')).toBe(1);
  });

  test('an engine that cannot load gives a clear screen and no game', async ({ page }) => {
    await page
      .context()
      .route('**/assets/sqlite3-*.wasm', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Zantric could not start its database');
    // No cells means the game did not start behind the message.
    await expect(page.locator('[data-cell]')).toHaveCount(0);
  });

  test('storage that refuses access gives a clear screen and deletes nothing', async ({ page }) => {
    await openGame(page);
    await page.evaluate(
      (letters) => (window as Exposed).__zantric!.db!.saveProgress(letters, ['TEA']),
      BOARD,
    );

    // The pool's own files refuse access, as when another instance still holds them. Other files (the
    // engine's check of the browser's storage API) still open, so the pool gets as far as reading itself.
    const WORKER = '**/assets/sqliteWorker-*.js';
    // Takes the real worker script and puts a few lines in front of it, so the refusal happens
    // inside the worker, where the files are opened.
    await page.context().route(WORKER, async (route) => {
      const original = await route.fetch();
      // The braces keep `open` local to the block, so it cannot clash with a name in the worker
      // script that follows.
      const refuse = `{
        const open = FileSystemFileHandle.prototype.createSyncAccessHandle;
        FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
          if (this.name.startsWith('.opfs-sahpool-sync-check-')) return open.call(this);
          return Promise.reject(new DOMException('held elsewhere', 'NoModificationAllowedError'));
        };
      }
`;
      // Passing the original response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: original, body: refuse + (await original.text()) });
    });
    await page.reload();
    await expect(page.getByRole('alert')).toContainText('Zantric could not open its storage');
    await expect(page.locator('[data-cell]')).toHaveCount(0);

    await page.context().unroute(WORKER);
    await page.reload();
    await page.waitForFunction(() => (window as Exposed).__zantric?.db != null);
    // TEA was saved before the refused start, so reading it now shows that the failure did not
    // wipe the storage.
    expect(
      await page.evaluate((letters) => (window as Exposed).__zantric!.db!.loadFoundWords(letters), BOARD),
    ).toEqual(['TEA']);
  });
});
