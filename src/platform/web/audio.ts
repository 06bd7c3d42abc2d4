// Web Audio adapter: one AudioContext, decoded buffers, at most three effect voices (a fourth takes the
// place of the one nearest its end) and the music as a looping buffer source behind its own gain.
import type { AudioPort } from '../ports';

const MAX_VOICES = 3;
/** Leading samples quieter than this are decoder delay, skipped so a tap's pop is heard at once. */
const SILENCE = 0.0005;
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;
/** Time constants of the gain changes, in seconds: fast enough to follow, slow enough never to click. */
const STEAL_FADE = 0.005;
const MUSIC_FADE_IN = 0.6;
const MUSIC_FADE = 0.08;

interface Effect {
  buffer: AudioBuffer;
  offset: number;
}

interface Voice {
  name: string;
  /** Context time at which it ends by itself. */
  endsAt: number;
  source: AudioBufferSourceNode;
  gain: GainNode;
}

interface Music {
  buffer: AudioBuffer;
  loopStart: number;
  loopEnd: number;
}

interface MusicVoice {
  source: AudioBufferSourceNode;
  gain: GainNode;
  startedAt: number;
  startedFrom: number;
}

export interface WebAudioState {
  context: AudioContextState | 'interrupted' | 'none';
  /** Whether a user gesture has allowed output yet. */
  unlocked: boolean;
  effectsLoaded: number;
  /** Effects started so far, and the last one. */
  played: number;
  lastPlayed: string | null;
  /** The effects sounding now, in the order they started. */
  voices: string[];
  music: 'none' | 'loaded' | 'playing';
  musicVolume: number;
}

export interface WebAudio extends AudioPort {
  state(): WebAudioState;
  /**
   * Makes the audio context ahead of the first gesture, while the page is idle: the first one a browser
   * makes can hold the main thread for tens of milliseconds, which the first tap would otherwise wait
   * for. It stays suspended until a gesture resumes it.
   */
  prepareContext(): void;
}

function firstSound(buffer: AudioBuffer): number {
  const data = buffer.getChannelData(0);
  const limit = Math.min(data.length, Math.round(buffer.sampleRate * 0.1));
  for (let i = 0; i < limit; i++) {
    if (Math.abs(data[i]!) > SILENCE)
      return Math.max(0, i - Math.round(buffer.sampleRate * 0.001)) / buffer.sampleRate;
  }
  return 0;
}

/** Stops a sound within a few time constants of a falling gain: never a click. */
function fadeOut(voice: { source: AudioBufferSourceNode; gain: GainNode }, ctx: AudioContext, fade: number) {
  const t = ctx.currentTime;
  try {
    voice.gain.gain.setTargetAtTime(0, t, fade);
    voice.source.stop(t + fade * 6);
  } catch {
    voice.source.disconnect();
  }
}

/** Where a sound file lies: in assets/audio/ of the app's base URL (ending in a slash). */
export function soundUrl(appBase: string | URL, name: string): URL {
  return new URL(`assets/audio/${encodeURIComponent(name)}`, appBase);
}

/**
 * The service worker's precached copy of a file (stored under a revision query), whatever worker is
 * installing; undefined where there is none or the cache cannot be read.
 */
export async function precachedCopy(url: URL): Promise<Response | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.match(url.href, { ignoreSearch: true });
  } catch {
    return undefined;
  }
}

/** `appBase` is the app's base URL, ending in a slash; the sounds lie in its assets/audio/. */
export function createWebAudio(appBase: string): WebAudio {
  let ctx: AudioContext | null = null;
  let unlocked = false;
  let configured = false;
  const effects = new Map<string, Effect>();
  let voices: Voice[] = [];
  let played = 0;
  let lastPlayed: string | null = null;
  let music: Music | null = null;
  let musicWanted = false;
  let musicVolume = 1;
  let musicPosition = 0;
  let musicVoice: MusicVoice | null = null;

  function context(): AudioContext {
    if (ctx) return ctx;
    if (typeof AudioContext === 'undefined') throw new Error('Web Audio is not available');
    ctx = new AudioContext({ latencyHint: 'interactive' });
    ctx.onstatechange = () => {
      if (ctx?.state === 'running') startMusicVoice();
    };
    return ctx;
  }

  let offline: OfflineAudioContext | null = null;
  /**
   * Sounds decode at start-up, before any gesture: through an offline context until the real one is
   * made (prepareContext). The buffers play in any context.
   */
  function decoder(): BaseAudioContext {
    if (ctx) return ctx;
    if (typeof OfflineAudioContext === 'undefined') return context();
    offline ??= new OfflineAudioContext(1, 1, 48_000);
    return offline;
  }

  function resume() {
    try {
      const c = context();
      // A context made during a gesture may start running at once, with no state change to announce it.
      if (c.state === 'running') startMusicVoice();
      else void c.resume().catch(() => {});
    } catch {
      // No Web Audio: the game stays silent.
    }
  }

  const onGesture = () => {
    unlocked = true;
    // A context made ahead may already run where the browser allows sound without a gesture; the music
    // still waits for the player's first one.
    resume();
  };

  function musicPositionNow(): number {
    if (!musicVoice || !ctx || !music) return musicPosition;
    let p = musicVoice.startedFrom + (ctx.currentTime - musicVoice.startedAt);
    const length = music.loopEnd - music.loopStart;
    if (p >= music.loopEnd) p = music.loopStart + ((p - music.loopStart) % length);
    return p;
  }

  function startMusicVoice() {
    if (!ctx || !unlocked || !music || !musicWanted || musicVoice) return;
    try {
      const source = ctx.createBufferSource();
      source.buffer = music.buffer;
      source.loop = true;
      source.loopStart = music.loopStart;
      source.loopEnd = music.loopEnd;
      const gain = ctx.createGain();
      const t = ctx.currentTime;
      gain.gain.setValueAtTime(0, t);
      gain.gain.setTargetAtTime(musicVolume, t, MUSIC_FADE_IN / 3);
      source.connect(gain);
      gain.connect(ctx.destination);
      source.start(0, musicPosition);
      musicVoice = { source, gain, startedAt: t, startedFrom: musicPosition };
    } catch {
      musicVoice = null;
    }
  }

  function stopMusicVoice(fade: number) {
    const voice = musicVoice;
    if (!voice || !ctx) return;
    musicPosition = musicPositionNow();
    musicVoice = null;
    fadeOut(voice, ctx, fade);
    voice.source.onended = () => voice.gain.disconnect();
  }

  return {
    prepareContext() {
      try {
        context();
      } catch {
        // No Web Audio: the game stays silent.
      }
    },

    configure() {
      if (configured) return;
      configured = true;
      // Ambient: plays alongside other apps' audio and follows the silent switch (Safari 16.4 and later).
      const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
      if (session) session.type = 'ambient';
      for (const type of GESTURES) window.addEventListener(type, onGesture, { capture: true, passive: true });
      // iOS interrupts the context (a call, another app); it comes back on the next visit.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && unlocked) resume();
      });
    },

    async readAsset(name) {
      const url = soundUrl(appBase, name);
      // On a first visit the service worker precaches the sounds before it takes the page over: the
      // page reads its copies rather than download them a second time.
      const cached = navigator.serviceWorker?.controller ? undefined : await precachedCopy(url);
      if (cached) return cached.arrayBuffer();
      const res = await fetch(url);
      if (!res.ok) throw new Error(`${name}: HTTP ${res.status}`);
      return res.arrayBuffer();
    },

    async loadEffect(name, bytes) {
      const buffer = await decoder().decodeAudioData(bytes);
      effects.set(name, { buffer, offset: firstSound(buffer) });
    },

    playEffect(name) {
      const effect = effects.get(name);
      // Before the first gesture nothing may sound; queuing would only burst out stale sounds later.
      if (!effect || !ctx || !unlocked) return;
      try {
        // A fourth sound takes the place of the one nearest its end, so the least is cut short.
        while (voices.length >= MAX_VOICES) {
          const soonest = voices.reduce((a, b) => (b.endsAt < a.endsAt ? b : a));
          voices = voices.filter((v) => v !== soonest);
          fadeOut(soonest, ctx, STEAL_FADE);
        }
        const source = ctx.createBufferSource();
        source.buffer = effect.buffer;
        const gain = ctx.createGain();
        gain.gain.value = 1;
        source.connect(gain);
        gain.connect(ctx.destination);
        const endsAt = ctx.currentTime + effect.buffer.duration - effect.offset;
        const voice: Voice = { name, endsAt, source, gain };
        source.onended = () => {
          voices = voices.filter((v) => v !== voice);
          source.disconnect();
          gain.disconnect();
        };
        source.start(0, effect.offset);
        voices.push(voice);
        played++;
        lastPlayed = name;
      } catch {
        // Fire and forget: a failing play changes nothing in the game.
      }
    },

    async loadMusic(bytes, loop) {
      const buffer = await decoder().decodeAudioData(bytes);
      const fits = loop.start + loop.length <= buffer.duration;
      music = fits
        ? { buffer, loopStart: loop.start, loopEnd: loop.start + loop.length }
        : { buffer, loopStart: 0, loopEnd: buffer.duration };
      musicPosition = music.loopStart;
      startMusicVoice();
    },

    startMusic() {
      musicWanted = true;
      startMusicVoice();
    },

    stopMusic() {
      musicWanted = false;
      stopMusicVoice(MUSIC_FADE);
    },

    setMusicVolume(volume) {
      musicVolume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
      if (musicVoice && ctx) musicVoice.gain.gain.setTargetAtTime(musicVolume, ctx.currentTime, MUSIC_FADE);
    },

    releaseMusic() {
      musicWanted = false;
      stopMusicVoice(STEAL_FADE);
      music = null;
      musicPosition = 0;
    },

    state() {
      return {
        context: ctx ? ctx.state : 'none',
        unlocked,
        effectsLoaded: effects.size,
        played,
        lastPlayed,
        voices: voices.map((v) => v.name),
        music: musicVoice ? 'playing' : music ? 'loaded' : 'none',
        musicVolume,
      };
    },
  };
}
