// The game screen's creation: animations, the daily fetch and tick, the drain ticker, lifecycle and keys.
import type { App } from '../../app/app';
import { startBoardTicker } from '../../board/selection';
import { startDaily } from '../../daily/dailySource';
import { createScreenAnimations, type ScreenAnimations } from './animations';

const FIRST_REFRESH_MS = 500;

/** Runs once per App; later calls return the same animations. */
export function createGameScreen(app: App): ScreenAnimations {
  const existing = app.screen.animations;
  if (existing) return existing;
  const anims = createScreenAnimations(app);
  app.screen.animations = anims;
  // The hint panel is the screen's: finding the hinted word slides it back out from where it stands.
  app.hooks.hideHintPanel = () => anims.hintPanel.reverse();
  startDaily(app);
  startBoardTicker(app);
  app.platform.timers.setTimeout(() => app.refresh(), FIRST_REFRESH_MS, 'screen');
  return anims;
}

/** Music follows the app: silent while hidden, back on return when the music setting is on. */
export function onVisibilityChange(app: App, hidden: boolean): void {
  if (hidden) app.hooks.setMusicVolume(app, 0);
  else if (app.settings.get('MUTE_MUSIC')) app.hooks.setMusicVolume(app, 1);
}
