// Text width in pixels for a bold system font, measured on a canvas (estimated where there is none).
let context: CanvasRenderingContext2D | null | undefined;
const cache = new Map<string, number>();

const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export function textWidth(text: string, fontPx: number, weight = 700, letterSpacingPx = 0): number {
  const key = `${weight}|${fontPx.toFixed(1)}|${text}`;
  let width = cache.get(key);
  if (width === undefined) {
    if (context === undefined) {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    }
    if (context) {
      context.font = `${weight} ${fontPx}px ${FONT_FAMILY}`;
      width = context.measureText(text).width;
    } else {
      width = 0.62 * fontPx * [...text].length;
    }
    if (cache.size > 500) cache.clear();
    cache.set(key, width);
  }
  return width + letterSpacingPx * [...text].length;
}
