// The game screen's controls stay reachable and its texts stay apart, whatever the words and layers.
import { expect, type Page, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardInfo, SEEN_ALL, seed } from './helpers';

type AppWindow = { __zantric: App };
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Nineteen letters, as many as a board holds. The tests write it straight into the game state, so
 * it need not be a word the game would accept.
 */
const PANGRAM = 'ABCDEFGHIJKLMNOPQRS';
/**
 * The height matters beyond the viewport: expected font sizes below are worked out from it, as a
 * share of 600.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'desktop', width: 1280, height: 800 },
];
/**
 * The state is seeded as GAME_STATE to start in that mode, and modeElement is the control that
 * long words and the hint panel must leave free.
 */
const MODES = [
  { mode: 'daily', state: 'D', modeElement: '.daily-countdown' },
  { mode: 'adventure', state: '', modeElement: '[data-testid="hidden-words"]' },
] as const;

/**
 * Seeding has to come before goto, as it works through a script run at page load. Waiting for the
 * board afterwards lets the tests read the mode's state without a null check.
 */
async function open(page: Page, gameState: string): Promise<void> {
  await seed(page, { ...SEEN_ALL, GAME_STATE: gameState, LAST_RECORDED_APP_VERSION: '1.1.0' });
  await page.goto('/');
  await boardInfo(page);
}

/** Changes the board's words as a finished game would leave them, and redraws. */
async function setWords(page: Page, found: string[], current = ''): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the words are
  // passed as an argument.
  await page.evaluate(
    ({ found, current }) => {
      const app = (window as never as AppWindow).__zantric;
      const state = app.play.modes.get(app.play.mode)!;
      // Adds to the words already found rather than replacing them. The list passed in must not be
      // empty, because its last word is what the wait below looks for.
      state.foundWords.push(...found);
      state.currentWord = current;
      app.refresh();
    },
    { found, current },
  );
  // Waits until the redraw has reached the page, so that boxes measured next belong to the new
  // words.
  await expect(page.getByTestId('recent-words')).toContainText(found.at(-1)!);
}

function box(page: Page, selector: string): Promise<Box> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Copied into a plain object because the result is serialised on its way back to the test.
      // The values are relative to the viewport.
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
}

/** Whether a tap at the centre of the element lands on it (and not on something drawn over it). */
function hitAtCentre(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on a child counts as the element itself; a centre outside the viewport gives null
      // and so counts as a miss.
      return hit !== null && (hit === el || el.contains(hit));
    });
}

/**
 * Boxes must intersect by more than half a pixel both across and down, so touching edges and
 * rounding do not count. With a.right at 100.4 and b.left at 100, the test 100 < 99.9 fails and
 * there is no overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The current word as drawn: its letters and the cursor after them. */
async function currentWordBox(page: Page): Promise<Box> {
  const letters = await box(page, '[data-testid="current-word"]');
  const cursor = await box(page, '.current-word .cursor');
  // Only the right edge is widened to take in the cursor; the other three stay those of the
  // letters.
  return { ...letters, right: Math.max(letters.right, cursor.right) };
}

const fontPx = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test.describe('layout of the game screen', () => {
  for (const size of SIZES) {
    test(`${size.name}: after a 19-letter word the menu button and the rank tap area still take clicks`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await open(page, 'D');
      // The 19-letter word stands among shorter ones, and the last is short on purpose: the
      // full-size check below measures the last child.
      await setWords(page, ['TEA', 'MOUNTAINS', PANGRAM, 'QUIZZICAL', 'WONDERFUL']);
      for (const control of [
        '.menu-button',
        '.daily-rank-tap',
        '[data-testid="score"]',
        '.daily-countdown',
      ]) {
        expect(await hitAtCentre(page, control), control).toBe(true);
      }
      const words = await box(page, '[data-testid="recent-words"]');
      for (const control of ['.menu-button', '.daily-rank-tap']) {
        expect(overlap(words, await box(page, control)), control).toBe(false);
      }
      // Too long even at its floor, the 19-letter word is cut; a short one keeps its full size.
      const cut = await page.locator('.recent-word[data-cut]').allTextContents();
      expect(cut).toContain(PANGRAM);
      expect(cut).not.toContain('TEA');
      // Full size is 18 px at a height of 600 and grows with it: 25.32 px on the phone, 30.72 on
      // the tablet, 24 on the desktop.
      expect(await fontPx(page, '.recent-word:last-child')).toBeCloseTo((18 * size.height) / 600, 1);

      // Beyond the hit test, a real click must also bring a result: a message from the rank area,
      // an open menu from the button.
      await page.getByRole('button', { name: 'daily rank' }).click();
      await expect(page.getByTestId('message')).not.toHaveText('');
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await expect(page.getByRole('button', { name: 'Close the menu' })).toBeVisible();
      if (size.name === 'phone')
        await page.screenshot({ path: 'tests/e2e/screenshots/layout-long-words.png' });
    });
  }

  const CURRENT = [
    { letters: 8, word: 'SHOWCASE' },
    { letters: 10, word: 'WONDERINGS' },
    { letters: 13, word: 'EXTRAORDINARY' },
    { letters: 19, word: PANGRAM },
  ];
  for (const size of SIZES) {
    for (const { mode, state, modeElement } of MODES) {
      test(`${size.name}, ${mode}: a long current word fits beside the score column and the ${mode === 'daily' ? 'countdown' : 'badge'}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await open(page, state);
        await setWords(page, ['TEA', 'MOUNTAINS', 'QUIZZICAL', 'WONDERFUL', 'SHORE']);
        // The smallest size allowed is 9 px per 600 of height but at least 12 px: 12.66 on the
        // phone, 15.36 on the tablet, exactly 12 on the desktop.
        const floor = Math.max(12, (9 * size.height) / 600);
        for (const { word } of CURRENT) {
          // Replaces just the current word, so the found words set above stay in place as the
          // neighbour to keep clear of.
          await page.evaluate((w) => {
            const app = (window as never as AppWindow).__zantric;
            app.play.modes.get(app.play.mode)!.currentWord = w;
            app.refresh();
          }, word);
          await expect(page.getByTestId('current-word')).toHaveText(word);
          const drawn = await currentWordBox(page);
          expect(overlap(drawn, await box(page, '[data-testid="recent-words"]')), word).toBe(false);
          expect(overlap(drawn, await box(page, modeElement)), word).toBe(false);
          // The margin of 0.01 absorbs rounding in the browser's computed font size.
          expect(await fontPx(page, '.current-word'), word).toBeGreaterThanOrEqual(floor - 0.01);
          expect(await hitAtCentre(page, modeElement), word).toBe(true);
        }
      });
    }
  }

  for (const { mode, state, modeElement } of MODES) {
    test(`phone, ${mode}: the hint panel covers neither the ${mode === 'daily' ? 'countdown' : 'badge'} nor the current word`, async ({
      page,
    }) => {
      await open(page, state);
      await page.getByRole('button', { name: /^Use a hint/ }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      const panelShown = () =>
        page.evaluate(() => (window as never as AppWindow).__zantric.screen.animations?.hintPanel.value);
      // Waits for the slide to end, since a box measured midway would not show where the panel
      // comes to rest.
      await expect.poll(panelShown).toBe(1);
      const hinted = await page.evaluate(() => (window as never as AppWindow).__zantric.play.hintWord);
      // The hinted word depends on the board and may be short, so a fixed 13-letter word is tried
      // as well.
      for (const hint of [hinted, 'EXTRAORDINARY']) {
        await page.evaluate((w) => {
          const app = (window as never as AppWindow).__zantric;
          // Written directly into the state, so the second round needs no further hint from the
          // stock.
          app.play.hintWord = w;
          app.play.modes.get(app.play.mode)!.currentWord = 'WONDERFUL';
          app.refresh();
        }, hint);
        await expect(page.getByTestId('hint-panel')).toContainText(hint);
        const panel = await box(page, '.hint-word');
        expect(overlap(panel, await box(page, modeElement)), hint).toBe(false);
        expect(overlap(panel, await currentWordBox(page)), hint).toBe(false);
        expect(await hitAtCentre(page, modeElement), hint).toBe(true);
      }
      await page.screenshot({ path: `tests/e2e/screenshots/layout-hint-${mode}.png` });
      await page.locator(modeElement).click();
      if (mode === 'daily') await expect(page.getByTestId('message')).toContainText('until next puzzle');
    });
  }

  // Bottom to top: the layer the player must answer first lies above the others.
  const STACK = [
    { flag: 'adventureList', dialog: 'Adventure puzzles' },
    { flag: 'freeHintPage', dialog: 'Free Hints' },
    { flag: 'settingsPage', dialog: 'Settings' },
    { flag: 'settingsSubPage', dialog: 'More settings' },
    { flag: 'statistics', dialog: 'Statistics' },
    { flag: 'whatsNew', dialog: "What's new" },
    { flag: 'winnerOverlay', dialog: 'Congratulations' },
    { flag: 'colourMessage', dialog: 'Make It Your Own!' },
    { flag: 'howToPlay', dialog: 'How to Play' },
    { flag: 'terms', dialog: 'Terms agreement' },
    { flag: 'prompt', dialog: 'Use a hint?' },
  ] as const;

  test('open layers stack in their order: each one opened on those below it lies on top', async ({
    page,
  }) => {
    await open(page, 'D');
    // Each round opens one layer more: with top at 2 the adventure list, the free-hint page and
    // the settings page are open, and Settings must be in front.
    for (let top = 0; top < STACK.length; top++) {
      const flags: string[] = STACK.slice(0, top + 1).map((l) => l.flag);
      await page.evaluate((flags) => {
        const app = (window as never as AppWindow).__zantric;
        const layers = app.screen.layers as unknown as Record<string, boolean>;
        // Sets the open layers and clears the rest, so nothing the game opened itself can disturb
        // the order. menuHidden is skipped because it tells that the menu is away, not that a
        // layer is open.
        for (const key of Object.keys(layers)) if (key !== 'menuHidden') layers[key] = flags.includes(key);
        // The winner layer and the prompt also depend on state outside the layer flags, so both
        // are set here and reset in rounds that do not include them.
        app.daily.winner = flags.includes('winnerOverlay');
        app.daily.yesterdayPlace = '1st';
        app.screen.prompt = flags.includes('prompt')
          ? { question: 'Use a hint?', onYes: () => {}, onNo: () => {} }
          : null;
        app.refresh();
      }, flags);
      const expected = STACK[top]!.dialog;
      // Names match by part and without regard to case, so "Settings" would also fit "More
      // settings"; it stays unambiguous because that layer is still closed in its round.
      await expect(page.getByRole('dialog', { name: expected })).toBeVisible();
      const atCentre = await page.evaluate(() => {
        const screen = document.querySelector('.game-screen')!.getBoundingClientRect();
        const hit = document.elementFromPoint(screen.left + screen.width / 2, screen.top + screen.height / 2);
        // Climbs from the topmost element at the screen's centre to the dialog around it; null
        // means that no modal dialog covers that point.
        return hit?.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? null;
      });
      expect(atCentre, `${expected} over ${flags.slice(0, -1).join(', ') || 'the game'}`).toBe(expected);
    }
  });
});
