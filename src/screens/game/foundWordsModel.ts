// The found-words panel's content: the hidden words first, then the other words grouped by length.
import type { PuzzleState } from '../../board/types';

export interface FoundWordsContent {
  /** Adventure boards only: "★WORD" when found, "_ " per letter when not. */
  hidden: { text: string; found: boolean; length: number }[];
  groups: { length: number; words: string[] }[];
}

export function foundWordsContent(state: PuzzleState): FoundWordsContent {
  const hiddenWords = state.puzzle?.hiddenWords ?? [];
  // Array.prototype.sort is stable: equal lengths keep catalogue order.
  const hidden = [...hiddenWords]
    .sort((a, b) => a.length - b.length)
    .map((w) => {
      const found = state.foundWords.includes(w);
      return { text: found ? `★${w}` : '_ '.repeat(w.length), found, length: w.length };
    });
  const others = state.foundWords
    .filter((w) => !hiddenWords.includes(w))
    .sort((a, b) => a.length - b.length || (a[0] ?? '').localeCompare(b[0] ?? ''));
  const groups: FoundWordsContent['groups'] = [];
  for (const w of others) {
    const last = groups[groups.length - 1];
    if (last && last.length === w.length) last.words.push(w);
    else groups.push({ length: w.length, words: [w] });
  }
  return { hidden, groups };
}

/** Words per row at a given cell width: as many as fit, at least 1 and at most 3. */
export function columnsFor(panelWidth: number, cellWidth: number): number {
  if (!(cellWidth > 0)) return 3;
  return Math.max(1, Math.min(3, Math.floor(panelWidth / cellWidth)));
}

/** "N of M words" and "S of T points"; just "N words" and "S points" until the board's totals are known. */
export function foundWordsSummary(state: PuzzleState, maxScore: number): { words: string; points: string } {
  const found = state.foundWords.length;
  const plural = (n: number, one: string) => (n === 1 ? one : `${one}s`);
  if (state.allWords.length === 0 && maxScore === 0) {
    return {
      words: `${found} ${plural(found, 'word')}`,
      points: `${state.score} ${plural(state.score, 'point')}`,
    };
  }
  // Hidden words the dictionary lacks count too; so does any found word, so N never exceeds M.
  const findable = new Set([...state.allWords, ...(state.puzzle?.hiddenWords ?? []), ...state.foundWords]);
  return {
    words: `${found} of ${findable.size} ${plural(findable.size, 'word')}`,
    points: `${state.score} of ${maxScore} ${plural(maxScore, 'point')}`,
  };
}
