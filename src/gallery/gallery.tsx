// Development page for reviewing every picture as the app tints it: the adventure catalogue, the
// interface glyphs, the list stars and the podium trophies. Not linked from the game.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { adventureCatalogue, puzzleNumber } from '../adventure/catalogue';
import { pictureUrl, STAR_OUTLINE_URL, STAR_URL, trophyUrl } from '../adventure/pictures';
import type { AdventurePuzzle } from '../adventure/types';
import { css, deriveScheme } from '../app/colours';
import { SETTING_DEFAULTS } from '../app/settings';
import { UI_GLYPHS, type UiGlyphName, uiGlyphUrl } from '../ui/glyphs';

/**
 * Built once when the module loads, so switching the background does not walk the catalogue again.
 */
const entries = adventureCatalogue().map((puzzle) => ({ number: puzzleNumber(puzzle), puzzle }));

/**
 * The page opens on the first entry, the default colour of the settings. Each value also serves as
 * its button's key and decides which button shows the filled dot, so the entries have to differ.
 */
const BACKGROUNDS = [SETTING_DEFAULTS.COLOR, 0xff1d2b53, 0xff7fd4a0, 0xffffffff];

/**
 * A file name wins over an icon, and the icon's code point is shown in hexadecimal: 59648 reads as
 * e900.
 */
function source(p: AdventurePuzzle): string {
  if (p.svgFileName) return p.svgFileName;
  if (p.icon) return `${p.icon.family} ${p.icon.codePoint.toString(16)}`;
  return 'no picture';
}

/**
 * Paints a box in the wanted colour and lays the picture over it as a mask, so only the picture's
 * shape stays visible. That way one file can be shown in whatever ink suits the background.
 */
function Picture({ url, label, colour, size }: { url: string; label: string; colour: string; size: number }) {
  // Plain joining: the slash between the base and the path has to be part of one of them.
  const full = import.meta.env.BASE_URL + url;
  const mask = `url("${full}") center / contain no-repeat`;
  return (
    <span
      class="picture"
      role="img"
      aria-label={label}
      data-src={full}
      style={{ width: `${size}px`, height: `${size}px`, background: colour, mask, WebkitMask: mask }}
    />
  );
}

/**
 * Frames one picture with a bold caption and a small detail line. The awards pass an empty detail,
 * which leaves the small element in place without text.
 */
function Tile({
  caption,
  detail,
  children,
}: {
  caption: string;
  detail: string;
  children: preact.ComponentChildren;
}) {
  return (
    <figure class="tile">
      {children}
      <figcaption>
        <b>{caption}</b>
        <small>{detail}</small>
      </figcaption>
    </figure>
  );
}

function Gallery() {
  // The only state of the page. A click on a colour button sets it, and the render that follows
  // derives the ink again, so the pictures are re-tinted to contrast with the new background.
  const [bg, setBg] = useState<number>(BACKGROUNDS[0]!);
  const scheme = deriveScheme(bg);
  const ink = css(scheme.contrast);
  const names = Object.keys(UI_GLYPHS) as UiGlyphName[];
  return (
    <main style={{ background: css(bg), color: ink }}>
      <style>{STYLE}</style>
      <header>
        <h1>Zantric pictures</h1>
        <p>
          {entries.length} adventure pictures, {names.length} interface glyphs, stars and trophies.{' '}
          {BACKGROUNDS.map((c) => (
            <button type="button" key={c} onClick={() => setBg(c)} style={{ background: css(c) }}>
              {c === bg ? '●' : '○'}
            </button>
          ))}
        </p>
      </header>
      <h2>Adventure</h2>
      <section class="grid" data-testid="adventure">
        {entries.map(({ number, puzzle: p }) => (
          <Tile key={p.letters} caption={`${number} ${p.theme}`} detail={source(p)}>
            <Picture url={pictureUrl(p)} label={p.theme} colour={ink} size={48} />
          </Tile>
        ))}
      </section>
      <h2>Interface</h2>
      <section class="grid" data-testid="interface">
        {names.map((n) => (
          <Tile key={n} caption={n} detail={UI_GLYPHS[n]}>
            <Picture url={uiGlyphUrl(n)} label={n} colour={ink} size={48} />
          </Tile>
        ))}
      </section>
      <h2>Stars and trophies</h2>
      <section class="grid" data-testid="awards">
        {[STAR_URL, STAR_OUTLINE_URL, trophyUrl(1), trophyUrl(2), trophyUrl(3)].map((url) => (
          <Tile key={url} caption={url.replace(/^.*\//, '')} detail="">
            <Picture url={url} label={url} colour={ink} size={64} />
          </Tile>
        ))}
      </section>
    </main>
  );
}

/**
 * Gallery reads this constant only while rendering, which is why it can stand below the component.
 * It must stay above the render call: reading a const before its declaration has run throws a
 * ReferenceError.
 */
const STYLE = `
body { margin: 0; font: 12px system-ui, sans-serif; }
main { min-height: 100vh; padding: 12px 16px; box-sizing: border-box; }
h1 { margin: 0 0 4px; font-size: 20px; }
h2 { font-size: 15px; margin: 16px 0 6px; }
header button { width: 22px; height: 22px; margin-left: 4px; border: 1px solid currentColor; border-radius: 50%; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(112px, 1fr)); gap: 8px; }
.tile { margin: 0; display: flex; flex-direction: column; align-items: center; text-align: center; gap: 4px; }
.tile b { display: block; font-weight: 600; }
.tile small { display: block; opacity: 0.7; font-size: 10px; }
.picture { display: inline-block; }
`;

render(<Gallery />, document.getElementById('gallery')!);
