// The start-up sequence, in its fixed order. Each later feature plugs into a named step.
import type { App } from './app';
import { deriveScheme, luminance } from './colours';

export const KNOWN_EARLIER_RELEASES: readonly string[] = [
  '1.0.0',
  '1.0.1',
  '1.0.2',
  '1.0.3',
  '1.0.4',
  '1.0.5',
  '1.0.6',
];
export const PATCH_WORDS: readonly string[] = ['true', 'false', 'zen', 'taser'];

export interface VersionDecision {
  addPatchWords: boolean;
  showWhatsNew: boolean;
}

export function decideVersion(stored: string, current: string): VersionDecision {
  return {
    addPatchWords: stored !== current,
    showWhatsNew: KNOWN_EARLIER_RELEASES.includes(stored) && !KNOWN_EARLIER_RELEASES.includes(current),
  };
}

export function setBackgroundColour(app: App, colour: number): void {
  const c = colour >>> 0;
  app.colours = deriveScheme(c);
  app.settings.set('COLOR', c);
  app.platform.system.setThemeColour(c);
}

const barStyleFor = new WeakMap<App, App['colours']>();

/**
 * Light status-bar icons on a dark background, where the contrast colour is the lighter one (its shade, or
 * that shade pushed toward white to stay readable).
 */
export function applySystemBarStyle(app: App): void {
  // Every drawing of the game asks; the answer changes only with the scheme.
  if (barStyleFor.get(app) === app.colours) return;
  barStyleFor.set(app, app.colours);
  const dark = luminance(app.colours.contrast) > luminance(app.colours.background);
  app.platform.system.setStatusBarIcons(dark ? 'light' : 'dark');
}

/** Steps that later features fill; each is a no-op or a default until then. */
export interface StartupSteps {
  openWordDatabase(app: App): Promise<void>;
  /** Restores the current mode and the adventure puzzle from GAME_STATE. */
  restorePlayMode(app: App): void;
}

export const defaultStartupSteps: StartupSteps = {
  async openWordDatabase() {},
  restorePlayMode() {},
};

/** Settings load: every key, the first-run rating timer, the play mode, then the colour. */
export function loadSettings(app: App, steps: StartupSteps): void {
  app.settings.loadAll();
  app.settings.initRatingTimer(app.platform.clock);
  steps.restorePlayMode(app);
  setBackgroundColour(app, app.settings.get('COLOR'));
}

export async function runVersionCheck(app: App): Promise<void> {
  let current: string;
  try {
    current = await app.platform.version.version();
  } catch (e) {
    app.debugLog(`version lookup failed: ${String(e)}`);
    return;
  }
  const stored = app.settings.get('LAST_RECORDED_APP_VERSION');
  const decision = decideVersion(stored, current);
  if (decision.addPatchWords && app.db) {
    for (const word of PATCH_WORDS) void app.db.addWord(word);
  }
  if (decision.showWhatsNew) {
    app.showWhatsNew = true;
    app.screen.layers.whatsNew = true;
  }
  app.settings.set('LAST_RECORDED_APP_VERSION', current);
  app.refresh();
}

/** Firebase (or the embedded backend) and the anonymous sign-in; the root waits only for the first part. */
export function startOnlineService(app: App): Promise<void> {
  const init = app.platform.online.initialise().then(
    (services) => {
      app.online.services = services;
      app.online.status = 'ready';
      const { auth } = services;
      auth.onAuthStateChanged((uid) => {
        if (uid === null) app.debugLog('User is currently signed out!');
        else {
          app.debugLog('User is signed in!');
          app.online.uid = uid;
        }
      });
      auth.signInAnonymously().catch((e: unknown) => {
        app.debugLog(`Auth Error: ${e instanceof Error ? e.message : String(e)}`);
      });
    },
    (e: unknown) => {
      app.online.status = 'failed';
      app.debugLog('FireBase Error - Main');
      app.debugLog(e instanceof Error ? e.message : String(e));
    },
  );
  return init.finally(() => app.refresh());
}

/**
 * Steps 2–11 once the preference store exists. The database open is awaited; the sound loading, version
 * check, system calls and online service are started and not waited for.
 */
export async function startApp(app: App, steps: StartupSteps): Promise<void> {
  await steps.openWordDatabase(app);
  const sounds = app.hooks.loadSounds(app);
  loadSettings(app, steps);
  void sounds.catch((e: unknown) => app.debugLog(`sound loading failed: ${String(e)}`));
  await app.hooks.loadProgressSummary(app);
  void runVersionCheck(app);
  app.platform.system.requestFullScreen();
  app.platform.system.onSystemUiChange(() => app.platform.system.restoreOverlays());
  void startOnlineService(app);
}
