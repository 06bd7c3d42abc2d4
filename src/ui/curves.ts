// The easing curves of the game screen.
import bezier from 'bezier-easing';

/** The standard ease-out (0, 0, 0.58, 1): message line, hint panel. */
export const easeOut = bezier(0, 0, 0.58, 1);
/** Menu panel and menu elements. */
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);
/** Progress labels and the plus label: a fast rise that settles. */
export const easeOutCirc = bezier(0.075, 0.82, 0.165, 1.0);

/** A line that is invisible before it starts, opaque while more than `tail` remains, then fades out. */
export function fadeAtEnd(started: boolean, value: number, tail = 0.01): number {
  if (!started) return 0;
  const remaining = 1 - value;
  return remaining > tail ? 1 : Math.max(0, remaining / tail);
}
