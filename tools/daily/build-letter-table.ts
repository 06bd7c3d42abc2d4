// Writes src/daily/job/letterTable.ts from the built dictionary: `npx tsx tools/daily/build-letter-table.ts`.
// The browser generates boards in local mode without the whole word list, so the table is precomputed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadDictionaryWords } from '../../src/platform/node/sqlite';
import { letterTableModule, letterTableOf } from './letterTableSource';

const target = fileURLToPath(new URL('../../src/daily/job/letterTable.ts', import.meta.url));
writeFileSync(target, letterTableModule(letterTableOf(await loadDictionaryWords())));
console.log(`wrote ${target}`);
