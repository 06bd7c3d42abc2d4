/*
 * Checks how typed letters become tiles, first on one hand-made board and then on the published
 * ones. Single letters go through `tileForLetter`, whole words through `findPath`, and the last
 * test types words one letter at a time through `pathAfterTyping`, which may replace the path
 * chosen so far.
 */
import { describe, expect, it } from 'vitest';
import { publishedPuzzles } from '../../adventure/published';
import {
  areNeighbours,
  type BoardMap,
  boardCells,
  type CellCoord,
  cellIndex,
  layLetters,
  newBoardMap,
  wordOfPath,
} from '../../board/cells';
import { solveBoard, WordTrie } from '../../board/trie';
import { loadDictionaryWords } from '../../platform/node/sqlite';
import { findPath, pathAfterTyping, tileForLetter } from './keyboard';

// Columns of 3, 4, 5, 4, 3 cells, each read top to bottom.
const board = newBoardMap();
// The columns read CAT, SEAT, CATSE, TACS and TAE, so the A tiles are 1, 5, 8, 13 and 17. With the
// path 1, 4 the A at 1 is taken, which leaves 5 as the first that fits.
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

/** Types a word letter by letter as the keyboard does; the path at the end, or null at a dead end. */
function type(board: BoardMap, word: string): CellCoord[] | null {
  let path: CellCoord[] = [];
  for (const letter of word) {
    const next = pathAfterTyping(board, path, letter);
    if (!next) return null;
    // The result replaces the whole path, since a re-route can change tiles picked for earlier
    // letters.
    path = next;
  }
  return path;
}

describe('typing whole words', () => {
  it.each([
    ['cats', true],
    ['sect', true],
    ['tacts', true],
    ['zzz', false],
    ['', false],
  ])('findPath(%j) finds a path of neighbours spelling it: %s', (word, found) => {
    const got = findPath(board, word);
    if (!found) return expect(got).toBeNull();
    expect(wordOfPath(board, got!)).toBe(word.toUpperCase());
    // As many distinct tiles as letters means that no tile is used twice, which the spelling check
    // alone would not notice.
    expect(new Set(got!.map(cellIndex)).size).toBe(word.length);
    for (let i = 1; i < got!.length; i++) expect(areNeighbours(got![i - 1]!, got![i]!)).toBe(true);
  });

  it('every word a published board holds can be typed, though the first tiles chosen may not lead on', async () => {
    const trie = WordTrie.from(await loadDictionaryWords());
    for (const puzzle of publishedPuzzles()) {
      const map = newBoardMap();
      layLetters(map, puzzle.letters);
      for (const word of solveBoard(puzzle.letters, trie)) {
        const path = type(map, word);
        // A dead end leaves `path` null, so the comparison fails and the message names the word
        // and its board.
        expect(path && wordOfPath(map, path), `${word} on ${puzzle.letters}`).toBe(word);
      }
    }
  });
});
