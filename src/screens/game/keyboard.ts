// Keyboard play: a letter picks a tile that a tap could add next, or re-routes the word when the tiles
// chosen so far cannot go on with it.
import {
  areNeighbours,
  type BoardMap,
  boardCells,
  type CellCoord,
  cellIndex,
  neighbourIndices,
  wordOfPath,
} from '../../board/cells';

/**
 * The tile a typed letter selects: one with that letter, not yet in the path and adjacent to the last
 * selected tile (any tile when nothing is selected); the first in board order when several fit.
 */
export function tileForLetter(board: BoardMap, path: readonly CellCoord[], letter: string): CellCoord | null {
  const wanted = letter.toUpperCase();
  const last = path[path.length - 1];
  for (const cell of boardCells) {
    if ((board.get(cell) ?? '').toUpperCase() !== wanted) continue;
    if (path.some((c) => c.equals(cell))) continue;
    if (last && !areNeighbours(last, cell)) continue;
    return cell;
  }
  return null;
}

/** A path of adjacent distinct tiles spelling `word`, the first in board order; null when none does. */
export function findPath(board: BoardMap, word: string): CellCoord[] | null {
  const wanted = word.toUpperCase();
  const letters = boardCells.map((c) => (board.get(c) ?? '').toUpperCase());
  const path: number[] = [];
  const visit = (i: number, at: number): boolean => {
    if (letters[i] !== wanted[at] || path.includes(i)) return false;
    path.push(i);
    if (at === wanted.length - 1) return true;
    for (const next of neighbourIndices[i]!) if (visit(next, at + 1)) return true;
    path.pop();
    return false;
  };
  if (wanted.length === 0) return null;
  for (let i = 0; i < boardCells.length; i++) {
    if (visit(i, 0)) return path.map((j) => boardCells[j]!);
  }
  return null;
}

/**
 * The selection after typing a letter: the path one tile longer when a neighbour of the last tile fits;
 * otherwise another path for the whole word typed so far, since an earlier letter may have had to come
 * from another tile; null when the board cannot spell it.
 */
export function pathAfterTyping(
  board: BoardMap,
  path: readonly CellCoord[],
  letter: string,
): CellCoord[] | null {
  const next = tileForLetter(board, path, letter);
  if (next) return [...path, next];
  return findPath(board, wordOfPath(board, path) + letter);
}

/** True when `longer` is `path` with one more tile at its end. */
export function extendsByOne(path: readonly CellCoord[], longer: readonly CellCoord[]): boolean {
  return longer.length === path.length + 1 && path.every((c, i) => cellIndex(c) === cellIndex(longer[i]!));
}
