// Builds generated assets whose outputs are missing or older than their inputs.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { checkoutLockName, lock } from './lock.mjs';

function newest(paths) {
  let t = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const s = statSync(p);
    if (s.isDirectory()) t = Math.max(t, newest(readdirSync(p).map((f) => join(p, f))));
    else t = Math.max(t, s.mtimeMs);
  }
  return t;
}

const steps = [
  {
    name: 'dictionary',
    script: 'tools/dictionary/build-dictionary.ts',
    inputs: ['tools/dictionary', 'src/storage/schema.ts', 'src/platform/node/sqlite.ts', 'package-lock.json'],
    outputs: ['public/assets/words.db'],
  },
  {
    name: 'definitions',
    script: 'tools/definitions/build-definitions.ts',
    inputs: [
      'tools/definitions',
      'tools/dictionary',
      'src/storage/definitions.ts',
      'src/platform/node/sqlite.ts',
      'package-lock.json',
    ],
    outputs: ['public/assets/definitions.db'],
  },
];

// Runs side by side in one checkout take turns; the later one then finds the assets up to date.
const release = await lock(checkoutLockName('assets'), 'Another run is building the assets; waiting for it…');
for (const step of steps) {
  if (!existsSync(step.script)) continue;
  const outTime = Math.min(...step.outputs.map((o) => (existsSync(o) ? statSync(o).mtimeMs : 0)));
  if (outTime > 0 && outTime >= newest(step.inputs)) continue;
  console.log(`Building ${step.name}…`);
  execSync(`npx tsx ${step.script}`, { stdio: 'inherit' });
}
release();
