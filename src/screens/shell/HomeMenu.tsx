// The home menu: the menu button row (menu, free hints, settings) and the Daily, Adventure and Exit
// entries, each fading with its own animation.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { GameMode } from '../../board/types';
import { easeOutCubic } from '../../ui/curves';
import { Glyph } from '../../ui/Glyph';
import type { UiGlyphName } from '../../ui/glyphs';
import { textWidth } from '../../ui/measure';
import { memoBy } from '../../ui/memo';
import { prefersReducedMotion } from '../../ui/motion';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { px, textUnits } from '../../ui/units';
import type { ScreenAnimations } from '../game/animations';
import { menuElementOpacity } from '../game/screenModel';
import {
  chooseAdventure,
  chooseDaily,
  chooseExit,
  chooseFreeHints,
  chooseSettings,
  menuOpen,
  toggleMenu,
} from './menu';

/** v′ of one element: its curved value forwards while closing, 1 − v while opening. */
function elementLook(anims: ScreenAnimations, i: number, reduced: boolean): { opacity: number; v: number } {
  const a = anims.menuElements[i]!;
  const opening = anims.menuElementOpening[i]!;
  // Without the fades the elements follow the player's choice at once.
  if (reduced) return anims.menuIntentOpen ? { opacity: 1, v: 0 } : { opacity: 0, v: 1 };
  const curved = easeOutCubic(a.value);
  return { opacity: menuElementOpacity(curved, opening), v: opening ? 1 - curved : curved };
}

interface HomeMenuProps {
  app: App;
  anims: ScreenAnimations;
  W: number;
  H: number;
}

/** Everything the menu draws from: it stays as it is through taps on the board. */
function menuLook({ app, anims, W, H }: HomeMenuProps): readonly unknown[] {
  return [
    W,
    H,
    app.colours,
    app.play.mode,
    app.screen.layers.menuHidden,
    anims.menuIntentOpen,
    anims.menuPanel.value,
    prefersReducedMotion(),
    ...anims.menuElements.map((a) => a.value),
    ...anims.menuElementOpening,
  ];
}

export const HomeMenu = memoBy(HomeMenuView, menuLook);

function HomeMenuView({ app, anims, W, H }: HomeMenuProps) {
  const { colours } = app;
  const open = menuOpen(app);
  const nav = useRef<HTMLElement>(null);
  const drawn = useRef(false);
  drawn.current ||= open;
  // A choice made with the keyboard closes the menu under the focus: the entry is hidden then, so the
  // focus moves to the menu button (a page the choice opens takes it from there).
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (open || !active?.closest('.menu-element') || !nav.current?.contains(active)) return;
    nav.current.querySelector<HTMLElement>('.menu-button')?.focus({ preventScroll: true });
  }, [open]);
  const reduced = prefersReducedMotion();
  const ink = css(colours.contrast);
  const square = Math.min(0.065 * H, 0.14 * W);
  const gap = square * 0.28;
  const font = textUnits(H, 16);
  const entryWidth = Math.min(0.7 * W, textWidth('Adventure', font) + square * 0.6 + font * 2.2);
  const entryHeight = square * 0.95;
  const panelValue = easeOutCubic(anims.menuPanel.value);
  const panelOpacity = reduced
    ? app.screen.layers.menuHidden
      ? 0
      : 1
    : app.screen.layers.menuHidden
      ? 1 - panelValue
      : panelValue;
  const element = (i: number, child: (v: number) => ComponentChildren) => {
    // Until the menu first opens, its entries are not drawn at all: the first drawing of the game screen
    // is a sixth lighter without them. Once drawn they stay, transparent while closed.
    if (!drawn.current) return null;
    const look = elementLook(anims, i, reduced);
    return (
      <div
        class="menu-element"
        style={{ opacity: look.opacity, pointerEvents: open && look.opacity > 0 ? 'auto' : 'none' }}
        aria-hidden={!open}
      >
        {child(look.v)}
      </div>
    );
  };
  const entry = (
    i: number,
    label: string,
    glyph: UiGlyphName,
    fallback: string,
    action: () => void,
    pressed = false,
  ) =>
    element(i, (v) => (
      <RaisedButton
        colours={colours}
        width={entryWidth}
        height={entryHeight}
        label={label}
        pressed={pressed}
        tabIndex={open ? 0 : -1}
        onPress={action}
        class="menu-entry"
      >
        <Glyph name={glyph} fallback={fallback} size={square * 0.42} colour={ink} />
        <span
          class="menu-entry-label"
          style={{
            fontSize: px(font),
            transform: `translateY(${px(v * font * 0.8)}) scale(${1 - 0.7 * v})`,
          }}
        >
          {label}
        </span>
      </RaisedButton>
    ));
  const iconButton = (i: number, label: string, glyph: UiGlyphName, fallback: string, action: () => void) =>
    element(i, () => (
      <RaisedButton colours={colours} size={square} label={label} tabIndex={open ? 0 : -1} onPress={action}>
        <Glyph name={glyph} fallback={fallback} size={square * 0.5} colour={ink} />
      </RaisedButton>
    ));
  return (
    <nav
      ref={nav}
      class="home-menu"
      aria-label="Home menu"
      // Shown, the menu lies above the board; hidden, below it.
      style={{
        left: px(0.03 * W),
        top: px(0.015 * H),
        gap: px(gap),
        padding: px(gap),
        zIndex: app.screen.layers.menuHidden ? 1 : 7,
      }}
    >
      <div
        class="menu-panel"
        aria-hidden="true"
        style={{
          opacity: panelOpacity,
          background: css(colours.background),
          boxShadow: panelShadow(colours, false, 0.004 * H, 0.012 * H),
        }}
      />
      <div class="menu-row" style={{ gap: px(gap) }}>
        <RaisedButton
          colours={colours}
          size={square}
          label={open ? 'Close the menu' : 'Open the menu'}
          pressed={open}
          onPress={() => toggleMenu(app)}
          class="menu-button"
        >
          <Glyph name="menu" fallback="≡" size={square * 0.5} colour={ink} />
        </RaisedButton>
        {iconButton(0, 'Free hints', 'freeHint', '🎁', () => chooseFreeHints(app))}
        {iconButton(1, 'Settings', 'settings', '⚙', () => chooseSettings(app))}
      </div>
      {entry(2, 'Daily', 'daily', '▦', () => chooseDaily(app), app.play.mode === GameMode.daily)}
      {entry(3, 'Adventure', 'adventure', '✦', () => chooseAdventure(app))}
      {entry(4, 'Exit', 'exit', '⇥', () => chooseExit(app))}
    </nav>
  );
}
