// Sizes on the game screen: percentages of its width W and height H; text sizes in units of H/600.

/** Pixels of a text size given in units of H/600. */
export function textUnits(H: number, size: number): number {
  return (size * H) / 600;
}

export function px(n: number): string {
  return `${n.toFixed(2)}px`;
}

/**
 * A position on the screen's own pixel grid, for views moved frame by frame: a step smaller than a device
 * pixel shows nothing, and writing it cost each frame a style pass and a layout.
 */
export function devicePx(n: number, ratio = globalThis.devicePixelRatio || 1): string {
  return px(Math.round(n * ratio) / ratio);
}

/** The game screen's size for a window: a centred phone-shaped column where the window is wide. */
export function screenSize(innerWidth: number, innerHeight: number): { W: number; H: number } {
  const H = Math.max(1, innerHeight);
  return { W: Math.max(1, Math.min(innerWidth, Math.round(H * 0.75))), H };
}

/** The smallest tap target a finger hits reliably, in CSS px. */
export const MIN_TAP = 44;
