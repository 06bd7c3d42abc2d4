// Views whose animation paints itself (Animation's `paintsItself`): their moving style is written by a
// painter after every frame, also on the frames that skip drawing the screen's tree.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationDriver } from './Animation';

export type PaintedStyle = Partial<Record<'top' | 'bottom' | 'opacity', string>>;

/**
 * A painter for the element in `ref`. It remembers what it last wrote, as written: the browser reads a
 * value back in its own spelling ("12.4px" for "12.40px"), and writing an unchanged value still costs the
 * frame a style pass and a layout.
 */
function painterFor<E extends HTMLElement>(
  ref: RefObject<E>,
  style: RefObject<() => PaintedStyle>,
): () => void {
  let painted: E | null = null;
  let written: PaintedStyle = {};
  return () => {
    const el = ref.current;
    if (!el || !style.current) return;
    if (el !== painted) {
      painted = el;
      written = {};
    }
    for (const [name, value] of Object.entries(style.current()) as [keyof PaintedStyle, string][]) {
      if (written[name] === value) continue;
      el.style.setProperty(name, value);
      written[name] = value;
    }
  };
}

/**
 * Returns the ref for the view's element. `style` gives the animated properties for the moment it is
 * called. Leave them out of the element's own style, so that drawing the tree never puts back an older
 * value over a painted one.
 */
export function usePaintedStyle<E extends HTMLElement>(
  driver: AnimationDriver | undefined,
  style: () => PaintedStyle,
): RefObject<E> {
  const ref = useRef<E>(null);
  const latest = useRef(style);
  latest.current = style;
  const paint = useRef<(() => void) | null>(null);
  paint.current ??= painterFor(ref, latest);
  const painter = paint.current;
  // With a driver, it paints after every drawing; before the game screen exists, each drawing paints.
  useLayoutEffect(() => {
    if (!driver) painter();
  });
  useLayoutEffect(() => driver?.addPainter(painter), [driver, painter]);
  return ref;
}
