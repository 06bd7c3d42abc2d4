// Keyboard play: a letter picks a tile that a tap could add next.
import { areNeighbours, type BoardMap, boardCells, type CellCoord } from '../../board/cells';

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
