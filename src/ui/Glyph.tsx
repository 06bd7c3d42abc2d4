// An icon glyph from the extracted icon fonts, tinted by a CSS mask; a text stand-in shows until the
// glyph's picture has loaded (or when it is missing).
import { useEffect, useState } from 'preact/hooks';

type Availability = 'unknown' | 'ok' | 'missing';
const availability = new Map<string, Availability>();
const waiting = new Map<string, Set<() => void>>();

function probe(url: string, onDone: () => void): void {
  const known = availability.get(url);
  if (known === 'ok' || known === 'missing') return;
  let set = waiting.get(url);
  if (!set) {
    set = new Set();
    waiting.set(url, set);
    availability.set(url, 'unknown');
    const img = new Image();
    const settle = (state: Availability) => {
      availability.set(url, state);
      for (const cb of waiting.get(url) ?? []) cb();
      waiting.delete(url);
    };
    img.onload = () => settle('ok');
    img.onerror = () => settle('missing');
    img.src = url;
  }
  set.add(onDone);
}

export function glyphAssetUrl(family: string, codePoint: number): string {
  return `${import.meta.env.BASE_URL}assets/glyphs/${family}/${codePoint.toString(16)}.svg`;
}

export interface GlyphProps {
  family?: string;
  codePoint: number;
  /** Shown until the picture exists. */
  fallback: string;
  size: number;
  colour: string;
  mirrored?: boolean;
}

export function Glyph({ family = 'MaterialIcons', codePoint, fallback, size, colour, mirrored }: GlyphProps) {
  const url = glyphAssetUrl(family, codePoint);
  const [, setTick] = useState(0);
  const state = availability.get(url) ?? 'unknown';
  useEffect(() => {
    let live = true;
    probe(url, () => live && setTick((t) => t + 1));
    return () => {
      live = false;
    };
  }, [url]);
  const common = {
    width: `${size}px`,
    height: `${size}px`,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  if (state === 'ok') {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        class="glyph"
        aria-hidden="true"
        style={{ ...common, background: colour, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <span
      class="glyph glyph-text"
      aria-hidden="true"
      style={{ ...common, color: colour, fontSize: `${size * 0.8}px`, lineHeight: `${size}px` }}
    >
      {fallback}
    </span>
  );
}
