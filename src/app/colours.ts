// Colour scheme: one background colour and the colours derived from it. Colours are ARGB numbers.

export interface ColourScheme {
  background: number;
  contrast: number;
  lightShade: number;
  darkShade: number;
}

const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
export const red = (c: number) => channel(c, 16);
export const green = (c: number) => channel(c, 8);
export const blue = (c: number) => channel(c, 0);
export const alpha = (c: number) => channel(c, 24);

export function argb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

const clamp = (v: number) => Math.min(255, Math.max(0, v));

export function lighter(c: number): number {
  return argb(255, clamp(red(c) + 125), clamp(green(c) + 125), clamp(blue(c) + 125));
}

export function darker(c: number): number {
  return argb(255, clamp(red(c) - 125), clamp(green(c) - 125), clamp(blue(c) - 125));
}

export function luminance(c: number): number {
  return 0.299 * red(c) + 0.587 * green(c) + 0.114 * blue(c);
}

export function withAlpha(c: number, a: number): number {
  return argb(a, red(c), green(c), blue(c));
}

/** Relative luminance of an opaque colour as readability is measured: linear sRGB, 0 (black) to 1. */
export function relativeLuminance(c: number): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(red(c)) + 0.7152 * lin(green(c)) + 0.0722 * lin(blue(c));
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text, icons and tile letters must read at this ratio on the background, whatever colour is chosen. */
export const INK_FLOOR = 4.5;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function mix(from: number, to: number, t: number): number {
  const m = (a: number, b: number) => Math.round(a + (b - a) * t);
  return argb(255, m(red(from), red(to)), m(green(from), green(to)), m(blue(from), blue(to)));
}

/**
 * `ink` moved toward `extreme` just far enough to reach `floor` on `background`, or null when even the
 * extreme falls short. Each step away from the background only raises the ratio, so halving finds it.
 */
function pushToward(ink: number, extreme: number, background: number, floor: number): number | null {
  if (contrastRatio(ink, background) >= floor) return ink;
  if (contrastRatio(extreme, background) < floor) return null;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const t = (lo + hi) / 2;
    if (contrastRatio(mix(ink, extreme, t), background) >= floor) hi = t;
    else lo = t;
  }
  return mix(ink, extreme, hi);
}

/** Whichever shade stands further from the background by `luminance`; ties pick the darker. */
export function derivedShade(background: number): number {
  const light = lighter(background);
  const dark = darker(background);
  const l = luminance(background);
  return luminance(light) - l > l - luminance(dark) ? light : dark;
}

/**
 * The contrast colour is the derived shade where it reads, kept exactly. Where it is too faint, it is
 * pushed on toward white or black until it reads; where white cannot get there (pure red, say), the darker
 * shade is taken instead, pushed toward black as far as needed. The two shadow shades stay as derived.
 */
export function deriveScheme(background: number): ColourScheme {
  const light = lighter(background);
  const dark = darker(background);
  const derived = derivedShade(background);
  const [near, nearEnd, far, farEnd] =
    derived === light ? [light, WHITE, dark, BLACK] : [dark, BLACK, light, WHITE];
  const contrast =
    pushToward(near, nearEnd, background, INK_FLOOR) ??
    pushToward(far, farEnd, background, INK_FLOOR) ??
    near;
  return { background, contrast, lightShade: withAlpha(light, 100), darkShade: withAlpha(dark, 100) };
}

/** `c` drawn with alpha `a` (0…255) over an opaque background. */
export function over(c: number, a: number, background: number): number {
  return mix(background, withAlpha(c, 255), a / 255);
}

/**
 * The alpha at which the contrast colour is drawn for a faded text: `wanted`, raised just enough that the
 * text still reaches `floor` on the background.
 */
export function readableAlpha(scheme: ColourScheme, wanted: number, floor: number): number {
  const reads = (a: number) =>
    contrastRatio(over(scheme.contrast, a, scheme.background), scheme.background) >= floor;
  let a = Math.max(0, Math.min(255, Math.round(wanted)));
  while (a < 255 && !reads(a)) a++;
  return a;
}

export function blendColour(scheme: ColourScheme, t: number): number {
  const mix = (bg: number, fg: number) => Math.trunc(bg * (1 - t) + fg * t) & 0xff;
  const { background: b, contrast: c } = scheme;
  return argb(255, mix(red(b), red(c)), mix(green(b), green(c)), mix(blue(b), blue(c)));
}

/** CSS rgba() text of an ARGB colour. */
export function css(c: number): string {
  return `rgba(${red(c)},${green(c)},${blue(c)},${(alpha(c) / 255).toFixed(3)})`;
}

export function hex(c: number): string {
  return `#${[red(c), green(c), blue(c)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Selected tiles stand out from unselected ones by at least this ratio, in every colour scheme. */
export const SELECTION_CONTRAST = 3;

export interface SelectionColours {
  /** Fill of a selected tile. */
  fill: number;
  /** Letters, ring and path line drawn on that fill. */
  ink: number;
}

/**
 * The selected-tile fill: the contrast colour where it stands out enough from the background; otherwise
 * the contrast colour taken on towards white or black, and failing that the other way. Every step stays a
 * tint or shade of the background's own hue, so the one-colour look holds.
 */
export function selectionColours(scheme: ColourScheme): SelectionColours {
  const bg = scheme.background;
  const contrast = withAlpha(scheme.contrast, 255);
  const towardsLight = relativeLuminance(contrast) >= relativeLuminance(bg);
  const fill = firstPassing(bg, contrast, towardsLight) ?? firstPassing(bg, bg, !towardsLight) ?? contrast;
  // The background reads best on the fill; the contrast colour only where it reads better.
  const ink = contrastRatio(fill, bg) >= contrastRatio(fill, contrast) ? bg : contrast;
  return { fill, ink: withAlpha(ink, 255) };
}

const STEPS = 32;

/** The first colour from `start` towards white (or black) that passes against the background. */
function firstPassing(bg: number, start: number, towardsLight: boolean): number | null {
  const end = towardsLight ? 0xffffffff : 0xff000000;
  for (let i = 0; i <= STEPS; i++) {
    const c = mix(start, end, i / STEPS);
    if (contrastRatio(c, bg) >= SELECTION_CONTRAST) return c;
  }
  return null;
}
