import { describe, expect, it } from 'vitest';
import { freshState } from '../../board/playState';
import type { PuzzleState } from '../../board/types';
import { columnsFor, foundWordsContent } from './foundWordsModel';

function state(foundWords: string[], hiddenWords?: string[]): PuzzleState {
  const puzzle = hiddenWords ? ({ letters: '', hiddenWords } as never) : undefined;
  return Object.assign(freshState('', puzzle ? { puzzle } : {}), { foundWords });
}

describe('found-words panel content', () => {
  it('lists hidden words by length, found ones starred and missing ones as underscores', () => {
    const content = foundWordsContent(
      state(['FORK', 'CAT'], ['SPOON', 'FORK', 'CUP', 'LADLE', 'PAN', 'WHISK']),
    );
    expect(content.hidden.map((h) => h.text)).toEqual([
      '_ _ _ ',
      '_ _ _ ',
      '★FORK',
      '_ _ _ _ _ ',
      '_ _ _ _ _ ',
      '_ _ _ _ _ ',
    ]);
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
    expect(columnsFor(panel, cell)).toBe(n);
  });
});
