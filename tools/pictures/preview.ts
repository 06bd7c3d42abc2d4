// Renders SVG pictures into one contact-sheet PNG (tinted through a CSS mask, as the app draws them) for
// review by eye. Run: npx tsx tools/pictures/preview.ts out.png file1.svg file2.svg …
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium } from '@playwright/test';

const [out, ...files] = process.argv.slice(2);
if (!out || files.length === 0) {
  console.error('usage: preview.ts out.png file.svg…');
  process.exit(2);
}
const cells = files
  .map((f) => {
    const url = `data:image/svg+xml;base64,${readFileSync(f).toString('base64')}`;
    const mask = `mask:url(${url}) center/contain no-repeat;-webkit-mask:url(${url}) center/contain no-repeat`;
    return `<figure><div class="big" style="${mask}"></div><div class="small" style="${mask}"></div><figcaption>${basename(f)}</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><style>
body{margin:8px;background:#ffaaaa;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:6px}
figure{margin:0;width:132px;text-align:center}
.big{width:96px;height:96px;background:#3a1010;display:inline-block}
.small{width:32px;height:32px;background:#3a1010;display:inline-block;margin-left:4px}
</style>${cells}`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1120, height: 200 } });
await page.setContent(html);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
