/*
 * Checks the star rules from both sides: the total that a set of found words and points is worth,
 * and the stars that one accepted word adds. One sample puzzle with six hidden words serves all
 * the cases. The gain cases pass a state that already counts the word, as starsGainedBy expects.
 */
import { describe, expect, it } from 'vitest';
import { freshState } from '../board/playState';
import type { PuzzleState } from '../board/types';
import { hiddenWordsFound, starsFor, starsGainedBy, starText } from './stars';
import type { AdventurePuzzle } from './types';

const puzzle: AdventurePuzzle = {
  theme: 'Tableware',
  letters: 'YKNMROICBOFEUPWTSLA',
  hiddenWords: ['SPOON', 'FORK', 'KNIFE', 'BOWL', 'PLATE', 'CUP'],
  svgFileName: 'x.svg',
};
const six = [...puzzle.hiddenWords];

/**
 * Score and words are set independently, so a case can pair any score with any list. Without the
 * puzzle the state is a daily board's.
 */
function stateWith(foundWords: string[], score: number, withPuzzle = true): PuzzleState {
  const state = freshState(puzzle.letters, withPuzzle ? { puzzle } : { dailyDate: '2026-12-22' });
  return Object.assign(state, { foundWords, score });
}

describe('stars of a puzzle', () => {
  // The point steps are inclusive and independent of the hidden words: 200 points with only LATE
  // found give 2 stars, while five hidden words and 99 points give none. Order and extra words
  // make no difference.
  it.each([
    { found: [], points: 0, stars: 0 },
    { found: [], points: 150, stars: 1 },
    { found: six, points: 24, stars: 1 },
    { found: six, points: 199, stars: 2 },
    { found: six, points: 202, stars: 3 },
    { found: ['LATE'], points: 200, stars: 2 },
    { found: six.slice(1), points: 99, stars: 0 },
    { found: six.map((w) => w.toLowerCase()), points: 0, stars: 0 },
    { found: [...six].reverse().concat('TEA'), points: 100, stars: 2 },
  ])('$found.length words, $points points → $stars', ({ found, points, stars }) => {
    expect(starsFor(puzzle, found, points)).toBe(stars);
  });

  it('needs every hidden word, compared exactly', () => {
    expect(hiddenWordsFound(puzzle, six)).toBe(true);
    expect(hiddenWordsFound(puzzle, ['Spoon', ...six.slice(1)])).toBe(false);
  });
});

describe('stars gained by a word', () => {
  // The score before the word is the score less its length. For TEA, 101 comes from 98 and crosses
  // 100, but 104 comes from 101 and does not. At 202 TEA crosses 200 from 199, yet earns nothing
  // for the hidden words because it is not one of them.
  it.each([
    { name: 'the sixth hidden word', found: six, score: 24, word: 'CUP', gained: 1 },
    {
      name: 'a hidden word that does not complete',
      found: six.slice(0, 5),
      score: 21,
      word: 'PLATE',
      gained: 0,
    },
    { name: 'crossing 100', found: ['TEA'], score: 101, word: 'TEA', gained: 1 },
    { name: 'landing on 100 exactly', found: ['TEA'], score: 100, word: 'TEA', gained: 1 },
    { name: 'already above 100', found: ['TEA'], score: 104, word: 'TEA', gained: 0 },
    { name: 'completing and crossing 100 at once', found: six, score: 101, word: 'CUP', gained: 2 },
    { name: '199 → 202 with all hidden words', found: [...six, 'TEA'], score: 202, word: 'TEA', gained: 1 },
  ])('$name → $gained', ({ found, score, word, gained }) => {
    expect(starsGainedBy(stateWith(found, score), word)).toBe(gained);
  });

  it('is 0 on a daily board', () => {
    // The same word and score gain a star on the puzzle's board; here the missing puzzle decides.
    expect(starsGainedBy(stateWith(['TEA'], 101, false), 'TEA')).toBe(0);
  });
});

it.each([
  [0, '☆☆☆'],
  [1, '★☆☆'],
  [2, '★★☆'],
  [3, '★★★'],
])('starText(%i) = %s', (n, text) => {
  expect(starText(n)).toBe(text);
});
