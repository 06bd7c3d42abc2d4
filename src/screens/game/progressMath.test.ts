/*
 * Checks the bar's arithmetic with plain numbers: which dots and labels a maximum allows, how dots
 * look, and how a score counts up, pops a label and scrolls to the next band. The functions keep
 * no state, so the tests carry the label state from one step to the next themselves, as a caller
 * drawing frames must.
 */
import { describe, expect, it } from 'vitest';
import {
  bandTopOf,
  barUnits,
  displayedValue,
  dotLook,
  dots,
  type LabelState,
  labelOpacity,
  labelValues,
  scrollOffset,
  showsMaxMarker,
  smallDots,
  stepLabels,
  xOf,
} from './progressMath';

const values = (m: number) => dots(m).map((d) => d.value);

describe('score progress bar', () => {
  it.each([
    {
      name: 'a new board (M 0)',
      M: 0,
      dots: [25, 50, 75, 100],
      small: [12.5, 37.5, 62.5, 87.5],
      labels: [0, 25, 50, 75, 100],
      marker: false,
    },
    {
      name: 'M 150: nothing at 150, no maximum marker',
      M: 150,
      dots: [25, 50, 75, 100, 125],
      small: [12.5, 37.5, 62.5, 87.5, 112.5, 137.5],
      labels: [0, 25, 50, 75, 100, 125],
      marker: false,
    },
    {
      name: 'M 212: dots up to 200 and a maximum marker',
      M: 212,
      dots: [25, 50, 75, 100, 125, 150, 175, 200],
      small: [12.5, 37.5, 62.5, 87.5, 112.5, 137.5, 162.5, 187.5],
      labels: [0, 25, 50, 75, 100, 125, 150, 175, 200],
      marker: true,
    },
  ])('$name', ({ M, dots: d, small, labels, marker }) => {
    // The limits are exclusive: at 150 the last dot is 125, and at 212 the small dot at 212.5
    // drops out. A maximum of 0 raises the dot limit to 101, so 100 is still drawn.
    expect(values(M)).toEqual(d);
    expect(smallDots(M)).toEqual(small);
    expect(labelValues(M)).toEqual(labels);
    expect(showsMaxMarker(M, false)).toBe(marker);
  });

  it('hides the maximum marker while the all-words search runs', () => {
    // 212 is above the threshold of 180, so the running search is all that hides the marker here.
    expect(showsMaxMarker(212, true)).toBe(false);
  });

  it('sizes and tints dots by their quarter and hundred', () => {
    const at = (v: number) => dotLook(dots(212).find((d) => d.value === v)!);
    expect(at(25)).toEqual({ size: 'small', factor: 0.75, blend: 0 });
    // The blend is 0.01 times the quarter's place times the hundred: 150 is second in hundred 1,
    // giving 0.02, while 25 lies in hundred 0 and gets none.
    expect(at(150)).toEqual({ size: 'normal', factor: 1, blend: 0.02 });
    expect(at(175).blend).toBeCloseTo(0.03);
    expect(at(200)).toEqual({ size: 'large', factor: 1, blend: 0.04 });
  });

  it('counts 95 → 103 up with an 8-letter word, pops 100, then scrolls to the band 100–200', () => {
    const units = barUnits(390, 844);
    let labels: LabelState = { nextLabel: 100, shown: 75 };
    const pops: number[] = [];
    // The count-up: the pending 8 points follow the progress animation.
    for (const f of [0, 0.25, 0.5, 0.75, 1]) {
      // The five values are 95, 97, 99, 101 and 103. Label 100 pops at 101 and the next label
      // becomes 125, so 103 pops nothing.
      const v = displayedValue(95, 8, f);
      const step = stepLabels(v, labels, 300);
      if (step.pop) pops.push(step.shown);
      labels = step;
      // The score stays 95 during the count-up, so the track rests in band 0 even once the drawn
      // value has passed 100.
      expect(scrollOffset(95, f, false, units.U)).toBe(0);
    }
    expect(displayedValue(95, 8, 1)).toBe(103);
    expect(pops).toEqual([100]);
    // The credit moves the band top, and the track scrolls from band 0 to band 1 over the animation.
    expect(bandTopOf(95)).toBe(100);
    expect(bandTopOf(103)).toBe(200);
    expect(scrollOffset(103, 0, true, units.U)).toBe(0);
    expect(scrollOffset(103, 0.5, true, units.U)).toBeCloseTo(units.U / 2);
    expect(scrollOffset(103, 1, true, units.U)).toBeCloseTo(units.U);
    // When not scrolling, the progress argument is ignored and the offset is the whole band.
    expect(scrollOffset(103, 0.3, false, units.U)).toBeCloseTo(units.U);
    // In the new band 100 sits at the left end margin and 200 at the right.
    expect(xOf(100, units, units.U)).toBeCloseTo(units.D);
    expect(xOf(200, units, units.U)).toBeCloseTo(units.D + units.U);
  });

  it.each([
    {
      name: 'stays clamped at a maximum of 150 without popping again',
      M: 150,
      from: 150,
      v: 150,
      next: 150,
      pop: false,
    },
    {
      // The next label is clamped to 212, which no label sits 25 below.
      name: 'shows no label when crossing 200 under a maximum of 212',
      M: 212,
      from: 200,
      v: 201,
      next: 212,
      pop: true,
      shown: -1,
    },
    { name: 'does not pop again at the maximum of 212', M: 212, from: 212, v: 212, next: 212, pop: false },
    { name: 'a board whose maximum is not known yet', M: 0, from: 25, v: 0, next: 0, pop: false },
    { name: 'and again on the next frame', M: 0, from: 0, v: 0, next: 0, pop: false },
  ])('label clamp: $name', ({ M, from, v, next, pop, shown }) => {
    // At 150 the next label would be 175, is cut back to 150 and so equals the old one, which
    // cancels the pop. From 200 it becomes 225, then 212: a change, so it pops, but with no label
    // to show.
    const step = stepLabels(v, { nextLabel: from, shown: from - 25 }, M);
    expect(step.nextLabel).toBe(next);
    expect(step.pop).toBe(pop);
    if (pop) expect(step.shown).toBe(shown ?? from);
  });

  it.each([
    [false, 0, 0],
    [true, 0, 1],
    [true, 0.8, 1],
    [true, 0.9, 0.5],
    [true, 1, 0],
  ])('label opacity (started %s, eased %s) is %s', (started, a, opacity) => {
    // The fade covers the last fifth: at 0.9 a tenth remains, and five times that is 0.5. The
    // comparison is approximate because 1 - 0.8 falls just short of 0.2 in floating point.
    expect(labelOpacity(started, a)).toBeCloseTo(opacity);
  });
});
