/*
 * Checks the chart's figures without drawing anything: length counts go into a summary,
 * buildBarTable turns them into seven bars, and barShare, chartTotals and toggleBar are tested on
 * that table. The functions under test leave the table unchanged, so the selection suite builds
 * one and shares it between its cases. Spoken names are tested on hand-made bars, with no table
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { emptySummary } from '../../achievements/summary';
import { barName, barShare, buildBarTable, chartTotals, toggleBar } from './chartModel';

/** A summary with daily and adventure words counted by length. */
function summaryOf(daily: Record<number, number>, adventure: Record<number, number> = {}) {
  const s = emptySummary();
  // Object.entries hands the lengths back as strings. The bar table looks them up as numbers, and
  // a Map treats '3' and 3 as different keys, so without Number() the counts would all read as 0.
  for (const [L, n] of Object.entries(daily)) s.dailyLengthCounts.set(Number(L), n);
  for (const [L, n] of Object.entries(adventure)) s.adventureLengthCounts.set(Number(L), n);
  return s;
}

const DAILY_ONLY = { daily: true, adventure: false };
// 10 three-letter and 2 ten-letter daily words.
const TEN_AND_TWO = summaryOf({ 3: 10, 10: 2 });

describe('the bar table', () => {
  it('10 three-letter and 2 ten-letter words: bars 3 and 9+, the 9+ bar two thirds as tall', () => {
    const table = buildBarTable(TEN_AND_TWO, DAILY_ONLY);
    // Lengths without words keep a bar of zeros, so positions stay fixed: index 0 is length 3 and
    // index 6 is the 9+ bar. Its 20 points are 2 words × 10 letters.
    expect(table.bars.map((b) => [b.length, b.count, b.points])).toEqual([
      [3, 10, 30],
      [4, 0, 0],
      [5, 0, 0],
      [6, 0, 0],
      [7, 0, 0],
      [8, 0, 0],
      [9, 2, 20],
    ]);
    expect(barShare(table.bars[0]!, table)).toBe(1);
    expect(barShare(table.bars[6]!, table)).toBeCloseTo(2 / 3);
    expect(chartTotals(table, 0)).toEqual({ words: '12 words', points: '50 points' });
  });

  // Daily only gives 2 + 1 = 3 long words and 18 + 19 = 37 points; adventure only gives 1 + 3 = 4
  // and 11 + 36 = 47; both together give 7 and 84.
  it.each([
    ['daily only', DAILY_ONLY, [3, 0], 2 * 9 + 19],
    ['adventure only', { daily: false, adventure: true }, [4, 3], 11 + 3 * 12],
    ['both', { daily: true, adventure: true }, [7, 3], 2 * 9 + 19 + 11 + 3 * 12],
  ])('%s: the 9+ bar keeps the true points of its words', (_, modes, [count9, count4], points9) => {
    // Length 19 is the last one the long bar adds up, so this case holds the upper end of that
    // loop.
    const s = summaryOf({ 9: 2, 19: 1, 4: 0 }, { 11: 1, 12: 3, 4: 3 });
    const table = buildBarTable(s, modes);
    expect(table.bars[6]).toEqual({ length: 9, count: count9, points: points9 });
    expect(table.bars[1]!.count).toBe(count4);
  });

  it('with both switches off every bar is flat and the totals are 0', () => {
    const table = buildBarTable(summaryOf({ 3: 5, 12: 1 }, { 4: 2 }), { daily: false, adventure: false });
    expect(table.bars.every((b) => barShare(b, table) === 0)).toBe(true);
    expect(table.largestPoints).toBe(0);
    expect(chartTotals(table, 0)).toEqual({ words: '0 words', points: '0 points' });
  });

  it('an empty history draws flat bars, not a division by zero', () => {
    // The largest points are 0 here, and 0 / 0 would give NaN as a height.
    const table = buildBarTable(emptySummary(), DAILY_ONLY);
    expect(table.bars.map((b) => barShare(b, table))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('selecting a bar', () => {
  const table = buildBarTable(TEN_AND_TWO, DAILY_ONLY);

  it.each([
    ['nothing selected', [], '12 words', '50 points'],
    ['the 3 bar', [3], '10 words', '30 points'],
    // Its real points, not 9 × 2.
    ['the 9+ bar', [9], '2 words', '20 points'],
    ['an empty bar', [5], '0 words', '0 points'],
    ['the 3 bar tapped twice', [3, 3], '12 words', '50 points'],
    ['the 3 bar, then the 9+ bar', [3, 9], '2 words', '20 points'],
  ])('%s shows %s and %s', (_, taps, words, points) => {
    // Starts from 0, which means no selection because no bar has that length. Taps 3, 3 go 0, 3, 0
    // and show the totals again; taps 3, 9 end on 9, since a new bar replaces the old one.
    const selected = taps.reduce((s, length) => toggleBar(s, length), 0);
    expect(chartTotals(table, selected)).toEqual({ words, points });
  });

  it('12,345 words show with a thousands separator', () => {
    const big = buildBarTable(summaryOf({ 3: 12345 }), DAILY_ONLY);
    expect(chartTotals(big, 0)).toEqual({ words: '12,345 words', points: '37,035 points' });
  });
});

describe('what a screen reader hears for a bar', () => {
  it.each([
    [{ length: 3, count: 10, points: 30 }, '3 letters: 10 words, 30 points'],
    [{ length: 9, count: 1, points: 12 }, '9 or more letters: 1 word, 12 points'],
    [{ length: 5, count: 1234, points: 6170 }, '5 letters: 1,234 words, 6,170 points'],
  ])('%o', (bar, name) => {
    expect(barName(bar)).toBe(name);
  });
});
