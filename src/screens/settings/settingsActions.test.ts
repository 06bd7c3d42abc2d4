/*
 * Runs the settings actions against a test app and checks what they leave behind: stored values,
 * the colour scheme, messages, opened addresses and layer flags. Persistence is checked by loading
 * a second settings store from the same preferences. Ports for sound, clipboard, links and status
 * bar are replaced by small recorders, which also fix the order of calls. Delayed messages and the
 * return to the menu run under fake timers, so the tests decide when time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deriveScheme, lighter } from '../../app/colours';
import { readBuildConfig } from '../../app/config';
import { SettingsStore } from '../../app/settings';
import { silentAudio } from '../../platform/ports';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { createScreenAnimations } from '../game/animations';
import {
  closeSettingsToMenu,
  copyUserId,
  linkUrl,
  openLink,
  setColourChannel,
  toggleCompete,
  toggleEffects,
  toggleMusic,
  toggleRandomColours,
  USER_ID_MESSAGE_DELAY_MS,
} from './settingsActions';

/** What the next start would read back from the preference store. */
function reloaded(app: TestApp): SettingsStore {
  // A new store over the same preferences holds nothing in memory from the app's own one, so a
  // value that was changed but not saved would show up as the old value here.
  const store = new SettingsStore(app.platform.prefs);
  store.loadAll();
  return store;
}

describe('switches', () => {
  // `from` is the value after loading an app with nothing stored. The MUTE_ keys begin as true,
  // which means that the sound is on: the first toggle makes them false and says OFF.
  const cases = [
    {
      toggle: toggleRandomColours,
      key: 'RANDOM_COLORS',
      from: false,
      message: 'Tap Background to Change Color: ',
    },
    { toggle: toggleMusic, key: 'MUTE_MUSIC', from: true, message: 'Music: ' },
    { toggle: toggleEffects, key: 'MUTE_EFFECTS', from: true, message: 'Sound Effects: ' },
    { toggle: toggleCompete, key: 'COMPETE_IN_DAILY', from: true, message: 'Submitting Scores: ' },
  ] as const;

  it.each(cases)('$key flips, is stored at once and says its new value', ({ toggle, key, from, message }) => {
    const app = createTestApp();
    app.settings.loadAll();
    expect(app.settings.get(key)).toBe(from);
    toggle(app);
    expect(app.settings.get(key)).toBe(!from);
    // Read back right after the toggle, with no time passing, so a delayed save would fail here.
    expect(reloaded(app).get(key)).toBe(!from);
    toggle(app);
    expect(reloaded(app).get(key)).toBe(from);
    const says = (on: boolean) => `${message}${on ? 'ON' : 'OFF'}`;
    // Comparing the full list also proves that each toggle says exactly one thing: for music,
    // first "Music: OFF", then "Music: ON".
    expect(app.messages).toEqual([says(!from), says(from)]);
    expect(app.refreshCount).toBeGreaterThan(0);
  });

  it('music stops at once when switched off and starts again when switched on', () => {
    const app = createTestApp();
    app.settings.loadAll();
    const calls: string[] = [];
    // Starts from the silent port, so the calls not recorded here still have an implementation.
    app.sounds.port = {
      ...silentAudio(),
      startMusic: () => calls.push('start'),
      stopMusic: () => calls.push('stop'),
      setMusicVolume: (v) => calls.push(`volume ${v}`),
    };
    toggleMusic(app);
    toggleMusic(app);
    // Music is on at first, so the first toggle stops it. Switching it on again starts it before
    // setting the volume to 1, and this order is part of the check.
    expect(calls).toEqual(['stop', 'start', 'volume 1']);
    expect(app.messages).toEqual(['Music: OFF', 'Music: ON']);
  });
});

describe('colour picker', () => {
  it('writes COLOR and recolours from each channel, keeping the others and staying opaque', () => {
    const app = createTestApp();
    app.settings.loadAll();
    // The scheme is set directly, giving the three channels known and different starting values.
    app.colours = deriveScheme(0xff112233);
    setColourChannel(app, 'red', 200);
    setColourChannel(app, 'green', 0);
    setColourChannel(app, 'blue', 255);
    // 200 is 0xc8, 0 is 0x00 and 255 is 0xff, which together with the opaque alpha make
    // 0xffc800ff. A call that lost an earlier channel would bring back a part of 0x112233.
    expect(app.colours).toEqual(deriveScheme(0xffc800ff));
    expect(reloaded(app).get('COLOR')).toBe(0xffc800ff);
  });

  // Red values are limited to 0 to 255 and rounded: -20 becomes 00, 300 becomes ff and 99.6
  // becomes 64, which is 100. NaN ends at ff, here both the starting red and the top of the range.
  // Green and blue stay aa throughout.
  it.each([
    { value: -20, stored: 0xff00aaaa },
    { value: 300, stored: 0xffffaaaa },
    { value: 99.6, stored: 0xff64aaaa },
    { value: Number.NaN, stored: 0xffffaaaa },
  ])('a slider value of $value stores $stored', ({ value, stored }) => {
    const app = createTestApp();
    app.settings.loadAll();
    app.colours = deriveScheme(0xffffaaaa);
    setColourChannel(app, 'red', value);
    expect(app.colours.background).toBe(stored);
  });

  it('pure black makes the contrast the lighter shade and the status-bar icons light', () => {
    const app = createTestApp();
    app.settings.loadAll();
    const icons: string[] = [];
    app.platform.system.setStatusBarIcons = (style) => icons.push(style);
    // The channels go to zero one after the other, so the colour is black only after the third
    // call. The icon check below therefore looks at the last recorded style.
    for (const channel of ['red', 'green', 'blue'] as const) setColourChannel(app, channel, 0);
    expect(app.colours.background).toBe(0xff000000);
    expect(app.colours.contrast).toBe(lighter(0xff000000));
    expect(icons.at(-1)).toBe('light');
  });
});

describe('copyUserId', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `copies` lists what reached the clipboard port, and `later` is the message due after the
  // delay, null where none may come.
  const cases = [
    {
      name: 'signed in, clipboard takes it',
      uid: 'u-123',
      clipboard: async () => true,
      result: 'copied',
      later: 'user ID copied to clipboard',
      copies: ['u-123'],
    },
    {
      name: 'signed in, clipboard refuses',
      uid: 'u-123',
      clipboard: async () => false,
      result: 'refused',
      later: null,
      copies: ['u-123'],
    },
    {
      name: 'signed in, clipboard throws',
      uid: 'u-123',
      // A clipboard that throws has to end like one that answers false: the result is "refused"
      // and the error does not reach the caller.
      clipboard: async () => {
        throw new Error('denied');
      },
      result: 'refused',
      later: null,
      copies: ['u-123'],
    },
    {
      name: 'before sign-in',
      uid: null,
      // This clipboard would accept anything, so the empty `copies` shows that it is not even
      // called without an id.
      clipboard: async () => true,
      result: 'unavailable',
      later: 'user ID is unavailable',
      copies: [],
    },
  ] as const;

  it.each(cases)('$name', async ({ uid, clipboard, result, later, copies }) => {
    const app = createTestApp();
    app.online.uid = uid;
    const written: string[] = [];
    app.platform.clipboard = {
      writeText: (text) => {
        written.push(text);
        return clipboard();
      },
    };
    // Resolves although the fake clock has not moved: the result is ready at once, and just the
    // second message waits. The settings page can thus show its panel without delay.
    expect(await copyUserId(app)).toBe(result);
    expect(app.messages).toEqual(['long press detected']);
    // Stops one millisecond short, then takes the last one, which pins the message to the exact
    // delay.
    await vi.advanceTimersByTimeAsync(USER_ID_MESSAGE_DELAY_MS - 1);
    expect(app.messages).toEqual(['long press detected']);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.messages).toEqual(later ? ['long press detected', later] : ['long press detected']);
    expect(written).toEqual(copies);
    // The id never reaches the debug log, nor the message line.
    expect(app.logLines.join('\n')).not.toContain('u-123');
    expect(app.messages.join('\n')).not.toContain('u-123');
  });

  it('a clipboard that answers after the delay confirms only once it has the id', async () => {
    const app = createTestApp();
    app.online.uid = 'u-9';
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, so the clipboard can be made slower
    // than the message delay.
    app.platform.clipboard = { writeText: () => new Promise((r) => (answer = r)) };
    const done = copyUserId(app);
    // Half a second past the delay nothing has been claimed yet, because the clipboard has not
    // answered.
    await vi.advanceTimersByTimeAsync(USER_ID_MESSAGE_DELAY_MS + 500);
    expect(app.messages).toEqual(['long press detected']);
    answer(true);
    expect(await done).toBe('copied');
    // The confirmation follows the late answer directly; no further time is advanced.
    expect(app.messages).toEqual(['long press detected', 'user ID copied to clipboard']);
  });

  it('a second long press replaces the first one’s pending message', async () => {
    const app = createTestApp();
    app.online.uid = null;
    void copyUserId(app);
    // The second press comes while the first message is still pending. Without the replacement,
    // the unavailable message would appear twice in the list below.
    await vi.advanceTimersByTimeAsync(1000);
    void copyUserId(app);
    await vi.advanceTimersByTimeAsync(USER_ID_MESSAGE_DELAY_MS);
    expect(app.messages).toEqual(['long press detected', 'long press detected', 'user ID is unavailable']);
  });
});

describe('links', () => {
  function appWith(env: Record<string, string>): TestApp & { opened: string[] } {
    // The cast promises a field that the test app does not have yet; the next line supplies it
    // before anything can read it.
    const app = createTestApp() as TestApp & { opened: string[] };
    app.opened = [];
    // Goes through the real config reader, so the tests cover the way from the build variables to
    // the opened address.
    app.platform.config = readBuildConfig(env);
    app.platform.urls = { open: (url) => app.opened.push(url) };
    return app;
  }

  it('open the configured pages and a mail to the support address', () => {
    const app = appWith({
      VITE_ISSUES_URL: 'https://example.org/bugs',
      VITE_SUPPORT_EMAIL: 'help@example.org',
      VITE_TERMS_URL: 'https://example.org/t',
      VITE_PRIVACY_URL: 'https://example.org/p',
    });
    for (const link of ['issues', 'email', 'terms', 'privacy'] as const) openLink(app, link);
    expect(app.opened).toEqual([
      'https://example.org/bugs',
      'mailto:help@example.org',
      'https://example.org/t',
      'https://example.org/p',
    ]);
  });

  // A question mark in a mailto address begins header fields, so the first entry would add a
  // second recipient. The others have no @, no dot in the domain, or a script scheme in front.
  it.each(['help@example.org?bcc=x@evil.example', 'not an address', 'a@b', 'javascript:alert(1)//@x.org'])(
    'a support address %j that is not a plain address opens nothing',
    (address) => {
      const app = appWith({ VITE_SUPPORT_EMAIL: address });
      // The null also matters to the page, which then renders the link without an href.
      expect(linkUrl(app, 'email')).toBeNull();
      openLink(app, 'email');
      expect(app.opened).toEqual([]);
    },
  );

  it('a launcher that throws is ignored', () => {
    const app = appWith({});
    app.platform.urls = {
      open: () => {
        throw new Error('blocked');
      },
    };
    // The error ends inside openLink, so the click handlers that call it need no handling of their
    // own.
    expect(() => openLink(app, 'terms')).not.toThrow();
  });
});

describe('closing to the menu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears both pages and brings the home menu back', () => {
    const app = createTestApp();
    app.screen.animations = createScreenAnimations(app);
    // Both flags are set, as when the sub-page lies over the first page, because closing to the
    // menu has to leave the two at once rather than step back through them.
    app.screen.layers.settingsPage = true;
    app.screen.layers.settingsSubPage = true;
    closeSettingsToMenu(app);
    // Read right after the call without advancing the fake timers, so the flags must change at
    // once and not at the end of an animation.
    expect(app.screen.layers.settingsPage).toBe(false);
    expect(app.screen.layers.settingsSubPage).toBe(false);
    expect(app.screen.layers.menuHidden).toBe(false);
  });
});
