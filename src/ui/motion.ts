// Decorative motion (particles, menu fades) is turned down for players who ask for reduced motion.
// Game timings (drain, count-up, message line) are never changed by it.
let query: MediaQueryList | null = null;

/** The query is made once: its answer follows the setting, and views ask on every frame. */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  query ??= matchMedia('(prefers-reduced-motion: reduce)');
  return query.matches;
}
