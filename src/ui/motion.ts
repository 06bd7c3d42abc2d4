// Decorative motion (particles, menu fades) is turned down for players who ask for reduced motion.
// Game timings (drain, count-up, message line) are never changed by it.
let reduced: boolean | null = null;

/**
 * Views ask on every frame, so the answer is kept (reading the query each time costs a tap's drawing
 * about as much as a small view does) and follows the setting through the query's change event, which the
 * browser sends before the next frame is drawn.
 */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (reduced === null) {
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    reduced = query.matches;
    query.addEventListener?.('change', (e) => {
      reduced = e.matches;
    });
  }
  return reduced;
}
