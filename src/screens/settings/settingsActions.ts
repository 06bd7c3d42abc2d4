// The settings pages' operations: the switches, the colour picker, page navigation, the links and the
// hidden long-press function that copies the user id.

import type { App } from '../../app/app';
import { argb, blue, green, red } from '../../app/colours';
import { applySystemBarStyle, setBackgroundColour } from '../../app/startup';
import { startMusic, stopMusic } from '../../audio/sounds';
import { exportGameData, importGameData } from '../../storage/gameData';
import { toggleMenu } from '../shell/menu';
import { readStatsDataAhead } from '../stats/statsModel';

const onOff = (on: boolean) => (on ? 'ON' : 'OFF');

export function toggleRandomColours(app: App): void {
  const on = !app.settings.get('RANDOM_COLORS');
  app.settings.set('RANDOM_COLORS', on);
  app.showMessage(`Tap Background to Change Color: ${onOff(on)}`);
  app.refresh();
}

/**
 * MUTE_MUSIC is true while the music plays. The music is started and stopped, not only turned down, so
 * music that was off at start-up (never started) plays once switched on.
 */
export function toggleMusic(app: App): void {
  const on = !app.settings.get('MUTE_MUSIC');
  app.settings.set('MUTE_MUSIC', on);
  if (on) startMusic(app);
  else stopMusic(app);
  app.showMessage(`Music: ${onOff(on)}`);
  app.refresh();
}

/** MUTE_EFFECTS is true while the sound effects play. */
export function toggleEffects(app: App): void {
  const on = !app.settings.get('MUTE_EFFECTS');
  app.settings.set('MUTE_EFFECTS', on);
  app.showMessage(`Sound Effects: ${onOff(on)}`);
  app.refresh();
}

/** Only later score submissions look at the switch. */
export function toggleCompete(app: App): void {
  const on = !app.settings.get('COMPETE_IN_DAILY');
  app.settings.set('COMPETE_IN_DAILY', on);
  app.showMessage(`Submitting Scores: ${onOff(on)}`);
  app.refresh();
}

export type Channel = 'red' | 'green' | 'blue';
export const CHANNELS: readonly Channel[] = ['red', 'green', 'blue'];

export function channelValue(colour: number, channel: Channel): number {
  return channel === 'red' ? red(colour) : channel === 'green' ? green(colour) : blue(colour);
}

/** One slider of the colour picker moved: the whole app recolours at once (always opaque). */
export function setColourChannel(app: App, channel: Channel, value: number): void {
  if (!Number.isFinite(value)) return;
  const v = Math.min(255, Math.max(0, Math.round(value)));
  const c = app.colours.background;
  const next = argb(
    255,
    channel === 'red' ? v : red(c),
    channel === 'green' ? v : green(c),
    channel === 'blue' ? v : blue(c),
  );
  setBackgroundColour(app, next);
  applySystemBarStyle(app);
  app.refresh();
}

/** Clears both page flags, so a later opening starts on the first page. */
export function closeSettings(app: App): void {
  app.screen.layers.settingsPage = false;
  app.screen.layers.settingsSubPage = false;
  app.refresh();
}

/** The invisible menu button over the home menu's own: back to the menu. */
export function closeSettingsToMenu(app: App): void {
  app.screen.layers.settingsPage = false;
  app.screen.layers.settingsSubPage = false;
  toggleMenu(app);
}

export function openSubPage(app: App): void {
  app.screen.layers.settingsSubPage = true;
  app.refresh();
}

export function closeSubPage(app: App): void {
  app.screen.layers.settingsSubPage = false;
  app.refresh();
}

export function openStatistics(app: App): void {
  // A second tap before the screen is drawn reads nothing more.
  if (!app.screen.layers.statistics) readStatsDataAhead(app);
  app.screen.layers.statistics = true;
  app.refresh();
}

export function toggleHowToPlay(app: App): void {
  app.screen.layers.howToPlay = !app.screen.layers.howToPlay;
  app.refresh();
}

export type SettingsLink = 'issues' | 'email' | 'terms' | 'privacy';

// A plain address only: anything that could add mail headers or change the scheme is not opened.
const PLAIN_ADDRESS = /^[A-Za-z0-9.!#$%'*+/=^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function linkUrl(app: App, link: SettingsLink): string | null {
  const config = app.platform.config;
  switch (link) {
    case 'issues':
      return config.issuesUrl;
    case 'terms':
      return config.termsUrl;
    case 'privacy':
      return config.privacyUrl;
    case 'email':
      return PLAIN_ADDRESS.test(config.supportEmail) ? `mailto:${config.supportEmail}` : null;
  }
}

/** Links that cannot be opened are ignored. */
export function openLink(app: App, link: SettingsLink): void {
  const url = linkUrl(app, link);
  if (url) {
    try {
      app.platform.urls.open(url);
    } catch (e) {
      app.debugLog(`link not opened: ${String(e)}`);
    }
  }
  app.refresh();
}

/** Started without waiting; the page redraws at once. */
export function exportData(app: App): void {
  void exportGameData(app, (text) => app.showMessage(text));
  app.refresh();
}

export function importData(app: App): void {
  void importGameData(
    app,
    () => app.refresh(),
    (text) => app.showMessage(text),
  )
    .then(() => app.hooks.absorbImportedProgress(app))
    .catch((e: unknown) => app.debugLog(`import failed: ${e instanceof Error ? e.message : String(e)}`));
  app.refresh();
}

export const USER_ID_MESSAGE_DELAY_MS = 2000;
const USER_ID_TIMER = 'settings-user-id';

export type CopyUserIdResult = 'copied' | 'refused' | 'unavailable';

/**
 * Long press on "Export Data". The id is never logged. The success message comes 2000 ms after the press
 * and only once the clipboard has taken the id; a refusal is returned so the page can offer the id for
 * copying by hand.
 */
export async function copyUserId(app: App): Promise<CopyUserIdResult> {
  const timers = app.platform.timers;
  timers.clearOwner(USER_ID_TIMER);
  app.showMessage('long press detected');
  const uid = app.online.uid;
  if (!uid) {
    timers.setTimeout(
      () => app.showMessage('user ID is unavailable'),
      USER_ID_MESSAGE_DELAY_MS,
      USER_ID_TIMER,
    );
    return 'unavailable';
  }
  const copied = { ok: false, due: false };
  const confirm = () => app.showMessage('user ID copied to clipboard');
  const timer = timers.setTimeout(
    () => {
      copied.due = true;
      if (copied.ok) confirm();
    },
    USER_ID_MESSAGE_DELAY_MS,
    USER_ID_TIMER,
  );
  try {
    copied.ok = await app.platform.clipboard.writeText(uid);
  } catch {
    copied.ok = false;
  }
  if (!copied.ok) {
    timers.clear(timer);
    return 'refused';
  }
  // A slow clipboard (a permission question) may answer after the 2000 ms.
  if (copied.due) confirm();
  return 'copied';
}
