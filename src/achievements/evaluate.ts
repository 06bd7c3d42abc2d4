// Judging every achievement against a summary and, during play, against the board being played.
import { conditionKind, findableWords } from './catalogue';
import type { Achievement, ProgressSummary } from './types';

/** A live test on the board being played; undefined leaves the decision to the stored data. */
export type RunTest = (length: number, count: number) => boolean | undefined;
export type ChainTest = () => boolean | undefined;

function lengthCount(summary: ProgressSummary, L: number): number {
  return (summary.dailyLengthCounts.get(L) ?? 0) + (summary.adventureLengthCounts.get(L) ?? 0);
}

export function holds(
  a: Achievement,
  summary: ProgressSummary,
  runTest?: RunTest,
  chainTest?: ChainTest,
): boolean {
  switch (conditionKind(a)) {
    case 'lengthCount':
      return lengthCount(summary, a.wordLength!) >= a.wordCount!;
    case 'dailyPointsTotal':
      return summary.daily.sumOfScores >= a.dailyPointsTotal!;
    case 'adventureStars':
      return summary.adventure.starTotal >= a.adventureStars!;
    case 'dailyScore':
      return summary.daily.bestScore >= a.dailyScore!;
    case 'wordList':
      return findableWords(a.wordList!).every((w) => summary.specialWordsFound.has(w));
    case 'run':
      return (
        runTest?.(a.wordLength!, a.inARow!) ?? (summary.bestRunByLength.get(a.wordLength!) ?? 0) >= a.inARow!
      );
    case 'everything':
      return summary.everythingFound;
    case 'chain':
      return chainTest?.() ?? summary.chainFound;
  }
}

/** Calls onResult for every entry, in catalogue order. */
export function evaluateAchievements(
  catalogue: readonly Achievement[],
  onResult: (achievement: Achievement, result: boolean) => void,
  summary: ProgressSummary,
  runTest?: RunTest,
  chainTest?: ChainTest,
): void {
  for (const a of catalogue) onResult(a, holds(a, summary, runTest, chainTest));
}

/** The N newest found words of the board all have L letters. */
export function liveRunTest(foundWords: readonly string[]): RunTest {
  return (L, N) => {
    if (foundWords.length < N) return false;
    for (let i = foundWords.length - N; i < foundWords.length; i++)
      if (foundWords[i]!.length !== L) return false;
    return true;
  };
}

/** The three newest found words of the board have 7, 8 and 9 letters, oldest first. */
export function liveChainTest(foundWords: readonly string[]): ChainTest {
  return () => {
    const n = foundWords.length;
    return (
      n >= 3 &&
      foundWords[n - 3]!.length === 7 &&
      foundWords[n - 2]!.length === 8 &&
      foundWords[n - 1]!.length === 9
    );
  };
}
