// The slice of opentype.js (which ships no types) that the glyph extractor uses.
declare module 'opentype.js' {
  // Checking `type` tells which coordinates exist: x and y end the segment, x1 to y2 are curve
  // control points.
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };
  export interface Glyph {
    /**
     * When absent, glyphSvg uses unitsPerEm as the width.
     */
    advanceWidth?: number;
    path: { commands: PathCommand[] };
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    /**
     * Negative below the baseline: ascender 800 and descender -200 give a height of 1000.
     */
    descender: number;
    /**
     * glyphSvg treats a missing index or 0 as no glyph.
     */
    tables: { cmap: { glyphIndexMap: Record<number, number | undefined> } };
    glyphs: { get(index: number): Glyph };
  }
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
