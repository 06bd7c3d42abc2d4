// Table definitions of the packaged dictionary file. The app itself never creates or alters a table.
//
// `words.word` is a NOCASE primary key of a WITHOUT ROWID table: a prefix search is then a range search
// on the key itself, case-insensitive like the look-ups, and the words are stored in lower case so the
// match stays exact.
export const DICTIONARY_SCHEMA: readonly string[] = [
  'CREATE TABLE words (word TEXT NOT NULL PRIMARY KEY COLLATE NOCASE) WITHOUT ROWID',
  'CREATE TABLE puzzle_progress (letters TEXT NOT NULL PRIMARY KEY, found_words TEXT)',
  'CREATE TABLE puzzle_total_points (letters TEXT NOT NULL PRIMARY KEY, total_points INTEGER)',
  'CREATE TABLE dailies (date TEXT NOT NULL PRIMARY KEY, letters TEXT)',
];
