/*
 * Exercises the home menu's functions without drawing any view, checking their effects on layer
 * flags, recorded sounds, saved game state and the exit counter. Fake timers stand in for the
 * clock, and the animation driver is ticked by hand, so delays and fades move only when a test
 * advances them. The toggle tests pin the staggered opening and the delayed hiding, the table
 * covers choices made from an open menu, and the last group covers the prompt and the wait for
 * storage before leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../../board/types';
import type { WordDatabase } from '../../storage/wordDatabase';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { createScreenAnimations } from '../game/animations';
import {
  chooseAdventure,
  chooseDaily,
  chooseExit,
  chooseFreeHints,
  chooseSettings,
  leaveApp,
  toggleMenu,
} from './menu';

/**
 * Builds a test app whose platform exit only counts its calls. The cast promises an exits field
 * that exists only after the next line sets it. Without a db argument the app runs with a null
 * database.
 */
function appWithScreen(db: WordDatabase | null = null): TestApp & { exits: number } {
  const app = createTestApp({ db }) as TestApp & { exits: number };
  app.exits = 0;
  app.platform.exit = { exit: () => app.exits++ };
  app.screen.animations = createScreenAnimations(app);
  return app;
}

/** Advances the clock and the animation frames together. */
async function run(app: TestApp, ms: number): Promise<void> {
  // Timers go first in each 10 ms step, so a fade started by a timer is ticked within the same
  // step. A length that is not a multiple of 10 rounds up: 105 would run 110 ms.
  for (let t = 0; t < ms; t += 10) {
    await vi.advanceTimersByTimeAsync(10);
    app.screen.animations!.driver.tick();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toggleMenu', () => {
  it('opens at once, fades the elements in top-down, and closes 200 ms after the choice', async () => {
    const app = appWithScreen();
    const els = app.screen.animations!.menuElements;
    app.screen.layers.foundWordsPanel = true;
    toggleMenu(app);
    expect(app.screen.layers.menuHidden).toBe(false);
    expect(app.screen.layers.foundWordsPanel).toBe(false);
    expect(app.effects).toEqual(['pen_on.mp3']);
    await run(app, 110);
    // The order follows the layout, not the index: 110 ms in, elements 0 (free hints) and 2
    // (Daily) are fading. By 210 ms, 1 (settings) and 3 (Adventure) have joined, while 4 (Exit)
    // still waits.
    expect(els.slice(0, 5).map((a) => a.isAnimating)).toEqual([true, false, true, false, false]);
    await run(app, 100);
    expect(els.slice(0, 5).map((a) => a.isAnimating)).toEqual([true, true, true, true, false]);
    await run(app, 800);
    expect(app.screen.animations!.menuElementOpening.slice(0, 5)).toEqual([true, true, true, true, true]);

    toggleMenu(app);
    expect(app.effects.at(-1)).toBe('pen_off.mp3');
    // The two checks bracket the 200 ms delay: at 190 ms the menu must still be shown, at 210 ms
    // hidden.
    await run(app, 190);
    expect(app.screen.layers.menuHidden).toBe(false);
    await run(app, 20);
    expect(app.screen.layers.menuHidden).toBe(true);
    await run(app, 600);
    expect(app.screen.animations!.menuElementOpening.slice(0, 5)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a third toggle inside the 200 ms closing delay closes again, with no entry left over the hidden menu', async () => {
    const app = appWithScreen();
    toggleMenu(app);
    await run(app, 500);
    toggleMenu(app);
    await run(app, 50);
    // Only 50 ms after the second toggle the menu is not hidden yet, so this tap counts as another
    // close rather than a reopening, hence the pen_off sound.
    toggleMenu(app);
    expect(app.effects.at(-1)).toBe('pen_off.mp3');
    await run(app, 1000);
    expect(app.screen.layers.menuHidden).toBe(true);
    expect(app.screen.animations!.menuElementOpening.slice(0, 5)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('menu choices', () => {
  it.each([
    {
      name: 'Daily while in daily mode',
      choose: chooseDaily,
      mode: GameMode.daily,
      gameState: 'D',
      layer: null,
    },
    {
      name: 'Adventure',
      choose: chooseAdventure,
      mode: GameMode.adventure,
      gameState: 'XYZ',
      layer: 'adventureList',
    },
    {
      name: 'free hints',
      choose: chooseFreeHints,
      mode: GameMode.daily,
      gameState: 'XYZ',
      layer: 'freeHintPage',
    },
    {
      name: 'settings',
      choose: chooseSettings,
      mode: GameMode.daily,
      gameState: 'XYZ',
      layer: 'settingsPage',
    },
  ] as const)('$name sets its state and closes the menu', async ({ choose, mode, gameState, layer }) => {
    const app = appWithScreen();
    // A recognisable starting value shows both outcomes: Daily must overwrite it with D, while the
    // other choices must leave XYZ alone.
    app.settings.setGameState('XYZ');
    toggleMenu(app);
    await run(app, 500);
    choose(app);
    expect(app.play.mode).toBe(mode);
    expect(app.settings.get('GAME_STATE')).toBe(gameState);
    if (layer) expect(app.screen.layers[layer]).toBe(true);
    expect(app.effects.at(-1)).toBe('pen_off.mp3');
    await run(app, 250);
    expect(app.screen.layers.menuHidden).toBe(true);
  });
});

describe('leaving the app', () => {
  it('Exit asks first; no keeps the game running and removes the prompt', () => {
    const app = appWithScreen();
    chooseExit(app);
    expect(app.screen.prompt?.question).toBe('Leave the app?');
    app.screen.prompt!.onNo();
    expect(app.screen.prompt).toBeNull();
    expect(app.exits).toBe(0);
  });

  it('waits for the queued saves before leaving', async () => {
    let finishWrites!: () => void;
    const db = {
      countFoundWords: () =>
        new Promise<number>((resolve) => {
          // Assigned only when countFoundWords is called, so finishing the write below also
          // depends on leaveApp having started that query within the first 100 ms.
          finishWrites = () => resolve(0);
        }),
    } as unknown as WordDatabase;
    const app = appWithScreen(db);
    const leaving = leaveApp(app);
    await vi.advanceTimersByTimeAsync(100);
    expect(app.exits).toBe(0);
    finishWrites();
    await leaving;
    expect(app.exits).toBe(1);
    expect(app.screen.left).toBe(true);
  });

  it('leaves after a short wait even when the database never answers', async () => {
    const db = { countFoundWords: () => new Promise<number>(() => {}) } as unknown as WordDatabase;
    const app = appWithScreen(db);
    const leaving = leaveApp(app);
    // The query never settles, so only a time limit inside leaveApp can end the wait. It has to
    // expire within these 1500 ms of fake time, or awaiting the promise would hang.
    await vi.advanceTimersByTimeAsync(1500);
    await leaving;
    expect(app.exits).toBe(1);
  });
});
