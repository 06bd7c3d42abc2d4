import { useLayoutEffect, useRef } from 'preact/hooks';
import { GameScreen, onBackgroundClick } from '../screens/game/GameScreen';
import { Spinner } from '../ui/Spinner';
import type { App } from './app';
import { css } from './colours';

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
  useLayoutEffect(() => {
    const layers = document.querySelectorAll('.game-screen [aria-modal="true"]').length;
    if (dim.current) dim.current.style.opacity = String(1 - (1 - VEIL_ALPHA) ** layers);
  });
  return <div ref={dim} class="outside-dim" aria-hidden="true" />;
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
