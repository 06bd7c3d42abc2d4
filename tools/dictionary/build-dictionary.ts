// Builds public/assets/words.db: the game's tables and the dictionary words.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildDictionaryBytes, WORDS_DB_PATH } from '../../src/platform/node/sqlite';
import { dictionaryWords } from './words';

const words = dictionaryWords();
const bytes = await buildDictionaryBytes(words);
mkdirSync(dirname(WORDS_DB_PATH), { recursive: true });
// Written beside and renamed into place, so a build or test reading the file never sees half of it.
const partial = `${WORDS_DB_PATH}.${process.pid}.tmp`;
writeFileSync(partial, bytes);
renameSync(partial, WORDS_DB_PATH);
console.log(
  `words.db: ${words.length} words, ${bytes.byteLength} bytes (${(bytes.byteLength / 2 ** 20).toFixed(2)} MiB)`,
);
