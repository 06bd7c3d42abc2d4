// The daily job: board generation with its quality check (both solvers), and a rollover of a million
// players on an in-memory tree.
import { WordTrie } from '../../src/board/trie';
import { generateBoard } from '../../src/daily/job/generator';
import { LETTER_TABLE } from '../../src/daily/job/letterTable';
import { seededRandom } from '../../src/daily/job/random';
import { runRollover } from '../../src/daily/job/rollover';
import { prefixSearchSolver, trieSolver } from '../../src/daily/job/solvers';
import { loadDictionaryWords, openNodeWordDatabase } from '../../src/platform/node/sqlite';
import type { RealtimeDatabase } from '../../src/platform/ports';
import type { BenchModule, BenchRow } from './run';

const DATES = 60;
const BROWSER_DATES = 10;
const PLAYERS = 1_000_000;
const MB = 1024 * 1024;

/**
 * A date-only string parses as UTC midnight and toISOString prints UTC, so adding whole days never
 * slips at a clock change. Sixty days from 2027-01-01 end on 2027-03-01.
 */
const datesFrom = (first: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    new Date(Date.parse(first) + i * 86_400_000).toISOString().slice(0, 10),
  );

/**
 * Generates the boards one at a time, so each time belongs to a single date. The list must not be
 * empty: the maximum would be -Infinity and the mean NaN.
 */
async function timeBoards(dates: readonly string[], deps: Parameters<typeof generateBoard>[1]) {
  const times: number[] = [];
  let judged = 0;
  let outOfBand = 0;
  let wordDays = 0;
  for (const date of dates) {
    const t = performance.now();
    const board = await generateBoard(date, deps);
    times.push(performance.now() - t);
    judged += board.judged;
    if (!board.inBand) outOfBand++;
    if (board.laid.length > 0) wordDays++;
  }
  return {
    max: Math.max(...times),
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    judged,
    outOfBand,
    wordDays,
  };
}

/**
 * A plain object tree, so the figure is the job's own cost. The embedded backend's tree re-serialises the
 * whole tree on every write and compares an update's children pairwise, which suits one device, not a
 * million players.
 */
function plainTree(initial: Record<string, unknown>): RealtimeDatabase {
  // The tree is the caller's own object, not a copy, so a million scores are not held twice and
  // writes change what was passed in.
  const root: Record<string, unknown> = initial;
  // Empty segments are dropped, so an update at the root, whose paths become "/key", reaches the
  // same place as "key".
  const parts = (path: string) => path.split('/').filter(Boolean);
  const place = (path: string, value: unknown) => {
    const keys = parts(path);
    let node = root;
    for (const k of keys.slice(0, -1)) {
      // Missing parents are created on the way down, and a plain value in the way is replaced by
      // an object. The path must name at least one key.
      if (typeof node[k] !== 'object' || node[k] === null) node[k] = {};
      node = node[k] as Record<string, unknown>;
    }
    const last = keys.at(-1)!;
    // Writing null removes the key, so a later read of it gives null through the fallback in read.
    if (value === null) delete node[last];
    else node[last] = value;
  };
  return {
    async read(path) {
      let node: unknown = root;
      // A missing step turns the node undefined and the rest of the walk keeps it so; the caller
      // then gets null. A found object is returned live, not cloned.
      for (const k of parts(path)) node = (node as Record<string, unknown> | undefined)?.[k];
      return node ?? null;
    },
    async set(path, value) {
      place(path, value);
    },
    async update(path, children) {
      // Children are written one after another, and a child key may itself be a path with slashes,
      // since place splits the joined string.
      for (const [k, v] of Object.entries(children)) place(`${path}/${k}`, v);
    },
  };
}

const bench: BenchModule = {
  title: 'Daily job',
  async run(): Promise<BenchRow[]> {
    const rows: BenchRow[] = [];

    let t = performance.now();
    const trie = WordTrie.from(await loadDictionaryWords());
    const trieMs = performance.now() - t;
    // The rollover below gets these same dependencies, so any board it generates uses the trie
    // solver too.
    const deps = { solve: trieSolver(trie), seed: 'bench', table: LETTER_TABLE };
    const server = await timeBoards(datesFrom('2027-01-01', DATES), deps);
    rows.push(
      { name: 'dictionary load and trie build (once per run)', value: trieMs, unit: 'ms' },
      {
        name: `board generation, trie, slowest of ${DATES} days`,
        value: server.max,
        unit: 'ms',
        target: 2000,
        note: `mean ${server.mean.toFixed(1)} ms, ${(server.judged / DATES).toFixed(2)} boards judged a day, ${server.outOfBand} days out of band, ${server.wordDays} word days`,
      },
      {
        name: 'first run of the command: trie build + slowest board',
        value: trieMs + server.max,
        unit: 'ms',
        target: 2000,
      },
    );

    const words = await openNodeWordDatabase();
    // Only the solver differs from the trie run: seed, table and start date are the same, so these
    // 10 days are the first 10 of the 60.
    const browser = await timeBoards(datesFrom('2027-01-01', BROWSER_DATES), {
      ...deps,
      solve: prefixSearchSolver((p) => words.findWordsWithPrefix(p)),
    });
    rows.push({
      name: `board generation, word database search, slowest of ${BROWSER_DATES}`,
      value: browser.max,
      unit: 'ms',
      note: `mean ${browser.mean.toFixed(1)} ms; local mode runs this once a day; SQLite in Node, no worker`,
    });

    // A fixed seed gives every run the same scores, so rollover figures can be compared between
    // runs.
    const rng = seededRandom('players');
    const scores: Record<string, { score: number }> = {};
    // Padding to seven digits gives all the keys one length, from player0000000 to player0999999,
    // so text order is also number order.
    for (let i = 0; i < PLAYERS; i++)
      scores[`player${String(i).padStart(7, '0')}`] = { score: 3 + rng.below(600) };
    const db = plainTree({
      today: { date: '2027-06-09', letters: 'OAADNTETRSEBPIHODTE', max: 700 },
      today_scores: scores,
    });
    // Measured once the score tree exists, so both this figure and the peak include the tree
    // itself. The peak is total heap in use, not growth.
    const heapBefore = process.memoryUsage().heapUsed;
    let peak = heapBefore;
    // A timer fires only when the event loop is free, and the tree's promises settle without
    // yielding to it. The extra sample after the rollover covers a stretch with no ticks.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    }, 50);
    t = performance.now();
    // Months count from zero, so this is 08:00 UTC on 10 June 2027, the day after the date stored
    // under today.
    const report = await runRollover(db, Date.UTC(2027, 5, 10, 8), deps);
    const rolloverMs = performance.now() - t;
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    rows.push(
      {
        name: `rollover of ${PLAYERS.toLocaleString('en')} scores, in-memory tree`,
        value: rolloverMs / 1000,
        unit: 's',
        target: 60,
        note: `${report.players} placed in ${report.writes} writes`,
      },
      {
        name: 'rollover heap in use, peak',
        value: peak / MB,
        unit: 'MB',
        note: `before ${(heapBefore / MB).toFixed(0)} MB`,
      },
    );
    return rows;
  },
};

export default bench;
