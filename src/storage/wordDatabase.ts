// The named operations on the local database. No other module writes SQL.
import type { SqlRow } from '../platform/ports';

export interface WordDatabase {
  lookUpWord(word: string): Promise<SqlRow[]>;
  findWordsWithPrefix(prefix: string): Promise<string[]>;
  addWord(word: string): Promise<void>;
  loadFoundWords(letters: string): Promise<string[]>;
  saveProgress(letters: string, words: readonly string[]): Promise<void>;
  loadTotalPoints(letters: string): Promise<number | undefined>;
  saveTotalPoints(letters: string, total: number): Promise<void>;
  saveDaily(date: string, letters: string): Promise<void>;
  loadProgressRows(): Promise<{ progress: SqlRow[]; totals: SqlRow[] }>;
  countFoundWords(): Promise<number>;
  exportProgressLines(): Promise<string[]>;
}
