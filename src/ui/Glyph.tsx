// An interface glyph, drawn inline from its outline in the player's colour; a text stand-in shows for a
// glyph whose outline is missing. Inline, because an SVG file used as an image is parsed as a document of
// its own on the main thread, which held a slow phone's first taps up.
import { GLYPH_SHAPES } from './glyphShapes';
import { UI_GLYPHS, type UiGlyphName } from './glyphs';

export interface GlyphProps {
  name: UiGlyphName;
  /** Shown when the glyph has no outline. */
  fallback: string;
  size: number;
  colour: string;
  mirrored?: boolean;
}

export function Glyph({ name, fallback, size, colour, mirrored }: GlyphProps) {
  const shape = GLYPH_SHAPES[UI_GLYPHS[name]];
  const box = {
    width: `${size}px`,
    height: `${size}px`,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  if (!shape) {
    return (
      <span
        class="glyph glyph-text"
        aria-hidden="true"
        style={{ ...box, color: colour, fontSize: `${size * 0.8}px`, lineHeight: `${size}px` }}
      >
        {fallback}
      </span>
    );
  }
  return (
    <svg
      class="glyph"
      aria-hidden="true"
      focusable="false"
      viewBox={shape.viewBox}
      style={{ ...box, color: colour }}
    >
      <path fill="currentColor" d={shape.d} />
    </svg>
  );
}
