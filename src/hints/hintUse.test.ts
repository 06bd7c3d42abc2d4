/*
 * Presses the hint button on a test app and checks what comes of it: the prompt, the messages, the
 * stock in settings and in storage, the hinted word and the panel's movement. A setup helper
 * builds an app and a board and makes that board the current one, and a second helper presses the
 * button and answers the prompt if one opened. The tests that depend on the panel's travel advance
 * the fake clock and then tick the animation driver by hand. The last group calls pickHintWord
 * directly, without a prompt or a stock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdventurePuzzle } from '../adventure/types';
import { forAdventure, forDaily } from '../board/playState';
import { GameMode, type PuzzleState } from '../board/types';
import { TaggedPreferenceStore } from '../platform/preferences';
import { createScreenAnimations } from '../screens/game/animations';
import { createTestApp, type TestApp } from '../testing/testApp';
import { hintButtonPressed, pickHintWord } from './hintUse';

const TABLEWARE: AdventurePuzzle = {
  theme: 'Tableware',
  letters: 'YKNMROICBOFEUPWTSLA',
  hiddenWords: ['SPOON', 'FORK', 'KNIFE', 'BOWL', 'PLATE', 'CUP'],
};
/**
 * The six hidden words come first, so once they are found TOP, POT and OPT remain, in that order,
 * and a random draw picks among those three.
 */
const BOARD_WORDS = ['SPOON', 'FORK', 'KNIFE', 'BOWL', 'PLATE', 'CUP', 'TOP', 'POT', 'OPT'];

/**
 * Fields left out mean a stock of 1, an adventure board, nothing found, BOARD_WORDS as the board's
 * words, the panel fully out and a random value of 0.5.
 */
interface Setup {
  stock?: number;
  mode?: GameMode;
  found?: readonly string[];
  allWords?: readonly string[];
  /** Where the hint panel stands when the button is pressed. */
  panel?: number;
  /**
   * Matters only once no hidden word is left to give, since pickHintWord draws no number before
   * that.
   */
  random?: readonly number[];
}

interface ButtonCase {
  name: string;
  setup: Setup & { stock: number };
  answer: 'yes' | 'no' | null;
  prompt: string | null;
  messages: string[];
  /**
   * The stock expected afterwards; the one in setup is the stock before the press.
   */
  stock: number;
  hint: string;
}

function setUp(s: Setup): { app: TestApp; state: PuzzleState } {
  const app = createTestApp({ prefs: { NUM_HINTS: s.stock ?? 1 }, random: s.random ?? [0.5] });
  app.settings.loadAll();
  app.screen.animations = createScreenAnimations(app);
  // The button reads this position to decide whether a hint is already showing: 0.51 is refused,
  // 0.5 is not.
  app.screen.animations.hintPanel.jumpTo(s.panel ?? 0);
  const mode = s.mode ?? GameMode.adventure;
  const state =
    mode === GameMode.adventure
      ? forAdventure(app, TABLEWARE)
      : forDaily(app, '2026-12-22', TABLEWARE.letters);
  // Copied, because a test pushes onto foundWords and the lists passed in are constants shared
  // between cases.
  state.foundWords = [...(s.found ?? [])];
  state.allWords = [...(s.allWords ?? BOARD_WORDS)];
  app.play.mode = mode;
  app.play.modes.set(mode, state);
  return { app, state };
}

/**
 * Reads through a second store over the same storage, so a stock changed only in the app's
 * settings would not pass.
 */
const storedStock = (app: TestApp) => new TaggedPreferenceStore(app.storage).getInt('NUM_HINTS');

/** Presses the hint button and, if the prompt opens, answers it. */
function pressAndAnswer(app: TestApp, answer: 'yes' | 'no' | null): string | null {
  hintButtonPressed(app);
  // Kept before answering, because either answer clears app.screen.prompt and the question is
  // still needed for the result.
  const prompt = app.screen.prompt;
  if (prompt && answer === 'yes') prompt.onYes();
  if (prompt && answer === 'no') prompt.onNo();
  return prompt?.question ?? null;
}

beforeEach(() => {
  // With time faked, 600 ms of panel movement takes no real waiting and ends at the same position
  // on each run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-22T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the hint button', () => {
  it.each<ButtonCase>([
    {
      name: 'stock 0: no hints left, no prompt',
      setup: { stock: 0 },
      answer: null,
      prompt: null,
      messages: ['no hints left'],
      stock: 0,
      hint: 'HINT',
    },
    {
      name: 'a negative stock counts as none',
      setup: { stock: -1 },
      answer: null,
      prompt: null,
      messages: ['no hints left'],
      stock: -1,
      hint: 'HINT',
    },
    {
      name: 'SPOON and FORK missing: the hint is SPOON, the first in catalogue order',
      setup: { stock: 1, found: ['KNIFE', 'TOP'] },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: [],
      stock: 0,
      hint: 'SPOON',
    },
    {
      name: 'SPOON found: the next hint is FORK',
      setup: { stock: 2, found: ['SPOON'] },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: [],
      stock: 1,
      hint: 'FORK',
    },
    {
      name: 'every hidden word found: a random unfound word of the board',
      setup: { stock: 1, found: TABLEWARE.hiddenWords.slice(), random: [0.4] },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: [],
      stock: 0,
      hint: 'POT',
    },
    {
      name: 'a hint already shown: no prompt, stock unchanged',
      setup: { stock: 3, panel: 1 },
      answer: null,
      prompt: null,
      messages: ['you already have a hint'],
      stock: 3,
      hint: 'HINT',
    },
    {
      name: 'a panel still more than half way in counts as shown',
      setup: { stock: 3, panel: 0.51 },
      answer: null,
      prompt: null,
      messages: ['you already have a hint'],
      stock: 3,
      hint: 'HINT',
    },
    {
      name: 'a panel half way out lets a new hint be asked for',
      setup: { stock: 3, panel: 0.5, found: ['SPOON'] },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: [],
      stock: 2,
      hint: 'FORK',
    },
    {
      name: 'a daily board whose every word is found: no hints available, stock kept',
      setup: { stock: 2, mode: GameMode.daily, found: BOARD_WORDS },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: ['no hints available'],
      stock: 2,
      hint: '',
    },
    {
      name: 'a daily board before its search has finished: nothing to reveal, nothing spent',
      setup: { stock: 1, mode: GameMode.daily, allWords: [] },
      answer: 'yes',
      prompt: 'Use a hint?',
      messages: ['no hints available'],
      stock: 1,
      hint: '',
    },
    {
      name: 'answering no changes nothing',
      setup: { stock: 1 },
      answer: 'no',
      prompt: 'Use a hint?',
      messages: [],
      stock: 1,
      hint: 'HINT',
    },
  ])('$name', ({ setup, answer, prompt, messages, stock, hint }) => {
    const { app } = setUp(setup);
    // Taken before the press, since some cases start with the panel part of the way in.
    const panelBefore = app.screen.animations!.hintPanel.value;
    expect(pressAndAnswer(app, answer)).toBe(prompt);
    // Holds whether the prompt never opened, was declined or was accepted: both answers close it,
    // even when no word was left to reveal.
    expect(app.screen.prompt).toBeNull();
    expect(app.messages).toEqual(messages);
    expect(app.settings.get('NUM_HINTS')).toBe(stock);
    expect(storedStock(app)).toBe(stock);
    // HINT is the word in place before any reveal, so it shows that useHint never ran; an empty
    // word shows that it ran and found nothing to give.
    expect(app.play.hintWord).toBe(hint);
    const panel = app.screen.animations!.hintPanel;
    if (stock < setup.stock) {
      // A spent hint slides the panel in from off-screen.
      expect(panel.status).toBe('forward');
      // Also true for the case that starts at 0.5: restart sends the panel back to the beginning
      // instead of carrying on from there.
      expect(panel.value).toBe(0);
    } else {
      expect(panel.value).toBe(panelBefore);
      expect(panel.isAnimating).toBe(false);
    }
  });

  it('the panel slides in over a second, and a second press meanwhile is refused once past half way', () => {
    const { app } = setUp({ stock: 2 });
    const panel = app.screen.animations!.hintPanel;
    pressAndAnswer(app, 'yes');
    vi.advanceTimersByTime(600);
    app.screen.animations!.driver.tick();
    // After 600 of 1000 ms the panel is past 0.5, so the press ends in a message and no prompt
    // opens to be answered.
    expect(pressAndAnswer(app, 'yes')).toBeNull();
    expect(app.messages).toEqual(['you already have a hint']);
    vi.advanceTimersByTime(400);
    app.screen.animations!.driver.tick();
    expect(panel.status).toBe('completed');
    // Only the first press was paid for: 2 - 1 = 1.
    expect(app.settings.get('NUM_HINTS')).toBe(1);
  });

  it('finding the hinted word slides the panel out; past half way out the button asks again', () => {
    const { app, state } = setUp({ stock: 2 });
    const panel = app.screen.animations!.hintPanel;
    pressAndAnswer(app, 'yes');
    vi.advanceTimersByTime(1000);
    app.screen.animations!.driver.tick();
    state.foundWords.push('SPOON');
    // The test starts the slide out itself, as nothing in the hint button's own code reverses the
    // panel.
    panel.reverse();
    vi.advanceTimersByTime(400);
    app.screen.animations!.driver.tick();
    // After 400 ms of sliding out the panel is still more than half way in, so the press is
    // refused.
    expect(pressAndAnswer(app, null)).toBeNull();
    vi.advanceTimersByTime(200);
    app.screen.animations!.driver.tick();
    // At 600 ms it has passed the half-way point. SPOON is now among the found words, so this
    // second hint moves on to FORK and takes the stock from 1 to 0.
    expect(pressAndAnswer(app, 'yes')).toBe('Use a hint?');
    expect(app.play.hintWord).toBe('FORK');
    expect(app.settings.get('NUM_HINTS')).toBe(0);
  });

  it('a double tap on Yes before the prompt is redrawn spends one hint', () => {
    const { app } = setUp({ stock: 3 });
    hintButtonPressed(app);
    const prompt = app.screen.prompt!;
    prompt.onYes();
    // The first yes closed the prompt, so app.screen.prompt is no longer the one this callback was
    // made for and the call does nothing.
    prompt.onYes();
    // The stock is the telling check here: SPOON is still unfound, so a second reveal would have
    // given the same word again.
    expect(app.settings.get('NUM_HINTS')).toBe(2);
    expect(app.play.hintWord).toBe('SPOON');
  });

  it('a reward arriving while the prompt is open still costs exactly one hint', () => {
    const { app } = setUp({ stock: 1 });
    hintButtonPressed(app);
    app.hooks.addHints(app, 2);
    app.screen.prompt!.onYes();
    // 1 + 2 - 1 = 2: the hint is taken from the stock as it stands at the answer, not from the 1
    // seen when the prompt opened.
    expect(app.settings.get('NUM_HINTS')).toBe(2);
  });
});

describe('pickHintWord', () => {
  // The index is the random value times 3, rounded down: 0.34 gives 1.02 and so POT, 0.99 gives
  // 2.97 and so OPT. A value of 1 gives 3, which is held to the last index, 2.
  it.each([
    { random: 0, word: 'TOP' },
    { random: 0.34, word: 'POT' },
    { random: 0.99, word: 'OPT' },
    // A misbehaving source at the upper bound still picks a word of the board.
    { random: 1, word: 'OPT' },
  ])('draws $random: $word among the unfound words', ({ random, word }) => {
    const { app, state } = setUp({
      mode: GameMode.daily,
      found: ['SPOON', 'FORK', 'KNIFE', 'BOWL', 'PLATE', 'CUP'],
      random: [random],
    });
    expect(pickHintWord(app, state)).toBe(word);
  });

  it('passes over a word accepted a moment ago that has not reached the found words yet', () => {
    const { app, state } = setUp({ found: [] });
    // Only acceptedWords has SPOON; foundWords stays empty, so the pick must look at both lists.
    state.acceptedWords.push('SPOON');
    expect(pickHintWord(app, state)).toBe('FORK');
  });

  it('hidden words missing from the all-words list still come first', () => {
    const { app, state } = setUp({ allWords: ['TOP'], found: [] });
    // SPOON comes from the puzzle's own hidden words, so TOP, the one word in allWords, has to
    // wait.
    expect(pickHintWord(app, state)).toBe('SPOON');
  });
});
