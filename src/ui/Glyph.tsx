// An interface glyph, tinted by a CSS mask over its extracted SVG; a text stand-in shows if the picture
// is missing.
import { useEffect, useState } from 'preact/hooks';
import { type UiGlyphName, uiGlyphUrl } from './glyphs';

const missing = new Set<string>();
const probed = new Set<string>();

function probe(url: string, onMissing: () => void): void {
  if (probed.has(url)) return;
  probed.add(url);
  const img = new Image();
  img.onerror = () => {
    missing.add(url);
    onMissing();
  };
  img.src = url;
}

export interface GlyphProps {
  name: UiGlyphName;
  /** Shown when the picture cannot be loaded. */
  fallback: string;
  size: number;
  colour: string;
  mirrored?: boolean;
}

export function Glyph({ name, fallback, size, colour, mirrored }: GlyphProps) {
  const url = `${import.meta.env.BASE_URL}${uiGlyphUrl(name)}`;
  const [, setTick] = useState(0);
  useEffect(() => probe(url, () => setTick((t) => t + 1)), [url]);
  const box = {
    width: `${size}px`,
    height: `${size}px`,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  if (missing.has(url)) {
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
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span class="glyph" aria-hidden="true" style={{ ...box, background: colour, mask, WebkitMask: mask }} />
  );
}
