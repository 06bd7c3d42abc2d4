// Text width in pixels for a bold system font, measured on a canvas (estimated where there is none).
let context: CanvasRenderingContext2D | null | undefined;
/** The weight the context's font is set to. */
let contextWeight = 0;
const cache = new Map<string, number>();

const FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Every text is measured at this one size and scaled: widths grow in proportion to the size, while each
 * new size costs the canvas a font set-up of its own (about 1 ms, 4 on a slow phone), and a first
 * drawing measures at half a dozen sizes.
 */
const MEASURE_PX = 100;

function measured(text: string, weight: number): number {
  const key = `${weight}|${text}`;
  let width = cache.get(key);
  if (width === undefined) {
    if (context === undefined) {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    }
    if (context) {
      if (contextWeight !== weight) {
        context.font = `${weight} ${MEASURE_PX}px ${FONT_FAMILY}`;
        contextWeight = weight;
      }
      width = context.measureText(text).width;
    } else {
      width = 0.62 * MEASURE_PX * [...text].length;
    }
    if (cache.size > 500) cache.clear();
    cache.set(key, width);
  }
  return width;
}

export function textWidth(text: string, fontPx: number, weight = 700, letterSpacingPx = 0): number {
  return (measured(text, weight) * fontPx) / MEASURE_PX + letterSpacingPx * [...text].length;
}
