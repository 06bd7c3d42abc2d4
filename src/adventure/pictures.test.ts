/*
 * Checks that each picture the app can ask for exists and is a usable SVG, that the picture
 * addresses are built correctly, and that the committed glyph files match a fresh extraction. One
 * table of names and addresses drives both the file checks and the search for unused files.
 * `svgProblems` does the judging with text patterns alone, and a test of its own feeds it broken
 * samples. The extraction runs into a temporary folder, so the committed files are only read.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueIcons, extractGlyphs, GLYPH_DIR, uiIcons } from '../../tools/pictures/extract-glyphs';
import { UI_GLYPHS, type UiGlyphName, uiGlyphUrl } from '../ui/glyphs';
import { adventureCatalogue } from './catalogue';
import { PLACEHOLDER_GLYPH, pictureUrl, STAR_OUTLINE_URL, STAR_URL, trophyUrl } from './pictures';
import type { AdventurePuzzle } from './types';

const catalogue = adventureCatalogue();

const PUBLIC = join(__dirname, '../../public');
/**
 * The word boundary matters: without it `<line` would also match `<linearGradient`, and a file
 * holding only a gradient would count as having a shape.
 */
const SHAPES = /<(path|circle|rect|ellipse|polygon|polyline|line)\b/;

/** Problems that would make a picture fail to load, draw nothing, or reach outside itself. */
function svgProblems(text: string): string[] {
  // Collects every problem instead of stopping at the first, so one run shows all that is wrong
  // with a file.
  const problems: string[] = [];
  if (!/^<svg\b/.test(text.trimStart())) problems.push('does not start with <svg');
  if (!/<svg\b[^>]*\bxmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(text)) problems.push('no SVG namespace');
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]*)"/
    .exec(text)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // A missing attribute leaves `viewBox` undefined, which fails the length test before any number
  // is read. Zero width or height is refused because nothing would be drawn.
  if (viewBox?.length !== 4 || viewBox.some(Number.isNaN) || viewBox[2]! <= 0 || viewBox[3]! <= 0)
    problems.push('no usable viewBox');
  if (!SHAPES.test(text)) problems.push('no shape');
  if (/<script\b|\bon[a-z]+=|<image\b|<foreignObject\b/i.test(text))
    problems.push('script or embedded content');
  // Only references starting with `#`, to parts of the same file, pass. Embedded `data:` addresses
  // are reported too.
  if (/(?:href|src)="(?!#)|url\((?!#)/.test(text)) problems.push('external reference');
  // Tags must nest properly, or the browser rejects the whole file.
  const stack: string[] = [];
  // A name must start with a letter, so comments and `<?xml` lines are passed over. The last group
  // catches the slash of a self-closing tag, which needs no partner and stays off the stack.
  for (const [, close, name, selfClose] of text.matchAll(/<(\/?)([A-Za-z][\w:-]*)[^>]*?(\/?)>/g)) {
    if (close) {
      // For `<svg><path></svg>` the closing tag pops `path`, which is reported as a mismatch;
      // `svg` stays on the stack and is reported as unclosed below.
      if (stack.pop() !== name) problems.push(`mismatched </${name}>`);
    } else if (!selfClose) stack.push(name!);
  }
  if (stack.length > 0) problems.push(`unclosed <${stack.join('>, <')}>`);
  if (text.length > 12_000) problems.push(`large (${text.length} bytes)`);
  return problems;
}

function readAsset(url: string): string {
  return readFileSync(join(PUBLIC, url), 'utf8');
}

describe('picture assets', () => {
  const uiNames = Object.keys(UI_GLYPHS) as UiGlyphName[];
  // New kinds of picture belong in this table: a file in the authored folders that it does not
  // mention fails the unused-file test.
  const cases: Array<[string, string]> = [
    ...catalogue.map((p, i): [string, string] => [`puzzle ${i + 1} (${p.theme})`, pictureUrl(p)]),
    ...uiNames.map((n): [string, string] => [`interface glyph ${n}`, uiGlyphUrl(n)]),
    ...[STAR_URL, STAR_OUTLINE_URL, trophyUrl(1), trophyUrl(2), trophyUrl(3)].map((u): [string, string] => [
      u,
      u,
    ]),
  ];

  it.each(cases)('%s: %s is a well-formed SVG with a shape', (_, url) => {
    let text: string;
    try {
      text = readAsset(url);
    } catch {
      // Names the missing picture instead of passing on the file system's error.
      throw new Error(`${url} is missing`);
    }
    expect(svgProblems(text)).toEqual([]);
  });

  it('every authored file is in use, so nothing stale ships offline', () => {
    const used = new Set(cases.map(([, url]) => url));
    // Lists only the folders of hand-kept pictures; glyph families taken from fonts are compared
    // with the extractor's output in the last test.
    const authored = [
      ...readdirSync(join(PUBLIC, 'assets/svgs')).map((f) => `assets/svgs/${f}`),
      ...readdirSync(join(GLYPH_DIR, 'AppIcons')).map((f) => `assets/glyphs/AppIcons/${f}`),
    ];
    expect(authored.filter((u) => !used.has(u))).toEqual([]);
  });

  it('the checker rejects the faults it looks for', () => {
    const ok = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M0 0H10V10Z"/></svg>';
    expect(svgProblems(ok)).toEqual([]);
    const bad: Array<[string, string]> = [
      [ok.replace(' viewBox="0 0 10 10"', ''), 'no usable viewBox'],
      [ok.replace('<path d="M0 0H10V10Z"/>', '<g></g>'), 'no shape'],
      [ok.replace('/>', '>'), 'mismatched </svg>'],
      [ok.replace('<path', '<script>x</script><path'), 'script or embedded content'],
      [ok.replace('<path', '<use href="other.svg#a"/><path'), 'external reference'],
      ['<html></html>', 'does not start with <svg'],
    ];
    // Asks only that the expected problem is among those found, since one edit can cause several:
    // the `<html>` sample also lacks a namespace, a viewBox and a shape.
    for (const [text, problem] of bad) expect(svgProblems(text)).toContain(problem);
  });
});

describe('pictureUrl', () => {
  const icon = { family: 'MaterialCommunityIcons', codePoint: 0xf0a70 };
  it.each<[string, Pick<AdventurePuzzle, 'icon' | 'svgFileName'>, string]>([
    ['glyph', { icon }, 'assets/glyphs/MaterialCommunityIcons/f0a70.svg'],
    ['own glyph', { icon: { family: 'AppIcons', codePoint: 0xe809 } }, 'assets/glyphs/AppIcons/e809.svg'],
    ['svg file', { svgFileName: 'bread.svg' }, 'assets/svgs/bread.svg'],
    ['both: the svg file wins', { icon, svgFileName: 'fabric.svg' }, 'assets/svgs/fabric.svg'],
    [
      'neither: the placeholder',
      {},
      `assets/glyphs/MaterialCommunityIcons/${PLACEHOLDER_GLYPH.codePoint.toString(16)}.svg`,
    ],
  ])('%s', (_, puzzle, url) => {
    // The file name is the code point in lower-case hexadecimal without a prefix, so 0xe809
    // becomes `e809.svg`.
    expect(pictureUrl(puzzle)).toBe(url);
  });
});

describe('extracted glyphs', () => {
  it('the committed files are exactly what the extractor writes today', () => {
    const out = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      expect(extractGlyphs(out, [...catalogueIcons(), ...uiIcons()])).toEqual([]);
      for (const family of readdirSync(out)) {
        const files = readdirSync(join(out, family)).sort();
        // Comparing the sorted names finds both missing and left-over files. Only families the
        // extractor has just written are visited.
        expect(readdirSync(join(GLYPH_DIR, family)).sort(), family).toEqual(files);
        for (const f of files)
          expect(readFileSync(join(GLYPH_DIR, family, f), 'utf8'), `${family}/${f}`).toBe(
            readFileSync(join(out, family, f), 'utf8'),
          );
      }
    } finally {
      // Runs even when a comparison fails, so no temporary folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
