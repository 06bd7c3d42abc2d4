import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, expectReadableText } from './a11y';
import { boardInfo, menuClosed, type Prefs, pathOf, SEEN_ALL, seed } from './helpers';

const tile = (page: Page, i: number) => page.locator(`[data-cell="${i}"]`);
const menuButton = (page: Page) => page.locator('.home-menu').getByRole('button', { name: 'Open the menu' });

/** Opens the home menu and waits until every entry has faded in. */
async function openMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 30_000 });
  await menuButton(page).click();
  await expect
    .poll(() =>
      page
        .locator('.menu-element')
        .evaluateAll((els) => els.every((e) => getComputedStyle(e).opacity === '1')),
    )
    .toBe(true);
}

async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('.home-menu').getByRole('button', { name: entry }).click();
  await menuClosed(page);
}

/** Plays three-letter words through the tiles, so the score column lists recent words fading out. */
async function playWords(page: Page, count: number): Promise<void> {
  const info = await boardInfo(page);
  const words = info.words.filter((w) => w.length === 3 && !info.found.includes(w)).slice(0, count);
  for (const [i, word] of words.entries()) {
    for (const cell of pathOf(info.letters, word)!) await tile(page, cell).click();
    await page.getByRole('button', { name: 'Submit the word' }).click();
    await expect(page.getByTestId('recent-words').locator('span')).toHaveCount(Math.min(5, i + 1));
  }
}

/** Two tiles of a word chosen, the word still open. */
async function selectTiles(page: Page): Promise<void> {
  const info = await boardInfo(page);
  const word = info.words.find((w) => w.length >= 4)!;
  for (const cell of pathOf(info.letters, word)!.slice(0, 2)) await tile(page, cell).click();
  await expect(page.locator('[data-cell][aria-pressed="true"]')).toHaveCount(2);
}

async function openSettings(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

interface State {
  name: string;
  /** What an open panel covers with its shadow, left out of the contrast check. */
  backdrop?: string;
  /** Preferences before the first load; the first-start layers are seen unless a state says otherwise. */
  prefs?: Prefs;
  reach: (page: Page) => Promise<void>;
}

/** The states every accessibility check walks, each reached from a fresh start. */
const STATES: State[] = [
  {
    name: 'terms',
    prefs: {},
    reach: async (page) => expect(page.getByTestId('terms')).toBeVisible(),
  },
  {
    name: 'How to Play',
    prefs: { HAS_AGREED_TO_TERMS: true },
    reach: async (page) => expect(page.getByRole('dialog', { name: 'How to Play' })).toBeVisible(),
  },
  {
    name: 'colour message',
    prefs: { HAS_AGREED_TO_TERMS: true, HAS_SEEN_HELP: true },
    reach: async (page) => expect(page.getByRole('dialog', { name: 'Make It Your Own!' })).toBeVisible(),
  },
  {
    name: 'board with words and a selection',
    reach: async (page) => {
      await playWords(page, 5);
      await selectTiles(page);
    },
  },
  { name: 'open menu', reach: openMenu },
  {
    name: 'adventure list',
    reach: async (page) => {
      await chooseFromMenu(page, 'Adventure');
      await expect(page.getByTestId('list-tile')).toHaveCount(4);
    },
  },
  {
    name: 'adventure puzzle',
    reach: async (page) => {
      await chooseFromMenu(page, 'Adventure');
      await page.getByRole('button', { name: 'Puzzle 1, 0 stars' }).click();
      await expect(page.getByTestId('hidden-words')).toBeVisible();
      await selectTiles(page);
      // The new board's score label pops and fades out.
      await expect(page.locator('.bar-label')).toHaveCount(0);
    },
  },
  {
    name: 'found-words panel',
    backdrop: '.score-column',
    reach: async (page) => {
      await playWords(page, 2);
      await page.getByTestId('score').click();
      await expect(page.getByTestId('found-words')).toBeVisible();
    },
  },
  {
    name: 'free-hint page',
    reach: async (page) => {
      await chooseFromMenu(page, 'Free hints');
      await expect(page.getByRole('dialog', { name: 'Free Hints' })).toBeVisible();
    },
  },
  {
    name: 'yes/no prompt',
    reach: async (page) => {
      await chooseFromMenu(page, 'Exit');
      await expect(page.getByTestId('prompt')).toBeVisible();
    },
  },
  { name: 'settings page', reach: openSettings },
  {
    name: 'more settings',
    reach: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'More settings' }).click();
      await expect(page.getByTestId('settings-sub-page')).toBeVisible();
    },
  },
  {
    name: 'statistics',
    reach: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Statistics' }).click();
      await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
    },
  },
];

async function reach(page: Page, state: State, colour?: number): Promise<void> {
  await seed(page, { ...(state.prefs ?? SEEN_ALL), ...(colour === undefined ? {} : { COLOR: colour }) });
  await page.goto('/');
  await state.reach(page);
}

const DEFAULT_COLOUR = 0xffffaaaa;
const PURE_RED = 0xffff0000;

test.describe('axe finds no WCAG 2.1 A or AA fault', () => {
  for (const state of STATES) {
    test(state.name, async ({ page }) => {
      await reach(page, state);
      await expectNoAxeViolations(page, state.name);
    });
  }
});

test.describe('every visible text reads against what is drawn behind it', () => {
  for (const [label, colour] of [
    ['default colour', DEFAULT_COLOUR],
    ['pure red', PURE_RED],
  ] as const) {
    for (const state of STATES) {
      test(`${label}: ${state.name}`, async ({ page }) => {
        await reach(page, state, colour);
        await expectReadableText(page, `${state.name} on ${label}`, state.backdrop);
      });
    }
  }
});

/** Colours set with the settings sliders: the extremes, the grey where black and white read alike, hues. */
const SLIDER_COLOURS: [string, [number, number, number]][] = [
  ['white', [255, 255, 255]],
  ['black', [0, 0, 0]],
  ['middle grey', [119, 119, 119]],
  ['pure green', [0, 255, 0]],
  ['pure blue', [0, 0, 255]],
  ['yellow', [255, 255, 0]],
  ['dark teal', [20, 90, 90]],
  ['violet', [140, 60, 220]],
];

test.describe('texts read on colours chosen with the sliders', () => {
  for (const [name, [r, g, b]] of SLIDER_COLOURS) {
    test(name, async ({ page }) => {
      await seed(page, SEEN_ALL);
      await page.goto('/');
      await playWords(page, 5);
      await openSettings(page);
      for (const [channel, value] of [
        ['red', r],
        ['green', g],
        ['blue', b],
      ] as const)
        await page.getByTestId(`slider-${channel}`).fill(String(value));
      await expect(page.getByTestId('game-screen')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
      await expectReadableText(page, `settings on ${name}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('settings-page')).toHaveCount(0);
      await selectTiles(page);
      await expectReadableText(page, `board on ${name}`);
      await page.getByTestId('score').click();
      await expect(page.getByTestId('found-words')).toBeVisible();
      await expectReadableText(page, `found words on ${name}`, '.score-column');
    });
  }
});
