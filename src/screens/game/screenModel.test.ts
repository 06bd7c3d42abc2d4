/*
 * Checks the pure drawing rules of the game screen against worked values, without rendering
 * anything. The rules with several cases run as tables whose rows pass plain numbers, dates or
 * layer flags to the functions and compare the results. Only the recent-words case needs a puzzle
 * state, which a small helper builds. Share dates are built from local date parts, so the expected
 * text holds in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { defaultLayers, type LayerFlags } from '../../app/app';
import { freshState } from '../../board/playState';
import type { PuzzleState } from '../../board/types';
import {
  currentWordScale,
  filledWedges,
  isCovered,
  menuElementDelay,
  menuElementOpacity,
  randomBackground,
  recentWords,
  shareDay,
  shareText,
  tilesBlank,
} from './screenModel';

/**
 * Puts the found words over a fresh state. The cast lets a partial puzzle past the type check;
 * without hiddenWords no puzzle is passed.
 */
function state(foundWords: string[], hiddenWords?: string[]): PuzzleState {
  const puzzle = hiddenWords
    ? ({ letters: '', hiddenWords, icon: { family: 'MaterialIcons', codePoint: 0 } } as never)
    : undefined;
  return Object.assign(freshState('', puzzle ? { puzzle } : {}), { foundWords });
}

describe('game screen drawing rules', () => {
  it('shows the five newest words, newest first, fading by position, hidden words starred', () => {
    const words = recentWords(state(['ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX'], ['FOUR']));
    expect(words.map((w) => w.text)).toEqual(['SIX', 'FIVE', '★FOUR', 'THREE', 'TWO']);
    // Each alpha is 255 divided by the position and floored: 255 / 2 = 127.5 gives 127, 255 / 4 =
    // 63.75 gives 63.
    expect(words.map((w) => w.alpha)).toEqual([255, 127, 85, 63, 51]);
  });

  it.each([
    { word: 'ABCDEFGHIJ', width: 500, scale: 1 },
    { word: 'ABCDEFGHIJK', width: 500, scale: 0.75 },
    { word: 'ABCDEFGHIJK', width: 300, scale: 1 },
  ])('current word $word at width $width is drawn at $scale', ({ word, width, scale }) => {
    // The room is 390 − 0.0055 × 844 ≈ 385.4 px, so 500 overflows and 300 fits; ten letters stay
    // at full size even when too wide.
    expect(currentWordScale(word, width, 390, 844)).toBe(scale);
  });

  it.each([
    { name: 'the board of the day', date: '2026-03-03', now: new Date(2026, 2, 3, 12), text: '3/3 ⬣ 57' },
    // Past local midnight, before the board changes at 08:00 UTC: still the 3 March board.
    {
      name: "yesterday's board after midnight",
      date: '2026-03-03',
      now: new Date(2026, 2, 4, 1),
      text: '3/3 ⬣ 57',
    },
    {
      name: 'a board without a date',
      date: undefined,
      now: new Date(2026, 11, 25, 0, 30),
      text: '12/25 ⬣ 57',
    },
    { name: 'a date that is no date', date: '2026-13-40', now: new Date(2026, 6, 9, 9), text: '7/9 ⬣ 57' },
  ])('dates the share text by $name, without leading zeros', ({ date, now, text }) => {
    // Month 13 is no calendar date, so that row falls back to the local day; Date counts months
    // from 0, which makes 6 July.
    expect(shareText(shareDay(date, now.getTime()), 57)).toBe(`⬣ Zantric ⬣ ${text} ⬣`);
  });

  it.each([
    [0, [false, false, false, false, false, false]],
    [1, [true, false, false, false, false, false]],
    [2, [true, false, false, true, false, false]],
    [3, [true, true, false, true, false, false]],
    [5, [true, true, false, true, true, true]],
    [6, [true, true, true, true, true, true]],
  ])('fills the wedges in the order 0, 3, 1, 4, 5, 2 (%i found)', (k, filled) => {
    // With 3 found, the first three entries of the order, 0, 3 and 1, are set.
    expect(filledWedges(k)).toEqual(filled);
  });

  it.each<[string, Partial<LayerFlags>, boolean, boolean]>([
    ['nothing open', {}, false, false],
    ['terms', { terms: true }, true, true],
    ['settings page: covered no, blank yes', { settingsPage: true }, false, true],
    ['found-words panel', { foundWordsPanel: true }, false, false],
    ['winner overlay', { winnerOverlay: true }, true, true],
  ])('%s', (_, flags, covered, blank) => {
    const layers = { ...defaultLayers(), ...flags };
    expect(isCovered(layers)).toBe(covered);
    expect(tilesBlank(layers, false)).toBe(blank);
  });

  it('blanks the tiles while a pangram warning is pending', () => {
    expect(tilesBlank(defaultLayers(), true)).toBe(true);
  });

  it('picks random backgrounds over the whole opaque range', () => {
    expect(randomBackground(0)).toBe(0xff000000);
    expect(randomBackground(0.999999999)).toBe(0xfffffffe);
  });

  it('opens the menu top-down and closes it bottom-up', () => {
    // Elements 0 and 2 share a delay, as do 1 and 3; element 4 opens last and closes first.
    expect([0, 1, 2, 3, 4].map((i) => menuElementDelay(true, i))).toEqual([100, 200, 100, 200, 300]);
    expect([0, 1, 2, 3, 4].map((i) => menuElementDelay(false, i))).toEqual([150, 100, 150, 100, 50]);
  });

  it.each([
    [0, true, 0],
    [0.5, true, 0],
    [0.75, true, 0.5],
    [1, true, 1],
    [0, false, 1],
    [0.5, false, 0],
    [1, false, 0],
  ])('menu element at curved %s (opening %s) has opacity %s', (v, opening, o) => {
    // Opening flips the value first: 0.75 becomes 0.25, and 1 − 2 × 0.25 = 0.5. Closing at 1 gives
    // −1, clamped to 0.
    expect(menuElementOpacity(v, opening)).toBeCloseTo(o);
  });
});
