// The named operations on the local database. No other module writes SQL.
import type { SqlRow } from '../platform/ports';

export interface DailyPlay {
  date: string;
  played: boolean;
}

/**
 * Statements run in the order the calls are made, so a write issued before a read is seen by that read.
 * Reads reject to their caller. Writes are mostly issued without waiting: a failed write always goes to
 * the crash reporter, and its promise still rejects for a caller that does wait, without ever becoming an
 * unhandled rejection.
 */
export interface WordDatabase {
  /** The rows of `words` equal to the lower-cased word; empty when it is not in the dictionary. */
  lookUpWord(word: string): Promise<SqlRow[]>;
  /**
   * Every dictionary word that begins with the lower-cased prefix, as one text in key order: each word
   * after a space, and a space at the end (" cat catch cater "), or "" when there is none. Dictionary
   * words hold no spaces (the dictionary is built from letters only). `wordsOfText` gives the list.
   */
  findWordsWithPrefix(prefix: string): Promise<string>;
  /** Reads every page of the dictionary into the cache, so that later searches find them there. */
  warmDictionary(): Promise<void>;
  addWord(word: string): Promise<void>;
  /** The board's found words in the order found; empty without a row. */
  loadFoundWords(letters: string): Promise<string[]>;
  /** Replaces the board's found words; empty entries are left out. */
  saveProgress(letters: string, words: readonly string[]): Promise<void>;
  /** The board's stored total, or undefined (not 0) when none is stored. */
  loadTotalPoints(letters: string): Promise<number | undefined>;
  saveTotalPoints(letters: string, total: number): Promise<void>;
  saveDaily(date: string, letters: string): Promise<void>;
  /** Every stored daily board by its date, and whether at least one word was found on it. */
  loadDailyPlays(): Promise<DailyPlay[]>;
  /** Every progress row and, only when there is at least one, every total row. */
  loadProgressRows(): Promise<{ progress: SqlRow[]; totals: SqlRow[] }>;
  countFoundWords(): Promise<number>;
  /** "LETTERS:WORD,WORD" per stored board of 19 letters that holds at least one word. */
  exportProgressLines(): Promise<string[]>;
}
