// Shared set-up for the browser tests: seeded preferences and the board as the App holds it.
import { expect, type Page } from '@playwright/test';
import { createAchievementCatalogue } from '../../src/achievements/catalogue';
import { SETTLED_KEY } from '../../src/achievements/ledger';
import type { App } from '../../src/app/app';
import { cellIndex, layLetters, newBoardMap } from '../../src/board/cells';
import { pathOf as cellPathOf } from '../../src/testing/boardPaths';

export type Prefs = Record<string, boolean | number | string>;

/** The first-start layers already seen, so a test starts on the board. */
export const FIRST_START_SEEN: Prefs = {
  HAS_AGREED_TO_TERMS: true,
  HAS_SEEN_HELP: true,
  HAS_SEEN_COLOR_MESSAGE: true,
};

/**
 * Every achievement's reward already settled: banners still show, but no reward changes the hint stock
 * or the message line of a test about something else.
 */
export const REWARDS_SETTLED: Prefs = {
  [SETTLED_KEY]: JSON.stringify(createAchievementCatalogue().map((a) => a.title)),
};

export const SEEN_ALL: Prefs = { ...FIRST_START_SEEN, ...REWARDS_SETTLED };

/** Stores typed preferences before the first load only (later reloads keep what the game wrote). */
export async function seed(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(p)) {
      const t = typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's';
      localStorage.setItem(`zantric.${k}`, JSON.stringify({ t, v }));
    }
  }, prefs);
}

/**
 * Waits out the home menu's 200 ms closing delay after a menu choice: until then a tap on the menu button
 * closes the menu again rather than opening it.
 */
export async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as never as { __zantric: App }).__zantric.screen.layers.menuHidden,
  );
}

export interface BoardInfo {
  letters: string;
  words: string[];
  found: string[];
}

/** Waits for the current board and its all-words search, then reads them from the App. */
export async function boardInfo(page: Page): Promise<BoardInfo> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const app = (window as never as { __zantric: App }).__zantric;
          const s = app.play.modes.get(app.play.mode);
          return !!s && s.letters.length === 19 && s.allWords.length > 0 && !app.play.searchRunning;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  return page.evaluate(() => {
    const app = (window as never as { __zantric: App }).__zantric;
    const s = app.play.modes.get(app.play.mode)!;
    return { letters: s.letters, words: [...s.allWords], found: [...s.foundWords] };
  });
}

/** Cell indices of some path spelling the word on a board string, or null. */
export function pathOf(letters: string, word: string): number[] | null {
  const board = newBoardMap();
  layLetters(board, letters);
  return cellPathOf(board, word)?.map(cellIndex) ?? null;
}

/** From the board through the menu to the settings page, once the menu has closed behind it. */
export async function openSettingsPage(page: Page): Promise<void> {
  await expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await menuClosed(page);
}

/** From the board through the menu and the settings page to the statistics screen. */
export async function openStatistics(page: Page): Promise<void> {
  await openSettingsPage(page);
  await page.getByTestId('settings-page').getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
}
