// Accessibility checks any browser test can run on the state it has reached: axe's WCAG 2.1 A and AA
// rules, and a contrast check of our own that reads the pixels really drawn behind each text.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe on the page as it is and fails on any WCAG 2.1 A or AA violation, naming rule and elements. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = results.violations.map(
    (v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
  expect(found, `axe on ${state}`).toEqual([]);
}

export interface TextReading {
  text: string;
  /** The ratio most of the pixels behind the text reach (its tenth percentile). */
  ratio: number;
  needed: number;
}

interface TextSample {
  text: string;
  rects: { x: number; y: number; w: number; h: number }[];
  /** sRGB channels and the alpha the text is drawn with, its parents' opacity included. */
  rgb: [number, number, number];
  alpha: number;
  needed: number;
}

// While the texts are found, everything takes hits, so elementsFromPoint also sees what lies over a text
// that ignores the pointer; the celebration canvas is see-through and stays out of it.
const HIT_EVERYTHING =
  '*, *::before, *::after { pointer-events: auto !important } .celebration, .celebration * { pointer-events: none !important }';
// Then the texts vanish, so a screenshot shows exactly what is drawn behind them.
const HIDE_TEXT =
  '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important }';

/**
 * Every text the player can see: not faded out, not clipped away, not under a veil or another panel, and
 * not inside `backdrop` (what an open panel's shadow falls across, which a hit test cannot see).
 */
function visibleTexts(backdrop: string | null): TextSample[] {
  const parse = (c: string): [number, number, number, number] => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m?.[1]) return [0, 0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const paints = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const cs = getComputedStyle(el);
    return (
      parse(cs.backgroundColor)[3] > 0 || cs.backgroundImage !== 'none' || el instanceof HTMLImageElement
    );
  };
  const clipOf = (el: Element) => {
    let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return box;
  };
  const out: TextSample[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el || el.closest('script, style, noscript')) continue;
    if (backdrop && el.closest(backdrop)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const clip = clipOf(el);
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()]
      .map((r) => ({
        x: Math.max(r.left, clip.left),
        y: Math.max(r.top, clip.top),
        w: Math.min(r.right, clip.right) - Math.max(r.left, clip.left),
        h: Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top),
      }))
      // A 1 px box is a screen-reader-only text.
      .filter((r) => r.w >= 2 && r.h >= 2);
    const shown = rects.filter((r) => {
      for (const hit of document.elementsFromPoint(r.x + r.w / 2, r.y + r.h / 2)) {
        if (hit === el || el.contains(hit) || hit.contains(el)) return true;
        if (paints(hit)) return false;
      }
      return false;
    });
    if (shown.length === 0) continue;
    const cs = getComputedStyle(el);
    const [r, g, b, a] = parse(cs.color);
    let alpha = a;
    for (let p: Element | null = el; p; p = p.parentElement) alpha *= Number(getComputedStyle(p).opacity);
    const size = Number.parseFloat(cs.fontSize);
    const bold = (Number(cs.fontWeight) || 400) >= 700;
    // Large text: 18 pt, or 14 pt bold (24 px and 18.66 px).
    const large = size >= 24 || (bold && size >= 18.66);
    out.push({ text, rects: shown, rgb: [r, g, b], alpha, needed: large ? 3 : 4.5 });
  }
  return out;
}

/** Contrast of each text against the pixels of `png` behind it, decoded in the page. */
async function readAgainst({ samples, png }: { samples: TextSample[]; png: string }): Promise<TextReading[]> {
  const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return samples.map((s) => {
    const ratios: number[] = [];
    for (const r of s.rects) {
      const step = Math.max(1, Math.sqrt((r.w * r.h) / 400));
      for (let y = r.y + 0.5; y < r.y + r.h; y += step)
        for (let x = r.x + 0.5; x < r.x + r.w; x += step) {
          const px = Math.min(width - 1, Math.floor(x));
          const py = Math.min(height - 1, Math.floor(y));
          const i = (py * width + px) * 4;
          const back = [data[i]!, data[i + 1]!, data[i + 2]!] as const;
          const [fr, fg, fb] = s.rgb.map((c, k) => c * s.alpha + back[k]! * (1 - s.alpha)) as [
            number,
            number,
            number,
          ];
          const lf = lum(fr, fg, fb);
          const lb = lum(...back);
          ratios.push((Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05));
        }
    }
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * 0.1)] ?? 21;
    return { text: s.text, ratio: Math.round(ratio * 100) / 100, needed: s.needed };
  });
}

/** Every visible text with the contrast it reaches against what is drawn behind it. */
export async function readTextContrast(page: Page, backdrop?: string): Promise<TextReading[]> {
  const hits = await page.addStyleTag({ content: HIT_EVERYTHING });
  const samples = await page.evaluate(visibleTexts, backdrop ?? null);
  await hits.evaluate((el) => (el as Element).remove());
  const hide = await page.addStyleTag({ content: HIDE_TEXT });
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await hide.evaluate((el) => (el as Element).remove());
  return page.evaluate(readAgainst, { samples, png });
}

/**
 * Fails when a visible text falls below 4.5 : 1 against the pixels behind it (3 : 1 for large text),
 * listing each. Wait for the state to settle first: fades in motion are read as they stand. `backdrop`
 * names what lies under an open panel and is not read.
 */
export async function expectReadableText(page: Page, state: string, backdrop?: string): Promise<void> {
  const readings = await readTextContrast(page, backdrop);
  expect(readings.length, `texts found on ${state}`).toBeGreaterThan(0);
  const faint = readings.filter((r) => r.ratio < r.needed).map((r) => `"${r.text}" ${r.ratio} < ${r.needed}`);
  expect(faint, `contrast on ${state}`).toEqual([]);
}

/** The colours drawn at the given page points, read from a screenshot. */
export async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return points.map((p) => [
        ...ctx.getImageData(Math.floor(p.x), Math.floor(p.y), 1, 1).data.slice(0, 3),
      ]);
    },
    { png, points },
  );
}
