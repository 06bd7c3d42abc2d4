// The home menu's operations: opening and closing with staggered element fades, and the menu choices.
import type { App } from '../../app/app';
import { closeConfirmPrompt, showConfirmPrompt } from '../../board/prompt';
import { GameMode } from '../../board/types';
import { menuElementDelay } from '../game/screenModel';

const CLOSE_DELAY_MS = 200;
const ELEMENT_TIMERS = 'menu-elements';
const CLOSE_TIMER = 'menu-close';

/** Shows the hidden menu or hides the shown one. */
export function toggleMenu(app: App): void {
  const layers = app.screen.layers;
  layers.foundWordsPanel = false;
  const anims = app.screen.animations;
  const timers = app.platform.timers;
  // Decided by the hidden flag, so a toggle in the 200 ms before a close hides the menu closes it again.
  // Each element is told its direction rather than flipping its last one: a flip would fade the entries
  // back in over the menu being hidden.
  const opening = layers.menuHidden;
  if (anims) {
    anims.menuIntentOpen = opening;
    timers.clearOwner(ELEMENT_TIMERS);
    anims.menuElements.forEach((a, i) => {
      timers.setTimeout(
        () => {
          anims.menuElementOpening[i] = opening;
          a.restart();
        },
        menuElementDelay(opening, i),
        ELEMENT_TIMERS,
      );
    });
  }
  app.hooks.playEffect(app, opening ? 'pen_on.mp3' : 'pen_off.mp3');
  timers.clearOwner(CLOSE_TIMER);
  if (opening) {
    layers.menuHidden = false;
    anims?.menuPanel.restart();
  } else {
    timers.setTimeout(
      () => {
        layers.menuHidden = true;
        anims?.menuPanel.restart();
        app.refresh();
      },
      CLOSE_DELAY_MS,
      CLOSE_TIMER,
    );
  }
  app.refresh();
}

/** True while the menu shows (or is about to), which is when its elements take taps. */
export function menuOpen(app: App): boolean {
  const anims = app.screen.animations;
  return anims ? anims.menuIntentOpen : !app.screen.layers.menuHidden;
}

export function chooseFreeHints(app: App): void {
  app.screen.layers.freeHintPage = !app.screen.layers.freeHintPage;
  toggleMenu(app);
}

export function chooseSettings(app: App): void {
  app.screen.layers.settingsPage = !app.screen.layers.settingsPage;
  toggleMenu(app);
}

export function chooseDaily(app: App): void {
  app.play.mode = GameMode.daily;
  app.settings.setGameState('D');
  toggleMenu(app);
}

export function chooseAdventure(app: App): void {
  app.play.mode = GameMode.adventure;
  app.screen.layers.adventureList = !app.screen.layers.adventureList;
  toggleMenu(app);
}

export function chooseExit(app: App): void {
  showConfirmPrompt(
    app,
    'Leave the app?',
    () => void leaveApp(app),
    () => {
      closeConfirmPrompt(app);
      app.refresh();
    },
  );
  toggleMenu(app);
}

const FLUSH_LIMIT_MS = 1500;

/**
 * Waits, never long, for what is on its way out. Statements run in submission order, so a read that
 * completes means every save issued before it has been written; the score submissions are awaited too.
 */
export async function settlePendingWrites(app: App): Promise<void> {
  const pending: Promise<unknown>[] = [app.daily.submissions];
  if (app.db) pending.push(app.db.countFoundWords());
  await new Promise<void>((resolve) => {
    const handle = app.platform.timers.setTimeout(resolve, FLUSH_LIMIT_MS);
    void Promise.allSettled(pending).then(() => {
      app.platform.timers.clear(handle);
      resolve();
    });
  });
}

/** Leaves the app once pending writes are through. */
export async function leaveApp(app: App): Promise<void> {
  closeConfirmPrompt(app);
  await settlePendingWrites(app);
  app.screen.left = true;
  app.hooks.setMusicVolume(app, 0);
  app.platform.exit.exit();
}

export function agreeToTerms(app: App): void {
  app.settings.set('HAS_AGREED_TO_TERMS', true);
  app.screen.layers.terms = false;
  app.refresh();
}
