// The two ways the job finds a board's words: the trie over the whole word list (Node), and the prefix
// search on the word database (the browser, which has the database but not the list in memory).
import { findAllWords, type PrefixFinder } from '../../board/allWords';
import { layLetters, newBoardMap } from '../../board/cells';
import { solveBoard, type WordTrie } from '../../board/trie';
import { DEFAULT_DAILY_SEED, type Solve } from './generator';
import { LETTER_TABLE } from './letterTable';
import type { RolloverDeps } from './rollover';

export function trieSolver(trie: WordTrie): Solve {
  return async (letters) => solveBoard(letters, trie);
}

export function prefixSearchSolver(findWordsWithPrefix: PrefixFinder): Solve {
  return (letters) => {
    const board = newBoardMap();
    layLetters(board, letters);
    return findAllWords(board, findWordsWithPrefix);
  };
}

/** An unset or blank seed setting means the default seed. */
export function dailySeed(setting: string | undefined): string {
  const seed = setting?.trim();
  return seed ? seed : DEFAULT_DAILY_SEED;
}

/** What the embedded backend's rollover needs, over the app's word database. */
export function localRolloverDeps(
  findWordsWithPrefix: PrefixFinder,
  seedSetting: string | undefined,
): RolloverDeps {
  return {
    solve: prefixSearchSolver(findWordsWithPrefix),
    seed: dailySeed(seedSetting),
    table: LETTER_TABLE,
  };
}
