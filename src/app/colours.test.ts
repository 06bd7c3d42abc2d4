/*
 * Checks the colours derived from a single background: the contrast ink, the two translucent
 * shades, the selected tile's fill and letters, and the alpha of faded text. Exact values pin a
 * few known backgrounds, while sweeps over thousands of colours check that the contrast limits
 * hold generally. Colours are unsigned 0xAARRGGBB numbers throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  blendColour,
  contrastRatio,
  darker,
  derivedShade,
  deriveScheme,
  INK_FLOOR,
  lighter,
  luminance,
  over,
  readableAlpha,
  SELECTION_CONTRAST,
  selectionColours,
  withAlpha,
} from './colours';

describe('colour scheme', () => {
  // A shade moves each channel by 125 and clamps it to 0–255. Here red 255 falls to 130 (0x82) and
  // 170 falls to 45 (0x2d), while going lighter stops at white. The darker shade wins because its
  // luminance lies further from the background, 125 against 59.585.
  it('first run: 0xFFFFAAAA picks the darker shade as contrast', () => {
    const bg = 0xffffaaaa;
    expect(lighter(bg)).toBe(0xffffffff);
    expect(darker(bg)).toBe(0xff822d2d);
    expect(luminance(lighter(bg)) - luminance(bg)).toBeCloseTo(59.585, 6);
    expect(luminance(bg) - luminance(darker(bg))).toBeCloseTo(125.0, 6);
    const s = deriveScheme(bg);
    expect(s.contrast).toBe(0xff822d2d);
    // Both shades are kept whichever one becomes the contrast, each at alpha 100 (0x64).
    expect(s.lightShade).toBe(0x64ffffff);
    expect(s.darkShade).toBe(0x64822d2d);
  });

  it.each([
    ['pure black picks the lighter shade', 0xff000000, 0xff7d7d7d],
    ['pure white picks the darker shade', 0xffffffff, 0xff828282],
    ['pure green, clamped on one side, picks the darker shade', 0xff00ff00, 0xff008200],
  ])('%s', (_, bg, contrast) => {
    expect(derivedShade(bg)).toBe(contrast);
  });

  // The halfway case tells truncation from rounding, which would give 0xffc16c6c.
  it('blendColour runs from the background to the contrast colour, truncating', () => {
    const s = deriveScheme(0xffffaaaa);
    expect(blendColour(s, 0)).toBe(0xffffaaaa);
    expect(blendColour(s, 1)).toBe(0xff822d2d);
    // 255·0.5 + 130·0.5 = 192.5 → 192; 170·0.5 + 45·0.5 = 107.5 → 107
    expect(blendColour(s, 0.5)).toBe(0xffc06b6b);
  });
});

describe('selected tiles', () => {
  // Gives two contrast ratios, not booleans: the fill against the background around the tile, and
  // the letters against the fill.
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
    // In this case the letters take the background colour itself, so a selected tile swaps the two
    // colours.
    expect(selectionColours(deriveScheme(0xffffaaaa))).toEqual({ fill: 0xff822d2d, ink: 0xffffaaaa });
  });

  it('holds for colours across the whole slider range', () => {
    const failing: string[] = [];
    // A step of 15 lands on both 0 and 255, giving 18 values per channel and 5832 backgrounds.
    for (let r = 0; r <= 255; r += 15)
      for (let g = 0; g <= 255; g += 15)
        for (let b = 0; b <= 255; b += 15) {
          // The alpha is added rather than or-ed in: a bitwise or would give a negative signed
          // number, unequal to the same colour written as 0xff….
          const bg = (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
          const p = passes(bg);
          // Failures are gathered as hex, so one run reports every failing background instead of
          // stopping at the first.
          if (p.fill < SELECTION_CONTRAST || p.ink < SELECTION_CONTRAST) failing.push(bg.toString(16));
        }
    expect(failing).toEqual([]);
  });
});

/** Every channel at 0, 17, 34, … 255, and the colours random-colour mode draws, from a fixed seed. */
function sweep(): number[] {
  // Sixteen values per channel make 4096 grid colours, pure black and white among them.
  const steps = Array.from({ length: 16 }, (_, i) => i * 17);
  const colours: number[] = [];
  for (const r of steps)
    for (const g of steps) for (const b of steps) colours.push(0xff000000 + (r << 16) + (g << 8) + b);
  let seed = 19;
  for (let i = 0; i < 20_000; i++) {
    // The next seed depends only on the last one, so each run tests the same 20,000 colours and a
    // failure can be repeated. The seed stays below 2 ** 31, which keeps the fraction taken from
    // it below 1.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    colours.push((0xff000000 + Math.floor((seed / 2 ** 31) * 16777215)) >>> 0);
  }
  return colours;
}

describe('ink floor', () => {
  const colours = sweep();

  // Two opposite mistakes are caught here: ink left too faint, and ink altered although its
  // derived shade already reached the floor.
  it('no background gives ink below the floor, and ink that already read is left as derived', () => {
    const short: string[] = [];
    const changed: string[] = [];
    for (const bg of colours) {
      const s = deriveScheme(bg);
      if (contrastRatio(s.contrast, bg) < INK_FLOOR) short.push(bg.toString(16));
      const shade = derivedShade(bg);
      if (contrastRatio(shade, bg) >= INK_FLOOR && s.contrast !== shade) changed.push(bg.toString(16));
      // The shadows stay as derived for every colour.
      expect(s.lightShade).toBe(withAlpha(lighter(bg), 100));
      expect(s.darkShade).toBe(withAlpha(darker(bg), 100));
    }
    expect(short).toEqual([]);
    expect(changed).toEqual([]);
  });

  it('a pushed ink moves on from its shade toward white or black, only as far as it must', () => {
    let pushed = 0;
    for (const bg of colours) {
      const shade = derivedShade(bg);
      const ink = deriveScheme(bg).contrast;
      // Ink equal to its derived shade was not pushed, so it has no direction to check.
      if (ink === shade) continue;
      // Counted so that the test cannot pass merely because no colour reached the checks below.
      pushed++;
      // From a shade toward an extreme every channel moves the same way, none past the extreme.
      const from = [lighter(bg), darker(bg)].find((c) => {
        // Starting from the lighter shade, no channel may have dropped; starting from the darker
        // one, none may have risen. When neither holds, find gives undefined and the expectation
        // below fails, naming the background.
        const toWhite = [16, 8, 0].every((k) => ((ink >>> k) & 0xff) >= ((c >>> k) & 0xff));
        const toBlack = [16, 8, 0].every((k) => ((ink >>> k) & 0xff) <= ((c >>> k) & 0xff));
        return c === lighter(bg) ? toWhite : toBlack;
      });
      expect(from, bg.toString(16)).toBeDefined();
      // Moved off its shade, it stops at the floor (the far shade may be taken as it is, above it).
      if (ink !== lighter(bg) && ink !== darker(bg))
        expect(contrastRatio(ink, bg)).toBeLessThan(INK_FLOOR + 0.15);
    }
    // The sweep does reach the faint schemes, so the checks above are not empty.
    expect(pushed).toBeGreaterThan(colours.length / 4);
  });

  it.each([
    ['default colour keeps its shade', 0xffffaaaa, 0xff822d2d],
    ['black keeps its shade', 0xff000000, 0xff7d7d7d],
    ['pure red: white cannot reach the floor, so the darker shade deepens', 0xffff0000, 'dark'],
    ['pure white: the grey shade deepens', 0xffffffff, 'dark'],
    ['pure green: the darker green deepens', 0xff00ff00, 'dark'],
    ['dark blue: the light shade brightens', 0xff0000ff, 'light'],
  ] as const)('%s', (_, bg, expected) => {
    // A number demands that exact ink. The words 'dark' and 'light' ask only that the ink is no
    // lighter than the darker shade, or no darker than the lighter one, with 0.001 allowed for
    // floating-point error.
    const ink = deriveScheme(bg).contrast;
    expect(contrastRatio(ink, bg)).toBeGreaterThanOrEqual(INK_FLOOR);
    if (typeof expected === 'number') expect(ink).toBe(expected);
    else if (expected === 'dark') expect(luminance(ink)).toBeLessThan(luminance(darker(bg)) + 0.001);
    else expect(luminance(ink)).toBeGreaterThan(luminance(lighter(bg)) - 0.001);
  });

  it('a faded text keeps its alpha where it reads, and is raised to the floor where it would not', () => {
    for (const bg of [0xffffaaaa, 0xffff0000, 0xff000000, 0xff808080, 0xff2a7fd4]) {
      const s = deriveScheme(bg);
      for (const wanted of [255, 127, 85, 63, 51]) {
        // The wanted alpha is a lower limit, and the result must be the smallest one that reaches
        // 3 : 1: whenever it was raised, one step less has to fall short. A wanted 255 cannot be
        // raised, so the full ink itself must reach 3 : 1 on each of these backgrounds.
        const a = readableAlpha(s, wanted, 3);
        expect(a).toBeGreaterThanOrEqual(wanted);
        expect(contrastRatio(over(s.contrast, a, bg), bg)).toBeGreaterThanOrEqual(3);
        if (a > wanted) expect(contrastRatio(over(s.contrast, a - 1, bg), bg)).toBeLessThan(3);
      }
    }
  });
});
