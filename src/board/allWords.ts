// The all-words search: every dictionary word that can be traced on a board, and the board's total.
import type { App } from '../app/app';
import { type BoardMap, boardCells, neighbourIndices } from './cells';
import { maxScore, sumOfLengths } from './playState';
import type { PuzzleState } from './types';

function isSorted(words: readonly string[]): boolean {
  for (let i = 1; i < words.length; i++) if (words[i - 1]! > words[i]!) return false;
  return true;
}

/**
 * The dictionary words under one three-tile prefix, sorted so that one binary search tells both whether
 * a word is there and whether any word goes on from it. The database hands them over in key order
 * already, so they are sorted only when they are not.
 */
class Candidates {
  private readonly sorted: readonly string[];

  constructor(words: readonly string[]) {
    this.sorted = isSorted(words) ? words : [...words].sort();
  }

  /** 2 when the word is a candidate, 1 when only longer candidates start with it, 0 when none does. */
  look(word: string): 0 | 1 | 2 {
    const s = this.sorted;
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (s[mid]! < word) lo = mid + 1;
      else hi = mid;
    }
    const at = s[lo];
    if (at === word) return 2;
    return at?.startsWith(word) ? 1 : 0;
  }
}

/**
 * Every three-cell path asks the dictionary once, and all of them are asked at once, so the database
 * sees one burst rather than a round trip per step; a path of four or more cells goes on only while some
 * candidate of its three-cell prefix still starts with its word. Words come back upper case, as the board
 * spells them, each once.
 */
export async function findAllWords(
  board: BoardMap,
  findWordsWithPrefix: (prefix: string) => Promise<string[]>,
): Promise<string[]> {
  const letters = boardCells.map((_, i) => board.at(i));
  const found: string[] = [];
  const seen = new Set<string>();

  const extend = (last: number, used: number, word: string, candidates: Candidates): void => {
    const lower = word.toLowerCase();
    const look = candidates.look(lower);
    if (look === 0) return;
    if (look === 2 && !seen.has(word)) {
      seen.add(word);
      found.push(word);
    }
    for (const next of neighbourIndices[last]!) {
      if (!(used & (1 << next))) extend(next, used | (1 << next), word + letters[next]!, candidates);
    }
  };

  const searches: Promise<void>[] = [];
  for (let a = 0; a < letters.length; a++) {
    for (const b of neighbourIndices[a]!) {
      for (const c of neighbourIndices[b]!) {
        if (c === a) continue;
        const word = letters[a]! + letters[b]! + letters[c]!;
        const used = (1 << a) | (1 << b) | (1 << c);
        searches.push(
          findWordsWithPrefix(word).then((words) => extend(c, used, word, new Candidates(words))),
        );
      }
    }
  }
  const runs = await Promise.allSettled(searches);
  const failure = runs.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
  return found;
}

/** Fills the board's word list once and stores its total (hidden words the dictionary lacks count too). */
export function ensureAllWords(app: App, state: PuzzleState): void {
  if (state.allWords.length > 0 && maxScore(state) !== 0) return;
  // A board that holds no word at all would otherwise be searched again on every build.
  if (state.searchDone || app.play.searchRunning) return;
  if (state.board.isBlank()) return;
  const db = app.db;
  if (!db) return;
  app.play.searchRunning = true;
  void (async () => {
    let words: string[];
    try {
      words = await findAllWords(state.board, (p) => db.findWordsWithPrefix(p));
    } catch (e) {
      app.play.searchRunning = false;
      app.debugLog(`word search failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    app.play.searchRunning = false;
    for (const w of words) if (!state.allWords.includes(w)) state.allWords.push(w);
    try {
      // A hidden word the search found is in the dictionary; only the others need a look-up, all at once.
      const unfound = (state.puzzle?.hiddenWords ?? []).filter(
        (w) => !state.allWords.includes(w.toUpperCase()),
      );
      const rows = await Promise.all(unfound.map((w) => db.lookUpWord(w)));
      const supplement = unfound.reduce((sum, w, i) => sum + (rows[i]!.length === 0 ? w.length : 0), 0);
      const total = sumOfLengths(state.allWords) + supplement;
      // The database reports a failed write itself.
      void db.saveTotalPoints(state.letters, total);
      state.searchDone = true;
    } catch (e) {
      app.debugLog(`hidden word look-up failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    app.refresh();
  })();
}
