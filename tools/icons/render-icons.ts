// Renders the PNG icons (the tab, home screens and the install prompt) from public/assets/icon.svg in the system
// Chromium. The PNGs are committed; run this again after changing the icon:
//   npx tsx tools/icons/render-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const ASSETS = new URL('../../public/assets/', import.meta.url);
const svg = readFileSync(new URL('icon.svg', ASSETS), 'utf8');

/** The same icon shrunk into the middle 80 %, the part a round or squircle mask always keeps. */
function maskable(source: string): string {
  const inner = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const background = /<rect[^>]*fill="([^"]+)"/.exec(source)?.[1] ?? '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${background}"/><g transform="translate(10 10) scale(0.8)">${inner}</g></svg>`;
}

const OUTPUTS = [
  // The tab's icon: a browser decodes it on the page's own thread, where an SVG costs a document of its own.
  { name: 'icon-48.png', size: 48, source: svg },
  { name: 'icon-192.png', size: 192, source: svg },
  { name: 'icon-512.png', size: 512, source: svg },
  { name: 'icon-maskable-512.png', size: 512, source: maskable(svg) },
  { name: 'apple-touch-icon.png', size: 180, source: svg },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { name, size, source } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const body = source.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0">${body}</body></html>`);
    writeFileSync(new URL(name, ASSETS), await page.screenshot({ type: 'png' }));
    await page.close();
    console.log(`${name}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
