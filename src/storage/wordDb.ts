// The word database over any SqlClient. Every value is a bound parameter: board letters and found words
// arrive from imported files and from the online daily board.
import type { SqlClient, SqlRow, SqlValue } from '../platform/ports';
import type { DailyPlay, WordDatabase } from './wordDatabase';

/** Joins found words with ",", leaving out empty entries. */
export function joinFoundWords(words: readonly string[]): string {
  let joined = '';
  for (const word of words) if (word !== '') joined += `,${word}`;
  return joined === '' ? joined : joined.slice(1);
}

/**
 * Splits a stored found-words text at ",". No trimming. An empty text holds no words: taking it as one
 * empty word would add a phantom entry to the found list and to every count.
 */
export function splitFoundWords(stored: string): string[] {
  if (stored === '') return [];
  return stored.includes(',') ? stored.split(',') : [stored];
}

/**
 * Words beginning with a prefix, as a key range rather than `LIKE 'prefix%'`: the same rows, since the
 * key's NOCASE order keeps every word that starts with the prefix between the prefix and the prefix
 * followed by the highest code point, but without matching a pattern against every row, which is most of
 * the cost of the solver's 318 searches. `%`, `_` and `\` in a prefix are plain characters this way.
 * One statement takes a JSON array of prefixes and gives one object from prefix to its words, so the
 * solver's searches cost one statement's overhead instead of 318. Each prefix's words come as one text
 * in key order (the order of the range scan): thousands of separate strings cost the page more to take
 * apart than the search itself.
 */
const PREFIXES_QUERY = `SELECT json_group_object(p.value, (SELECT group_concat(word, ' ') FROM words
  WHERE word >= p.value AND word < p.value || char(1114111))) AS words FROM json_each(?1) AS p`;

/** The words of a `findWordsWithPrefix` text, in its order. */
export function wordsOfText(text: string): string[] {
  return text === '' ? [] : text.slice(1, -1).split(' ');
}

interface PrefixWaiter {
  resolve: (words: string) => void;
  reject: (error: unknown) => void;
}

/**
 * A word was found when the stored text holds anything besides the separating commas. The pattern stops
 * at the first such character; copying every text without its commas cost a heavy player's read 2–3×.
 */
const DAILY_PLAYS_QUERY = `SELECT d.date AS date,
  coalesce(p.found_words GLOB '*[^,]*', 0) AS played
  FROM dailies d LEFT JOIN puzzle_progress p ON p.letters = d.letters`;

function textColumn(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' ? value : undefined;
}

function integerOf(value: SqlValue | undefined, letters: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`total_points of ${letters} is not an integer: ${String(value)}`);
}

export function createWordDatabase(sql: SqlClient, report: (error: unknown) => void): WordDatabase {
  /**
   * A write whose caller usually does not wait. The failure always goes to `report`; the returned promise
   * still rejects for a caller that awaits it, but it carries a handler, so an unawaited failure is never
   * an unhandled rejection.
   */
  function write(statement: string, params: readonly SqlValue[]): Promise<void> {
    const done = sql.execute(statement, params);
    done.catch(report);
    return done;
  }

  /**
   * Prefix searches asked for in one turn of the event loop go to the database together. The statement is
   * submitted a microtask after the first of them, so a write submitted later in the same turn may run
   * before it; the words it reads are then at least as current.
   */
  let prefixBatch: Map<string, PrefixWaiter[]> | null = null;

  async function runPrefixBatch(): Promise<void> {
    const batch = prefixBatch!;
    prefixBatch = null;
    try {
      const rows = await sql.query(PREFIXES_QUERY, [JSON.stringify([...batch.keys()])]);
      const json = rows[0]?.words;
      const byPrefix = (typeof json === 'string' ? JSON.parse(json) : {}) as Record<string, unknown>;
      for (const [prefix, waiting] of batch) {
        const joined = Object.hasOwn(byPrefix, prefix) ? byPrefix[prefix] : null;
        const text = typeof joined === 'string' ? ` ${joined} ` : '';
        for (const w of waiting) w.resolve(text);
      }
    } catch (e) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(e);
    }
  }

  return {
    lookUpWord(word) {
      return sql.query('SELECT * FROM words WHERE word = ?', [word.toLowerCase()]);
    },

    findWordsWithPrefix(prefix) {
      // JSON instead of a row per word: handing out rows one by one costs more than the search itself.
      const key = prefix.toLowerCase();
      return new Promise<string>((resolve, reject) => {
        if (!prefixBatch) {
          prefixBatch = new Map();
          queueMicrotask(() => void runPrefixBatch());
        }
        const waiting = prefixBatch.get(key);
        if (waiting) waiting.push({ resolve, reject });
        else prefixBatch.set(key, [{ resolve, reject }]);
      });
    },

    async warmDictionary() {
      await sql.query('SELECT count(*) AS n FROM words');
    },

    addWord(word) {
      return write('INSERT OR REPLACE INTO words VALUES (?)', [word]);
    },

    async loadFoundWords(letters) {
      const rows = await sql.query('SELECT * FROM puzzle_progress WHERE letters = ?', [letters]);
      const stored = rows[0] && textColumn(rows[0], 'found_words');
      return stored === undefined ? [] : splitFoundWords(stored);
    },

    saveProgress(letters, words) {
      return write('INSERT OR REPLACE INTO puzzle_progress VALUES (?, ?)', [letters, joinFoundWords(words)]);
    },

    async loadTotalPoints(letters) {
      const rows = await sql.query('SELECT * FROM puzzle_total_points WHERE letters = ?', [letters]);
      const row = rows[0];
      if (!row || !('total_points' in row)) return undefined;
      return integerOf(row.total_points, letters);
    },

    saveTotalPoints(letters, total) {
      return write('INSERT OR REPLACE INTO puzzle_total_points VALUES (?, ?)', [letters, total]);
    },

    saveDaily(date, letters) {
      return write('INSERT OR REPLACE INTO dailies VALUES (?, ?)', [date, letters]);
    },

    async loadDailyPlays() {
      // Only a flag per day crosses to the caller, not the found words of a thousand boards.
      const rows = await sql.query(DAILY_PLAYS_QUERY);
      const plays: DailyPlay[] = [];
      for (const row of rows) {
        const date = textColumn(row, 'date');
        if (date !== undefined) plays.push({ date, played: row.played === 1 || row.played === 1n });
      }
      return plays;
    },

    async loadProgressRows() {
      // Asked together, so both come back in one round trip and nothing asked after them runs between;
      // the totals are still read (and given) only when some progress is stored.
      const [progress, totals] = await Promise.all([
        sql.query('SELECT * FROM puzzle_progress'),
        sql.query('SELECT * FROM puzzle_total_points WHERE EXISTS (SELECT 1 FROM puzzle_progress)'),
      ]);
      return { progress, totals };
    },

    async countFoundWords() {
      const rows = await sql.query('SELECT * FROM puzzle_progress');
      let count = 0;
      for (const row of rows) {
        const stored = textColumn(row, 'found_words');
        if (stored !== undefined) count += splitFoundWords(stored).length;
      }
      return count;
    },

    async exportProgressLines() {
      const rows = await sql.query('SELECT * FROM puzzle_progress');
      const lines: string[] = [];
      for (const row of rows) {
        const letters = textColumn(row, 'letters');
        const stored = textColumn(row, 'found_words');
        if (letters === undefined || stored === undefined) continue;
        const joined = joinFoundWords(splitFoundWords(stored));
        if (joined !== '' && letters.length === 19) lines.push(`${letters}:${joined}`);
      }
      return lines;
    },
  };
}
