// Runs the browser tests in the system Chromium; Playwright never downloads a browser here. The port is
// chosen here rather than in playwright.config.ts, which every test worker loads again.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { DEFAULT_E2E_PORT, reserveE2ePort } from './e2ePort.mjs';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
const reserved = await reserveE2ePort(process.env.E2E_PORT);
if ('error' in reserved) {
  console.error(reserved.error);
  process.exit(1);
}
const port = String(reserved.port);
if (!process.env.E2E_PORT && reserved.port !== DEFAULT_E2E_PORT) {
  console.log(`Port ${DEFAULT_E2E_PORT} is taken; the browser tests use port ${port}.`);
}
// The port's lock is held by this process, which waits for Playwright and then exits.
const res = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(res.status ?? 1);
