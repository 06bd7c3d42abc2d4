// A test App over in-memory adapters. Timers are real timer calls, so vi.useFakeTimers() drives them.
import { publishedPuzzles } from '../adventure/published';
import type { AdventurePuzzle } from '../adventure/types';
import { type App, createApp, type Platform } from '../app/app';
import { readBuildConfig } from '../app/config';
import { installHints } from '../hints/hints';
import type { DefinitionsStore, OnlineServices } from '../platform/ports';
import { MemoryStorage, TaggedPreferenceStore } from '../platform/preferences';
import { createTimers } from '../platform/timers';
import type { WordDatabase } from '../storage/wordDatabase';

export interface TestAppOptions {
  db?: WordDatabase | null;
  definitions?: DefinitionsStore | null;
  catalogue?: readonly AdventurePuzzle[];
  /** Preferences stored before start-up, as typed values. */
  prefs?: Record<string, boolean | number | string>;
  storage?: MemoryStorage;
  online?: OnlineServices;
  /** Values returned by the random source in turn (then repeating); default 0.5. */
  random?: readonly number[];
}

/**
 * The arrays and the counter are live: they keep growing as the app runs, so a test can read them
 * at any point or empty them between steps.
 */
export interface TestApp extends App {
  /** Every sound effect asked for, in order. */
  effects: string[];
  /** Every message shown, in order. */
  messages: string[];
  /** Every debug-log line, in order. */
  logLines: string[];
  crashes: unknown[];
  refreshCount: number;
  storage: MemoryStorage;
}

/**
 * Builds the platform first, then the app over it, and last replaces the app's outputs with
 * recorders. Databases and definitions stay null unless the options give them.
 */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const storage = options.storage ?? new MemoryStorage();
  const prefs = new TaggedPreferenceStore(storage);
  // Written before createApp runs, so start-up already sees them. The value's type picks the
  // setter, so a number goes in through setInt.
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'boolean') prefs.setBool(key, value);
    else if (typeof value === 'number') prefs.setInt(key, value);
    else prefs.setString(key, value);
  }
  // These two arrays exist before the app because the platform's log and crash adapters write to
  // them, which also catches anything reported during createApp.
  const logLines: string[] = [];
  const crashes: unknown[] = [];
  // The draw index wraps round: [0.1, 0.9] gives 0.1, 0.9, 0.1 and so on. The list must not be
  // empty, or each draw gives undefined.
  const randoms = options.random ?? [0.5];
  let draw = 0;
  const platform: Platform = {
    prefs,
    crash: { captureException: (e) => crashes.push(e) },
    log: { log: (text) => logLines.push(text) },
    clock: { now: () => Date.now() },
    random: { next: () => randoms[draw++ % randoms.length]! },
    timers: createTimers(),
    system: {
      setThemeColour() {},
      setStatusBarIcons() {},
      requestFullScreen() {},
      onSystemUiChange() {},
      restoreOverlays() {},
    },
    clipboard: { writeText: async () => true },
    share: { shareText: async () => 'unavailable' },
    files: { deliver: async () => 'saved', pickFile: async () => null },
    urls: { open() {} },
    exit: { exit() {} },
    review: { isAvailable: async () => false, request: async () => {} },
    version: { version: async () => '1.1.0' },
    online: {
      // Without an `online` option, initialising rejects, so a test runs the offline path by
      // default.
      initialise: () =>
        options.online ? Promise.resolve(options.online) : Promise.reject(new Error('offline in tests')),
    },
    config: readBuildConfig({}),
  };
  const catalogue = options.catalogue ?? publishedPuzzles();
  // The cast comes ahead of the facts: the extra TestApp fields are filled in by the lines below,
  // before the app is returned.
  const app = createApp(platform, () => catalogue) as TestApp;
  app.effects = [];
  app.messages = [];
  app.logLines = logLines;
  app.crashes = crashes;
  app.refreshCount = 0;
  installHints(app);
  app.storage = storage;
  app.db = options.db ?? null;
  app.definitions = options.definitions ?? null;
  // Only counts. Nothing is drawn, so a test sees how often a redraw was asked for.
  app.refresh = () => {
    app.refreshCount++;
  };
  // Takes the place of whatever hook was set before it, so the asset is recorded and not played.
  app.hooks.playEffect = (_app, asset) => {
    app.effects.push(asset);
  };
  // Bound before the method is replaced; calling app.showMessage from inside the replacement would
  // recurse without end. The original still runs, so the app's own message handling stays under
  // test.
  const show = app.showMessage.bind(app);
  app.showMessage = (text) => {
    app.messages.push(text);
    show(text);
  };
  return app;
}
