// The all-words search: every dictionary word that can be traced on a board, and the board's total.
import type { App } from '../app/app';
import { type BoardMap, boardCells, neighbourIndices } from './cells';
import { maxScore, sumOfLengths } from './playState';
import type { PuzzleState } from './types';

const SPACE = 32;

/** The dictionary's words under a prefix, as `findWordsWithPrefix` gives them. */
export type PrefixFinder = (prefix: string) => Promise<string>;

/**
 * Every three-cell path asks the dictionary once, and all of them are asked at once, so the database
 * sees one burst rather than a round trip per step; a path of four or more cells goes on only while some
 * candidate of its three-cell prefix still starts with its word. Words come back upper case, as the board
 * spells them, each once.
 *
 * The candidates are a text " word word … " in key order. A path's word after a space (`key`) first occurs
 * where the candidates that start with the word begin, led by the word itself when it is one; those that
 * start with a longer path's word lie among them, so each step searches only its parent's block.
 */
export async function findAllWords(board: BoardMap, findWordsWithPrefix: PrefixFinder): Promise<string[]> {
  const letters = boardCells.map((_, i) => board.at(i));
  const lower = letters.map((l) => l.toLowerCase());
  // A tile whose letter holds a space would match across two candidates.
  const usable = lower.map((l) => !l.includes(' '));
  const found: string[] = [];
  const seen = new Set<string>();

  const extend = (
    last: number,
    used: number,
    word: string,
    key: string,
    text: string,
    /** Whether every candidate in `text` starts with `key`, as a three-cell path's answer does. */
    ownBlock: boolean,
  ) => {
    const at = text.indexOf(key);
    if (at < 0) return;
    if (text.charCodeAt(at + key.length) === SPACE && !seen.has(word)) {
      seen.add(word);
      found.push(word);
    }
    // A step that finds nothing then stops at the end of this word's block, not of the whole text.
    let block: string | null = null;
    for (const next of neighbourIndices[last]!) {
      if (!(used & (1 << next)) && usable[next]) {
        block ??= ownBlock ? text : blockOf(text, key, at);
        extend(next, used | (1 << next), word + letters[next]!, key + lower[next]!, block, false);
      }
    }
  };

  const searches: Promise<void>[] = [];
  for (let a = 0; a < letters.length; a++) {
    for (const b of neighbourIndices[a]!) {
      for (const c of neighbourIndices[b]!) {
        if (c === a || !usable[a] || !usable[b] || !usable[c]) continue;
        const word = letters[a]! + letters[b]! + letters[c]!;
        const used = (1 << a) | (1 << b) | (1 << c);
        const key = ` ${lower[a]}${lower[b]}${lower[c]}`;
        searches.push(findWordsWithPrefix(word).then((text) => extend(c, used, word, key, text, true)));
      }
    }
  }
  const runs = await Promise.allSettled(searches);
  const failure = runs.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
  return found;
}

/** The candidates from `at` that start with `key`, as a text of the same form (from one space to one). */
function blockOf(text: string, key: string, at: number): string {
  let end = text.indexOf(' ', at + key.length);
  while (end >= 0 && end + 1 < text.length && text.startsWith(key, end))
    end = text.indexOf(' ', end + key.length);
  return end < 0 ? text.slice(at) : text.slice(at, end + 1);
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
