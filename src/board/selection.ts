// Placeholder signatures; the word-rules module replaces these.
import type { App } from '../app/app';
import type { CellCoord } from './cells';
import type { PuzzleState } from './types';

export function tapTile(_app: App, _cell: CellCoord): void {}
export function clearSelection(_app: App): void {}
export function submitWord(_app: App): Promise<void> {
  return Promise.resolve();
}
export function ensureAllWords(_app: App, _state: PuzzleState): void {}
