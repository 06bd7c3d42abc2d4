// The hint stock grows only here.
import type { App } from '../app/app';

/** Adds n hints to the stock, saves NUM_HINTS and plays the hint sound. Callers show their own message. */
export function addHints(app: App, n: number): void {
  // Only whole positive amounts: anything else would corrupt the stored stock.
  if (!Number.isSafeInteger(n) || n <= 0) {
    app.debugLog(`addHints ignored ${String(n)}`);
    return;
  }
  app.settings.addHintStock(n);
  app.hooks.playEffect(app, 'hint.mp3');
}

/** Plugs the hint stock into the app: every reward and grant goes through addHints. */
export function installHints(app: App): void {
  app.hooks.addHints = addHints;
}
