/*
 * Runs the start-up steps against an app built on in-memory storage and hand-made platform ports,
 * then checks what they leave behind. Settings tests follow values from raw stored text through
 * loadSettings into memory and back to storage. Version tests cover the decision first, then its
 * effects on the database, the notice and the recorded version. Online tests drive the auth
 * listener by hand and read the resulting log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import type { AuthService, OnlineServiceFactory, OnlineServices } from '../platform/ports';
import { MemoryStorage, TaggedPreferenceStore } from '../platform/preferences';
import { createTimers } from '../platform/timers';
import { type App, createApp, type Platform } from './app';
import { readBuildConfig } from './config';
import { SETTING_DEFAULTS } from './settings';
import {
  decideVersion,
  defaultStartupSteps,
  loadSettings,
  runVersionCheck,
  startOnlineService,
} from './startup';

const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

/**
 * The overrides are spread last and one level deep, so a test replaces a whole port, not one
 * method of it. A call without a storage argument gets a new empty one.
 */
function platform(storage = new MemoryStorage(), overrides: Partial<Platform> = {}): Platform {
  return {
    prefs: new TaggedPreferenceStore(storage),
    crash: { captureException: vi.fn() },
    log: { log: () => {} },
    clock: { now: () => NOW },
    random: { next: () => 0.5 },
    timers: createTimers(),
    system: {
      setThemeColour: vi.fn(),
      setStatusBarIcons: vi.fn(),
      requestFullScreen: vi.fn(),
      onSystemUiChange: vi.fn(),
      restoreOverlays: vi.fn(),
    },
    clipboard: { writeText: async () => true },
    share: { shareText: async () => 'unavailable' },
    files: { deliver: async () => 'saved', pickFile: async () => null },
    urls: { open: vi.fn() },
    exit: { exit: vi.fn() },
    review: { isAvailable: async () => false, request: async () => {} },
    version: { version: async () => '1.1.0' },
    online: { initialise: async () => ({}) as OnlineServices },
    config: readBuildConfig({}),
    ...overrides,
  };
}

describe('settings load', () => {
  it('fresh install: every default, and the rating timer written at once', () => {
    const storage = new MemoryStorage();
    const app = createApp(platform(storage), publishedPuzzles);
    loadSettings(app, defaultStartupSteps);
    // The rating time is left out of the comparison because loadSettings replaces its default 0
    // with the clock's NOW; the other keys must still equal the table.
    const { LAST_RATING_PROMPT_MILLIS, ...rest } = SETTING_DEFAULTS;
    for (const [key, value] of Object.entries(rest)) {
      expect(app.settings.get(key as keyof typeof rest), key).toBe(value);
    }
    expect(LAST_RATING_PROMPT_MILLIS).toBe(0);
    expect(app.settings.get('LAST_RATING_PROMPT_MILLIS')).toBe(NOW);
    expect(JSON.parse(storage.getItem('zantric.LAST_RATING_PROMPT_MILLIS')!)).toEqual({ t: 'i', v: NOW });
    // The colour is written back at load.
    expect(JSON.parse(storage.getItem('zantric.COLOR')!)).toEqual({ t: 'i', v: 0xffffaaaa });
    expect(app.colours.contrast).toBe(0xff822d2d);
  });

  it('keeps stored values, treats a stored 0 rating time as absent, and reads corrupt values as defaults', () => {
    const storage = new MemoryStorage();
    storage.setItem('zantric.NUM_HINTS', '{"t":"i","v":7}');
    // Zero is also the default, so initRatingTimer cannot tell it from a missing value and writes
    // NOW over it.
    storage.setItem('zantric.LAST_RATING_PROMPT_MILLIS', '{"t":"i","v":0}');
    // A tag that does not fit the key's kind makes the value count as absent, so MUTE_MUSIC falls
    // back to true. The COLOR text below is not even JSON and must end the same way without
    // stopping the load.
    storage.setItem('zantric.MUTE_MUSIC', '{"t":"s","v":"yes"}');
    storage.setItem('zantric.COLOR', 'garbage');
    const app = createApp(platform(storage), publishedPuzzles);
    loadSettings(app, defaultStartupSteps);
    expect(app.settings.get('NUM_HINTS')).toBe(7);
    expect(app.settings.get('LAST_RATING_PROMPT_MILLIS')).toBe(NOW);
    expect(app.settings.get('MUTE_MUSIC')).toBe(true);
    expect(app.settings.get('COLOR')).toBe(0xffffaaaa);
  });
});

describe('version check', () => {
  // Patch words need only two different strings; the notice also needs a stored version in
  // KNOWN_EARLIER_RELEASES and a current one outside it. From 1.0.3 to 1.1.0 both hold. 1.0.9 is
  // not in the list, which ends at 1.0.6, and from 1.0.2 to 1.0.3 the current version is still in
  // it.
  it.each([
    ['fresh install', '0.0.0', '1.1.0', true, false],
    ['upgrade from a known release', '1.0.3', '1.1.0', true, true],
    ['upgrade between two unknown releases', '1.0.9', '1.1.0', true, false],
    ['same version', '1.1.0', '1.1.0', false, false],
    ['between two known releases', '1.0.2', '1.0.3', true, false],
  ])('%s', (_, stored, current, patch, whatsNew) => {
    expect(decideVersion(stored, current)).toEqual({ addPatchWords: patch, showWhatsNew: whatsNew });
  });

  it('adds the patch words in order, raises the notice and records the version', async () => {
    const app = createApp(platform(), publishedPuzzles);
    const added: string[] = [];
    // runVersionCheck starts addWord without waiting for it. This one pushes before it returns its
    // promise, so all four words are there when the check resolves.
    app.db = { addWord: async (w: string) => void added.push(w) } as unknown as App['db'];
    app.settings.set('LAST_RECORDED_APP_VERSION', '1.0.6');
    await runVersionCheck(app);
    expect(added).toEqual(['true', 'false', 'zen', 'taser']);
    expect(app.showWhatsNew).toBe(true);
    expect(app.settings.get('LAST_RECORDED_APP_VERSION')).toBe('1.1.0');
  });

  it('a failed version lookup changes nothing', async () => {
    const app = createApp(
      platform(undefined, { version: { version: () => Promise.reject(new Error('no package info')) } }),
      publishedPuzzles,
    );
    const addWord = vi.fn(async () => {});
    app.db = { addWord } as unknown as App['db'];
    // From 1.0.3 a successful lookup would add words and raise the notice, so the untouched state
    // proves the early return. Keeping the old version lets a later start decide again.
    app.settings.set('LAST_RECORDED_APP_VERSION', '1.0.3');
    await runVersionCheck(app);
    expect(addWord).not.toHaveBeenCalled();
    expect(app.showWhatsNew).toBe(false);
    expect(app.settings.get('LAST_RECORDED_APP_VERSION')).toBe('1.0.3');
  });
});

describe('online service start', () => {
  function withOnline(online: OnlineServiceFactory) {
    const lines: string[] = [];
    const app = createApp(
      platform(undefined, { online, log: { log: (t) => lines.push(t) } }),
      publishedPuzzles,
    );
    return { app, lines };
  }

  const withAuth = (auth: AuthService) =>
    withOnline({
      initialise: async () => ({
        local: true,
        db: { read: async () => null, set: async () => {}, update: async () => {} },
        auth,
      }),
    });

  it('signs in anonymously and logs the listener lines', async () => {
    // Holds the callback that startOnlineService registers, so the sign-in below can report
    // through it: null at registration, then uid-1. The app takes its uid from this callback, not
    // from the value signInAnonymously returns.
    let listener: (uid: string | null) => void = () => {};
    const { app, lines } = withAuth({
      currentUid: () => null,
      onAuthStateChanged: (l) => {
        listener = l;
        l(null);
        return () => {};
      },
      signInAnonymously: async () => {
        listener('uid-1');
        return 'uid-1';
      },
    });
    await startOnlineService(app);
    expect(app.online.status).toBe('ready');
    expect(app.online.uid).toBe('uid-1');
    expect(lines).toEqual(['User is currently signed out!', 'User is signed in!']);
  });

  it('a failed initialisation is logged and leaves no user', async () => {
    const { app, lines } = withOnline({ initialise: () => Promise.reject(new Error('no network')) });
    // The rejection is handled inside startOnlineService, so this await resolves; the failure
    // shows in the status and the two log lines.
    await startOnlineService(app);
    expect(app.online.status).toBe('failed');
    expect(app.online.uid).toBeNull();
    expect(lines).toEqual(['FireBase Error - Main', 'no network']);
  });

  it('a failed sign-in is logged as an auth error', async () => {
    const { app, lines } = withAuth({
      currentUid: () => null,
      onAuthStateChanged: () => () => {},
      signInAnonymously: () => Promise.reject(new Error('disabled')),
    });
    await startOnlineService(app);
    // The sign-in is not part of the awaited promise, so its catch handler gets another microtask
    // turn before the log is read.
    await Promise.resolve();
    expect(lines).toContain('Auth Error: disabled');
    expect(app.online.uid).toBeNull();
  });
});
