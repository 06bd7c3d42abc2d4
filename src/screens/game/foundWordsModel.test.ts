/*
 * Checks the panel's word lists, its column count and its summary line, all computed from a plain
 * puzzle state without any screen. The `state` helper builds that state for both suites, and the
 * summary suite adds totals and a score on top of it.
 */
import { describe, expect, it } from 'vitest';
import { freshState } from '../../board/playState';
import type { PuzzleState } from '../../board/types';
import { columnsFor, foundWordsContent, foundWordsSummary } from './foundWordsModel';

function state(foundWords: string[], hiddenWords?: string[]): PuzzleState {
  // Without hidden words the state gets no puzzle at all, which is the path where the model falls
  // back to an empty hidden list.
  const puzzle = hiddenWords ? ({ letters: '', hiddenWords } as never) : undefined;
  return Object.assign(freshState('', puzzle ? { puzzle } : {}), { foundWords });
}

describe('found-words panel content', () => {
  it('lists hidden words by length, found ones starred and missing ones as underscores', () => {
    const content = foundWordsContent(
      state(['FORK', 'CAT'], ['SPOON', 'FORK', 'CUP', 'LADLE', 'PAN', 'WHISK']),
    );
    // The order is CUP, PAN, FORK, SPOON, LADLE, WHISK: by length, and as given within a length.
    // Each missing letter yields an underscore and a space, hence the trailing space.
    expect(content.hidden.map((h) => h.text)).toEqual([
      '_ _ _ ',
      '_ _ _ ',
      '★FORK',
      '_ _ _ _ _ ',
      '_ _ _ _ _ ',
      '_ _ _ _ _ ',
    ]);
    // FORK was found too but is hidden, so it must not appear a second time among the groups.
    expect(content.groups).toEqual([{ length: 3, words: ['CAT'] }]);
  });

  it('groups the other words by length, then first letter, keeping found order otherwise', () => {
    const content = foundWordsContent(state(['TOAST', 'BEE', 'ANT', 'BOA', 'TEA', 'APPLE']));
    expect(content.hidden).toEqual([]);
    expect(content.groups).toEqual([
      { length: 3, words: ['ANT', 'BEE', 'BOA', 'TEA'] },
      { length: 5, words: ['APPLE', 'TOAST'] },
    ]);
  });

  it.each([
    [300, 50, 3],
    [300, 120, 2],
    [300, 400, 1],
  ])('fits words of width %s in a %s panel %s to a row', (panel, cell, n) => {
    // The quotients round down to 6, 2 and 0, which the limits turn into 3, 2 and 1.
    expect(columnsFor(panel, cell)).toBe(n);
  });
});

describe('found-words summary', () => {
  const withWords = (found: string[], all: string[], score: number, hidden?: string[]) =>
    Object.assign(state(found, hidden), { allWords: all, score });

  it.each([
    { name: 'before the search has counted', s: withWords([], [], 0), max: 0, out: ['0 words', '0 points'] },
    {
      name: 'a daily board',
      s: withWords(['CAT', 'TACK'], ['CAT', 'TACK', 'ACT', 'TAN'], 7),
      max: 14,
      out: ['2 of 4 words', '7 of 14 points'],
    },
    {
      name: 'one word of one',
      s: withWords(['CAT'], ['CAT'], 3),
      max: 3,
      out: ['1 of 1 word', '3 of 3 points'],
    },
    // Hidden words the dictionary lacks are findable too, so the count never reads "2 of 1".
    {
      name: 'an adventure board with a hidden word the dictionary lacks',
      s: withWords(['DENVER', 'CAT'], ['CAT'], 9, ['DENVER']),
      max: 9,
      out: ['2 of 2 words', '9 of 9 points'],
    },
  ])('$name', ({ s, max, out }) => {
    // For DENVER the total is the size of a set: CAT from `allWords` and DENVER from the hidden
    // words make 2, and the found words add nothing new.
    const summary = foundWordsSummary(s, max);
    expect([summary.words, summary.points]).toEqual(out);
  });
});
