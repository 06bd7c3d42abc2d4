// Which modal layer is on top, so that only it answers Escape when layers stack.
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The top modal layer: the highest z-index, the later in the page among equals; null when none is open.
 * `except` leaves out a layer that is closing.
 */
export function topmostModal(except?: Element | null): Element | null {
  let top: Element | null = null;
  let topZ = Number.NEGATIVE_INFINITY;
  for (const modal of document.querySelectorAll('[aria-modal="true"]')) {
    if (except?.contains(modal)) continue;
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

/** Can the player see this element and reach it? Not when hidden, faded out, inert or disabled. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return false;
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  if (el instanceof HTMLButtonElement && el.disabled) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/** The controls Tab reaches inside `root`, in page order; a way out drawn only while focused counts too. */
export function tabStops(root: Element): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex]'),
  ].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      !(el instanceof HTMLButtonElement && el.disabled) &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/** A control drawn anew while a layer covered it (same kind, same name), so the focus can go back to it. */
function redrawn(before: Element | null, within: ParentNode): HTMLElement | null {
  const name = before?.getAttribute('aria-label');
  if (!before || before.isConnected || !name) return null;
  const same = [...within.querySelectorAll(before.tagName)].find(
    (el) => el.getAttribute('aria-label') === name,
  );
  return canTakeFocus(same) ? same : null;
}

/** Where the focus rests when nothing else claims it: the board. */
const HOME_FOCUS = '[data-focus-home]';

/**
 * Where the focus goes when a layer closes and what had it before is gone or hidden: to that control drawn
 * anew; into a layer still open; to the menu button when it came from the closed menu (its entries are
 * hidden then); else the board.
 */
function fallbackFocus(before: Element | null, closing: Element | null): HTMLElement | null {
  const open = topmostModal(closing);
  const again = redrawn(before, open ?? document);
  if (again) return again;
  if (open) return tabStops(open).find(canTakeFocus) ?? null;
  if (before?.closest('.home-menu')) {
    const menuButton = document.querySelector('.home-menu .menu-button');
    if (canTakeFocus(menuButton)) return menuButton;
  }
  const home = document.querySelector(HOME_FOCUS);
  return canTakeFocus(home) ? home : null;
}

/**
 * Gives the focus back after a layer closes: to `preferred` or `before` where the player can still see and
 * reach it, else to a sensible place nearby. Waits until the page has settled (the layer gone, a new layer
 * focused), and never takes the focus from where something else has put it.
 */
export function returnFocus(
  before: Element | null,
  closing: Element | null,
  preferred?: () => Element | null,
): void {
  queueMicrotask(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected || !!closing?.contains(active);
    if (!lost) return;
    const wanted = preferred?.() ?? null;
    const target = canTakeFocus(wanted)
      ? wanted
      : canTakeFocus(before)
        ? before
        : fallbackFocus(before, closing);
    target?.focus({ preventScroll: true });
  });
}

/** Tab and Shift+Tab go round the layer's enabled controls and never leave it for what lies behind. */
export function keepFocusInside(layer: Element | null | undefined, e: KeyboardEvent): void {
  if (!layer) return;
  const focusable = tabStops(layer);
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
 * it goes, the focus returns to where it was, or nearby when that is hidden now (`returnFocus`). `inside`
 * is any element of the layer. Attached at commit, so a key pressed as the layer appears already counts.
 */
export function useLayerKeys(
  inside: RefObject<HTMLElement>,
  onEscape: () => void,
  focus: string | null,
  /** Where the focus goes back to when the layer closes, in place of what had it before. */
  returnTo?: () => Element | null,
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
      returnFocus(before && !layer?.contains(before) ? before : null, layer, returnTo);
    };
  }, []);
}
