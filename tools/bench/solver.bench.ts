// The all-words search per board, through the real SQLite, next to the in-memory trie solve of the same
// boards: in Node and in Chromium (where the database sits in its worker).

import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { publishedPuzzles } from '../../src/adventure/published';
import { findAllWords } from '../../src/board/allWords';
import { layLetters, newBoardMap } from '../../src/board/cells';
import { solveBoard, WordTrie } from '../../src/board/trie';
import { loadDictionaryWords, openNodeWordDatabase } from '../../src/platform/node/sqlite';
import { atRate, benchUrl, CPU_RATES, launchProfile, median, throttleCpu, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 15;
const PREFIX_QUERIES_PER_BOARD = 318;
const BOARDS = [...publishedPuzzles().map((p) => p.letters), 'SEESAWSEESAWSEESAWS', 'PIZZAZZBUZZFIZZJAZZ'];

interface Figures {
  search: number[];
  trie: number[];
  words: number;
  /** The search with every prefix answer already in memory: its own cost, without the database. */
  inMemory?: number[];
}

async function timeRuns(fn: () => Promise<unknown> | unknown): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function nodeFigures(): Promise<Figures> {
  const db = await openNodeWordDatabase();
  const trie = WordTrie.from(await loadDictionaryWords());
  const figures: Figures = { search: [], trie: [], words: 0, inMemory: [] };
  for (const letters of BOARDS) {
    const board = newBoardMap();
    layLetters(board, letters);
    figures.search.push(await timeRuns(() => findAllWords(board, (p) => db.findWordsWithPrefix(p))));
    const answers = new Map<string, string>();
    await findAllWords(board, async (p) => {
      const words = await db.findWordsWithPrefix(p);
      answers.set(p, words);
      return words;
    });
    figures.inMemory!.push(await timeRuns(() => findAllWords(board, async (p) => answers.get(p) ?? '')));
    figures.trie.push(await timeRuns(() => solveBoard(letters, trie)));
    figures.words += (await findAllWords(board, (p) => db.findWordsWithPrefix(p))).length;
  }
  return figures;
}

/** The trie bundled as the app's build would make it: the page holds no trie of its own. */
async function bundle(entry: string, name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(entry), formats: ['iife'], name },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  const first = Array.isArray(out) ? out[0] : out;
  const chunk = first?.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`no bundle for ${entry}`);
  return chunk.code;
}

const PAGE_SCRIPT = `async ({ boards, runs }) => {
  const db = window.__zantric.db;
  const find = (p) => db.findWordsWithPrefix(p);
  const mid = (v) => {
    const s = [...v].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const once = async (fn) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
  const warm = async (fn) => {
    const t = [];
    for (let i = 0; i < runs; i++) t.push(await once(fn));
    return mid(t);
  };
  // The trie is faster than the clock's resolution: time a batch of repeats and divide.
  const repeated = (fn) => {
    let n = 0;
    const start = performance.now();
    let elapsed = 0;
    while (n < 20 || elapsed < 50) {
      fn();
      n++;
      elapsed = performance.now() - start;
    }
    return elapsed / n;
  };
  const out = { search: [], trie: [], words: 0 };
  const boardOf = (letters) => ({ at: (i) => letters[i] ?? '' });
  const trie = zantricTrie.WordTrie.from((await find('')).trim().split(' '));
  for (const letters of boards) {
    const board = boardOf(letters);
    out.search.push(await warm(() => window.__zantricSearch(board, find)));
    out.trie.push(repeated(() => zantricTrie.solveBoard(letters, trie)));
    out.words += (await window.__zantricSearch(board, find)).length;
  }
  return out;
}`;

interface PageGlobals {
  __zantric?: {
    db: unknown;
    play: { searchRunning: boolean };
    screen: { animations?: { driver: { active: boolean } } };
  };
}

/**
 * Until the database is open, the app's own search of its board has finished and so have the animations
 * that its maximum starts: the score bar's runs 2 s and redraws the screen every frame, a third of each
 * frame at 4×, which a newly opened board's search does not meet.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = (window as unknown as PageGlobals).__zantric;
    return Boolean(app?.db) && !app!.play.searchRunning;
  });
  const aFrameAndAMoment = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  // The search starts at the game screen's build; give that build a frame to happen.
  await aFrameAndAMoment();
  await page.waitForFunction(() => {
    const app = (window as unknown as PageGlobals).__zantric!;
    return !app.play.searchRunning && !app.screen.animations?.driver.active;
  });
  await aFrameAndAMoment();
}

const FIRST_SEARCH = `async (letters) => {
  const db = window.__zantric.db;
  const start = performance.now();
  await window.__zantricSearch({ at: (i) => letters[i] ?? '' }, (p) => db.findWordsWithPrefix(p));
  return performance.now() - start;
}`;

interface BrowserFigures extends Figures {
  first: number[];
}

/** One fresh profile per CPU rate. */
async function browserFigures(): Promise<Map<number, BrowserFigures>> {
  const trie = await bundle('src/board/trie.ts', 'zantricTrie');
  return withBenchPage(async () => {
    const out = new Map<number, BrowserFigures>();
    for (const rate of CPU_RATES) {
      const profile = await launchProfile();
      const page = profile.pages()[0] ?? (await profile.newPage());
      await page.goto(benchUrl);
      await page.evaluate(() => navigator.serviceWorker?.ready);
      await throttleCpu(page, rate);
      // The player's search is a board's first one, in a fresh worker holding what start-up read, run by
      // the app's own code, which has searched the board it opened with once: a reload per board.
      const first: number[] = [];
      for (const letters of BOARDS) {
        await page.reload();
        await settled(page);
        first.push((await page.evaluate(`(${FIRST_SEARCH})(${JSON.stringify(letters)})`)) as number);
      }
      await page.addScriptTag({ content: trie });
      // Passed as text: the bench runs under tsx, whose helpers do not exist in the page.
      const rest = (await page.evaluate(
        `(${PAGE_SCRIPT})(${JSON.stringify({ boards: BOARDS, runs: RUNS })})`,
      )) as Figures;
      out.set(rate, { ...rest, first });
      await profile.close();
    }
    return out;
  });
}

/** The player's first search next to the trie: what the first-run target is about. */
function firstRunRows(rate: number, f: BrowserFigures): BenchRow[] {
  const ratios = f.first.map((s, i) => s / f.trie[i]!);
  const w = ratios.indexOf(Math.max(...ratios));
  const worst = `worst board ${ratios[w]!.toFixed(0)}× (${BOARDS[w]}: ${f.first[w]!.toFixed(2)} ÷ ${f.trie[w]!.toFixed(3)} ms)`;
  return [
    {
      ...atRate(
        'chromium: all-words search, first run per board, median',
        rate,
        `slowest ${Math.max(...f.first).toFixed(2)} ms`,
      ),
      value: median(f.first),
      unit: 'ms',
      target: 15,
    },
    {
      ...atRate('chromium: all-words search, repeated, median per board', rate),
      value: median(f.search),
      unit: 'ms',
    },
    {
      ...atRate('chromium: trie solve, timed over repeats, median per board', rate),
      value: median(f.trie),
      unit: 'ms',
    },
    {
      ...atRate('chromium: first search ÷ trie, median per board', rate, worst),
      value: median(ratios),
      unit: '×',
      target: 100,
    },
  ];
}

function rows(where: string, f: Figures): BenchRow[] {
  const search = median(f.search);
  const trie = median(f.trie);
  const ratios = f.search.map((s, i) => s / Math.max(f.trie[i]!, 1e-3));
  const note = `${BOARDS.length} boards, ${f.words} words, slowest board ${Math.max(...f.search).toFixed(2)} ms`;
  return [
    {
      name: `${where}: all-words search, median per board`,
      value: search,
      unit: 'ms',
      note,
    },
    ...(f.inMemory
      ? [{ name: `${where}: search with prefix answers in memory`, value: median(f.inMemory), unit: 'ms' }]
      : []),
    {
      name: `${where}: one prefix query, mean within the search`,
      value: search / PREFIX_QUERIES_PER_BOARD,
      unit: 'ms',
    },
    { name: `${where}: trie solve, median per board`, value: trie, unit: 'ms' },
    {
      name: `${where}: search ÷ trie, median per board`,
      value: median(ratios),
      unit: '×',
      target: 100,
      note: `worst board ${Math.max(...ratios).toFixed(1)}×`,
    },
  ];
}

const bench: BenchModule = {
  title: 'All-words search',
  async run(): Promise<BenchRow[]> {
    const node = await nodeFigures();
    const browser = await browserFigures();
    return [...rows('node', node), ...CPU_RATES.flatMap((rate) => firstRunRows(rate, browser.get(rate)!))];
  },
};

export default bench;
