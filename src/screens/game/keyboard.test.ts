import { describe, expect, it } from 'vitest';
import { boardCells, cellIndex, layLetters, newBoardMap } from '../../board/cells';
import { tileForLetter } from './keyboard';

// Columns of 3, 4, 5, 4, 3 cells, each read top to bottom.
const board = newBoardMap();
layLetters(board, 'CATSEATCATSETACSTAE');

describe('keyboard letters', () => {
  it.each([
    { name: 'nothing selected: the first tile with the letter', path: [], key: 'a', want: 1 },
    { name: 'next to the last tile, first in board order', path: [0], key: 'a', want: 1 },
    { name: 'skips tiles already in the path', path: [1, 4], key: 'a', want: 5 },
    { name: 'a letter with no free neighbour selects nothing', path: [0], key: 'z', want: -1 },
  ])('$name', ({ path, key, want }) => {
    const cells = path.map((i) => boardCells[i]!);
    const got = tileForLetter(board, cells, key);
    expect(got ? cellIndex(got) : -1).toBe(want);
  });
});
