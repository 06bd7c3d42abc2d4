// Browser harness for benches: a production build with the App exposed, served by vite preview, driven
// in the system Chromium.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
/** BENCH_BUILD names a build (made with VITE_EXPOSE_APP=1) to time as it is, to compare two builds. */
export const benchBuildDir = process.env.BENCH_BUILD ?? `.tmp/bench-build-${PORT}`;
let built = process.env.BENCH_BUILD !== undefined;

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export function chromiumPath(): string {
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

/** Builds the app into `outDir`; `env` adds to the build's environment. */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** Serves a build with vite preview at benchUrl while `fn` runs. */
export async function serveBuild<T>(outDir: string, fn: () => Promise<T>): Promise<T> {
  // A server left behind by a crashed run would answer instead, with whatever it serves.
  const stale = await fetch(benchUrl).then(
    () => true,
    () => false,
  );
  if (stale) throw new Error(`${benchUrl} is already in use: set BENCH_PORT, or stop the server there`);
  const server: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--port', String(PORT), '--strictPort', '--outDir', outDir],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitFor(benchUrl, 30_000);
    return await fn();
  } finally {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // Already gone; the real error, if any, is the one in flight.
    }
  }
}

/** Builds once per run (with the App exposed as window.__zantric), serves it and opens a fresh page. */
export async function withBenchPage<T>(fn: (page: Page, browser: Browser) => Promise<T>): Promise<T> {
  if (!built) {
    buildApp(benchBuildDir, { VITE_EXPOSE_APP: '1' });
    built = true;
  }
  return serveBuild(benchBuildDir, async () => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      return await fn(page, browser);
    } finally {
      await browser.close();
    }
  });
}

/**
 * A new browser on a new profile kept on disk, as a player's is: Playwright's own contexts keep the
 * origin's private file system in memory, where every database page read crosses to the browser process
 * (reading the whole dictionary cold took 155 ms there, 3 ms on disk). Closing the context deletes it.
 */
export async function launchProfile(): Promise<BrowserContext> {
  const dir = mkdtempSync(join(tmpdir(), 'zantric-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: { width: 390, height: 844 },
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    // The browser may still be writing for a moment after it has gone; a leftover in the temp folder is harmless.
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    } catch {}
  };
  return context;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The page's CPU speeds each figure is taken at: as built, and a mid-range phone's (4× slower). */
export const CPU_RATES = [1, 4] as const;
export const THROTTLE_NOTE = 'page CPU slowed 4× through DevTools; the SQLite worker is not slowed';

/** Slows the page's main thread by `rate` (1 lifts it); the setting holds across navigations. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Loads the game in `page` and evaluates `expression` there once it settles (a promise is awaited). A
 * plain protocol call: Playwright's own evaluate first injects its helper script into the page, which
 * ran in the middle of a start-up (~50 ms of the main thread at 4×) and delayed what was being timed.
 */
export async function loadAndAwait<T>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.goto(benchUrl);
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails || result.value === undefined)
      throw new Error(`${expression.slice(0, 40)}: ${exceptionDetails?.text ?? 'no value'}`);
    return result.value;
  } finally {
    await cdp.detach();
  }
}

/**
 * A player coming back: `page` closes, and a new tab (its CPU slowed by `rate`) opens once the closed
 * tab's worker has let go of the database, as a returning player finds no other tab holding it (a start
 * would wait for it otherwise, and read the stored pages cold). The service worker is stopped, as the
 * browser stops it half a minute after the last tab closes: the visit starts it again, as a player's
 * visit the next day does (about 25 ms more at 1× here than finding it still running).
 */
export async function comeBack(page: Page, rate: number): Promise<Page> {
  const ctx = page.context();
  await page.close();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const next = await ctx.newPage();
  const cdp = await ctx.newCDPSession(next);
  try {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
  } finally {
    await cdp.detach();
  }
  await throttleCpu(next, rate);
  return next;
}

/** `name` at a rate: the 4× figure carries its rate in the name and the throttling note. */
export function atRate(name: string, rate: number, note?: string): { name: string; note?: string } {
  if (rate === 1) return note ? { name: `${name}, 1×`, note } : { name: `${name}, 1×` };
  return { name: `${name}, ${rate}×`, note: note ? `${note}; ${THROTTLE_NOTE}` : THROTTLE_NOTE };
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** Skips the first-start notices, which draw the tiles blank: a returning player's flags. */
export async function skipNotices(target: {
  addInitScript(fn: () => void): Promise<unknown>;
}): Promise<void> {
  await target.addInitScript(() => {
    for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
      localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
  });
}
