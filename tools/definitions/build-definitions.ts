// Builds public/assets/definitions.db: short WordNet definitions of the dictionary's words.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DEFINITIONS_DB_PATH } from '../../src/platform/node/sqlite';
import { dictionaryWords } from '../dictionary/words';
import { buildDefinitionsBytes, definitionsTables, loadWordNet } from './build';

const tables = definitionsTables(dictionaryWords(), loadWordNet());
/**
 * A failed build throws here, before the existing file on disk is touched.
 */
const bytes = await buildDefinitionsBytes(tables);
// writeFileSync does not create missing parent folders, so the folder comes first; `recursive`
// also lets the call pass when it already exists.
mkdirSync(dirname(DEFINITIONS_DB_PATH), { recursive: true });
writeFileSync(DEFINITIONS_DB_PATH, bytes);
console.log(
  `definitions.db: ${tables.entries.length} words, ${tables.glosses.length} senses, ${bytes.byteLength} bytes (${(bytes.byteLength / 2 ** 20).toFixed(2)} MiB)`,
);
