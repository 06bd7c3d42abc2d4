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

/**
 * Loads every effect, one after another, then starts the music if it is switched on. Start-up calls this
 * before the settings are read, so the music switch is looked at only after the loads have waited.
 */
export async function loadSounds(app: App): Promise<void> {
  const { port, loaded } = app.sounds;
  port.configure();
  void port
    .readAsset(MUSIC_ASSET)
    .then((bytes) => port.loadMusic(bytes, MUSIC_LOOP))
    .catch((e: unknown) => app.debugLog(`music ${MUSIC_ASSET} not loaded: ${describe(e)}`));
  for (const name of EFFECT_ASSETS) {
    // One bad file only silences itself: the effects after it and the music still load.
    try {
      await port.loadEffect(name, await port.readAsset(name));
      loaded.add(name);
    } catch (e) {
      app.debugLog(`sound ${name} not loaded: ${describe(e)}`);
    }
  }
  if (app.settings.get('MUTE_MUSIC')) startMusic(app);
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
