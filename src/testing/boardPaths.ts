// Test helpers that trace words on a board and play them through the real operations.
import type { App } from '../app/app';
import { type BoardMap, boardCells, type CellCoord, neighbourIndices } from '../board/cells';
import { currentState } from '../board/playState';
import { tapTile } from '../board/selection';

/** Some path of cells spelling the word on the board (upper case), or null when it cannot be traced. */
export function pathOf(board: BoardMap, word: string): CellCoord[] | null {
  const walk = (path: number[]): number[] | null => {
    if (path.length === word.length) return path;
    const options = path.length === 0 ? boardCells.map((_, i) => i) : neighbourIndices[path.at(-1)!]!;
    for (const i of options) {
      if (path.includes(i) || board.at(i) !== word[path.length]) continue;
      const done = walk([...path, i]);
      if (done) return done;
    }
    return null;
  };
  const found = walk([]);
  return found ? found.map((i) => boardCells[i]!) : null;
}

/** Taps the tiles of the word on the current board. */
export function spell(app: App, word: string): void {
  const path = pathOf(currentState(app).board, word);
  if (!path) throw new Error(`${word} cannot be traced on ${currentState(app).letters}`);
  for (const cell of path) tapTile(app, cell);
}
