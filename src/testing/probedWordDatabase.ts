// A WordDatabase wrapper for tests: counts prefix queries and can hold found-word reads open.
import type { WordDatabase } from '../storage/wordDatabase';

export interface ProbedWordDatabase extends WordDatabase {
  readonly prefixQueries: number;
  /** Holds every found-word read open until the returned function is called. */
  holdRestores(): () => void;
}

/**
 * Calls pass straight through to `inner` apart from the count and the gate, so only searches made
 * through this wrapper are counted.
 */
export function probe(inner: WordDatabase): ProbedWordDatabase {
  let prefixQueries = 0;
  let gate: Promise<void> | null = null;
  return {
    lookUpWord: (w) => inner.lookUpWord(w),
    findWordsWithPrefix: (p) => {
      prefixQueries++;
      return inner.findWordsWithPrefix(p);
    },
    warmDictionary: () => inner.warmDictionary(),
    addWord: (w) => inner.addWord(w),
    loadFoundWords: async (letters) => {
      // The gate is looked at when the read starts: one begun before holdRestores is not held, and
      // a held one reaches `inner` only after the release.
      if (gate) await gate;
      return inner.loadFoundWords(letters);
    },
    saveProgress: (l, w) => inner.saveProgress(l, w),
    loadTotalPoints: (l) => inner.loadTotalPoints(l),
    saveTotalPoints: (l, t) => inner.saveTotalPoints(l, t),
    saveDaily: (d, l) => inner.saveDaily(d, l),
    loadDailyPlays: () => inner.loadDailyPlays(),
    loadProgressRows: () => inner.loadProgressRows(),
    countFoundWords: () => inner.countFoundWords(),
    exportProgressLines: () => inner.exportProgressLines(),
    // A getter, because a plain property would copy the count once and stay at 0.
    get prefixQueries() {
      return prefixQueries;
    },
    holdRestores() {
      // The promise's executor runs at once, so `open` is already the real release when it is
      // returned.
      let open = () => {};
      gate = new Promise<void>((resolve) => {
        open = () => {
          // Cleared before resolving, so reads that start after the release do not wait.
          gate = null;
          resolve();
        };
      });
      return open;
    },
  };
}
