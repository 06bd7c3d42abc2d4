import type { AdventurePuzzle } from '../adventure/types';
import type { BoardMap, CellCoord } from './cells';

export enum GameMode {
  daily = 'daily',
  adventure = 'adventure',
}

/** Everything known about one board in play. Replaced, never reset in place. */
export interface PuzzleState {
  score: number;
  path: CellCoord[];
  foundWords: string[];
  currentWord: string;
  readonly letters: string;
  allWords: string[];
  readonly board: BoardMap;
  readonly dailyDate?: string;
  readonly puzzle?: AdventurePuzzle;
  totalPoints: number;
  /** Settles when the stored found words have been merged in; words are not saved before that. */
  restored?: Promise<void>;
  restorePending: boolean;
}
