/*
 * Compares the generated module of inline glyph shapes on disk with what the generator makes of
 * the glyph files now, then feeds its parser SVG texts it has to answer with null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  glyphShape,
  glyphShapesModule,
  readGlyphFile,
  SHAPES_FILE,
} from '../../tools/pictures/ui-glyph-shapes';

describe('inline interface glyphs', () => {
  it('match the glyph files (run tools/pictures/ui-glyph-shapes.ts after changing them)', () => {
    // Whole texts are compared, so a module left stale or edited by hand fails here.
    expect(readFileSync(SHAPES_FILE, 'utf8')).toBe(glyphShapesModule(readGlyphFile));
  });

  it.each([
    [
      'a second path',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path fill="currentColor" d="M0 0"/><path d="M1 1"/></svg>',
    ],
    [
      'a fixed colour',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path fill="#000" d="M0 0"/></svg>',
    ],
    [
      'a quote in the outline',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path fill="currentColor" d="M0\'0"/></svg>',
    ],
    [
      'a line break in the outline',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path fill="currentColor" d="M0\n0"/></svg>',
    ],
  ])('refuses a file with %s', (_, svg) => {
    // The escapes in the last two rows put a real quote and a real line break into the outline.
    expect(glyphShape(svg)).toBeNull();
  });
});
