// Pieces both settings pages share: the raised card, the corner button and focus on opening.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import type { UiGlyphName } from '../../ui/glyphs';
import { panelShadow } from '../../ui/raised';
import { returnFocus } from '../../ui/topmost';
import { MIN_TAP, px, textUnits } from '../../ui/units';

export interface PageProps {
  app: App;
  W: number;
  H: number;
}

/** The raised card both pages sit on; a tap on it does nothing. */
export function SettingsCard({
  app,
  W,
  H,
  testId,
  children,
}: PageProps & { testId: string; children: ComponentChildren }) {
  const { colours } = app;
  return (
    <div
      class="settings-card"
      data-testid={testId}
      style={{
        // Text scales with the height, so the card does too, within the column.
        width: px(Math.min(0.88 * W, textUnits(H, 330))),
        padding: `${px(0.028 * H)} ${px(Math.min(0.05 * W, 28))}`,
        background: css(colours.background),
        color: css(colours.contrast),
        fontSize: px(textUnits(H, 13)),
        boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
      }}
    >
      {children}
    </div>
  );
}

/** The small button in a card's top corner: the visible way out for touch, keyboard and screen readers. */
export function CornerButton({
  app,
  H,
  label,
  glyph,
  fallback,
  side,
  mirrored,
  onPress,
}: {
  app: App;
  H: number;
  label: string;
  glyph: UiGlyphName;
  fallback: string;
  side: 'left' | 'right';
  mirrored?: boolean;
  onPress: () => void;
}) {
  const size = Math.max(MIN_TAP, 0.045 * H);
  return (
    <button
      type="button"
      class={`settings-corner settings-corner-${side}`}
      aria-label={label}
      style={{ width: px(size), height: px(size) }}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <Glyph
        name={glyph}
        fallback={fallback}
        size={size * 0.55}
        colour={css(app.colours.contrast)}
        mirrored={mirrored ?? false}
      />
    </button>
  );
}

/**
 * Moves focus into a page when it opens, and back when it closes: to `returnTo` where given (the page
 * below was inert meanwhile, so it lost its focus), else to what had it before, or nearby where that is
 * hidden now (the menu entry that opened the page sits in the closed menu). The return waits a frame, for
 * the page to be gone and the page below to take focus again, and never takes focus from elsewhere.
 */
export function useFocusOnOpen(returnTo?: string) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const page = root.current?.closest('[aria-modal="true"]') ?? null;
    root.current
      ?.querySelector<HTMLElement>('.settings-card button, .settings-card input')
      ?.focus({ preventScroll: true });
    return () => {
      requestAnimationFrame(() =>
        returnFocus(before, page, () => (returnTo ? document.querySelector(returnTo) : null)),
      );
    };
  }, [returnTo]);
  return root;
}

/**
 * A switch's state in words, beside its raised or pressed look: "On" filled in the ink, "Off" outlined.
 * The button itself carries aria-pressed, so this is for the eye only.
 */
export function SwitchMark({ app, H, on }: { app: App; H: number; on: boolean }) {
  const ink = css(app.colours.contrast);
  return (
    <span
      class={`switch-mark${on ? ' is-on' : ''}`}
      aria-hidden="true"
      data-testid="switch-mark"
      style={{
        fontSize: px(textUnits(H, 10)),
        // Ink on the background, like every other text: an inverted pill lands on the readability floor
        // exactly, where its own edges pull it under. The border style tells on from off besides the word.
        color: ink,
        background: css(app.colours.background),
        borderColor: ink,
        borderStyle: on ? 'solid' : 'dashed',
      }}
    >
      {on ? 'On' : 'Off'}
    </span>
  );
}
