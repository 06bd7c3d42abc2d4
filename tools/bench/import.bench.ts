// Import figures: a file whose one line holds 40,000 words, and a file of 1,000 lines naming one board,
// each merged into a board that already holds words, on the real SQLite WASM in Node.
import { publishedPuzzles } from '../../src/adventure/published';
import { openFixtureWordDatabase } from '../../src/platform/node/sqlite';
import { importGameData } from '../../src/storage/gameData';
import { createTestApp } from '../../src/testing/testApp';
import { median } from './browser';
import type { BenchModule, BenchRow } from './run';

const RUNS = 5;
/**
 * The same board string is used to store words, to prefix each import line and to load the result,
 * so all three act on one board's progress.
 */
const LETTERS = publishedPuzzles()[0]!.letters;

/** A made-up word for a number: letters only, distinct for distinct numbers. */
function word(n: number): string {
  let s = '';
  // Writes n + 1 in base 26, lowest digit first, with A for 0. Starting from n + 1 gives even 0 a
  // digit: word(0) is WB, and word(25), from 26, is WAB.
  for (let i = n + 1; i > 0; i = Math.floor(i / 26)) s += String.fromCharCode(65 + (i % 26));
  return `W${s}`;
}

async function timeImport(text: string, stored: readonly string[]): Promise<{ ms: number; words: number }> {
  const db = await openFixtureWordDatabase(['cup']);
  await db.saveProgress(LETTERS, stored);
  const app = createTestApp({ db });
  app.platform.files.pickFile = async () => ({ size: text.length, text: async () => text });
  // The clock starts once the database is open and seeded, and stops after the words are read
  // back, so that read is part of the figure.
  const started = performance.now();
  await importGameData(
    app,
    () => {},
    () => {},
  );
  const words = (await db.loadFoundWords(LETTERS)).length;
  return { ms: performance.now() - started, words };
}

async function figure(text: string, stored: readonly string[], expected: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms, words } = await timeImport(text, stored);
    // Each run opens its own database, so the count must come out the same every time; a wrong
    // count fails the bench instead of timing a faulty merge.
    if (words !== expected) throw new Error(`expected ${expected} words after the import, found ${words}`);
    times.push(ms / 1000);
  }
  return median(times);
}

const bench: BenchModule = {
  title: 'Import',
  async run(): Promise<BenchRow[]> {
    const stored = Array.from({ length: 1000 }, (_, i) => word(i));
    // Numbers 500 to 40,499 overlap the stored 0 to 999 in 500 words, so the merge must end at
    // 1,000 + 40,000 − 500 = 40,500.
    const oneLine = `${LETTERS}:${Array.from({ length: 40_000 }, (_, i) => word(i + 500)).join(',')}`;
    // Line i holds numbers 40i to 40i + 39, so the lines together cover 0 to 39,999. That includes
    // all 1,000 stored words, and the total stays 40,000.
    const manyLines = Array.from(
      { length: 1000 },
      (_, i) => `${LETTERS}:${Array.from({ length: 40 }, (_, j) => word(i * 40 + j)).join(',')}`,
    ).join('\n');
    return [
      {
        name: 'one line of 40,000 words (1,000 stored)',
        value: await figure(oneLine, stored, 40_500),
        unit: 's',
        target: 0.3,
        note: `median of ${RUNS}`,
      },
      {
        name: '1,000 lines of 40 words for one board',
        value: await figure(manyLines, stored, 40_000),
        unit: 's',
        target: 0.5,
        note: `median of ${RUNS}`,
      },
    ];
  },
};

export default bench;
