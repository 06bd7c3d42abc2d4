// Stars of an adventure puzzle, derived from its found words and points.
import type { PuzzleState } from '../board/types';
import type { AdventurePuzzle } from './types';

export const STAR_POINT_STEPS: readonly number[] = [100, 200];

export function hiddenWordsFound(puzzle: AdventurePuzzle, foundWords: readonly string[]): boolean {
  return puzzle.hiddenWords.every((w) => foundWords.includes(w));
}

/** One star for the hidden words, one for 100 points, one for 200; the three are independent. */
export function starsFor(puzzle: AdventurePuzzle, foundWords: readonly string[], points: number): number {
  return starsOf(hiddenWordsFound(puzzle, foundWords), points);
}

export function starsOf(hiddenFound: boolean, points: number): number {
  let stars = hiddenFound ? 1 : 0;
  for (const step of STAR_POINT_STEPS) if (points >= step) stars++;
  return stars;
}

/** Stars a just-accepted word brought; the state's score and found words already include it. */
export function starsGainedBy(state: PuzzleState, word: string): number {
  const puzzle = state.puzzle;
  if (!puzzle) return 0;
  let gained = puzzle.hiddenWords.includes(word) && hiddenWordsFound(puzzle, state.foundWords) ? 1 : 0;
  const before = state.score - word.length;
  for (const step of STAR_POINT_STEPS) if (state.score >= step && before < step) gained++;
  return gained;
}

export function starText(stars: number): string {
  const filled = Math.max(0, Math.min(3, stars));
  return '★'.repeat(filled) + '☆'.repeat(3 - filled);
}
