// The trie solver over every catalogue board with the shipped dictionary, the trie's build time and
// size, the catalogue's first build, and the placement tool's time per theme.
import { adventureCatalogue } from '../../src/adventure/catalogue';
import { solveBoard, WordTrie } from '../../src/board/trie';
import { loadDictionaryWords } from '../../src/platform/node/sqlite';
import { fillWords } from '../catalogue/place';
import { hashText, placeTheme } from '../catalogue/placement';
import { THEMES } from '../catalogue/themes';
import { median } from './browser';
import type { BenchModule } from './run';

/**
 * Odd, so the median is one of the measured times: of five sorted runs it takes the third.
 */
const SOLVE_RUNS = 5;
const PLACED_THEMES = 20;

const bench: BenchModule = {
  title: 'Adventure catalogue and trie solver',
  async run() {
    // Loaded before the clock starts, so reading the dictionary is not part of the trie's build
    // time.
    const words = await loadDictionaryWords();
    let start = performance.now();
    const trie = WordTrie.from(words);
    const buildMs = performance.now() - start;

    // The same variable is reused, so buildMs has to be taken before this line resets it.
    start = performance.now();
    const catalogue = adventureCatalogue();
    const catalogueMs = performance.now() - start;

    // One pass first, so the figures are of the compiled solver rather than its warm-up.
    for (const { letters } of catalogue) solveBoard(letters, trie);
    const solveTimes: number[] = [];
    // Each board adds one figure, the median of its own runs: up to two slow runs out of five
    // cannot raise it, so a stray pause stays out of the slowest-board row.
    for (const { letters } of catalogue) {
      const runs: number[] = [];
      for (let i = 0; i < SOLVE_RUNS; i++) {
        const t = performance.now();
        solveBoard(letters, trie);
        runs.push(performance.now() - t);
      }
      solveTimes.push(median(runs));
    }

    // Prepared once, outside the timed loop, so the per-theme figure covers the placement and the
    // hash of the theme's name only.
    const fill = fillWords();
    const placeTimes: number[] = [];
    for (const theme of THEMES.slice(0, PLACED_THEMES)) {
      const t = performance.now();
      // A new set for each theme, so no placement starts with entries left by the one before.
      placeTheme(theme.words, hashText(theme.theme), fill, new Set());
      placeTimes.push(performance.now() - t);
    }

    // The 275 in the names is fixed text and does not follow the catalogue's length. Trie size is
    // divided by 1,048,576, so 3,145,728 bytes would show as 3 MB.
    return [
      { name: 'solve one catalogue board, median of 275', value: median(solveTimes), unit: 'ms', target: 1 },
      {
        name: 'solve one catalogue board, slowest of 275',
        value: Math.max(...solveTimes),
        unit: 'ms',
        target: 1,
      },
      {
        name: 'build the trie from the shipped dictionary',
        value: buildMs,
        unit: 'ms',
        note: `${words.length} words`,
      },
      { name: 'trie size', value: trie.byteLength / 2 ** 20, unit: 'MB' },
      { name: 'catalogue first build (275 puzzles)', value: catalogueMs, unit: 'ms', target: 10 },
      {
        name: `place one theme, median of the first ${PLACED_THEMES}`,
        value: median(placeTimes),
        unit: 'ms',
      },
    ];
  },
};

export default bench;
