/*
 * Checks which adventure puzzles appear, in what order, and how each tile looks and reads aloud.
 * Each case describes progress as a record keyed by puzzle number, and `listFor` turns that into
 * the look-up function that `adventureListEntries` expects. The results are compared as plain
 * numbers and flags, so no stored data or screen is involved. Star counts come from the real
 * scoring code, which ties these cases to its thresholds.
 */
import { describe, expect, it } from 'vitest';
import { adventureListEntries, type PuzzleProgress, tileLabel } from './adventureList';
import type { AdventurePuzzle } from './types';

// Ten small puzzles; puzzle n hides the words An, Bn, … Fn.
const catalogue: AdventurePuzzle[] = Array.from({ length: 10 }, (_, i) => ({
  theme: `theme ${i + 1}`,
  letters: `BOARD${String(i + 1).padStart(2, '0')}`.padEnd(19, 'X'),
  hiddenWords: ['A', 'B', 'C', 'D', 'E', 'F'].map((l) => `${l}${i + 1}`),
  svgFileName: `p${i + 1}.svg`,
}));

/**
 * `n` counts from 1 and must lie within the ten puzzles. The score does not affect whether the
 * puzzle counts as solved, only its stars.
 */
const solvedWith = (n: number, extra: string[] = [], score = 12): PuzzleProgress => ({
  foundWords: [...catalogue[n - 1]!.hiddenWords, ...extra],
  score,
});

function listFor(progress: Record<number, PuzzleProgress>, puzzles = catalogue) {
  // Looks the puzzle up by identity, so a shortened catalogue must hold the same objects. A number
  // missing from `progress` gives undefined, which means "not loaded" rather than "no words
  // found".
  return adventureListEntries(puzzles, (p) => progress[puzzles.indexOf(p) + 1]);
}

const solved = (...numbers: number[]) => Object.fromEntries(numbers.map((n) => [n, solvedWith(n)]));

describe('which puzzles the list shows, top to bottom', () => {
  it.each([
    { name: 'no progress', progress: {}, order: [4, 3, 2, 1], locked: [4, 3, 2] },
    { name: '1 and 2 solved', progress: solved(1, 2), order: [6, 5, 4, 3, 2, 1], locked: [6, 5, 4] },
    {
      name: '1, 2 and 5 solved (say, after an import)',
      progress: solved(1, 2, 5),
      order: [7, 6, 4, 3, 5, 2, 1],
      locked: [7, 6, 4],
    },
    { name: 'a solved puzzle far ahead', progress: solved(9), order: [4, 3, 2, 1, 9], locked: [4, 3, 2] },
    {
      name: '150 points without the hidden words',
      progress: { 1: { foundWords: ['A1', 'B1', 'C1', 'D1', 'E1', 'CAT'], score: 150 } },
      order: [4, 3, 2, 1],
      locked: [4, 3, 2],
    },
    {
      name: 'all but the last two solved',
      progress: solved(1, 2, 3, 4, 5, 6, 7, 8),
      order: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
      locked: [10],
    },
    {
      name: 'every puzzle solved',
      progress: solved(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      order: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
      locked: [],
    },
  ])('$name', ({ progress, order, locked }) => {
    // With 1, 2 and 5 solved, the walk collects 3, 4, 6 and 7 as unsolved. Solved then unsolved is
    // 1, 2, 5, 3, 4, 6, 7, and reversing that gives the expected order.
    const entries = listFor(progress);
    expect(entries.map((e) => e.number)).toEqual(order);
    expect(entries.filter((e) => e.locked).map((e) => e.number)).toEqual(locked);
  });

  it('fades the locked puzzles by their distance from the playable one', () => {
    const opacities = (progress: Record<number, PuzzleProgress>) =>
      Object.fromEntries(listFor(progress).map((e) => [e.number, e.opacity]));
    expect(opacities({})).toEqual({ 1: 1, 2: 0.66, 3: 0.33, 4: 0.16 });
    // Solved puzzle 5 uses up no step of the fade: 3 is playable, so 4, 6 and 7 take 0.66, 0.33
    // and 0.16.
    expect(opacities(solved(1, 2, 5))).toEqual({ 1: 1, 2: 1, 5: 1, 3: 1, 4: 0.66, 6: 0.33, 7: 0.16 });
  });

  it('a catalogue shorter than the walk shows what there is', () => {
    expect(listFor({}, catalogue.slice(0, 2)).map((e) => [e.number, e.locked])).toEqual([
      [2, true],
      [1, false],
    ]);
  });
});

describe('what a tile shows', () => {
  it.each([
    { name: 'nothing loaded yet', progress: undefined, solved: false, stars: 0, arrived: false },
    { name: 'no words', progress: { foundWords: [], score: 0 }, solved: false, stars: 0, arrived: true },
    {
      name: '150 points without the hidden words: one star, not solved',
      progress: { foundWords: ['CAT'], score: 150 },
      solved: false,
      stars: 1,
      arrived: true,
    },
    {
      name: 'hidden words and 199 points',
      progress: solvedWith(1, [], 199),
      solved: true,
      stars: 2,
      arrived: true,
    },
    {
      name: 'hidden words and 202 points',
      progress: solvedWith(1, [], 202),
      solved: true,
      stars: 3,
      arrived: true,
    },
    {
      name: 'hidden words in another case do not count',
      progress: { foundWords: catalogue[0]!.hiddenWords.map((w) => w.toLowerCase()), score: 12 },
      solved: false,
      stars: 0,
      arrived: true,
    },
  ])('$name', ({ name: _name, progress, ...expected }) => {
    // Puzzle 1 is in every list, either as solved or as the first unsolved one, so the search
    // cannot come back empty. Undefined progress becomes an empty record, the only case where
    // `arrived` is false.
    const puzzle1 = listFor(progress ? { 1: progress } : {}).find((e) => e.number === 1)!;
    expect({ solved: puzzle1.solved, stars: puzzle1.stars, arrived: puzzle1.arrived }).toEqual(expected);
  });

  it('a puzzle with points but not solved leaves the next one locked', () => {
    // The star earned by points does not unlock anything: puzzle 1 remains the first unsolved one
    // and keeps the playable place.
    const entries = listFor({ 1: { foundWords: ['CAT'], score: 150 } });
    expect(entries.find((e) => e.number === 2)!.locked).toBe(true);
  });

  it.each([
    { entry: { number: 3, locked: false, stars: 2 }, label: 'Puzzle 3, 2 stars' },
    { entry: { number: 1, locked: false, stars: 1 }, label: 'Puzzle 1, 1 star' },
    { entry: { number: 7, locked: false, stars: 0 }, label: 'Puzzle 7, 0 stars' },
    { entry: { number: 4, locked: true, stars: 1 }, label: 'Puzzle 4, locked' },
  ])('reads "$label"', ({ entry, label }) => {
    // A locked tile leaves out its stars even when it has some, as puzzle 4 does here. Only
    // exactly one star takes the singular, so zero reads "0 stars".
    expect(tileLabel(entry)).toBe(label);
  });
});
