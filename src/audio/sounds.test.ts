/*
 * Checks how the app loads and plays its sounds, using a port that records calls instead of making
 * noise. audioApp installs that port on a test app; the tests then go through the app's hooks, or
 * startApp, and compare the recorded calls. Effect loads stay open until a test settles them,
 * which makes the loading order and the moments in between visible. Further cases cover failed and
 * stalled files, the two sound switches and the volume when the app is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultStartupSteps, startApp } from '../app/startup';
import type { AudioPort } from '../platform/ports';
import { onVisibilityChange } from '../screens/game/creation';
import { createTestApp } from '../testing/testApp';
import {
  EFFECT_ASSETS,
  installAudio,
  MUSIC_ASSET,
  SOUND_LOAD_DEADLINE_MS,
  startMusic,
  stopMusic,
} from './sounds';

interface Deferred {
  resolve(): void;
  reject(e: Error): void;
}

/** Records every call; loads wait until the test settles them (or settle at once when `instant`). */
function recordingPort(
  options: { instant?: boolean; failing?: readonly string[]; stalled?: readonly string[] } = {},
) {
  // One list for all kinds of call, so the order between reading, loading and playing can be
  // compared too.
  const calls: string[] = [];
  // Effects whose loadEffect promise is still open, by file name. With the instant option it stays
  // empty.
  const pending = new Map<string, Deferred>();
  const port: AudioPort = {
    configure: () => calls.push('configure'),
    // The call is recorded before the failure or the stall, so an attempted read is visible even
    // when no bytes come back.
    async readAsset(name) {
      calls.push(`read ${name}`);
      if (options.failing?.includes(name)) throw new Error('404');
      // A download that never answers.
      if (options.stalled?.includes(name)) await new Promise<never>(() => {});
      return new ArrayBuffer(4);
    },
    loadEffect(name) {
      calls.push(`load ${name}`);
      if (options.instant) return Promise.resolve();
      return new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    },
    playEffect: (name) => calls.push(`play ${name}`),
    loadMusic: async (_bytes, loop) => {
      calls.push(`music ${loop.start}+${loop.length}`);
    },
    startMusic: () => calls.push('start'),
    stopMusic: () => calls.push('stop'),
    setMusicVolume: (v) => calls.push(`volume ${v}`),
    releaseMusic: () => calls.push('release'),
  };
  // The loader reaches an effect only after some microtasks, so this waits up to 20 turns for the
  // load to be asked for and throws if it is not. The 20 turns after settling let the loader
  // record the result and ask for the next file.
  const settle = async (name: string, error?: Error) => {
    for (let i = 0; i < 20 && !pending.has(name); i++) await Promise.resolve();
    const d = pending.get(name);
    if (!d) throw new Error(`${name} was never loaded`);
    pending.delete(name);
    if (error) d.reject(error);
    else d.resolve();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { port, calls, pending, settle };
}

/**
 * The prefs must reach the app through loadAll: until that runs, SettingsStore answers with its
 * defaults, where both sound switches are true. That is why most tests call loadAll before loading
 * or playing.
 */
function audioApp(prefs: Record<string, boolean> = {}, options: Parameters<typeof recordingPort>[0] = {}) {
  const app = createTestApp({ prefs });
  const rec = recordingPort(options);
  installAudio(app, rec.port);
  return { app, ...rec };
}

const plays = (calls: string[]) => calls.filter((c) => c.startsWith('play '));
/**
 * Keeps only the start and volume calls. Reading and preparing the music file are left out, since
 * they happen whether or not the music is switched on.
 */
const musicCalls = (calls: string[]) => calls.filter((c) => c === 'start' || c.startsWith('volume'));

describe('loadSounds', () => {
  it('sets up first, asks for the music, then loads each effect in order, each after the one before', async () => {
    const { app, calls, pending, settle } = audioApp();
    app.settings.loadAll();
    const done = app.hooks.loadSounds(app);
    // Settling the first pop lets the loader move on to the second, so exactly one load is open
    // afterwards and two have been asked for.
    await settle(EFFECT_ASSETS[0]!);
    expect(calls[0]).toBe('configure');
    expect(calls[1]).toBe(`read ${MUSIC_ASSET}`);
    // The second effect is not even read while the first is still decoding.
    expect(pending.size).toBe(1);
    expect(calls.filter((c) => c.startsWith('load '))).toEqual([
      `load ${EFFECT_ASSETS[0]}`,
      `load ${EFFECT_ASSETS[1]}`,
    ]);
    for (const name of EFFECT_ASSETS.slice(1)) await settle(name);
    await done;
    const order = [
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => `button_pop_${k}`),
      ...['chime0', 'chime1', 'chime2', 'chime4', 'chime6', 'chime8', 'pen_on', 'pen_off', 'error_006'],
      ...['fanfare', 'achievement', 'hint'],
    ];
    expect(calls.filter((c) => c.startsWith('load '))).toEqual(order.map((n) => `load ${n}.mp3`));
    // The loop from MUSIC_LOOP: start at second 1, length 48 seconds.
    expect(calls).toContain('music 1+48');
  });

  it.each([
    { stored: true, music: ['start', 'volume 1'] },
    { stored: false, music: [] },
  ])('with the stored music switch $stored, start-up starts the music: $music', async ({ stored, music }) => {
    // startApp reads the settings only after it has started loadSounds: the switch must be read late.
    const { app, calls, settle } = audioApp({ MUTE_MUSIC: stored });
    // loadSounds is called before loadSettings, while MUTE_MUSIC still has its default true.
    // Reading the switch at that point would start the music in the row where false is stored.
    const startup = startApp(app, defaultStartupSteps);
    // The music does not wait for the effects, which are all still loading here.
    await startup;
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(musicCalls(calls)).toEqual(music);
    for (const name of EFFECT_ASSETS) await settle(name);
    // Finishing the effects must not start the music a second time, nor start it where it is
    // switched off.
    expect(musicCalls(calls)).toEqual(music);
  });

  it('a file that cannot be read or decoded stays silent; the rest still load and the music starts', async () => {
    const { app, calls, settle } = audioApp({}, { failing: ['chime2.mp3'] });
    app.settings.loadAll();
    const done = app.hooks.loadSounds(app);
    for (const name of EFFECT_ASSETS) {
      // chime2.mp3 fails while being read and so never reaches loadEffect; settle would throw for
      // it. pen_on.mp3 is read normally and fails in the decoding step, so both kinds of failure
      // are covered.
      if (name === 'chime2.mp3') continue;
      await settle(name, name === 'pen_on.mp3' ? new Error('cannot decode') : undefined);
    }
    await done;
    // Every effect is asked for, including the two that failed; those must not reach the port at
    // all.
    for (const name of EFFECT_ASSETS) app.hooks.playEffect(app, name);
    const heard = EFFECT_ASSETS.filter((n) => n !== 'chime2.mp3' && n !== 'pen_on.mp3');
    expect(plays(calls)).toEqual(heard.map((n) => `play ${n}`));
    expect(musicCalls(calls)).toEqual(['start', 'volume 1']);
    expect(app.logLines.filter((l) => l.startsWith('sound '))).toEqual([
      'sound chime2.mp3 not loaded: 404',
      'sound pen_on.mp3 not loaded: cannot decode',
    ]);
  });

  it('a music file that cannot be read leaves the effects alone', async () => {
    const { app, calls } = audioApp({}, { instant: true, failing: [MUSIC_ASSET] });
    app.settings.loadAll();
    await app.hooks.loadSounds(app);
    app.hooks.playEffect(app, 'hint.mp3');
    expect(plays(calls)).toEqual(['play hint.mp3']);
    expect(app.logLines).toContain(`music ${MUSIC_ASSET} not loaded: 404`);
  });
});

describe('a sound load that stalls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'the first pop', stalled: ['button_pop_0.mp3'] },
    { name: 'a chime in the middle', stalled: ['chime4.mp3'] },
    { name: 'two effects', stalled: ['button_pop_3.mp3', 'hint.mp3'] },
    { name: 'the music', stalled: [MUSIC_ASSET] },
  ])(
    '$name: every other effect still loads and plays, and the music is not held back',
    async ({ stalled }) => {
      const { app, calls } = audioApp({}, { instant: true, stalled });
      app.settings.loadAll();
      void app.hooks.loadSounds(app);
      // Effects load one after another, so each stalled one holds the queue for a full deadline.
      // Two stalled effects need two deadlines before the last file has had its turn.
      await vi.advanceTimersByTimeAsync(stalled.length * SOUND_LOAD_DEADLINE_MS);
      for (const name of EFFECT_ASSETS) app.hooks.playEffect(app, name);
      const heard = EFFECT_ASSETS.filter((n) => !stalled.includes(n));
      expect(plays(calls)).toEqual(heard.map((n) => `play ${n}`));
      // The music is missing only when its own file stalls; a stalled effect does not delay it.
      expect(musicCalls(calls)).toEqual(stalled.includes(MUSIC_ASSET) ? [] : ['start', 'volume 1']);
    },
  );

  it('a slow effect that arrives after its deadline still plays', async () => {
    const { app, settle } = audioApp();
    app.settings.loadAll();
    void app.hooks.loadSounds(app);
    await vi.advanceTimersByTimeAsync(SOUND_LOAD_DEADLINE_MS);
    // The first pop is late; the second one is already loading.
    await settle('button_pop_1.mp3');
    // The deadline lets the queue go on but does not abandon the load. Here the second pop
    // finishes first, so the loaded set lists button_pop_1.mp3 before button_pop_0.mp3.
    await settle('button_pop_0.mp3');
    expect([...app.sounds.loaded]).toEqual(['button_pop_1.mp3', 'button_pop_0.mp3']);
    expect(app.logLines).toContain('sound button_pop_0.mp3 is slow to load; the next ones go on');
  });
});

describe('playEffect', () => {
  it('a tile tapped while sounds are loading is silent until its pop has loaded', async () => {
    const { app, calls, settle } = audioApp();
    app.settings.loadAll();
    void app.hooks.loadSounds(app);
    // Settles pops 0 to 6, which leaves pop 7 loading.
    for (const name of EFFECT_ASSETS.slice(0, 7)) await settle(name);
    // This request is dropped, not queued: pop 7 appears once in the expected calls, from the
    // request made after it has loaded.
    app.hooks.playEffect(app, 'button_pop_7.mp3');
    app.hooks.playEffect(app, 'button_pop_6.mp3');
    await settle('button_pop_7.mp3');
    app.hooks.playEffect(app, 'button_pop_7.mp3');
    expect(plays(calls)).toEqual(['play button_pop_6.mp3', 'play button_pop_7.mp3']);
  });

  // Despite the key's name, a stored MUTE_EFFECTS of true means the effects are heard and false
  // means silence. MUTE_MUSIC works the same way round for the music.
  it.each([
    { effects: true, heard: ['play button_pop_8.mp3', 'play hint.mp3', 'play achievement.mp3'] },
    { effects: false, heard: [] },
  ])(
    'with effects switched $effects the game hears $heard; the music is unaffected',
    async ({ effects, heard }) => {
      const { app, calls } = audioApp({ MUTE_EFFECTS: effects }, { instant: true });
      app.settings.loadAll();
      await app.hooks.loadSounds(app);
      for (const name of ['button_pop_8.mp3', 'hint.mp3', 'achievement.mp3']) app.hooks.playEffect(app, name);
      expect(plays(calls)).toEqual(heard);
      expect(musicCalls(calls)).toEqual(['start', 'volume 1']);
    },
  );

  it('the switch is looked at on every play', async () => {
    const { app, calls } = audioApp({}, { instant: true });
    app.settings.loadAll();
    await app.hooks.loadSounds(app);
    // No reload follows the change, so the next play has to ask the settings again. pen_on.mp3
    // falls in the silent stretch and pen_off.mp3 comes after the switch is back on.
    app.settings.set('MUTE_EFFECTS', false);
    app.hooks.playEffect(app, 'pen_on.mp3');
    app.settings.set('MUTE_EFFECTS', true);
    app.hooks.playEffect(app, 'pen_off.mp3');
    expect(plays(calls)).toEqual(['play pen_off.mp3']);
  });

  it('a port that throws while playing does not reach the game', async () => {
    const { app, port } = audioApp({}, { instant: true });
    app.settings.loadAll();
    await app.hooks.loadSounds(app);
    // Replaced after loading, so the sound counts as loaded and the failure comes from the play
    // call itself.
    port.playEffect = () => {
      throw new Error('device gone');
    };
    expect(() => app.hooks.playEffect(app, 'fanfare.mp3')).not.toThrow();
  });
});

describe('music', () => {
  it('the switch turned on later starts the music at once at full volume; off stops it', () => {
    const { app, calls } = audioApp({ MUTE_MUSIC: false });
    // Called directly, with no sounds loaded first. Starting is followed by setting the volume to
    // 1, while stopping leaves the volume alone.
    startMusic(app);
    stopMusic(app);
    expect(calls).toEqual(['start', 'volume 1', 'stop']);
  });

  // Hiding sets the volume to 0 whatever the switch says; showing sets it back to 1 only when the
  // music is on. The whole call list is compared, so a visibility change must not start or stop
  // the music either.
  it.each([
    { music: true, hidden: true, volume: ['volume 0'] },
    { music: true, hidden: false, volume: ['volume 1'] },
    { music: false, hidden: true, volume: ['volume 0'] },
    { music: false, hidden: false, volume: [] },
  ])('music $music, app hidden $hidden: the volume goes to $volume', ({ music, hidden, volume }) => {
    const { app, calls } = audioApp({ MUTE_MUSIC: music });
    app.settings.loadAll();
    onVisibilityChange(app, hidden);
    expect(calls).toEqual(volume);
  });
});
