// Start-up figures as the player sees them: navigation until all 19 letters are painted and until the
// board's maximum score is shown, on a first, a second and a third visit, at 1× and 4× CPU; and the bytes
// fetched before the letters are painted and over a whole first visit.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import {
  atRate,
  benchBuildDir,
  CPU_RATES,
  comeBack,
  launchProfile,
  loadAndAwait,
  median,
  skipNotices,
  throttleCpu,
  withBenchPage,
} from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 5;

interface Paints {
  /** First contentful paint: whatever the page shows first. */
  firstPaint: number;
  /** When the last of the game's own 19 letters was first presented on screen. */
  letters: number;
  /**
   * When the last of index.html's 19 letters of the board the game last showed was presented, where it
   * showed them (and they were the letters the game then drew); null where its tiles stayed blank.
   */
  shellLetters: number | null;
  /** After the frame that drew the letters, and after the first one that drew the final maximum score. */
  lettersFrame: number;
  max: number;
  /** After the frame drawn once the all-words search has finished (the found-words list is complete). */
  searched: number;
}

/**
 * In the page: when all 19 letters are on screen, and the time after the frame that draws them and after
 * the first one that draws the final maximum score (which has no text of its own for Element Timing to
 * see). A return visit can show the stored maximum before the search that refills the word list ends, so
 * the search's end is timed on its own. A frame's rendering runs in the same task as its animation-frame
 * callbacks, so a message posted from a callback runs once that frame is painted. A change made inside a
 * callback (as the app's redraws are) is painted by that very frame; a change made in any other task, by
 * the next one. The page's requestAnimationFrame is wrapped to tell the two apart. A text, not a function:
 * the bench runner's transform would name inner functions with a helper the page lacks.
 */
const RECORD_PAINTS = `(() => {
  let inFrame = false;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((t) => {
      inFrame = true;
      try {
        callback(t);
      } finally {
        // After the callback's own microtasks, which include the mutation observer's.
        queueMicrotask(() => { inFrame = false; });
      }
    });
  const afterFrame = () =>
    new Promise((resolve) => {
      const post = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      };
      if (inFrame) post();
      else raf(post);
    });
  // When each letter is first presented, from Element Timing (the tiles' letters carry the attribute).
  const presented = new Map();
  // index.html's letters: what they said, read before the game replaces them, and when they showed.
  let shellText = null;
  const shellTimes = [];
  document.addEventListener('DOMContentLoaded', () => {
    shellText = [...document.querySelectorAll('#shell [data-shell-cell]')].map((s) => s.textContent).join('');
  });
  let lettersFrame = null;
  let letters = null;
  let max = null;
  let searched = null;
  // Each maximum the score bar showed, with the frame that first drew it.
  const shown = new Map();
  let done = false;
  window.__paints = new Promise((resolve) => {
    const check = () => {
      if (done) return;
      const spans = [...document.querySelectorAll('[data-cell] .tile-letter')];
      const full = spans.length === 19 && spans.every((s) => (s.textContent || '').trim() !== '');
      if (full && !lettersFrame) lettersFrame = afterFrame();
      if (full && letters === null && spans.every((s) => presented.has(s)))
        letters = Math.max(...spans.map((s) => presented.get(s)));
      if (!max) {
        const bar = document.querySelector('[data-testid="score-bar"]');
        const value = / of (\\d+) points/.exec((bar && bar.getAttribute('aria-label')) || '');
        if (value && !shown.has(value[1])) shown.set(value[1], afterFrame());
        const app = window.__zantric;
        if (value && app && app.db && !app.play.searchRunning) {
          max = shown.get(value[1]);
          searched = afterFrame();
        }
      }
      if (lettersFrame && max && letters !== null) {
        done = true;
        observer.disconnect();
        timing.disconnect();
        const appText = spans.map((s) => s.textContent.trim()).join('');
        const shown = shellText !== null && shellText.length === 19 && shellTimes.length >= 19;
        const mismatch = shown && shellText !== appText ? shellText + ', the game ' + appText : null;
        const shellLetters = shown && !mismatch ? Math.max(...shellTimes) : null;
        Promise.all([lettersFrame, max, searched]).then(([l, m, s]) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          resolve({ letters, shellLetters, mismatch, lettersFrame: l, max: m, searched: s, firstPaint: fcp ? fcp.startTime : NaN });
        });
      }
    };
    // The search can end without changing the page; look again every frame as well.
    const poll = () => {
      check();
      if (!done) raf(poll);
    };
    raf(poll);
    const timing = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'tile-letter' && e.element) presented.set(e.element, e.renderTime || e.loadTime);
        // Gone from the page once the game draws, so their entries may come without the element.
        if (e.identifier === 'shell-letter') shellTimes.push(e.renderTime || e.loadTime);
      }
      check();
    });
    timing.observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
})()`;

/** Loads the game and waits for its paints. */
async function visit(page: Page): Promise<Paints> {
  const paints = await loadAndAwait<Paints & { mismatch: string | null }>(page, 'window.__paints');
  if (paints.mismatch) throw new Error(`index.html showed the letters ${paints.mismatch}`);
  return paints;
}

/** A fresh install: a new profile on disk, with the notices already seen. */
async function freshContext(): Promise<BrowserContext> {
  const ctx = await launchProfile();
  await skipNotices(ctx);
  await ctx.addInitScript({ content: RECORD_PAINTS });
  return ctx;
}

interface Fetch {
  url: string;
  /** Body bytes that crossed the network: 0 for a revalidated copy or one the service worker served. */
  body: number;
  /** Epoch ms at which the response had fully arrived. */
  endedAt: number;
  serviceWorker: boolean;
}

/** Every fetch of a context, the page's, its workers' and its service worker's. */
function recordFetches(ctx: BrowserContext): Fetch[] {
  const fetches: Fetch[] = [];
  ctx.on('requestfinished', async (request) => {
    const t = request.timing();
    const response = await request.response();
    const sizes = await request.sizes();
    if (response?.fromServiceWorker()) return;
    fetches.push({
      url: request.url(),
      body: sizes.responseBodySize,
      endedAt: t.startTime + Math.max(0, t.responseEnd),
      serviceWorker: request.serviceWorker() !== null,
    });
  });
  return fetches;
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();

/** The file's size as served, and gzipped as a compressing host would send it. */
function builtSize(url: string): { raw: number; gzip: number } {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(benchBuildDir, path.endsWith('/') ? `${path}index.html` : path);
  const cached = gzipCache.get(file);
  if (cached) return cached;
  const size =
    existsSync(file) && statSync(file).isFile()
      ? (() => {
          const bytes = readFileSync(file);
          return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
        })()
      : { raw: 0, gzip: 0 };
  gzipCache.set(file, size);
  return size;
}

const withoutQuery = (url: string) => {
  const u = new URL(url);
  u.search = '';
  return u.href;
};

/**
 * The files behind some fetches, each counted once at its built size, gzipped as a host sends it. The
 * browser's own byte counts are no help here: a worker's script reports none, and a copy from the
 * HTTP cache reports 0 just as a revalidated one does.
 */
function filesOf(fetches: Fetch[]): { raw: number; gzip: number; count: number } {
  const urls = new Set(fetches.map((f) => withoutQuery(f.url)));
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const s = builtSize(url);
    raw += s.raw;
    gzip += s.gzip;
  }
  return { raw, gzip, count: urls.size };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** The fetches of one first visit: those done before its letters were painted, and all of them. */
async function firstVisitBytes() {
  const ctx = await freshContext();
  const fetches = recordFetches(ctx);
  const tab = ctx.pages()[0] ?? (await ctx.newPage());
  const paints = await visit(tab);
  const origin = await tab.evaluate(() => performance.timeOrigin);
  // The whole visit: until the service worker has installed and the network has been quiet a while.
  await tab.evaluate(() => navigator.serviceWorker?.ready);
  let count = -1;
  while (count !== fetches.length) {
    count = fetches.length;
    await tab.waitForTimeout(2000);
  }
  await ctx.close();
  const before = fetches.filter((f) => f.endedAt <= origin + paints.letters);
  const page = fetches.filter((f) => !f.serviceWorker);
  // The service worker's downloads: the precache's, which skip files the HTTP cache already holds.
  const sw = fetches.filter((f) => f.serviceWorker && f.body > 0);
  const pageUrls = new Set(page.map((f) => withoutQuery(f.url)));
  const twice = new Set(sw.map((f) => withoutQuery(f.url)).filter((u) => pageUrls.has(u))).size;
  const pageFiles = filesOf(page);
  const swFiles = filesOf(sw);
  return {
    critical: filesOf(before.filter((f) => !f.serviceWorker)),
    precachedBefore: filesOf(before.filter((f) => f.serviceWorker && f.body > 0)),
    total: {
      raw: pageFiles.raw + swFiles.raw,
      gzip: pageFiles.gzip + swFiles.gzip,
      count: pageFiles.count + swFiles.count,
    },
    sw: swFiles.count,
    twice,
  };
}

const TARGETS: Record<string, Record<number, number>> = {
  'first visit': { 1: 450, 4: 1000 },
  'return visit': { 1: 200, 4: 500 },
  'later visit': { 1: 200, 4: 500 },
};

const bench: BenchModule = {
  title: 'Start-up',
  async run(): Promise<BenchRow[]> {
    return withBenchPage(async () => {
      const rows: BenchRow[] = [];
      for (const rate of CPU_RATES) {
        const first: Paints[] = [];
        const again: Paints[] = [];
        const later: Paints[] = [];
        for (let i = 0; i < RUNS; i++) {
          // A fresh profile: the first start, which copies the dictionary into the browser's storage.
          const ctx = await freshContext();
          const p = ctx.pages()[0] ?? (await ctx.newPage());
          await throttleCpu(p, rate);
          first.push(await visit(p));
          // Let the service worker and the sounds settle, as they would before a player comes back.
          await p.evaluate(() => navigator.serviceWorker?.ready);
          await p.waitForTimeout(1500);
          // The same profile again: a return visit.
          const q = await comeBack(p, rate);
          again.push(await visit(q));
          await q.waitForTimeout(1500);
          // And once more, the everyday case: the first return still stores the page's compiled code
          // (~15 ms of its main thread at 1×, ~60 ms at 4×); later visits no longer do.
          later.push(await visit(await comeBack(q, rate)));
          await ctx.close();
        }
        for (const [label, runs] of [
          ['first visit', first],
          ['return visit', again],
          ['later visit', later],
        ] as const) {
          const note =
            label === 'first visit' ? 'includes copying the dictionary into the browser' : undefined;
          const fromShell = runs.filter((r) => r.shellLetters !== null && r.shellLetters < r.letters).length;
          rows.push(
            {
              ...atRate(
                `${label}: navigation → all 19 letters on screen (Element Timing, median of ${RUNS})`,
                rate,
                [
                  note,
                  fromShell > 0
                    ? `in ${fromShell} of ${RUNS} first shown by index.html, from the board the game last showed`
                    : undefined,
                ]
                  .filter(Boolean)
                  .join('; ') || undefined,
              ),
              value: median(runs.map((r) => Math.min(r.letters, r.shellLetters ?? Number.POSITIVE_INFINITY))),
              unit: 'ms',
              target: TARGETS[label]![rate]!,
            },
            {
              ...atRate(`${label}: navigation → the game's own board drawn, taking taps`, rate),
              value: median(runs.map((r) => r.letters)),
              unit: 'ms',
            },
            {
              ...atRate(`${label}: navigation → maximum score drawn (after its frame)`, rate),
              value: median(runs.map((r) => r.max)),
              unit: 'ms',
            },
            {
              ...atRate(`${label}: letters drawn → maximum score drawn (frame after each)`, rate),
              value: median(runs.map((r) => Math.max(0, r.max - r.lettersFrame))),
              unit: 'ms',
              target: 40,
            },
            {
              ...atRate(`${label}: letters drawn → word search done (frame after each)`, rate),
              value: median(runs.map((r) => r.searched - r.lettersFrame)),
              unit: 'ms',
            },
            {
              ...atRate(`${label}: navigation → first contentful paint`, rate),
              value: median(runs.map((r) => r.firstPaint)),
              unit: 'ms',
            },
          );
        }
      }
      const bytes = await firstVisitBytes();
      rows.push(
        {
          name: 'first visit: bytes fetched before the letters are painted, gzipped',
          value: bytes.critical.gzip / 1024,
          unit: 'KB',
          note: `${bytes.critical.count} files fetched by the page and its worker, ${kb(bytes.critical.raw)} raw; meanwhile the service worker downloaded ${bytes.precachedBefore.count} files, ${kb(bytes.precachedBefore.gzip)} gzipped`,
        },
        {
          name: 'bytes of a whole first visit, gzipped',
          value: bytes.total.gzip / 1024,
          unit: 'KB',
          note: `${bytes.total.count} file downloads (${bytes.sw} by the service worker), ${kb(bytes.total.raw)} raw, ${bytes.twice} files downloaded by both the page and the service worker`,
        },
      );
      return rows;
    });
  },
};

export default bench;
