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
  /** The latest read of the stored found words; absent until one has been started. */
  restored?: Promise<void>;
  /** True while a read of the stored found words runs; no word is accepted meanwhile. */
  restorePending: boolean;
  /** Points already in `score` whose word has not yet joined `foundWords`, so a restore keeps them. */
  unrecordedPoints: number;
  /** Words accepted but not yet in `foundWords`: found already, for a repeat or a hint. */
  acceptedWords: string[];
  /** The all-words search has completed on this board; it is not run again. */
  searchDone: boolean;
}
