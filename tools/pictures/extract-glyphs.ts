// Writes one small single-colour SVG per glyph in use (catalogue pictures and interface glyphs) to
// public/assets/glyphs/<Family>/<code point hex>.svg, so the app never loads a whole icon font.
// Run: npx tsx tools/pictures/extract-glyphs.ts   (output is deterministic; commit it)
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype, { type Font } from 'opentype.js';
import { adventureCatalogue } from '../../src/adventure/catalogue';
import { glyphFileName } from '../../src/adventure/pictures';
import type { IconGlyph } from '../../src/adventure/types';
import { UI_GLYPHS } from '../../src/ui/glyphs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const FONT_DIR = join(ROOT, 'node_modules/react-native-vector-icons/Fonts');
export const GLYPH_DIR = join(ROOT, 'public/assets/glyphs');

/** Our own family: authored by hand in public/assets/glyphs/AppIcons/, never extracted. */
export const OWN_FAMILY = 'AppIcons';

/** Font file of each catalogue family name. */
export const FONT_FILES: Readonly<Record<string, string>> = {
  MaterialCommunityIcons: 'MaterialCommunityIcons.ttf',
  MaterialIcons: 'MaterialIcons.ttf',
  FontAwesome5_Solid: 'FontAwesome5_Solid.ttf',
  // The bare FontAwesome5 family is the regular (outline) style.
  FontAwesome5: 'FontAwesome5_Regular.ttf',
  Ionicons: 'Ionicons.ttf',
  Entypo: 'Entypo.ttf',
  Fontisto: 'Fontisto.ttf',
  FontAwesome: 'FontAwesome.ttf',
  Foundation: 'Foundation.ttf',
  Octicons: 'Octicons.ttf',
  AntDesign: 'AntDesign.ttf',
  EvilIcons: 'EvilIcons.ttf',
};

/**
 * Catalogue code points that the installed fonts lack (their font versions number glyphs differently).
 * The file keeps the catalogue's name, so lookups stay plain; its outline comes from an equivalent glyph,
 * named as in the package's glyph maps.
 */
export const SUBSTITUTES: Readonly<Record<string, { family: string; name: string }>> = {
  'Ionicons/f253': { family: 'MaterialIcons', name: 'looks' }, // rainbow colours: a rainbow
  'MaterialIcons/f7e1': { family: 'MaterialIcons', name: 'face' }, // the face
};

const GLYPHMAP_DIR = join(ROOT, 'node_modules/react-native-vector-icons/glyphmaps');
const GLYPHMAP_OF: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: 'FontAwesome5Free',
  FontAwesome5: 'FontAwesome5Free',
};

function glyphMapCodePoint(family: string, name: string): number {
  const file = join(GLYPHMAP_DIR, `${GLYPHMAP_OF[family] ?? family}.json`);
  const map = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  const cp = map[name];
  if (cp === undefined) throw new Error(`${family} has no glyph named "${name}"`);
  return cp;
}

export function catalogueIcons(): IconGlyph[] {
  return adventureCatalogue().flatMap((p) => (p.icon ? [p.icon] : []));
}

export function uiIcons(): IconGlyph[] {
  return Object.values(UI_GLYPHS).map((ref) => {
    const [family, hex] = ref.split('/') as [string, string];
    return { family, codePoint: Number.parseInt(hex, 16) };
  });
}

/** Glyphs to extract, grouped by family, each family's code points ascending and unique. */
export function wantedGlyphs(icons: readonly IconGlyph[]): Map<string, number[]> {
  const byFamily = new Map<string, Set<number>>();
  for (const { family, codePoint } of icons) {
    if (family === OWN_FAMILY) continue;
    if (!(family in FONT_FILES)) throw new Error(`unknown icon family "${family}"`);
    const set = byFamily.get(family) ?? new Set<number>();
    byFamily.set(family, set);
    set.add(codePoint);
  }
  return new Map(
    [...byFamily.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([f, s]) => [f, [...s].sort((a, b) => a - b)]),
  );
}

function loadFont(family: string): Font {
  const buf = readFileSync(join(FONT_DIR, FONT_FILES[family]!));
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
}

const num = (n: number) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * One glyph as SVG in font units, y pointing down. The viewBox is the glyph's em box (advance width by
 * ascender to descender), widened where an outline overshoots it so nothing is clipped.
 */
export function glyphSvg(font: Font, codePoint: number): string | null {
  const index = font.tables.cmap.glyphIndexMap[codePoint];
  if (index === undefined || index === 0) return null;
  const glyph = font.glyphs.get(index);
  const top = font.ascender;
  const parts: string[] = [];
  let x0 = 0;
  let x1 = glyph.advanceWidth ?? font.unitsPerEm;
  let y0 = 0;
  let y1 = font.ascender - font.descender;
  const pt = (x: number, y: number) => {
    const fy = top - y;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, fy);
    y1 = Math.max(y1, fy);
    return `${num(x)} ${num(fy)}`;
  };
  for (const c of glyph.path.commands) {
    if (c.type === 'M') parts.push(`M${pt(c.x, c.y)}`);
    else if (c.type === 'L') parts.push(`L${pt(c.x, c.y)}`);
    else if (c.type === 'Q') parts.push(`Q${pt(c.x1, c.y1)} ${pt(c.x, c.y)}`);
    else if (c.type === 'C') parts.push(`C${pt(c.x1, c.y1)} ${pt(c.x2, c.y2)} ${pt(c.x, c.y)}`);
    else if (c.type === 'Z') parts.push('Z');
  }
  if (parts.length === 0) return null;
  const viewBox = `${num(x0)} ${num(y0)} ${num(x1 - x0)} ${num(y1 - y0)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><path fill="currentColor" d="${parts.join('')}"/></svg>\n`;
}

/** Writes every wanted glyph under outDir and removes stale extracted files; returns the problems. */
export function extractGlyphs(outDir: string, icons: readonly IconGlyph[]): string[] {
  const problems: string[] = [];
  const wanted = wantedGlyphs(icons);
  const fonts = new Map<string, Font>();
  const font = (family: string) => {
    const loaded = fonts.get(family) ?? loadFont(family);
    fonts.set(family, loaded);
    return loaded;
  };
  for (const family of Object.keys(FONT_FILES)) {
    const dir = join(outDir, family);
    const codePoints = wanted.get(family) ?? [];
    const keep = new Set(codePoints.map(glyphFileName));
    if (existsSync(dir)) for (const f of readdirSync(dir)) if (!keep.has(f)) rmSync(join(dir, f));
    if (codePoints.length === 0) continue;
    mkdirSync(dir, { recursive: true });
    for (const cp of codePoints) {
      const sub = SUBSTITUTES[`${family}/${cp.toString(16)}`];
      const svg = sub
        ? glyphSvg(font(sub.family), glyphMapCodePoint(sub.family, sub.name))
        : glyphSvg(font(family), cp);
      if (svg === null) problems.push(`${family} has no glyph U+${cp.toString(16).toUpperCase()}`);
      else writeFileSync(join(dir, glyphFileName(cp)), svg);
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const icons = [...catalogueIcons(), ...uiIcons()];
  const problems = extractGlyphs(GLYPH_DIR, icons);
  const count = [...wantedGlyphs(icons).values()].reduce((n, cps) => n + cps.length, 0);
  console.log(`${count - problems.length} glyphs written to ${GLYPH_DIR}`);
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
}
