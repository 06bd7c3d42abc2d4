// Decorative motion (particles, menu fades) is turned down for players who ask for reduced motion.
// Game timings (drain, count-up, message line) are never changed by it.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
