import { describe, expect, it } from 'vitest';
import {
  blendColour,
  contrastRatio,
  darker,
  deriveScheme,
  lighter,
  luminance,
  SELECTION_CONTRAST,
  selectionColours,
} from './colours';

describe('colour scheme', () => {
  it('first run: 0xFFFFAAAA picks the darker shade as contrast', () => {
    const bg = 0xffffaaaa;
    expect(lighter(bg)).toBe(0xffffffff);
    expect(darker(bg)).toBe(0xff822d2d);
    expect(luminance(lighter(bg)) - luminance(bg)).toBeCloseTo(59.585, 6);
    expect(luminance(bg) - luminance(darker(bg))).toBeCloseTo(125.0, 6);
    const s = deriveScheme(bg);
    expect(s.contrast).toBe(0xff822d2d);
    expect(s.lightShade).toBe(0x64ffffff);
    expect(s.darkShade).toBe(0x64822d2d);
  });

  it.each([
    ['pure black picks the lighter shade', 0xff000000, 0xff7d7d7d],
    ['pure white picks the darker shade', 0xffffffff, 0xff828282],
    ['pure green, clamped on one side, picks the darker shade', 0xff00ff00, 0xff008200],
  ])('%s', (_, bg, contrast) => {
    expect(deriveScheme(bg).contrast).toBe(contrast);
  });

  it('blendColour runs from the background to the contrast colour, truncating', () => {
    const s = deriveScheme(0xffffaaaa);
    expect(blendColour(s, 0)).toBe(0xffffaaaa);
    expect(blendColour(s, 1)).toBe(0xff822d2d);
    // 255·0.5 + 130·0.5 = 192.5 → 192; 170·0.5 + 45·0.5 = 107.5 → 107
    expect(blendColour(s, 0.5)).toBe(0xffc06b6b);
  });
});

describe('selected tiles', () => {
  const passes = (bg: number) => {
    const { fill, ink } = selectionColours(deriveScheme(bg));
    return { fill: contrastRatio(fill, bg), ink: contrastRatio(ink, fill) };
  };

  it.each([
    ['the first-run pink', 0xffffaaaa],
    ['a dark slate', 0xff1f2a44],
    ['near white', 0xfff4f4f4],
    // Saturated blue: its lighter shade stands out by only 2.5 : 1, so the fill goes on towards white.
    ['pure blue', 0xff0000ff],
    ['pure red', 0xffff0000],
    ['mid grey at the tie between the shades', 0xff7d7d7d],
    ['mid grey', 0xff808080],
    ['black', 0xff000000],
    ['white', 0xffffffff],
  ])('%s: the fill and the letters on it stand out by 3 : 1', (_, bg) => {
    const r = passes(bg);
    expect(r.fill).toBeGreaterThanOrEqual(SELECTION_CONTRAST);
    expect(r.ink).toBeGreaterThanOrEqual(SELECTION_CONTRAST);
  });

  it('keeps the contrast colour itself where it already stands out', () => {
    expect(selectionColours(deriveScheme(0xffffaaaa))).toEqual({ fill: 0xff822d2d, ink: 0xffffaaaa });
  });

  it('holds for colours across the whole slider range', () => {
    const failing: string[] = [];
    for (let r = 0; r <= 255; r += 15)
      for (let g = 0; g <= 255; g += 15)
        for (let b = 0; b <= 255; b += 15) {
          const bg = (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
          const p = passes(bg);
          if (p.fill < SELECTION_CONTRAST || p.ink < SELECTION_CONTRAST) failing.push(bg.toString(16));
        }
    expect(failing).toEqual([]);
  });
});
