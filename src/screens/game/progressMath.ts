// The score progress bar's maths: one band of 100 points at a time, dots every 25, labels that pop.

export const BAND_POINTS = 100;
export const LABEL_STEP = 25;
export const MAX_MARKER_FROM = 180;

export interface BarUnits {
  /** Length of 100 points on the track. */
  U: number;
  /** Large dot, and the bar's end margin. */
  D: number;
  /** Normal dot. */
  d: number;
  /** Shadow blur unit. */
  e: number;
  /** Space above the track for the labels. */
  T: number;
}

export function barUnits(W: number, H: number): BarUnits {
  return { U: 0.4 * W, D: 0.03 * H, d: 0.02 * H, e: 0.004 * W * 0.57735 + 0.5, T: 0.065 * H };
}

/** The bar's box on the game screen: the track with an end margin each side, at the top centre. */
export function barBox(W: number, H: number): { left: number; top: number; width: number; height: number } {
  const { U, D, e, T } = barUnits(W, H);
  const width = U + 2 * D;
  return { left: (W - width) / 2, top: 0.015 * H, width, height: D + 4 * e + T };
}

export function bandIndex(score: number): number {
  return Math.floor(score / BAND_POINTS);
}

/** The top of the band holding the score: 100 for 0…99, 200 for 100…199. */
export function bandTopOf(score: number): number {
  return BAND_POINTS * bandIndex(score) + BAND_POINTS;
}

/** The value drawn: the pending points count up linearly with the progress animation. */
export function displayedValue(score: number, pending: number, f: number): number {
  return score + f * pending;
}

/** How far the track has scrolled: the previous band sliding to the current one while scrolling. */
export function scrollOffset(score: number, g: number, scrolling: boolean, U: number): number {
  const k = bandIndex(score);
  return scrolling ? (k - 1) * U + g * U : k * U;
}

/** Position of a point value from the bar's left edge. */
export function xOf(p: number, units: BarUnits, offset: number): number {
  return units.D + (p / BAND_POINTS) * units.U - offset;
}

/** Dots and labels run below this value; a small board still shows its whole first band. */
export function dotLimit(maxScore: number): number {
  return maxScore <= BAND_POINTS ? BAND_POINTS + 1 : maxScore;
}

export function smallDotLimit(maxScore: number): number {
  return Math.max(maxScore, BAND_POINTS);
}

export interface Dot {
  value: number;
  /** The hundred it belongs to. */
  hundred: number;
  /** 0, 1, 2, 3 for the values 25, 50, 75 and 100 of its hundred. */
  quarter: number;
}

export function dots(maxScore: number): Dot[] {
  const limit = dotLimit(maxScore);
  const out: Dot[] = [];
  for (let i = 0; 100 * i + 25 < limit; i++) {
    for (let q = 0; q < 4; q++) {
      const value = 100 * i + 25 * (q + 1);
      if (value < limit) out.push({ value, hundred: i, quarter: q });
    }
  }
  return out;
}

export function smallDots(maxScore: number): number[] {
  const limit = smallDotLimit(maxScore);
  const out: number[] = [];
  for (let i = 0; 100 * i + 12.5 < limit; i++) {
    for (const v of [12.5, 37.5, 62.5, 87.5]) if (100 * i + v < limit) out.push(100 * i + v);
  }
  return out;
}

/** Diameter factor of a dot (in units of d, the large one in D) and its blend amount. */
export function dotLook(dot: Dot): { size: 'small' | 'normal' | 'large'; factor: number; blend: number } {
  const blend = 0.01 * (dot.quarter + 1) * dot.hundred;
  if (dot.quarter === 3) return { size: 'large', factor: 1, blend };
  return { size: dot.quarter === 1 ? 'normal' : 'small', factor: dot.quarter === 1 ? 1 : 0.75, blend };
}

export function labelValues(maxScore: number): number[] {
  const limit = dotLimit(maxScore);
  const out: number[] = [];
  for (let p = 0; p < limit; p += LABEL_STEP) out.push(p);
  return out;
}

export function showsMaxMarker(maxScore: number, searchRunning: boolean): boolean {
  return !searchRunning && maxScore >= MAX_MARKER_FROM;
}

export interface LabelState {
  nextLabel: number;
  /** The label that may show: the one 25 below the next label; -1 when the next label is no multiple of 25. */
  shown: number;
}

/**
 * One build's label step: passing the next label pops it and moves on by 25, never beyond the maximum.
 * Once clamped at the maximum nothing pops again, so the label animation is not restarted on every frame.
 */
export function stepLabels(v: number, state: LabelState, maxScore: number): LabelState & { pop: boolean } {
  let next = state.nextLabel;
  let pop = false;
  if (v >= next) {
    next += LABEL_STEP;
    pop = true;
  }
  if (maxScore < next) next = maxScore;
  if (next === state.nextLabel) return { nextLabel: next, shown: state.shown, pop: false };
  const shown = next >= LABEL_STEP && next % LABEL_STEP === 0 ? next - LABEL_STEP : -1;
  return { nextLabel: next, shown, pop };
}

/** Opacity of the popped label: opaque while more than a fifth of its animation remains, then fading. */
export function labelOpacity(started: boolean, eased: number): number {
  if (!started) return 0;
  const rest = 1 - eased;
  return rest > 0.2 ? 1 : Math.max(0, rest * 5);
}
