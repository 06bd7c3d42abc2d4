// Browser harness for benches: a production build with the App exposed, served by vite preview, driven
// in the system Chromium.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
export const benchBuildDir = `.tmp/bench-build-${PORT}`;
let built = false;

function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

export const benchUrl = `http://localhost:${PORT}`;

/** Builds once per run (with the App exposed as window.__zantric), serves it and opens a fresh page. */
export async function withBenchPage<T>(fn: (page: Page, browser: Browser) => Promise<T>): Promise<T> {
  if (!built) {
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', benchBuildDir], {
      stdio: 'inherit',
      env: { ...process.env, VITE_EXPOSE_APP: '1' },
    });
    built = true;
  }
  const server: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--port', String(PORT), '--strictPort', '--outDir', benchBuildDir],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  try {
    await waitFor(benchUrl, 30_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      return await fn(page, browser);
    } finally {
      await browser.close();
    }
  } finally {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // Already gone; the real error, if any, is the one in flight.
    }
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
