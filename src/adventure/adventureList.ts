// Which adventure puzzles the list shows, in which order, and how each tile looks, from the progress
// loaded so far. Progress is derived from found words and points; nothing here is stored.
import { hiddenWordsFound, starsFor } from './stars';
import type { AdventurePuzzle } from './types';

/** The loaded progress of one puzzle; a puzzle without one counts as having none. */
export interface PuzzleProgress {
  readonly foundWords: readonly string[];
  readonly score: number;
}

export interface ListEntry {
  readonly puzzle: AdventurePuzzle;
  /** Catalogue index plus 1. */
  readonly number: number;
  readonly locked: boolean;
  /** The hidden words are found: the tile shows the puzzle's picture. */
  readonly solved: boolean;
  readonly stars: number;
  /** 1 for every tile except the locked ones, which fade with their distance from the playable one. */
  readonly opacity: number;
  /** The puzzle's progress has been loaded. */
  readonly arrived: boolean;
}

/** Opacity of the first, second and third locked puzzle after the playable one. */
export const LOCKED_OPACITIES: readonly number[] = [0.66, 0.33, 0.16];

/** Unsolved puzzles shown beyond the solved ones: the first is playable, the rest are locked. */
const COUNTER_START = 2;

/**
 * The list's tiles from top to bottom: the locked puzzles (farthest first), the first unsolved one, then
 * every solved puzzle from the highest number down to puzzle 1.
 */
export function adventureListEntries(
  catalogue: readonly AdventurePuzzle[],
  progressOf: (puzzle: AdventurePuzzle) => PuzzleProgress | undefined,
): ListEntry[] {
  const solved: ListEntry[] = [];
  const unsolved: ListEntry[] = [];
  let counter = COUNTER_START;
  catalogue.forEach((puzzle, i) => {
    const progress = progressOf(puzzle);
    const done = progress !== undefined && hiddenWordsFound(puzzle, progress.foundWords);
    // Solved puzzles stay playable wherever they lie, also past the end of the walk.
    if (!done && counter < -1) return;
    const locked = !done && counter !== COUNTER_START;
    const entry: ListEntry = {
      puzzle,
      number: i + 1,
      locked,
      solved: done,
      stars: progress ? starsFor(puzzle, progress.foundWords, progress.score) : 0,
      opacity: locked ? (LOCKED_OPACITIES[COUNTER_START - 1 - counter] ?? 1) : 1,
      arrived: progress !== undefined,
    };
    if (done) {
      solved.push(entry);
      return;
    }
    unsolved.push(entry);
    // The walk stops after the puzzle appended at a counter below 0.
    counter = counter < 0 ? -2 : counter - 1;
  });
  return [...solved, ...unsolved].reverse();
}

/** What a screen reader says for a tile: "Puzzle 3, 2 stars", "Puzzle 4, locked". */
export function tileLabel(entry: Pick<ListEntry, 'number' | 'locked' | 'stars'>): string {
  if (entry.locked) return `Puzzle ${entry.number}, locked`;
  return `Puzzle ${entry.number}, ${entry.stars} ${entry.stars === 1 ? 'star' : 'stars'}`;
}
