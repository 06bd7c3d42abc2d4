import type { AdventurePuzzle, IconGlyph } from './types';

/** Folder of the authored pictures, relative to the app's base URL. */
export const SVG_FOLDER = 'assets/svgs/';
/** Folder of the single-glyph SVGs, one sub-folder per icon family. */
export const GLYPH_FOLDER = 'assets/glyphs/';

/** File name of one glyph: its code point in lower-case hex, unpadded ("f0a70.svg"). */
export function glyphFileName(codePoint: number): string {
  return `${codePoint.toString(16)}.svg`;
}

export function glyphPath(family: string, codePoint: number): string {
  return `${GLYPH_FOLDER}${family}/${glyphFileName(codePoint)}`;
}

export function iconPath(icon: IconGlyph): string {
  return glyphPath(icon.family, icon.codePoint);
}

/** The list's stand-in until a puzzle is solved; also drawn for an entry that lacks a picture. */
export const PLACEHOLDER_GLYPH: IconGlyph = { family: 'MaterialCommunityIcons', codePoint: 0xf0ba5 };

/** The picture of a puzzle's theme: its SVG file when it names one (that wins over a glyph), else its glyph. */
export function pictureUrl(puzzle: Pick<AdventurePuzzle, 'svgFileName' | 'icon'>): string {
  if (puzzle.svgFileName) return SVG_FOLDER + puzzle.svgFileName;
  return iconPath(puzzle.icon ?? PLACEHOLDER_GLYPH);
}

/** The authored pictures outside the catalogue: list stars and podium trophies. */
export const STAR_URL = `${SVG_FOLDER}star.svg`;
export const STAR_OUTLINE_URL = `${SVG_FOLDER}staro.svg`;
export function trophyUrl(place: 1 | 2 | 3): string {
  return `${SVG_FOLDER}trophy${place}.svg`;
}
