// The interface glyphs, each a single-colour SVG under public/assets/glyphs/ (the app never loads whole
// icon fonts). Values are "<Family>/<code point hex>"; tools/pictures/extract-glyphs.ts reads this map to
// know which glyphs to extract, so a glyph added here appears after one run of that tool.
import { GLYPH_FOLDER, glyphPath, PLACEHOLDER_GLYPH } from '../adventure/pictures';

export type GlyphRef = `${string}/${string}`;

export const UI_GLYPHS = {
  // game screen button row
  clear: 'MaterialIcons/e14c',
  hint: 'MaterialIcons/e0f0',
  submit: 'MaterialIcons/e163',
  // adventure list and overlays
  lock: 'MaterialIcons/e897',
  placeholder: `${PLACEHOLDER_GLYPH.family}/${PLACEHOLDER_GLYPH.codePoint.toString(16)}`,
  menu: 'MaterialIcons/e5d2',
  help: 'MaterialIcons/e887',
  refresh: 'MaterialIcons/e5d5',
  settings: 'MaterialIcons/e8b8',
  share: 'MaterialIcons/e80d',
  arrowForward: 'MaterialIcons/e5c8',
  statistics: 'MaterialIcons/e6e1',
  close: 'MaterialIcons/e5cd',
  check: 'MaterialIcons/e5ca',
  freeHint: 'MaterialCommunityIcons/f0e44',
  daily: 'MaterialIcons/e8df',
  adventure: 'MaterialIcons/e87a',
  exit: 'MaterialIcons/e879',
  rankMarker: 'MaterialIcons/e55a',
  // statistics tabs and mode switches
  wordBreakdown: 'MaterialIcons/e26b',
  achievements: 'Foundation/f206',
  // achievement cards and word lists
  achievement: 'MaterialIcons/ea23',
  wordFound: 'MaterialIcons/e86c',
  wordNotFound: 'MaterialIcons/e836',
  // settings toggles (on / off) and rows
  randomColoursOn: 'MaterialIcons/e043',
  randomColoursOff: 'MaterialIcons/e40a',
  musicOn: 'MaterialIcons/e405',
  musicOff: 'MaterialIcons/e440',
  effectsOn: 'MaterialIcons/e050',
  effectsOff: 'MaterialIcons/e04f',
  more: 'MaterialIcons/e5d3',
  compete: 'MaterialIcons/ea3f',
  bug: 'MaterialIcons/e868',
  email: 'MaterialIcons/e0be',
  exportData: 'MaterialIcons/e2c6',
  importData: 'MaterialIcons/e2c4',
  // adventure list layout switch
  oneColumn: 'MaterialIcons/e8f2',
  twoColumns: 'MaterialIcons/e8f0',
} as const satisfies Record<string, GlyphRef>;

export type UiGlyphName = keyof typeof UI_GLYPHS;

export function glyphUrl(family: string, codePoint: number): string {
  return glyphPath(family, codePoint);
}

/** URL of a named interface glyph, relative to the app's base URL. */
export function uiGlyphUrl(name: UiGlyphName): string {
  return `${GLYPH_FOLDER}${UI_GLYPHS[name]}.svg`;
}
