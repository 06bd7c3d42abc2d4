// Moving onto a new build. Its service worker takes over as soon as it is installed; the page reloads
// onto it only while the player is away (the page hidden), so a game is never cut off mid-word, and only
// once every accepted word is saved.
import { whenNoWordInFlight } from '../board/selection';
import { settlePendingWrites } from '../screens/shell/menu';
import type { App } from './app';

export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `listener` each time the page becomes hidden. */
  onHidden(listener: () => void): void;
  reload(): void;
}

export function reloadWhenAway(app: App, page: PageVisibility): void {
  let reloading = false;
  const reload = async () => {
    if (reloading) return;
    reloading = true;
    await whenNoWordInFlight(app);
    await settlePendingWrites(app);
    page.reload();
  };
  if (page.isHidden()) void reload();
  else page.onHidden(() => void reload());
}
