// Build step for index.html: the database worker starts on the page's first line, and a blank board in
// the stored colour paints at once while the SQLite worker, its wasm and the dictionary load. The shell is
// only a picture: the app root replaces it when it first draws (src/app/main.tsx).
import type { Plugin } from 'vite';
import { readBuildConfig } from '../src/app/config.ts';
import { SHELL_BOARD_KEY, SHELL_TAPS } from '../src/app/shellKeys.ts';
import { boardCells } from '../src/board/cells.ts';
import { DB_LOCK_NAME, EARLY_WORKER } from '../src/platform/web/sqliteProtocol.ts';

/** A stored preference's value as the settings store keeps it, or undefined. */
const READ_PREFERENCE = `function (key, tag) {
    try {
      var s = JSON.parse(localStorage.getItem('zantric.' + key));
      if (s && s.t === tag) return s.v;
    } catch (e) {}
  }`;

/** The stored background colour; a broken or missing value gives the default, as the settings store does. */
const READ_COLOUR = `function (pref) {
    var v = pref('COLOR', 'i');
    return Number.isSafeInteger(v) ? v >>> 0 : 0xffffaaaa;
  }`;

/** The stored background colour, with its shades as the board's tiles use them. */
const COLOUR_SCRIPT = `(function (pref, colour) {
  var c = colour(pref);
  var ch = [(c >>> 16) & 255, (c >>> 8) & 255, c & 255];
  var rgb = function (d, a) {
    return 'rgba(' + ch.map(function (v) { return Math.max(0, Math.min(255, v + d)); }).join(',') + ',' + a + ')';
  };
  var root = document.documentElement.style;
  root.backgroundColor = rgb(0, 1);
  root.setProperty('--shell-bg', rgb(0, 1));
  root.setProperty('--shell-light', rgb(125, 0.39));
  root.setProperty('--shell-dark', rgb(-125, 0.39));
})(${READ_PREFERENCE}, ${READ_COLOUR});`;

/**
 * The letters of the board the game last showed (src/app/shellBoard.ts), where it is still the board the
 * game opens on: the same Daily board within its day, or the same adventure board, in the same colours.
 * Taps on them are kept for the game, which plays them once it draws (src/app/main.tsx).
 */
const LETTERS_SCRIPT = `(function (pref, colour) {
  try {
    var b = JSON.parse(localStorage.getItem(${JSON.stringify(SHELL_BOARD_KEY)}));
    var state = pref('GAME_STATE', 's');
    if (state === undefined) state = 'D';
    var now = Date.now();
    if (!b || !Array.isArray(b.tiles) || b.tiles.length !== ${boardCells.length} || b.colour !== colour(pref)) return;
    if (b.gameState !== state || (state === 'D' && !(now >= b.from && now < b.until))) return;
    var shell = document.getElementById('shell');
    var spans = shell.querySelectorAll('.l');
    for (var i = 0; i < spans.length; i++) spans[i].textContent = String(b.tiles[i]);
    shell.style.setProperty('--shell-ink', String(b.ink));
    shell.classList.add('lettered');
    var taps = (window.${SHELL_TAPS} = []);
    shell.addEventListener('pointerdown', function (e) {
      var i = e.target && e.target.getAttribute && e.target.getAttribute('data-shell-cell');
      if (i !== null && i !== undefined && e.button <= 0) taps.push(Number(i));
    });
  } catch (e) {}
})(${READ_PREFERENCE}, ${READ_COLOUR});`;

/**
 * The SQLite worker, started on the page's first line so the engine compiles while the page's own
 * scripts load; the app takes it over (src/platform/web/sqliteClient.ts), or starts its own if this one
 * failed.
 */
const earlyWorkerScript = (url: string, assetUrl: string) => `(function () {
  try {
    var w = new Worker(${JSON.stringify(url)}, { type: 'module', name: 'sqlite' });
    w.onerror = function () { w.failed = true; };
    w.postMessage([{ id: -1, kind: 'prepare', assetUrl: new URL(${JSON.stringify(assetUrl)}, location.href).href, lockName: ${JSON.stringify(DB_LOCK_NAME)} }]);
    window.${EARLY_WORKER} = w;
  } catch (e) {}
})();`;

/**
 * The board's geometry in CSS, as the board view lays it out: the phone-shaped column of width
 * min(100vw, ¾ of the height), the grid 25 % H below the top in a box of 90 % W by 60 % H.
 */
const SHELL_STYLE = `
#shell { position: fixed; inset: 0; display: flex; justify-content: center; pointer-events: none; }
#shell .col { --H: 100dvh; --W: min(100vw, calc(var(--H) * 0.75)); position: relative; width: var(--W); height: var(--H);
  --r: min(calc(var(--W) * 0.9 / 8), calc(var(--H) * 0.6 / 8.660254)); --pad: calc(var(--H) * 0.0055); }
#shell .t, #shell .l { position: absolute; width: calc(2 * (var(--r) - var(--pad))); height: calc(1.7320508 * (var(--r) - var(--pad)));
  left: calc(50% + 1.5 * var(--r) * var(--x) - (var(--r) - var(--pad)));
  top: calc(var(--H) * 0.25 + 4.330127 * var(--r) + 1.7320508 * var(--r) * (var(--z) + var(--x) / 2) - 0.8660254 * (var(--r) - var(--pad)));
}
#shell .t { background: var(--shell-bg); clip-path: polygon(25% 0, 75% 0, 100% 50%, 75% 100%, 25% 100%, 0 50%); }
#shell .h { position: absolute; inset: 0; filter: drop-shadow(-2px -2px 3px var(--shell-light)) drop-shadow(2px 2px 3px var(--shell-dark)); }
#shell .l { display: flex; align-items: center; justify-content: center;
  font-weight: 700; font-size: calc(var(--H) * 24 / 600); color: var(--shell-ink); }
/* Over the app's still empty root, which would take the taps. */
#shell.lettered { z-index: 1; }
#shell.lettered .l { pointer-events: auto; touch-action: none; }
`;

/** `lettered`: whether the game draws its board first (not a spinner while an online sign-in runs). */
function shellMarkup(lettered: boolean): string {
  const place = (c: (typeof boardCells)[number]) => `style="--x:${c.x};--z:${c.z}"`;
  const tiles = boardCells.map((c) => `<div class="t" ${place(c)}></div>`).join('');
  // Outside the shadows' filter, as the game's letters are.
  const letters = lettered
    ? boardCells
        .map(
          (c, i) => `<span class="l" ${place(c)} data-shell-cell="${i}" elementtiming="shell-letter"></span>`,
        )
        .join('')
    : '';
  const script = lettered ? `<script>${LETTERS_SCRIPT}</script>` : '';
  return `<div id="shell" aria-hidden="true"><div class="col"><div class="h">${tiles}</div>${letters}</div></div>${script}`;
}

export function preloadStartup(): Plugin {
  let base = '/';
  // With Firebase the game first shows a spinner until the sign-in ends: letters would give way to it.
  let lettered = true;
  return {
    name: 'zantric-preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      lettered = readBuildConfig(config.env).firebase === null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const worker = files.find((f) => /(^|\/)sqliteWorker-[\w-]+\.js$/.test(f));
        // The wasm and the dictionary are fetched by the worker itself, which cannot take over a page's
        // preload: preloading them would request each twice. Starting the worker at once starts them.
        const early = worker ? earlyWorkerScript(`${base}${worker}`, `${base}assets/words.db`) : '';
        const head = `<script>${early}${COLOUR_SCRIPT}</script><style>${SHELL_STYLE}</style>`;
        return html
          .replace(/<meta charset="UTF-8" \/>/, (m) => `${m}${head}`)
          .replace('<div id="app"></div>', `${shellMarkup(lettered)}<div id="app"></div>`);
      },
    },
  };
}
