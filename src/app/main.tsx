// The composition root: picks the adapters, builds the App and runs start-up in its fixed order.
import { render } from 'preact';
import { installAchievements } from '../achievements/achievements';
import { adventureCatalogue } from '../adventure/catalogue';
import { EFFECT_ASSETS, MUSIC_ASSET } from '../audio/catalogue';
import { installAudio } from '../audio/sounds';
import { findAllWords } from '../board/allWords';
import { restorePlayMode } from '../board/playState';
import { GameMode } from '../board/types';
import { installDaily } from '../daily/install';
import { localRollover } from '../daily/localRollover';
import { installHints } from '../hints/hints';
import { createOnlineServiceFactory } from '../platform/online';
import type { PreferenceStore } from '../platform/ports';
import { MemoryStorage, type StorageLike, TaggedPreferenceStore } from '../platform/preferences';
import { createTimers } from '../platform/timers';
import {
  buildVersion,
  consoleLog,
  createCrashReporter,
  createWebExit,
  mathRandom,
  systemClock,
  unavailableReview,
  webClipboard,
  webShare,
  webSystemUi,
  webUrls,
} from '../platform/web/adapters';
import { createWebAudio, precachedCopy, soundUrl } from '../platform/web/audio';
import { webGameDataFiles } from '../platform/web/files';
import { openBrowserSql, WordDatabaseOpenError, workerDefinitions } from '../platform/web/sqliteClient';
import { createGameScreen } from '../screens/game/creation';
import { installRating } from '../screens/notices/rating';
import { createWordDatabase } from '../storage/wordDb';
import { textWidth } from '../ui/measure';
import { redrawSelectionViews } from '../ui/ownDrawing';
import { screenSize } from '../ui/units';
import { type App, createApp } from './app';
import { readBuildConfig } from './config';
import { ErrorScreen, Root, type ScreenAction, StartingScreen, WaitingScreen } from './Root';
import { keepShellBoard, playShellTaps } from './shellBoard';
import { defaultStartupSteps, type StartupSteps, startApp } from './startup';
import { reloadWhenAway } from './update';
import './styles.css';

const rootElement = document.getElementById('app')!;

const RELOAD: ScreenAction = { label: 'Reload', run: () => location.reload() };

/** The blank board index.html paints while start-up runs; whatever the app draws first replaces it. */
function removeShell(): void {
  document.getElementById('shell')?.remove();
}

function showError(title: string, detail: string, action: ScreenAction = RELOAD) {
  removeShell();
  render(<ErrorScreen title={title} detail={detail} action={action} />, rootElement);
}

function openPreferenceStore(onFallback: () => void): TaggedPreferenceStore {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
    // Some browsers expose localStorage but throw on first use.
    storage.getItem('zantric.probe');
  } catch {
    storage = null;
  }
  const store = new TaggedPreferenceStore(storage, 'zantric.', onFallback);
  if (!storage) queueMicrotask(onFallback);
  return store;
}

/** The embedded backend's tree; memory only where localStorage is unusable. */
function openBackendStorage(): StorageLike {
  try {
    window.localStorage.getItem('zantric.probe');
    return window.localStorage;
  } catch {
    return new MemoryStorage();
  }
}

// Bench and test builds time every render; production builds keep no timing entries.
const MEASURE_RENDERS = import.meta.env.VITE_EXPOSE_APP === '1';

/** The display's safe-area insets (notches, rounded corners), read once per resize. */
function safeAreaReader(): () => { x: number; y: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  let cached: { x: number; y: number } | null = null;
  window.addEventListener('resize', () => {
    cached = null;
  });
  return () => {
    if (!cached) {
      const cs = getComputedStyle(probe);
      const n = (v: string) => Number.parseFloat(v) || 0;
      cached = { x: n(cs.paddingLeft) + n(cs.paddingRight), y: n(cs.paddingTop) + n(cs.paddingBottom) };
    }
    return cached;
  };
}

/** Bench builds time the start-up summary build as the player meets it, with its read through the worker. */
function measureSummaryBuild(app: App): void {
  const load = app.hooks.loadProgressSummary;
  app.hooks.loadProgressSummary = async (a) => {
    performance.mark('progress-summary-start');
    await load(a);
    performance.measure('progress-summary', 'progress-summary-start');
  };
}

export function mountRoot(app: App, onFirstPaint: () => void = () => {}): void {
  let scheduled = false;
  // Whether the next frame draws the tree: a refresh asks for it, an animation's next frame may not.
  let wholeTree = true;
  let painted = false;
  const insets = safeAreaReader();
  const nextFrame = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(draw);
  };
  const draw = () => {
    scheduled = false;
    // After "Leave the app?" the closing screen owns the page.
    if (app.screen.left) return;
    const before = app.screen.animations;
    // Asked before the tick, so that an animation's last frame still draws its end.
    const treeAnimates = before?.driver.drawsTree ?? false;
    const running = before ? before.driver.tick() : false;
    if (wholeTree || treeAnimates) drawTree();
    // The first drawing of the game screen makes its animations.
    const animations = app.screen.animations;
    animations?.driver.paint();
    // While an animation runs the screen redraws on every frame.
    if (running || animations?.driver.active) nextFrame();
  };
  const drawTree = () => {
    wholeTree = false;
    const inset = insets();
    const { W, H } = screenSize(window.innerWidth - inset.x, window.innerHeight - inset.y);
    if (MEASURE_RENDERS) performance.mark('render-start');
    render(<Root app={app} W={W} H={H} />, rootElement);
    if (MEASURE_RENDERS) performance.measure('render', 'render-start');
    removeShell();
    // The first drawing of the game screen itself (not the spinner before it) is on screen a frame later.
    if (!painted && app.online.status !== 'pending') {
      painted = true;
      playShellTaps(app, window as unknown as Record<string, unknown>);
      requestAnimationFrame(() => setTimeout(onFirstPaint, 0));
    }
  };
  app.refresh = () => {
    wholeTree = true;
    nextFrame();
  };
  const drawSelection = () => {
    if (MEASURE_RENDERS) performance.mark('render-start');
    const drawn = redrawSelectionViews();
    if (MEASURE_RENDERS && drawn) performance.measure('render', 'render-start');
    return drawn;
  };
  app.drawSelectionChange = (change) => {
    const othersPending = wholeTree;
    const result = change();
    if (!wholeTree || app.screen.left) return result;
    // A change that already waited for the next frame may show anywhere: then the whole tree draws.
    if (!othersPending && drawSelection()) wholeTree = false;
    else drawTree();
    // The frame already asked for runs the animations on.
    app.screen.animations?.driver.paint();
    return result;
  };
  window.addEventListener('resize', app.refresh);
  draw();
}

/** The longest the first drawing waits for today's board; a slow backend's board comes later, as ever. */
const BOARD_WAIT_MS = 150;

/**
 * On the daily board the game screen is created (which starts the fetch of today's board) just before
 * its first drawing, which then waits a moment for the board: drawn whole at once, rather than blank
 * and then again with its letters, score and maximum a frame later (about 100 ms later on a slow phone,
 * which spends that long laying a blank screen out). index.html's blank board stands in meanwhile.
 */
async function boardArrival(app: App): Promise<void> {
  if (app.online.status === 'pending' || app.play.mode !== GameMode.daily) return;
  createGameScreen(app);
  const fetched = app.daily.fetchResult;
  if (!fetched) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BOARD_WAIT_MS);
  });
  // A failed fetch reports itself; the screen is drawn either way.
  await Promise.race([fetched.then(noop, noop), late]);
  clearTimeout(timer);
}

function noop(): void {}

/** The stored background colour, read before the settings are loaded, for the screens shown until then. */
function storedBackground(prefs: PreferenceStore): number {
  return (prefs.getInt('COLOR') ?? 0xffffaaaa) >>> 0;
}

export const startupSteps: StartupSteps = {
  ...defaultStartupSteps,
  restorePlayMode,
  async openWordDatabase(app) {
    const waiting = () => {
      removeShell();
      render(<WaitingScreen background={storedBackground(app.platform.prefs)} />, rootElement);
    };
    const opened = await openBrowserSql(new URL(import.meta.env.BASE_URL, location.href).href, waiting);
    const { sql, importMs, openMs } = opened;
    app.debugLog(
      opened.imported
        ? `word database copied from the asset (copy ${importMs.toFixed(1)} ms, open ${openMs.toFixed(1)} ms)`
        : `word database opened (${openMs.toFixed(1)} ms)`,
    );
    app.db = createWordDatabase(sql, (e) => app.platform.crash.captureException(e));
    app.definitions = workerDefinitions(sql, {
      url: new URL('assets/definitions.db', new URL(import.meta.env.BASE_URL, location.href)).href,
      version: __DEFINITIONS_VERSION__,
    });
  },
};

/** On a first visit the service worker caches the sounds; the page waits for it rather than fetch them too. */
const SERVICE_WORKER_WAIT_MS = 15_000;

/** How often a first visit looks whether the installing service worker has stored the sounds yet. */
const PRECACHE_POLL_MS = 150;

/**
 * Resolves once the service worker has precached every sound (it stores them first) or has taken the
 * page over, or after SERVICE_WORKER_WAIT_MS: the page then reads the stored copies, rather than wait
 * for the whole precache (~3 s) or download the sounds a second time.
 */
function soundsPrecached(workers: ServiceWorkerContainer): Promise<void> {
  const base = new URL(import.meta.env.BASE_URL, location.href);
  const urls = [...EFFECT_ASSETS, MUSIC_ASSET].map((n) => soundUrl(base, n));
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, SERVICE_WORKER_WAIT_MS);
    workers.addEventListener('controllerchange', finish, { once: true });
    const look = async () => {
      const copies = await Promise.all(urls.map(precachedCopy));
      if (done) return;
      if (copies.every((c) => c !== undefined)) finish();
      else setTimeout(look, PRECACHE_POLL_MS);
    };
    void look();
  });
}

/**
 * The sounds load once the board is on screen, so they never compete with the database for the network,
 * and from the service worker's copies, so each file is downloaded once. Start-up still starts the loading
 * at its step; only its downloads wait.
 */
function deferSoundLoading(app: App, painted: Promise<void>, loaded: () => void): void {
  const load = app.hooks.loadSounds;
  app.hooks.loadSounds = async (a) => {
    await painted;
    const workers = navigator.serviceWorker;
    // Builds register the worker; the dev server has none to wait for.
    if (import.meta.env.PROD && workers && !workers.controller) await soundsPrecached(workers);
    try {
      return await load(a);
    } finally {
      loaded();
    }
  };
}

/** Runs `task` once the page has a quiet moment (or after half a second where browsers cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

/** The longest the worker's registration waits for the board, where the first drawing never comes. */
const REGISTER_AT_LATEST_MS = 10_000;

/**
 * The service worker is registered once the board is on screen: installing it downloads every file the
 * game may need, which on a first visit would otherwise compete with the engine and the dictionary.
 */
function registerServiceWorker(painted: Promise<void>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const later = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_LATEST_MS));
  void Promise.race([painted, later]).then(() =>
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((e: unknown) => console.debug(`service worker not registered: ${String(e)}`)),
  );
}

/** A new build's worker took over: reload onto it once the player is away (see update.ts). */
function reloadOnUpdate(app: App): void {
  const workers = navigator.serviceWorker;
  // On a first install nothing controlled the page before, and there is nothing to reload.
  if (!workers?.controller) return;
  workers.addEventListener(
    'controllerchange',
    () =>
      reloadWhenAway(app, {
        isHidden: () => document.visibilityState === 'hidden',
        onHidden: (listener) =>
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'hidden') listener();
          }),
        reload: () => location.reload(),
      }),
    { once: true },
  );
}

async function main() {
  const config = readBuildConfig(import.meta.env);
  const crash = createCrashReporter(config.sentryDsn, consoleLog, __APP_VERSION__);
  try {
    let app: App | null = null;
    let storeFellBack = false;
    const prefs = openPreferenceStore(() => {
      storeFellBack = true;
      app?.showMessage('settings will not be kept on this device');
    });
    // index.html's blank board stands in until the game draws; where it is missing, a spinner does.
    if (!document.getElementById('shell')) {
      render(<StartingScreen background={storedBackground(prefs)} />, rootElement);
    }
    const timers = createTimers();
    const backendStorage = openBackendStorage();
    app = createApp(
      {
        prefs,
        crash,
        log: consoleLog,
        clock: systemClock,
        random: mathRandom,
        timers,
        system: webSystemUi,
        clipboard: webClipboard,
        share: webShare,
        files: webGameDataFiles,
        urls: webUrls,
        exit: createWebExit(() =>
          showError('Zantric', 'You can close this tab now.', {
            label: 'Play again',
            run: () => location.reload(),
          }),
        ),
        review: unavailableReview,
        version: buildVersion,
        online: createOnlineServiceFactory(config.firebase, {
          prefs,
          random: mathRandom,
          clock: systemClock,
          storage: backendStorage,
          rollover: (db, now) => localRollover(app!, import.meta.env.VITE_DAILY_SEED)(db, now),
          // Test builds can make the embedded backend unreachable; production builds ignore the flag.
          ...(import.meta.env.VITE_EXPOSE_APP === '1'
            ? { unreachable: () => backendStorage.getItem('zantric.test.backendUnreachable') === '1' }
            : {}),
        }),
        config,
      },
      adventureCatalogue,
    );
    installDaily(app);
    installHints(app);
    installAchievements(app);
    installRating(app);
    if (MEASURE_RENDERS) measureSummaryBuild(app);
    const audio = createWebAudio(new URL(import.meta.env.BASE_URL, location.href).href);
    installAudio(app, audio);
    let painted = () => {};
    const firstPaint = new Promise<void>((resolve) => {
      painted = resolve;
    });
    // The context the sounds play in is made once they have loaded, when start-up's work is over: making
    // it can hold the main thread for a while.
    deferSoundLoading(app, firstPaint, () => whenIdle(() => audio.prepareContext()));
    registerServiceWorker(firstPaint);
    // Where the preferences cannot be kept, neither can the board's picture.
    void firstPaint.then(() => {
      if (app && !storeFellBack) keepShellBoard(app, window.localStorage);
    });
    // A fresh worker's cache holds only the pages start-up read; the next board's search would read most
    // of the rest from storage (3 of its 8 ms). Reading them all costs the worker about 3 ms, once.
    void firstPaint.then(() =>
      whenIdle(() => app.db?.warmDictionary().catch((e) => app.debugLog(`dictionary warm-up failed: ${e}`))),
    );
    // Bench and test builds expose the App for measurements, and the app's own word search (the code a
    // player's next board runs, already run once on this one); production builds never do.
    if (import.meta.env.VITE_EXPOSE_APP === '1') {
      const exposed = window as unknown as { __zantric?: App; __zantricSearch?: typeof findAllWords };
      exposed.__zantric = app;
      exposed.__zantricSearch = findAllWords;
    }
    // The first text measure sets the canvas and its font up, a few milliseconds on a slow phone; done
    // while start-up waits for the database, it is not part of the first drawing.
    setTimeout(() => textWidth('0', 16), 0);
    await startApp(app, startupSteps);
    await boardArrival(app);
    mountRoot(app, painted);
    reloadOnUpdate(app);
    if (storeFellBack) app.showMessage('settings will not be kept on this device');
  } catch (e) {
    // A second tab is expected, not a crash; every other failure is reported.
    if (!(e instanceof WordDatabaseOpenError && e.failure === 'other-tab')) crash.captureException(e);
    if (e instanceof WordDatabaseOpenError) showError(e.title, e.message);
    else showError('Zantric could not start', e instanceof Error ? e.message : String(e));
  }
}

window.addEventListener('error', (e) => console.debug(`uncaught: ${e.message}`));
void main();
