import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardCells } from '../../board/cells';
import { forDaily } from '../../board/playState';
import { tapTile } from '../../board/selection';
import { GameMode } from '../../board/types';
import { buildDictionaryBytes, openNodeWordDatabase } from '../../platform/node/sqlite';
import type { ShareOutcome } from '../../platform/ports';
import { createTestApp, type TestApp } from '../../testing/testApp';
import {
  backgroundTap,
  dragEnter,
  handleKey,
  shareDailyResult,
  shareDailyScore,
  swipeEnded,
} from './actions';
import { createScreenAnimations, followSerials } from './animations';
import { createGameScreen, onVisibilityChange } from './creation';
import { advanceBar } from './ScoreProgressBar';

beforeEach(() => {
  // Months count from 0, so this is noon on 3 March, the date of the daily boards used below.
  // Local time keeps the day the same in every time zone.
  vi.useFakeTimers({ now: new Date(2026, 2, 3, 12).getTime() });
});
afterEach(() => {
  vi.useRealTimers();
});

function screenApp(options: Parameters<typeof createTestApp>[0] = {}): TestApp {
  const app = createTestApp(options);
  // Attaches the animations without creating the full game screen. The tests that need a message
  // to come first, or the whole screen, start from `createTestApp` instead.
  app.screen.animations = createScreenAnimations(app);
  return app;
}

describe('share text', () => {
  it.each([
    {
      name: 'copied',
      mode: GameMode.daily,
      clipboard: true,
      copied: ['⬣ Zantric ⬣ 3/3 ⬣ 57 ⬣'],
      message: 'daily score copied to clipboard',
      fallback: null,
    },
    {
      name: 'refused',
      mode: GameMode.daily,
      clipboard: false,
      copied: ['⬣ Zantric ⬣ 3/3 ⬣ 57 ⬣'],
      message: undefined,
      fallback: '⬣ Zantric ⬣ 3/3 ⬣ 57 ⬣',
    },
    {
      name: 'adventure mode',
      mode: GameMode.adventure,
      clipboard: true,
      copied: [],
      message: undefined,
      fallback: null,
    },
  ])('$name', async ({ mode, clipboard, copied, message, fallback }) => {
    const app = screenApp();
    const written: string[] = [];
    app.platform.clipboard = {
      writeText: async (t) => {
        // The text is recorded before the answer is given, so a refused copy still shows up in
        // `written`.
        written.push(t);
        return clipboard;
      },
    };
    const daily = forDaily(app, '2026-03-03', '');
    daily.score = 57;
    // The daily board is stored in adventure mode as well, so in that case it is the mode that
    // stops the share and not a lack of a board.
    app.play.modes.set(GameMode.daily, daily);
    app.play.mode = mode;
    await shareDailyScore(app);
    expect(written).toEqual(copied);
    // `at(-1)` on an empty list gives undefined, so an expected undefined means that no message
    // was shown.
    expect(app.messages.at(-1)).toBe(message);
    // The fallback holds the text only after a refusal; a successful copy must leave it null.
    expect(app.screen.shareFallback).toBe(fallback);
  });
});

describe('share control', () => {
  const TEXT = '⬣ Zantric ⬣ 3/3 ⬣ 57 ⬣';
  it.each<{
    name: string;
    sheet: ShareOutcome | 'throws';
    clipboard: boolean;
    copied: string[];
    fallback: string | null;
  }>([
    { name: 'the share sheet takes it', sheet: 'shared', clipboard: true, copied: [], fallback: null },
    { name: 'the player closes the sheet', sheet: 'cancelled', clipboard: true, copied: [], fallback: null },
    {
      name: 'no share sheet: the clipboard',
      sheet: 'unavailable',
      clipboard: true,
      copied: [TEXT],
      fallback: null,
    },
    {
      name: 'a failing sheet: the clipboard',
      sheet: 'failed',
      clipboard: true,
      copied: [TEXT],
      fallback: null,
    },
    {
      name: 'a throwing sheet: the clipboard',
      sheet: 'throws',
      clipboard: true,
      copied: [TEXT],
      fallback: null,
    },
    {
      name: 'then a refused clipboard: the text box',
      sheet: 'unavailable',
      clipboard: false,
      copied: [TEXT],
      fallback: TEXT,
    },
  ])('$name', async ({ sheet, clipboard, copied, fallback }) => {
    const app = screenApp();
    const offered: string[] = [];
    const written: string[] = [];
    app.platform.share = {
      shareText: async (title, text) => {
        offered.push(`${title}: ${text}`);
        // Thrown only after the offer is recorded, so `offered` is the same in all cases.
        if (sheet === 'throws') throw new Error('no');
        return sheet;
      },
    };
    app.platform.clipboard = {
      writeText: async (t) => {
        written.push(t);
        return clipboard;
      },
    };
    // Local time is already 4 March; the board is still the one of 3 March.
    vi.setSystemTime(new Date(2026, 2, 4, 1));
    const daily = forDaily(app, '2026-03-03', '');
    daily.score = 57;
    app.play.modes.set(GameMode.daily, daily);
    app.play.mode = GameMode.daily;
    await shareDailyResult(app);
    // The text still says 3/3 although the clock has moved on, so the date has to come from the
    // board.
    expect(offered).toEqual([`Zantric: ${TEXT}`]);
    // A cancelled sheet leaves this empty: closing it is the player's choice and must not lead to
    // a copy, unlike an unavailable or failing sheet.
    expect(written).toEqual(copied);
    expect(app.screen.shareFallback).toBe(fallback);
    // The message needs both an attempted copy and a clipboard that accepted it, so the refused
    // case shows the text box without claiming success.
    expect(app.messages.includes('daily score copied to clipboard')).toBe(copied.length > 0 && clipboard);
  });
});

describe('swipe to submit', () => {
  // The first column's three tiles, top to bottom, spell CUP.
  const LETTERS = 'CUPXXXXXXXXXXXXXXXX';
  it.each([
    { name: 'a drag over three tiles submits on release', down: 0, over: [1, 2], taps: [], submits: true },
    { name: 'a drag back onto its first tile is a tap', down: 0, over: [1, 0], taps: [], submits: false },
    { name: 'a press without a drag is a tap', down: 2, over: [], taps: [0, 1], submits: false },
    {
      name: 'a drag over tiles it cannot take does not submit',
      down: 0,
      over: [9],
      taps: [],
      submits: false,
    },
  ])('$name', async ({ down, over, taps, submits }) => {
    // CUP is the only word in this dictionary, so a submitted drag has a valid word to score.
    const app = screenApp({ db: await openNodeWordDatabase(await buildDictionaryBytes(['cup'])) });
    const daily = forDaily(app, '2026-03-03', LETTERS);
    app.play.modes.set(GameMode.daily, daily);
    app.play.mode = GameMode.daily;
    // These earlier taps select C and U, so the press on tile 2 completes CUP. A complete word
    // must still not be submitted without a drag.
    for (const i of taps) tapTile(app, boardCells[i]!);
    tapTile(app, boardCells[down]!);
    // The press has already selected its tile, so the drag starts with `entered` equal to `start`.
    const drag = { start: down, entered: down, moved: false };
    for (const i of over) {
      // `entered` follows the pointer even onto a tile that is refused, whereas `moved` needs
      // `dragEnter` to accept one. Going 0, 1, 0 sets `moved` but ends on the start tile, and
      // going to 9 changes only `entered`.
      drag.entered = i;
      if (dragEnter(app, i)) drag.moved = true;
    }
    await swipeEnded(app, drag);
    expect(app.play.scoring).toBe(submits);
    // Submitting empties the current word; after a tap the selected letters must stay so that the
    // player can go on.
    expect(daily.currentWord === '').toBe(submits);
  });
});

describe('background tap', () => {
  it('with random colours off only closes the panel', () => {
    const app = screenApp();
    const before = app.colours.background;
    app.screen.layers.foundWordsPanel = true;
    backgroundTap(app);
    // The colour is compared with its value before the tap, so this holds whatever the default is.
    expect(app.colours.background).toBe(before);
    expect(app.screen.layers.foundWordsPanel).toBe(false);
    expect(app.screen.layers.menuHidden).toBe(true);
  });

  it('with random colours on picks an opaque colour from the random source', () => {
    const app = screenApp({ prefs: { RANDOM_COLORS: true }, random: [0.25] });
    // The preference is only stored so far; loading the settings has to come before the tap that
    // depends on it.
    app.settings.loadAll();
    backgroundTap(app);
    // 0.25 gives 4194303, or 0x3FFFFF, so the colour is 0xFF3FFFFF. The top byte is the alpha,
    // which keeps it opaque, and `>>> 0` yields an unsigned 32-bit number.
    expect(app.colours.background).toBe((0xff000000 + Math.floor(0.25 * 16777215)) >>> 0);
    expect(app.settings.get('COLOR')).toBe(app.colours.background);
  });
});

describe('keys', () => {
  it('Escape answers an open prompt with no and nothing else', () => {
    const app = screenApp();
    const answers: string[] = [];
    app.screen.prompt = {
      question: 'Leave the app?',
      onYes: () => answers.push('yes'),
      onNo: () => answers.push('no'),
    };
    expect(handleKey(app, 'Escape')).toBe('handled');
    expect(handleKey(app, 'a')).toBe('ignored');
    // One entry proves that Escape ran `onNo` once and that the letter after it added no answer.
    expect(answers).toEqual(['no']);
  });

  it('letters do nothing while the tiles are blank under the terms', () => {
    const app = screenApp();
    app.screen.layers.terms = true;
    expect(handleKey(app, 'a')).toBe('ignored');
  });
});

describe('app lifecycle', () => {
  it.each([
    { hidden: true, music: true, volumes: [0] },
    { hidden: false, music: true, volumes: [1] },
    { hidden: false, music: false, volumes: [] },
  ])('hidden $hidden with music $music sets $volumes', ({ hidden, music, volumes }) => {
    const app = screenApp();
    // True stands for music that plays here: the volume then goes to 0 when hidden and 1 when
    // visible. With false, the hook must not be called at all when the app becomes visible.
    app.settings.set('MUTE_MUSIC', music);
    const set: number[] = [];
    app.hooks.setMusicVolume = (_, v) => set.push(v);
    onVisibilityChange(app, hidden);
    expect(set).toEqual(volumes);
  });
});

describe('band scrolling', () => {
  it('is set for the 2 s scroll to a new band and cleared when it ends', () => {
    const app = screenApp();
    const anims = app.screen.animations!;
    // Puts the bar in the first band; a score of 103 has its band top at 200, and that difference
    // starts the scroll.
    anims.bar.bandTop = 100;
    advanceBar(app, anims, 103, 0, 300);
    expect(app.screen.bandScrolling).toBe(true);
    expect(anims.progress.durationMs).toBe(2000);
    vi.advanceTimersByTime(1000);
    anims.driver.tick();
    // A further frame at the same score must neither end the scroll nor restart it. A restart here
    // would still be running at the last check, 2001 ms after the start.
    advanceBar(app, anims, 103, 0, 300);
    expect(app.screen.bandScrolling).toBe(true);
    vi.advanceTimersByTime(1001);
    anims.driver.tick();
    expect(app.screen.bandScrolling).toBe(false);
  });

  it("ends early when a new word's count-up takes the progress animation", () => {
    const app = screenApp();
    const anims = app.screen.animations!;
    // No band top is set beforehand, and the first call already starts a scroll, even at score 0.
    advanceBar(app, anims, 0, 0, 0);
    expect(app.screen.bandScrolling).toBe(true);
    // Scrolling and counting up share the one progress animation, so a new serial takes it over
    // and its 800 ms replace the scroll's 2000. The flag has to fall at that moment, or the
    // count-up would be drawn as a scroll.
    app.screen.progressAnimation = { serial: 1, durationMs: 800 };
    followSerials(app, anims);
    expect(app.screen.bandScrolling).toBe(false);
    expect(anims.progress.durationMs).toBe(800);
  });
});

describe('message line', () => {
  it('plays a message shown before the screen existed once the screen is created', () => {
    const app = createTestApp();
    app.showMessage('settings will not be kept on this device');
    // Created after the message on purpose: the new animations must treat a message already
    // waiting as not yet played.
    const anims = createScreenAnimations(app);
    followSerials(app, anims);
    expect(anims.message.isAnimating).toBe(true);
  });

  it('restarts for every message, also the same text twice', () => {
    const app = screenApp();
    const anims = app.screen.animations!;
    app.showMessage('already found');
    followSerials(app, anims);
    vi.advanceTimersByTime(2500);
    anims.driver.tick();
    // The text is unchanged, so a check that compared texts would miss this second message.
    app.showMessage('already found');
    followSerials(app, anims);
    // Back at 0 means a fresh start; merely still animating would not tell it from the first run.
    expect(anims.message.value).toBe(0);
    expect(anims.message.isAnimating).toBe(true);
  });
});

describe('hint panel', () => {
  it('slides out over 1 s when the hinted word is found', () => {
    const app = createTestApp();
    const anims = createGameScreen(app);
    // Starts from fully open, so half of the 1 s slide leaves the value at 0.5.
    anims.hintPanel.jumpTo(1);
    app.hooks.hideHintPanel(app);
    expect(anims.hintPanel.status).toBe('reverse');
    vi.advanceTimersByTime(500);
    anims.driver.tick();
    expect(anims.hintPanel.value).toBeCloseTo(0.5);
    vi.advanceTimersByTime(500);
    anims.driver.tick();
    expect(anims.hintPanel.status).toBe('dismissed');
    // Drops the timers held under 'daily' so that none outlives the test.
    app.platform.timers.clearOwner('daily');
  });
});
