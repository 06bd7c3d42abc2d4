// The free-hint page: one free hint a day, with the wait shown on its button until the next one.
import { useEffect, useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css, readableAlpha } from '../../app/colours';
import { claimFreeHint, FREE_HINT_LABEL, freeHintChangesIn, freeHintView } from '../../hints/freeHints';
import { Glyph } from '../../ui/Glyph';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import { toggleMenu } from '../shell/menu';
import './freeHints.css';
import { LAYER_Z } from '../../ui/layerOrder';

const TIMER_OWNER = 'free-hint-page';
const WAITING_FLOOR = 3;

export function closeFreeHintPage(app: App): void {
  app.screen.layers.freeHintPage = false;
  app.refresh();
}

/** The copy of the menu button: leaves the page for the menu in one tap. */
export function freeHintPageToMenu(app: App): void {
  app.screen.layers.freeHintPage = false;
  toggleMenu(app);
}

export function FreeHintPage({ app, W, H }: { app: App; W: number; H: number }) {
  const card = useRef<HTMLDivElement>(null);
  // The claim button takes the focus, and Escape closes the page while it is the top layer.
  useLayerKeys(card, () => closeFreeHintPage(app), '.free-hint-card button');
  useEffect(() => () => app.platform.timers.clearOwner(TIMER_OWNER), [app]);
  const now = app.platform.clock.now();
  const view = freeHintView(app, now);
  const changesIn = freeHintChangesIn(app, now);
  // Redraw when the countdown turns over or the hint becomes available. The effect runs a little after
  // the drawing, so the wait is counted from the drawing's time.
  useEffect(() => {
    const timers = app.platform.timers;
    timers.clearOwner(TIMER_OWNER);
    if (changesIn === null) return;
    const wait = Math.max(0, now + changesIn - app.platform.clock.now());
    timers.setTimeout(() => app.refresh(), wait, TIMER_OWNER);
  });

  const { colours } = app;
  const ink = css(colours.contrast);
  const font = textUnits(H, 16);
  // The home menu's button, where it stands (see HomeMenu): the copy must lie right over it.
  const square = Math.min(0.065 * H, 0.14 * W);
  const gap = square * 0.28;
  const buttonWidth = font * 3.8;
  // Half opacity while the hint is not available, but the wait it shows must still read (3 : 1, as large
  // bold text) on every background.
  const waitingOpacity = readableAlpha(colours, 128, WAITING_FLOOR) / 255;
  return (
    <Veil
      label="Free Hints"
      z={LAYER_Z.freeHintPage}
      onTap={() => closeFreeHintPage(app)}
      class="free-hint-page"
    >
      <button
        type="button"
        class="free-hint-menu-copy"
        aria-label="Open the menu"
        style={{ left: px(0.03 * W + gap), top: px(0.015 * H + gap), width: px(square), height: px(square) }}
        onClick={(e) => {
          e.stopPropagation();
          freeHintPageToMenu(app);
        }}
      >
        <Glyph name="menu" fallback="≡" size={square * 0.5} colour="transparent" />
      </button>
      <div
        ref={card}
        class="free-hint-card"
        data-testid="free-hint-row"
        style={{
          padding: `${px(0.022 * H)} ${px(0.04 * W)}`,
          background: css(colours.background),
          color: ink,
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
        }}
      >
        <div
          class="free-hint-row"
          style={{ gap: px(0.03 * W), opacity: view.available ? 1 : waitingOpacity }}
        >
          <Glyph name="hint" fallback="?" size={font * 1.4} colour={ink} />
          <span class="free-hint-label" style={{ fontSize: px(font) }}>
            {FREE_HINT_LABEL}
          </span>
          <RaisedButton
            colours={colours}
            width={buttonWidth}
            height={font * 2.2}
            label={view.available ? 'Take the free hint' : `Next free hint in ${view.buttonText}`}
            disabled={!view.available}
            onPress={() => {
              if (claimFreeHint(app, view)) app.refresh();
            }}
            class="free-hint-button"
          >
            <span style={{ fontSize: px(font), whiteSpace: 'pre' }}>{view.buttonText}</span>
          </RaisedButton>
        </div>
      </div>
    </Veil>
  );
}
