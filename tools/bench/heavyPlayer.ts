// A heavy player's stored progress for benches: 1,000 daily boards and every adventure board, about
// 150,000 found words, written through the page's own word database (the worker, in Chromium).
import type { Page } from '@playwright/test';

export const HEAVY_DAILY_BOARDS = 1000;

// A text, not a function: the bench runner's transform would name inner functions with a helper the
// page lacks.
const SEED_SCRIPT = `(async (dailyBoards) => {
  const app = window.__zantric;
  const db = app.db;
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const alphabet = 'ABCDEFGHIJKLMNOPRSTUEEAAIO';
  // A shared pool, so favourites repeat across boards as a real player's do.
  const pool = Array.from({ length: 20000 }, () => {
    const length = 3 + Math.floor(next() * next() * 9);
    let w = '';
    for (let i = 0; i < length; i++) w += alphabet[Math.floor(next() * alphabet.length)];
    return w;
  });
  const board = (n) => {
    const words = new Set();
    while (words.size < n) words.add(pool[Math.floor(next() * pool.length)]);
    return [...words];
  };
  let stored = 0;
  const writes = [];
  for (let d = 0; d < dailyBoards; d++) {
    const words = board(118);
    stored += words.length;
    writes.push(db.saveProgress('D' + String(d).padStart(18, '0'), words));
  }
  for (const puzzle of app.catalogue()) {
    const words = [...puzzle.hiddenWords, ...board(100)];
    stored += words.length;
    writes.push(db.saveProgress(puzzle.letters, words));
  }
  await Promise.all(writes);
  return stored;
})(${HEAVY_DAILY_BOARDS})`;

/** Writes the boards and returns how many words were stored. */
export function seedHeavyPlayer(page: Page): Promise<number> {
  return page.evaluate<number>(SEED_SCRIPT);
}
