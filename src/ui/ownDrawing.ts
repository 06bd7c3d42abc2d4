// Views that draw the selection (the board and the current word) can be drawn again on their own: a
// tile's press changes nothing else, and drawing the whole screen for it cost most of a tap's drawing.
import { options } from 'preact';
import { useLayoutEffect, useReducer } from 'preact/hooks';

const selectionViews = new Set<() => void>();

/** Registers the calling view as one that shows the selection. */
export function useSelectionView(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const again = () => redraw(undefined);
    selectionViews.add(again);
    return () => {
      selectionViews.delete(again);
    };
  }, []);
}

/**
 * Draws the selection's views again now, within the caller's task (preact would otherwise wait for a
 * microtask); false when none is on the page. Each view draws from the App's state, as the screen's last
 * drawing passed it.
 */
export function redrawSelectionViews(): boolean {
  if (selectionViews.size === 0) return false;
  const deferred = options.debounceRendering;
  options.debounceRendering = (run) => run();
  try {
    for (const redraw of selectionViews) redraw();
  } finally {
    if (deferred) options.debounceRendering = deferred;
    else delete options.debounceRendering;
  }
  return true;
}
