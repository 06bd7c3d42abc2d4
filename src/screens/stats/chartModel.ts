// The word breakdown chart's figures: seven bars of word counts by length, each as tall as the points
// its words brought.
import { formatThousands } from '../../achievements/catalogue';
import type { ProgressSummary } from '../../achievements/types';

export const BAR_LENGTHS = [3, 4, 5, 6, 7, 8, 9] as const;
/** The last bar stands for every word of 9 letters or more. */
export const LONG_BAR = 9;
const LONGEST_WORD = 19;

export interface Bar {
  length: number;
  count: number;
  points: number;
}

export interface ChartModes {
  daily: boolean;
  adventure: boolean;
}

export interface BarTable {
  bars: Bar[];
  largestPoints: number;
}

/** The 9+ bar keeps the true points of its words, not 9 for each. */
export function buildBarTable(summary: ProgressSummary, modes: ChartModes): BarTable {
  const included: ReadonlyMap<number, number>[] = [];
  if (modes.daily) included.push(summary.dailyLengthCounts);
  if (modes.adventure) included.push(summary.adventureLengthCounts);
  const bars = BAR_LENGTHS.map((length) => ({ length, count: 0, points: 0 }));
  const long = bars[bars.length - 1]!;
  for (const counts of included) {
    for (let L = LONG_BAR; L <= LONGEST_WORD; L++) {
      const n = counts.get(L) ?? 0;
      long.count += n;
      long.points += L * n;
    }
    for (const bar of bars) {
      if (bar.length === LONG_BAR) continue;
      const n = counts.get(bar.length) ?? 0;
      bar.count += n;
      bar.points += bar.length * n;
    }
  }
  return { bars, largestPoints: Math.max(0, ...bars.map((b) => b.points)) };
}

/** Tapping the selected bar clears the selection (0); any other bar becomes selected. */
export function toggleBar(selected: number, length: number): number {
  return selected === length ? 0 : length;
}

export interface ChartTotals {
  words: string;
  points: string;
}

/** The selected bar's figures, or those of all bars when none is selected. */
export function chartTotals(table: BarTable, selected: number): ChartTotals {
  const chosen = table.bars.find((b) => b.length === selected);
  const shown = chosen ? [chosen] : table.bars;
  const words = shown.reduce((n, b) => n + b.count, 0);
  const points = shown.reduce((n, b) => n + b.points, 0);
  return { words: `${formatThousands(words)} words`, points: `${formatThousands(points)} points` };
}

/** A bar's height as a share of the room for bars; every bar is flat when all are 0. */
export function barShare(bar: Bar, table: BarTable): number {
  return table.largestPoints > 0 ? bar.points / table.largestPoints : 0;
}

/** What a screen reader says for a bar. */
export function barName(bar: Bar): string {
  const letters = bar.length === LONG_BAR ? `${LONG_BAR} or more letters` : `${bar.length} letters`;
  return `${letters}: ${formatThousands(bar.count)} ${bar.count === 1 ? 'word' : 'words'}, ${formatThousands(bar.points)} points`;
}
