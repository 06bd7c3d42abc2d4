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

/** The contrast colour is whichever shade stands further from the background; ties pick the darker. */
export function deriveScheme(background: number): ColourScheme {
  const light = lighter(background);
  const dark = darker(background);
  const l = luminance(background);
  const contrast = luminance(light) - l > l - luminance(dark) ? light : dark;
  return { background, contrast, lightShade: withAlpha(light, 100), darkShade: withAlpha(dark, 100) };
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
