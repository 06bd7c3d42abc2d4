// Sound effects and the music loop, played through the app's AudioPort.
import type { App } from '../app/app';
import type { AudioPort } from '../platform/ports';
import { EFFECT_ASSETS, MUSIC_ASSET, MUSIC_LOOP } from './catalogue';

export { EFFECT_ASSETS, MUSIC_ASSET } from './catalogue';

/** Plugs the sounds into the app: the start-up load, every effect and the lifecycle volume. */
export function installAudio(app: App, port: AudioPort): void {
  app.sounds = { port, loaded: new Set() };
  app.hooks.loadSounds = loadSounds;
  app.hooks.playEffect = playEffect;
  app.hooks.setMusicVolume = setMusicVolume;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** How long one effect may take to load before the next one starts; a late one still counts when done. */
export const SOUND_LOAD_DEADLINE_MS = 4000;
const LOAD_TIMERS = 'sound-loads';

/** Waits for `work` or for `ms`, whichever is first; true when the work finished in time. */
function withDeadline(app: App, work: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = app.platform.timers.setTimeout(() => resolve(false), ms, LOAD_TIMERS);
    void work.then(() => {
      app.platform.timers.clear(timer);
      resolve(true);
    });
  });
}

/**
 * Loads every effect in order, each with its own deadline, and the music beside them. Start-up calls
 * this before the settings are read, so the music switch is looked at only once the music has loaded.
 * A load that stalls delays the next effect by its deadline at most, and never holds back the music.
 */
export async function loadSounds(app: App): Promise<void> {
  const { port, loaded } = app.sounds;
  port.configure();
  const music = port
    .readAsset(MUSIC_ASSET)
    .then((bytes) => port.loadMusic(bytes, MUSIC_LOOP))
    .then(
      () => {
        if (app.settings.get('MUTE_MUSIC')) startMusic(app);
      },
      (e: unknown) => app.debugLog(`music ${MUSIC_ASSET} not loaded: ${describe(e)}`),
    );
  for (const name of EFFECT_ASSETS) {
    // One bad file only silences itself: the effects after it and the music still load.
    const load = port
      .readAsset(name)
      .then((bytes) => port.loadEffect(name, bytes))
      .then(
        () => {
          loaded.add(name);
        },
        (e: unknown) => app.debugLog(`sound ${name} not loaded: ${describe(e)}`),
      );
    if (!(await withDeadline(app, load, SOUND_LOAD_DEADLINE_MS))) {
      app.debugLog(`sound ${name} is slow to load; the next ones go on`);
    }
  }
  await music;
}

/** Plays one effect, only while effects are switched on and once the effect has loaded. */
export function playEffect(app: App, asset: string): void {
  if (!app.settings.get('MUTE_EFFECTS') || !app.sounds.loaded.has(asset)) return;
  try {
    app.sounds.port.playEffect(asset);
  } catch (e) {
    app.debugLog(`sound ${asset} not played: ${describe(e)}`);
  }
}

/** Resumes the looping music at full volume; the music switch calls this when it turns on. */
export function startMusic(app: App): void {
  app.sounds.port.startMusic();
  app.sounds.port.setMusicVolume(1);
}

/** The music switch calls this when it turns off. */
export function stopMusic(app: App): void {
  app.sounds.port.stopMusic();
}

/** The app's lifecycle: 0 while it is in the background, 1 on its return. The music keeps running. */
export function setMusicVolume(app: App, volume: number): void {
  app.sounds.port.setMusicVolume(volume);
}

/** The game screen's end: the music is freed. */
export function releaseMusic(app: App): void {
  app.sounds.port.releaseMusic();
}
