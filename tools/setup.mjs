// Installs dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { checkoutLockName, lock } from './lock.mjs';

const marker = 'node_modules/.package-lock.json';
const stale = () =>
  !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale()) {
  // npm ci starts by deleting node_modules: a second run must not do that under the first one.
  const release = await lock(
    checkoutLockName('install'),
    'Another run is installing dependencies; waiting for it…',
  );
  if (stale()) {
    console.log('Installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
  release();
}
