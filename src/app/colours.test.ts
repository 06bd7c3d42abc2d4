import { describe, expect, it } from 'vitest';
import { blendColour, darker, deriveScheme, lighter, luminance } from './colours';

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
