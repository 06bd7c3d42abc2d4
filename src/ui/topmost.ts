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

/** Tab and Shift+Tab go round the layer's enabled controls and never leave it for what lies behind. */
export function keepFocusInside(layer: Element | null | undefined, e: KeyboardEvent): void {
  if (!layer) return;
  const focusable = [
    ...layer.querySelectorAll<HTMLElement>(
      'button:not(:disabled):not([tabindex="-1"]), a[href], input:not(:disabled)',
    ),
  ];
  const first = focusable[0];
  const last = focusable.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && layer.contains(active);
  if (!inside || (e.shiftKey && active === first) || (!e.shiftKey && active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

/**
 * Keyboard basics of a modal layer: the element found by `focus` inside it takes the focus when it shows
 * (none when null), Tab stays inside it, and Escape runs `onEscape`, all while it is the top layer. When
 * it goes, the focus returns to where it was. `inside` is any element of the layer. Attached at commit,
 * so a key pressed as the layer appears already counts.
 */
export function useLayerKeys(
  inside: RefObject<HTMLElement>,
  onEscape: () => void,
  focus: string | null,
): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const layer = inside.current?.closest('[aria-modal="true"]') ?? null;
    if (focus) layer?.querySelector<HTMLElement>(focus)?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || !layer || !isTopmostModal(layer)) return;
      if (e.key === 'Tab') keepFocusInside(layer, e);
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      const active = document.activeElement;
      const lost = !active || active === document.body || (layer?.contains(active) ?? false);
      if (lost && before && !layer?.contains(before) && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, []);
}
