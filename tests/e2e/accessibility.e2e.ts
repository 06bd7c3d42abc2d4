/*
 * Walks the app through a table of states in a browser and checks each one with axe, at the
 * default window size and at a desktop size, and for text contrast on two colours. For a state,
 * `reach` seeds the preferences, loads the page and then runs the state's own steps, which end by
 * waiting for a sign that the state is there. Further tests set colours with the sliders, walk the
 * layers by keyboard while following the focus, and read the pixels of a focused tile's ring. The
 * contrast checks read a fade as it stands, so the helpers wait for moving parts first.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, expectReadableText, pixelsAt } from './a11y';
import { boardInfo, menuClosed, type Prefs, pathOf, SEEN_ALL, seed } from './helpers';

const tile = (page: Page, i: number) => page.locator(`[data-cell="${i}"]`);
const menuButton = (page: Page) => page.locator('.home-menu').getByRole('button', { name: 'Open the menu' });

/** Opens the home menu and waits until every entry has faded in. */
async function openMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 30_000 });
  await menuButton(page).click();
  // Polled because the entries fade in: text caught at half opacity would be measured with a lower
  // contrast than the finished menu has.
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
  // Takes fewer words than asked for when the board has fewer unfound three-letter ones.
  const words = info.words.filter((w) => w.length === 3 && !info.found.includes(w)).slice(0, count);
  for (const [i, word] of words.entries()) {
    for (const cell of pathOf(info.letters, word)!) await tile(page, cell).click();
    await page.getByRole('button', { name: 'Submit the word' }).click();
    // The column shows five words at most: after the third word min(5, 3) = 3 are expected, after
    // a sixth still 5. Waiting here also keeps the next word's taps from starting before this word
    // has been taken in.
    await expect(page.getByTestId('recent-words').locator('span')).toHaveCount(Math.min(5, i + 1));
  }
  // The last word's rising "+3" fades out over 2 s; read nothing while it is halfway gone.
  await expect(page.locator('.plus-label')).toHaveCount(0);
}

/** Two tiles of a word chosen, the word still open. */
async function selectTiles(page: Page): Promise<void> {
  const info = await boardInfo(page);
  // With four letters or more, the two tiles chosen below are short of the whole word.
  const word = info.words.find((w) => w.length >= 4)!;
  for (const cell of pathOf(info.letters, word)!.slice(0, 2)) await tile(page, cell).click();
  // Exactly two, so a tile left pressed from an earlier word would fail here too.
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
  /**
   * Runs on a page already seeded and loaded. It has to wait for its state to be on the page,
   * since the checks start as soon as it resolves.
   */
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
    // The selection comes last because submitting ends the open word; tiles chosen before the
    // words would no longer be pressed when the check runs.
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
      // The name includes the star count, which is 0 because the state is reached from a fresh
      // start. Progress seeded into this state would change the name and the button would not be
      // found.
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
    name: 'free-hint page, hint taken',
    prefs: { ...SEEN_ALL, LAST_FREE_HINT_MILLIS: Date.now() },
    reach: async (page) => {
      await chooseFromMenu(page, 'Free hints');
      // The time of the last hint in `prefs` is taken when this table is built, not when the test
      // runs, so part of the wait may already be over. The pattern therefore leaves the remaining
      // time in the label open.
      await expect(page.getByRole('button', { name: /^Next free hint in/ })).toBeDisabled();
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
    name: 'statistics: achievements',
    reach: async (page) => {
      // No tab is clicked here: the achievements are what the dialog shows on opening, while the
      // three states after this one each choose their tab.
      await openStatisticsPage(page);
      await expect(page.getByTestId('achievement-cards')).toBeVisible();
    },
  },
  ...(
    [
      ['daily stats', 'Daily Stats', 'daily-stats'],
      ['adventure stats', 'Adventure Stats', 'adventure-stats'],
      ['word breakdown', 'Word Breakdown', 'word-breakdown'],
    ] as const
  ).map(([name, tabName, testId]) => ({
    name: `statistics: ${name}`,
    reach: async (page: Page) => {
      await openStatisticsPage(page);
      await page.getByRole('tab', { name: tabName }).click();
      await expect(page.getByTestId(testId)).toBeVisible();
    },
  })),
  {
    name: 'letter list',
    reach: async (page) => {
      await openStatisticsPage(page);
      // Matched by the start of its name, so what follows the colon may change without breaking
      // the state.
      await page.getByRole('button', { name: /^Hebrew Hero: / }).click();
      await expect(page.getByRole('dialog', { name: 'Hebrew Hero: letter names' })).toBeVisible();
    },
  },
];

/**
 * Goes through the settings page, where the Statistics button is. The table above can call it
 * before its declaration because function declarations are hoisted.
 */
async function openStatisticsPage(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
}

async function reach(page: Page, state: State, colour?: number): Promise<void> {
  // An empty `prefs` counts as given: `??` takes SEEN_ALL only when the field is left out, so the
  // terms state really starts with nothing agreed to. A colour is laid over either set, and
  // without one no COLOR key is added at all.
  await seed(page, { ...(state.prefs ?? SEEN_ALL), ...(colour === undefined ? {} : { COLOR: colour }) });
  await page.goto('/');
  await state.reach(page);
}

const DEFAULT_COLOUR = 0xffffaaaa;
const PURE_RED = 0xffff0000;

test.describe('axe finds no WCAG 2.1 A or AA fault', () => {
  // One test per state gives each a page of its own, so nothing carries over between states and a
  // failure names the state it belongs to.
  for (const state of STATES) {
    test(state.name, async ({ page }) => {
      await reach(page, state);
      await expectNoAxeViolations(page, state.name);
    });
  }
});

test.describe('axe finds no WCAG 2.1 A or AA fault in a desktop window', () => {
  // Applies to this group only. By `screenSize`, a 900 px high window gives a game column of 900 ×
  // 0.75 = 675 px, so this group covers the layout with free space on both sides.
  test.use({ viewport: { width: 1440, height: 900 } });
  for (const state of STATES) {
    test(state.name, async ({ page }) => {
      await reach(page, state);
      await expectNoAxeViolations(page, `${state.name} at 1440 × 900`);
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
  // Middle grey is the tightest case. Its luminance is about 0.184, so black text reaches 0.234 /
  // 0.05 ≈ 4.7 and white 1.05 / 0.234 ≈ 4.48, just under the 4.5 that small text needs.
  for (const [name, [r, g, b]] of SLIDER_COLOURS) {
    test(name, async ({ page }) => {
      await seed(page, SEEN_ALL);
      await page.goto('/');
      // Played before the colour changes, so the board and the found-words panel have words to
      // show when they are read further down.
      await playWords(page, 5);
      await openSettings(page);
      for (const [channel, value] of [
        ['red', r],
        ['green', g],
        ['blue', b],
      ] as const)
        await page.getByTestId(`slider-${channel}`).fill(String(value));
      // The sliders are filled one after another, so the screen passes through mixed colours.
      // Contrast is read only once the background has all three channels.
      await expect(page.getByTestId('game-screen')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
      await expectReadableText(page, `settings on ${name}`);
      await page.keyboard.press('Escape');
      // The page has to be gone before tiles are tapped, or it would still lie over the board.
      await expect(page.getByTestId('settings-page')).toHaveCount(0);
      await selectTiles(page);
      await expectReadableText(page, `board on ${name}`);
      await page.getByTestId('score').click();
      await expect(page.getByTestId('found-words')).toBeVisible();
      await expectReadableText(page, `found words on ${name}`, '.score-column');
    });
  }
});

/** The focused element, and whether the player can see it: shown, not faded out, not hidden from readers. */
async function focusShown(page: Page): Promise<{ shown: boolean; focused: string }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The body is what the browser reports when no element holds the focus, so it counts as focus
    // lost.
    if (!(el instanceof HTMLElement) || el === document.body)
      return { shown: false, focused: 'the page body' };
    const focused = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
    const box = el.getBoundingClientRect();
    // The size is checked as well because `checkVisibility` also accepts an element that has
    // shrunk to nothing.
    const shown =
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      box.width > 0 &&
      box.height > 0;
    return { shown, focused };
  });
}

async function expectFocusShown(page: Page, after: string, on?: string): Promise<void> {
  // Polled, since `returnFocus` moves the focus in a microtask after the layer has closed and a
  // single read could still find the body. Without `on`, any visible element will do.
  await expect
    .poll(() => focusShown(page), { message: `focus after ${after}` })
    .toEqual({
      shown: true,
      focused: on ?? expect.any(String),
    });
}

test('a keyboard walk: every layer opens and closes from the keys, and the focus always stays in sight', async ({
  page,
}) => {
  // Nothing is seeded, so the first-start layers come up one after another: the terms, How to
  // Play, then the colour message.
  await page.goto('/');
  const key = (k: string) => page.keyboard.press(k);
  const terms = page.getByTestId('terms');
  await expect(terms.getByRole('button', { name: 'Agree' })).toBeFocused();
  // Tab and Shift+Tab go round the card's two links and its button, never behind it.
  for (const k of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    // With three stops, four Tabs are sure to pass the last one at least once, whatever their
    // order on the card.
    await key(k);
    expect(await terms.evaluate((card) => card.contains(document.activeElement))).toBe(true);
  }
  // Four steps on and two back end two stops away from Agree, so the focus is put back before
  // Enter.
  await terms.getByRole('button', { name: 'Agree' }).focus();
  await key('Enter');

  const help = page.getByRole('dialog', { name: 'How to Play' });
  await expect(help.getByRole('button', { name: 'OK' })).toBeFocused();
  const daily = help.getByRole('tab', { name: 'Daily' });
  const adventure = help.getByRole('tab', { name: 'Adventure' });
  const panel = help.getByRole('tabpanel');
  await daily.focus();
  // Each row starts where the one before left the focus. The second ArrowRight wraps from the last
  // tab to the first and ArrowLeft wraps the other way; the panel has to follow at once, without
  // Enter.
  for (const [k, on, text] of [
    ['ArrowRight', adventure, 'Each puzzle hides six related words'],
    ['ArrowRight', daily, 'Compete against other players'],
    ['ArrowLeft', adventure, 'Each puzzle hides six related words'],
    ['Home', daily, 'Compete against other players'],
    ['End', adventure, 'Each puzzle hides six related words'],
  ] as const) {
    await key(k);
    await expect(on).toBeFocused();
    await expect(on).toHaveAttribute('aria-selected', 'true');
    await expect(panel).toContainText(text);
  }
  await key('Escape');
  await expect(page.getByRole('dialog', { name: 'Make It Your Own!' })).toBeVisible();
  await key('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // With no earlier control to go back to, the focus falls to the element marked as its home, the
  // board.
  await expectFocusShown(page, 'the first-start notices', 'Board');

  // Tab follows the reading order: the menu at the top left before the score at the top right.
  await page.reload();
  // The reload also takes the focus off the board, so the first Tab below starts from the top of
  // the page.
  await boardInfo(page);
  await key('Tab');
  await expect(menuButton(page)).toBeFocused();
  await key('Tab');
  await expect(page.getByTestId('score')).toBeFocused();

  const score = page.getByTestId('score');
  await expect(score).toHaveAttribute('aria-expanded', 'false');
  await key('Enter');
  await expect(page.getByTestId('found-words')).toBeVisible();
  await expect(score).toHaveAttribute('aria-expanded', 'true');
  // Pressed again without moving: the score keeps the focus while its panel is open, so the same
  // key closes it.
  await key('Enter');
  await expect(page.getByTestId('found-words')).toHaveCount(0);
  await expect(score).toHaveAttribute('aria-expanded', 'false');

  /** From the focused menu button: opens the menu and presses the entry `tabs` Tab presses on. */
  const chooseByKeys = async (entry: string, tabs: number) => {
    await menuClosed(page);
    await menuButton(page).focus();
    await key('Enter');
    // The entries join the Tab order once the open menu is drawn.
    await expect(page.locator('.home-menu').getByRole('button', { name: 'Exit' })).toHaveAttribute(
      'tabindex',
      '0',
    );
    for (let i = 0; i < tabs; i++) await key('Tab');
    // Checked before Enter, so a wrong count of Tabs fails here instead of opening another entry.
    await expect(page.locator('.home-menu').getByRole('button', { name: entry })).toBeFocused();
    await key('Enter');
  };
  // The numbers are the entries' places after the menu button, so adding or moving an entry shifts
  // them. Daily, the third, opens no layer and is tried separately below. The checks are functions
  // so that they start waiting only after the entry was pressed.
  const layers: [entry: string, tabs: number, layer: () => Promise<void>][] = [
    ['Free hints', 1, () => expect(page.getByRole('dialog', { name: 'Free Hints' })).toBeVisible()],
    ['Settings', 2, () => expect(page.getByTestId('settings-page')).toBeVisible()],
    ['Adventure', 4, () => expect(page.getByTestId('adventure-list')).toBeVisible()],
    ['Exit', 5, () => expect(page.getByTestId('prompt')).toBeVisible()],
  ];
  for (const [entry, tabs, layer] of layers) {
    await chooseByKeys(entry, tabs);
    await layer();
    await key('Escape');
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    // Back on the menu button, not on the entry hidden in the closed menu: Enter opens the menu again.
    await expectFocusShown(page, `closing ${entry}`, 'Open the menu');
  }

  // A puzzle chosen from the list: the focus goes to its board.
  await chooseByKeys('Adventure', 4);
  await page.getByRole('button', { name: 'Puzzle 1, 0 stars' }).focus();
  await key('Enter');
  await expect(page.getByTestId('adventure-list')).toHaveCount(0);
  await expectFocusShown(page, 'choosing a puzzle', 'Board');

  // A choice that opens no layer closes the menu under the focus.
  await chooseByKeys('Daily', 3);
  await expectFocusShown(page, 'choosing Daily', 'Open the menu');

  // Statistics closes the settings with it.
  await chooseByKeys('Settings', 2);
  // The page gives the focus to its first control once drawn; move on only after that.
  await expect(page.locator('.settings-card button').first()).toBeFocused();
  await page.getByRole('button', { name: 'Statistics' }).focus();
  await expect(page.getByRole('button', { name: 'Statistics' })).toBeFocused();
  await key('Enter');
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
  await key('Escape');
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  // The Statistics button that had the focus went away with the settings, so the focus has to land
  // on the menu button instead.
  await expectFocusShown(page, 'closing statistics');
});

test('a tile focused from the keyboard is ringed along its hexagon, where its neighbours meet it', async ({
  page,
}) => {
  await seed(page, SEEN_ALL);
  await page.goto('/');
  await boardInfo(page);
  // The keyboard reaches the tiles after the menu, the score and the mode button.
  const centre = await page.evaluate(() => {
    const board = document.querySelector('[data-testid="board"]')!.getBoundingClientRect();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-cell]')];
    const mid = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return r.top + r.height / 2;
    };
    const ys = tiles.map(mid);
    // Halfway between the highest and lowest tile middles: 100 and 500 would give 300. The tile
    // nearest this point is used because it has neighbours above and below that could cover its
    // ring.
    const centreY = (Math.min(...ys) + Math.max(...ys)) / 2;
    const x = board.left + board.width / 2;
    return tiles
      .map((el) => ({ cell: Number(el.dataset.cell), r: el.getBoundingClientRect() }))
      .sort(
        (a, b) =>
          Math.hypot(a.r.left + a.r.width / 2 - x, a.r.top + a.r.height / 2 - centreY) -
          Math.hypot(b.r.left + b.r.width / 2 - x, b.r.top + b.r.height / 2 - centreY),
      )[0]!.cell;
  });
  const focused = tile(page, centre);
  // Real Tab presses, since the ring is tested for keyboard focus. Forty is only a ceiling: the
  // loop stops at the tile, and if it is not reached the check after the loop fails.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await focused.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(focused).toBeFocused();
  const box = (await focused.boundingBox())!;
  // The ring is expected in the screen's own text colour, read here so that the test holds for
  // whatever colour is set.
  const ink = await page.getByTestId('game-screen').evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = ink.match(/\d+/g)!.map(Number);
  // The middles of the top and bottom edges, where the tiles above and below come closest.
  const drawn = await pixelsAt(page, [
    { x: box.x + box.width / 2, y: box.y + 0.5 },
    { x: box.x + box.width / 2, y: box.y + box.height - 0.5 },
  ]);
  // The tolerance leaves room for softened edges: 30 off in each channel is a distance of about 52
  // and passes, 35 off is about 61 and fails. Both edges have to pass, so a ring covered by one
  // neighbour is caught.
  for (const [pr, pg, pb] of drawn) expect(Math.hypot(pr! - r!, pg! - g!, pb! - b!)).toBeLessThan(60);
});
