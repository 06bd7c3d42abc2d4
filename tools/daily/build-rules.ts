// Writes database.rules.json from tools/daily/rules.ts: `npx tsx tools/daily/build-rules.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rulesText } from './rules';

const target = fileURLToPath(new URL('../../database.rules.json', import.meta.url));
writeFileSync(target, rulesText());
console.log(`wrote ${target}`);
