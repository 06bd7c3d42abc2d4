/*
 * Tests text widths against a counting stub canvas and, with no canvas, against the fixed
 * estimate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The context, its weight and the width cache live in module variables, so the module is dropped
  // for the next import to start without them.
  vi.resetModules();
});

/** A canvas whose text is 10 px wide per letter at 100 px, in proportion at other sizes. */
function stubCanvas() {
  const calls = { fonts: [] as string[], measures: 0 };
  const context = {
    set font(value: string) {
      calls.fonts.push(value);
    },
    measureText(text: string) {
      calls.measures++;
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(calls.fonts.at(-1) ?? '')?.[1] ?? 0);
      return { width: (text.length * 10 * size) / 100 };
    },
  };
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
  return calls;
}

describe('text widths', () => {
  it('measure each text once, at one font size, and scale it to every size asked for', async () => {
    const calls = stubCanvas();
    const { textWidth } = await import('./measure');
    expect(textWidth('WORD', 50)).toBeCloseTo(20);
    expect(textWidth('WORD', 23.4)).toBeCloseTo(9.36);
    // 40 px at size 100 gives 4.8 at 12, plus 1 px for each of four letters.
    expect(textWidth('WORD', 12, 700, 1)).toBeCloseTo(4.8 + 4);
    expect(textWidth('QUIZ', 31)).toBeCloseTo(12.4);
    // The three WORD calls share one cached width, so QUIZ makes the second measurement.
    expect(calls.measures).toBe(2);
    expect(calls.fonts).toHaveLength(1);
    // Another weight is a font of its own.
    expect(textWidth('WORD', 50, 400)).toBeCloseTo(20);
    expect(calls.fonts).toHaveLength(2);
  });

  it('are estimated where there is no canvas', async () => {
    const { textWidth } = await import('./measure');
    expect(textWidth('ABCD', 10)).toBeCloseTo(0.62 * 10 * 4);
  });
});
