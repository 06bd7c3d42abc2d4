// The game screen's animations and the bookkeeping that links them to the App's serials.
import type { App, ScreenAnimations } from '../../app/app';
import { Animation, AnimationDriver } from '../../ui/Animation';

export type { ScreenAnimations } from '../../app/app';

export const MENU_ELEMENTS = 8;

export function createScreenAnimations(app: App): ScreenAnimations {
  const driver = new AnimationDriver(
    () => app.platform.clock.now(),
    () => app.refresh(),
  );
  const make = (ms: number, paintsItself = false) => new Animation(ms, driver, paintsItself);
  const menuElements = Array.from({ length: MENU_ELEMENTS }, () => make(400));
  // At their end and "closing", the menu elements draw fully transparent until the first toggle.
  for (const a of menuElements) a.jumpTo(1);
  const menuPanel = make(400);
  menuPanel.jumpTo(1);
  const s = app.screen;
  return {
    driver,
    message: make(3000, true),
    banner: make(6000, true),
    plusLabel: make(2000),
    menuPanel,
    progress: make(2000),
    progressLabels: make(2000),
    hintPanel: make(1000),
    completion: make(3000),
    menuElements,
    menuElementOpening: menuElements.map(() => false),
    menuIntentOpen: false,
    bar: { bandTop: 400, nextLabel: 25, shownLabel: 0, scrollRun: 0 },
    seen: {
      // A message shown while the screen was still loading plays once the screen exists.
      message: s.message ? s.messageSerial - 1 : s.messageSerial,
      progress: s.progressAnimation.serial,
      plusLabel: s.plusLabel.serial,
      completion: s.completionSerial,
      celebration: s.celebrationSerial,
      banner: app.achievements.bannerSerial,
    },
  };
}

/**
 * Restarts the animations whose App serial moved since the last frame. Returns whether a celebration
 * was asked for.
 */
export function followSerials(app: App, anims: ScreenAnimations): { celebrate: boolean } {
  const s = app.screen;
  const seen = anims.seen;
  if (s.messageSerial !== seen.message) {
    seen.message = s.messageSerial;
    anims.message.restart();
  }
  if (s.progressAnimation.serial !== seen.progress) {
    seen.progress = s.progressAnimation.serial;
    anims.progress.durationMs = s.progressAnimation.durationMs;
    // A new word's count-up takes the shared animation over from a band scroll.
    s.bandScrolling = false;
    anims.progress.restart();
  }
  if (s.plusLabel.serial !== seen.plusLabel) {
    seen.plusLabel = s.plusLabel.serial;
    anims.plusLabel.restart();
  }
  if (s.completionSerial !== seen.completion) {
    seen.completion = s.completionSerial;
    anims.completion.restart();
  }
  if (app.achievements.bannerSerial !== seen.banner) {
    seen.banner = app.achievements.bannerSerial;
    anims.banner.restart();
  }
  let celebrate = false;
  if (s.celebrationSerial !== seen.celebration) {
    seen.celebration = s.celebrationSerial;
    celebrate = true;
  }
  return { celebrate };
}
