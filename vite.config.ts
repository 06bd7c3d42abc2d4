import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildConfig } from './src/app/config.ts';
import { MUSIC_ASSET } from './src/audio/catalogue.ts';
import { compileAtLoad } from './tools/compileAtLoad.ts';
import { preloadStartup } from './tools/preloadStartup.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Built by `npm run assets` before any build or dev server starts.
const definitionsFile = new URL('./public/assets/definitions.db', import.meta.url);
const definitionsVersion = existsSync(definitionsFile)
  ? createHash('sha256').update(readFileSync(definitionsFile)).digest('hex').slice(0, 16)
  : 'missing';
const buildConfig = readBuildConfig({ ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env });
/**
 * Chunks a build never loads stay out of the precache: Firebase without a project, the crash reporter
 * without a DSN, and SQLite's OPFS proxy (the SAH pool needs none). The sounds are not precached either:
 * the page loads them itself once the board shows, through the worker once it controls the page.
 */
const neverLoaded = [
  '**/assets/sqlite3-opfs-async-proxy-*.js',
  ...(buildConfig.firebase ? [] : ['**/assets/firebase-*.js']),
  ...(buildConfig.sentryDsn ? [] : ['**/assets/sentry-*.js']),
];

/** 0 for a sound effect, 1 for the music, 2 for anything else: the precache's order. */
function soundRank(url: string): number {
  if (!url.includes('assets/audio/')) return 2;
  return url.endsWith(`/${MUSIC_ASSET}`) ? 1 : 0;
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEFINITIONS_VERSION__: JSON.stringify(definitionsVersion),
  },
  plugins: [
    preact(),
    preloadStartup(),
    // The page's entry (not the gallery's) and what it imports.
    compileAtLoad((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html') === true),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app once the board is on screen (src/app/main.tsx).
      injectRegister: false,
      devOptions: { enabled: false },
      // The icon is in the glob below already; listed twice, the worker refuses to install.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,mp3,wasm,db,txt}'],
        // Only the build's hashed files may skip revisions: public assets keep their names across builds.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        // A new build takes over at once; the page reloads onto it while the player is away (src/app/update.ts).
        skipWaiting: true,
        clientsClaim: true,
        // The picture gallery is a development page; players never need it offline. The definitions are
        // fetched when a card first opens, so they add nothing to the first visit.
        globIgnores: [
          '**/gallery.html',
          '**/assets/gallery-*.js',
          '**/assets/definitions.db',
          ...neverLoaded,
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // The precache downloads one file at a time, in this order: the sounds first (effects, then the
        // music), as a first visit's page waits for them to be stored (src/app/main.tsx).
        manifestTransforms: [
          async (entries) => ({
            manifest: [...entries].sort((a, b) => soundRank(a.url) - soundRank(b.url)),
            warnings: [],
          }),
        ],
      },
      manifest: {
        name: 'Zantric',
        short_name: 'Zantric',
        description: 'A word game on a board of 19 hexagonal letter tiles.',
        display: 'fullscreen',
        background_color: '#ffaaaa',
        theme_color: '#ffaaaa',
        // PNGs for home screens and install prompts (rendered by tools/icons/render-icons.ts). No SVG: the
        // browser decodes the manifest's icon on the page's main thread while the game starts, and an SVG
        // costs a document of its own there (~35 ms at 4×).
        icons: [
          { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  // The database worker's scripts go without the compile hint: compiled whole on the worker's own thread,
  // the engine's library came no sooner than compiled lazily.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    port: 5173,
    strictPort: true,
    // OPFS SAH pool needs no cross-origin isolation, but keep the worker same-origin.
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The picture gallery is a development page: the dev server serves it, and test builds (which expose
    // the App) carry it for the browser tests; a production build leaves it out.
    rollupOptions: {
      input:
        process.env.VITE_EXPOSE_APP === '1'
          ? { main: 'index.html', gallery: 'gallery.html' }
          : { main: 'index.html' },
      // Named for what they hold, so the precache can leave them out by name.
      output: {
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.includes('/@sentry/')
            ? 'assets/sentry-[hash].js'
            : chunk.facadeModuleId?.includes('/platform/firebase/')
              ? 'assets/firebase-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
});
