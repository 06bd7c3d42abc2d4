// Which modal layer is on top, so that only it answers Escape when layers stack.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** The top modal layer: the highest z-index, the later in the page among equals; null when none is open. */
export function topmostModal(): Element | null {
  let top: Element | null = null;
  let topZ = Number.NEGATIVE_INFINITY;
  for (const modal of document.querySelectorAll('[aria-modal="true"]')) {
    const z = Number.parseInt(getComputedStyle(modal).zIndex, 10) || 0;
    if (z >= topZ) {
      top = modal;
      topZ = z;
    }
  }
  return top;
}

export function isTopmostModal(el: Element): boolean {
  return topmostModal() === el;
}

/**
 * For a layer that closes with one button: that button (found by `focus` inside the layer) takes the
 * focus when the layer shows, and Escape runs `onEscape` while the layer is the top one. `inside` is any
 * element of the layer. Attached at commit, so a key pressed as the layer appears already counts.
 */
export function useLayerKeys(inside: RefObject<HTMLElement>, onEscape: () => void, focus: string): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useLayoutEffect(() => {
    const layer = inside.current?.closest('[aria-modal="true"]') ?? null;
    layer?.querySelector<HTMLElement>(focus)?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !layer || !isTopmostModal(layer)) return;
      e.preventDefault();
      e.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}
