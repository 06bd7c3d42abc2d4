import { useLayoutEffect, useRef } from 'preact/hooks';
import { GameScreen, onBackgroundClick } from '../screens/game/GameScreen';
import { Spinner } from '../ui/Spinner';
import type { App } from './app';
import { css, deriveScheme } from './colours';

/** A loading indicator until the online service is ready or has failed, then the game screen either way. */
export function Root({ app, W, H }: { app: App; W: number; H: number }) {
  const background = css(app.colours.background);
  if (app.online.status === 'pending') {
    return (
      <div class="loading-root" style={{ background }}>
        <Spinner colour={app.colours.contrast} label="Loading" />
      </div>
    );
  }
  // On wide windows the game keeps a phone-shaped column in the middle, with the colour all around.
  return (
    <div class="app-frame" style={{ background }} onClick={(e) => onBackgroundClick(app, e.target)}>
      <OutsideDim />
      <GameScreen app={app} W={W} H={H} />
    </div>
  );
}

/** Each veil dims by this much; the window beside the game's column is dimmed as its veils stack. */
const VEIL_ALPHA = 0.12;

/** The dimming beside the game's column: as dark as the open layers' veils over the column itself. */
function OutsideDim() {
  const dim = useRef<HTMLDivElement>(null);
  const shown = useRef('');
  useLayoutEffect(() => {
    const layers = document.querySelectorAll('.game-screen [aria-modal="true"]').length;
    const opacity = String(1 - (1 - VEIL_ALPHA) ** layers);
    // Written only when it changes: every tap draws the root.
    if (dim.current && opacity !== shown.current) {
      dim.current.style.opacity = opacity;
      shown.current = opacity;
    }
  });
  return <div ref={dim} class="outside-dim" aria-hidden="true" />;
}

/** Shown from the page's first moment until the game is drawn, so a start is never a blank page. */
export function StartingScreen({ background }: { background: number }) {
  const scheme = deriveScheme(background);
  return (
    <div class="loading-root" style={{ background: css(scheme.background) }}>
      <Spinner colour={scheme.contrast} label="Starting Zantric" />
    </div>
  );
}

/** Another tab holds the game's storage; the start waits a moment for it (a tab reloading lets go soon). */
export function WaitingScreen({ background }: { background: number }) {
  const scheme = deriveScheme(background);
  return (
    <div
      class="loading-root waiting-screen"
      role="status"
      style={{ background: css(scheme.background), color: css(scheme.contrast) }}
    >
      <Spinner colour={scheme.contrast} label="Waiting" />
      <h1>Waiting for the other tab</h1>
      <p>Zantric is open in another tab or window, and it runs in only one at a time.</p>
    </div>
  );
}

export interface ScreenAction {
  label: string;
  run: () => void;
}

/** A plain full-page screen; the action, when there is one, is the way on from it. */
export function ErrorScreen({
  title,
  detail,
  action,
}: {
  title: string;
  detail: string;
  action?: ScreenAction;
}) {
  return (
    <div class="error-screen" role="alert">
      <h1>{title}</h1>
      <p>{detail}</p>
      {action ? (
        <button type="button" class="error-screen-action" onClick={action.run}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
