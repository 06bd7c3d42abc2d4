// A WordDatabase over plain arrays, for rule tests that need no SQL. Counts prefix queries.
import type { SqlRow } from '../platform/ports';
import type { WordDatabase } from '../storage/wordDatabase';

/**
 * The constructor and addWord store words in lower case, and both look-ups lower their argument,
 * so "Tea" is found as "tea". Found words are held per board as one comma-joined text, the form
 * the SQL tables use.
 */
export class MemoryWordDatabase implements WordDatabase {
  readonly words: Set<string>;
  readonly progress = new Map<string, string>();
  readonly totals = new Map<string, number>();
  readonly dailies = new Map<string, string>();
  /**
   * Goes up by one per call, repeated prefixes included; nothing here resets it.
   */
  prefixQueries = 0;
  /** Holds found-word reads open until it settles, so a test can act while a restore is pending. */
  restoreGate: Promise<void> | null = null;

  constructor(words: Iterable<string> = []) {
    this.words = new Set([...words].map((w) => w.toLowerCase()));
  }

  async lookUpWord(word: string): Promise<SqlRow[]> {
    const w = word.toLowerCase();
    return this.words.has(w) ? [{ word: w }] : [];
  }
  async findWordsWithPrefix(prefix: string): Promise<string[]> {
    this.prefixQueries++;
    const p = prefix.toLowerCase();
    // Scans the whole set, so matches come in the order the words were added, not in key order,
    // and an empty prefix matches every word.
    return [...this.words].filter((w) => w.startsWith(p));
  }
  async addWord(word: string): Promise<void> {
    this.words.add(word.toLowerCase());
  }
  async loadFoundWords(letters: string): Promise<string[]> {
    // The stored text is read after the gate settles, so a save made while the read is held shows
    // up in its result. A gate that rejects makes the read reject too.
    if (this.restoreGate) await this.restoreGate;
    const stored = this.progress.get(letters);
    if (stored === undefined) return [];
    return stored.includes(',') ? stored.split(',') : [stored];
  }
  async saveProgress(letters: string, words: readonly string[]): Promise<void> {
    // Empty entries are dropped before joining: ["ab", "", "cd"] is stored as "ab,cd".
    this.progress.set(letters, words.filter((w) => w !== '').join(','));
  }
  async loadTotalPoints(letters: string): Promise<number | undefined> {
    return this.totals.get(letters);
  }
  async saveTotalPoints(letters: string, total: number): Promise<void> {
    this.totals.set(letters, total);
  }
  async saveDaily(date: string, letters: string): Promise<void> {
    this.dailies.set(date, letters);
  }
  async loadProgressRows(): Promise<{ progress: SqlRow[]; totals: SqlRow[] }> {
    const progress = [...this.progress].map(([letters, found_words]) => ({ letters, found_words }));
    // Totals are given only when some progress is stored, even if totals exist, matching the
    // EXISTS condition of the SQL query.
    if (progress.length === 0) return { progress, totals: [] };
    return {
      progress,
      totals: [...this.totals].map(([letters, total_points]) => ({ letters, total_points })),
    };
  }
  async countFoundWords(): Promise<number> {
    let n = 0;
    for (const v of this.progress.values()) n += v.split(',').length;
    return n;
  }
  async exportProgressLines(): Promise<string[]> {
    return [...this.progress].map(([l, w]) => `${l}:${w}`);
  }
}
