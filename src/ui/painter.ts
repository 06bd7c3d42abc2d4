// Views whose animation paints itself (Animation's `paintsItself`): their moving style is written by a
// painter after every frame, also on the frames that skip drawing the screen's tree.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationDriver } from './Animation';

export type PaintedStyle = Partial<Record<'top' | 'bottom' | 'opacity', string>>;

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
  // What was last written, compared as written: the browser reads a value back in its own spelling
  // ("12.4px" for "12.40px"), and writing an unchanged value still costs the frame a style pass and a
  // layout.
  const written = useRef<{ el: E | null; style: PaintedStyle }>({ el: null, style: {} });
  const paint = useRef(() => {
    const el = ref.current;
    if (!el) return;
    const last = written.current;
    if (last.el !== el) written.current = { el, style: {} };
    const now = written.current.style;
    for (const [name, value] of Object.entries(latest.current()) as [keyof PaintedStyle, string][]) {
      if (now[name] === value) continue;
      el.style.setProperty(name, value);
      now[name] = value;
    }
  });
  // At every drawing of the view as well: before the game screen exists there is no driver to paint it.
  useLayoutEffect(() => paint.current());
  useLayoutEffect(() => driver?.addPainter(paint.current), [driver]);
  return ref;
}
