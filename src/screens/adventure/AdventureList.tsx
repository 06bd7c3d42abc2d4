// The adventure puzzle list: a veil over the game with the unlocked puzzles, their pictures and stars, in
// one or two columns. It loads every puzzle's progress on opening and redraws as each load arrives.
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { adventureListEntries, type ListEntry, tileLabel } from '../../adventure/adventureList';
import { pictureUrl, STAR_OUTLINE_URL, STAR_URL } from '../../adventure/pictures';
import type { App } from '../../app/app';
import { type ColourScheme, css, withAlpha } from '../../app/colours';
import { GameMode } from '../../board/types';
import { Glyph } from '../../ui/Glyph';
import { textWidth } from '../../ui/measure';
import { prefersReducedMotion } from '../../ui/motion';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { keepFocusInside, returnFocus } from '../../ui/topmost';
import { MIN_TAP, px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import {
  chooseListEntry,
  closeListSession,
  closeListShowingCurrent,
  menuFromList,
  openListSession,
  progressOf,
  toggleHowToPlayFromList,
  toggleListLayout,
} from './listActions';
import './adventure.css';
import { LAYER_Z } from '../../ui/layerOrder';

/** A single-colour picture tinted through a CSS mask. */
function Tinted({
  url,
  size,
  colour,
  class: extra,
}: {
  url: string;
  size: number;
  colour: string;
  class?: string;
}) {
  // The picture acts only as a stencil: the span is filled with `colour`, which shows where the
  // picture is opaque. `contain` keeps its proportions inside the square. The url gets BASE_URL in
  // front, so it has to be relative to the app's base.
  const mask = `url("${import.meta.env.BASE_URL}${url}") center / contain no-repeat`;
  return (
    <span
      class={`tinted${extra ? ` ${extra}` : ''}`}
      aria-hidden="true"
      style={{ width: px(size), height: px(size), background: colour, mask, WebkitMask: mask }}
    />
  );
}

/**
 * Stars below `count` are filled and the rest outlined, so a count of 2 draws filled, filled,
 * outline. The row holds three whatever the count, and keeps its width as progress arrives.
 */
function Stars({ count, size, colour }: { count: number; size: number; colour: string }) {
  return (
    <span class="list-stars" style={{ gap: px(size * 0.12) }}>
      {[0, 1, 2].map((i) => (
        <Tinted key={i} url={i < count ? STAR_URL : STAR_OUTLINE_URL} size={size} colour={colour} />
      ))}
    </span>
  );
}

/** A locked tile shakes its head when tapped. */
const SHAKE: Keyframe[] = [0, -3, 3, -3, 3, 0].map((x) => ({ transform: `translateX(${x}%)` }));
/**
 * The six keyframes are spread evenly over the 320 ms, 64 ms apart. Their percentages are of the
 * tile's own width, so a 300 px tile moves 9 px to each side. The easing applies to the whole run,
 * not to each swing.
 */
const SHAKE_TIMING: KeyframeAnimationOptions = { duration: 320, easing: 'ease-out' };

/**
 * One look is worked out per render of the list and shared by all its tiles. Apart from `width`,
 * the sizes are plain numbers that become CSS lengths where they are used.
 */
interface TileLook {
  /** CSS width inside the list, so a scroll bar narrows the tiles rather than clipping them. */
  width: string;
  height: number;
  picture: number;
  star: number;
  numberFont: number;
  numberBox: number;
}

/** Tile sizes for the list's inner width: wide rows, or two tiles side by side. */
function tileLook(twoColumns: boolean, inner: number, gap: number, H: number): TileLook {
  if (twoColumns) {
    // An estimate in pixels, used for the height and the number's box; the tile's real width is
    // the calc() below.
    const width = (inner - gap) / 2;
    // The width limit is applied last, so it beats the 120 floor and tiles never become taller
    // than 0.95 of their width. With inner 345.9, gap 11.2 and H 800, the width is 167.4, the
    // height wanted is 160, and the limit gives 159.0.
    const height = Math.min(width * 0.95, Math.max(120, 0.2 * H));
    return {
      width: `calc((100% - ${px(gap)}) / 2)`,
      height,
      picture: height * 0.42,
      star: height * 0.13,
      numberFont: textUnits(H, 15),
      numberBox: width * 0.8,
    };
  }
  // At H 800 a row is 70.4 high and its picture 43.6; the floor of 52 takes over below an H of
  // about 591. Stars are also limited by the inner width, since number, picture and three stars
  // share one row.
  const height = Math.max(52, 0.088 * H);
  const numberFont = textUnits(H, 20);
  return {
    width: '100%',
    height,
    picture: height * 0.62,
    star: Math.min(height * 0.34, inner * 0.09),
    numberFont,
    numberBox: textWidth('999', numberFont),
  };
}

function ListTile({
  entry,
  look,
  twoColumns,
  current,
  colours,
  onTap,
}: {
  entry: ListEntry;
  look: TileLook;
  twoColumns: boolean;
  current: boolean;
  colours: ColourScheme;
  onTap: () => void;
}) {
  const ink = css(colours.contrast);
  const offset = Math.max(1.5, look.height * 0.035);
  // Number, picture and stars are built once and then placed in a different order for each layout.
  // A locked tile uses none of them and shows the lock instead.
  const number = (
    <span class="list-number" style={{ fontSize: px(look.numberFont), width: px(look.numberBox) }}>
      {entry.number}
    </span>
  );
  // The picture appears only once the puzzle is solved. The placeholder takes the same size.
  const picture = entry.solved ? (
    <Tinted url={pictureUrl(entry.puzzle)} size={look.picture} colour={ink} class="list-picture" />
  ) : (
    <span class="list-picture list-placeholder">
      <Glyph
        name="placeholder"
        fallback="?"
        size={look.picture}
        colour={css(withAlpha(colours.contrast, 150))}
      />
    </span>
  );
  const stars = <Stars count={entry.stars} size={look.star} colour={ink} />;
  // A locked tile is not given `disabled`, because a disabled button would get no click and could
  // not shake. The button fills its list item, and the item carries the width from the look.
  return (
    <button
      type="button"
      class={`raised list-tile${twoColumns ? ' is-two' : ''}${entry.locked ? ' is-locked' : ''}${current ? ' is-pressed' : ''}`}
      aria-label={tileLabel(entry)}
      aria-current={current ? 'true' : undefined}
      data-testid="list-tile"
      data-number={entry.number}
      style={{
        width: '100%',
        height: px(look.height),
        '--tile-opacity': entry.opacity,
        background: css(colours.background),
        color: ink,
        borderRadius: px(look.height * (twoColumns ? 0.14 : 0.16)),
        '--raised': panelShadow(colours, false, offset, offset * 2),
        '--pressed': panelShadow(colours, true, offset, offset * 2),
      }}
      onClick={(e) => {
        // The tile sits inside a Veil whose onTap closes the list, so the click must not bubble up
        // from here.
        e.stopPropagation();
        // A click made from the keyboard has a `detail` of 0 and keeps the focus, so keyboard
        // users do not lose their place. A pointer click counts from 1 and drops it.
        if (e.detail > 0) e.currentTarget.blur();
        if (entry.locked && !prefersReducedMotion()) e.currentTarget.animate(SHAKE, SHAKE_TIMING);
        // Called for locked tiles too; the handler passed in has to tell the two cases apart.
        onTap();
      }}
    >
      {entry.locked ? (
        <Glyph name="lock" fallback="🔒" size={look.picture * 0.7} colour={ink} />
      ) : twoColumns ? (
        <>
          {picture}
          {stars}
          {number}
        </>
      ) : (
        <>
          {number}
          {picture}
          {stars}
        </>
      )}
    </button>
  );
}

/** The layout switch: on in one-column mode; the active layout's symbol is drawn in the contrast colour. */
function LayoutSwitch({ app, height }: { app: App; height: number }) {
  const { colours } = app;
  // The setting is the only record of the layout: the switch keeps no state of its own, and the
  // list reads the same key to size its tiles.
  const twoColumns = app.settings.get('USE_TWO_COLUMN_VIEW');
  // The 6 px taken off here are also taken off the knob's travel below, so change both together. A
  // height of 50 gives a knob of 44, a width of 115 and a travel of 65.
  const knob = height - 6;
  const width = height * 2.3;
  return (
    <button
      type="button"
      role="switch"
      class="list-layout"
      aria-checked={!twoColumns}
      aria-label="One-column layout"
      data-testid="layout-switch"
      style={{
        width: px(width),
        height: px(height),
        borderRadius: px(height / 2),
        background: css(withAlpha(colours.darkShade, 110)),
        boxShadow: panelShadow(colours, true, 2, 4),
      }}
      onClick={(e) => {
        e.stopPropagation();
        if (e.detail > 0) e.currentTarget.blur();
        toggleListLayout(app);
      }}
    >
      <span
        class="list-layout-knob"
        aria-hidden="true"
        style={{
          width: px(knob),
          height: px(knob),
          background: css(colours.background),
          boxShadow: panelShadow(colours, false, 1.5, 3),
          transform: `translateX(${px(twoColumns ? width - knob - 6 : 0)})`,
        }}
      />
      {[1, 2].map((blocks) => {
        // The comparison holds for the active layout's symbol: two blocks with two columns on, one
        // block with it off. The knob, in the background colour, slides to that side, so the
        // symbol there needs the contrast colour to be seen.
        const colour = css((blocks === 2) === twoColumns ? colours.contrast : colours.background);
        return (
          <span
            key={blocks}
            class="list-layout-icon"
            aria-hidden="true"
            style={{ width: px(knob), height: px(knob) }}
          >
            <span class="list-layout-symbol">
              {Array.from({ length: blocks }, (_, i) => (
                <span key={i} style={{ background: colour }} />
              ))}
            </span>
          </span>
        );
      })}
    </button>
  );
}

/** True while the list is the topmost layer, so Escape belongs to it. */
function listOnTop(app: App): boolean {
  // Read afresh at each key press. A new layer that can open above the list has to be added here,
  // or Escape would close the list underneath it and Tab would be held inside the list.
  const l = app.screen.layers;
  return !(
    app.screen.prompt ||
    app.screen.shareFallback ||
    l.freeHintPage ||
    l.settingsPage ||
    l.statistics ||
    l.whatsNew ||
    l.winnerOverlay ||
    l.colourMessage ||
    l.howToPlay ||
    l.terms
  );
}

export function AdventureList({ app, W, H }: { app: App; W: number; H: number }) {
  // Opened during render because the first render already reads progress from it. The same session
  // goes to the tile taps and is closed by the effect's cleanup; a different `app` opens a new one
  // and closes the old.
  const session = useMemo(() => openListSession(app), [app]);
  const panel = useRef<HTMLElement>(null);
  // A chosen puzzle sends the focus to its board; closing the list, back to where it was opened.
  const chosen = useRef(false);
  // At commit, not after paint, so keys reach the list as soon as it shows.
  useLayoutEffect(() => {
    // Must be read before the panel takes the focus, or closing would try to return the focus to
    // the list itself.
    const before = document.activeElement;
    // Kept from the start, as the ref may already be cleared when the cleanup runs.
    const veil = panel.current?.closest('.veil') ?? null;
    panel.current?.focus({ preventScroll: true });
    // Capture phase: the game screen's own Escape handling must not also clear the selection.
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || !listOnTop(app)) return;
      if (e.key === 'Escape') {
        // This marks the key as taken but does not stop the event, so later listeners have to
        // check `defaultPrevented`, as this one does.
        e.preventDefault();
        closeListShowingCurrent(app);
      } else if (e.key === 'Tab') {
        // The veil is the boundary rather than the panel, because the menu, layout, help and close
        // buttons lie outside the panel.
        keepFocusInside(panel.current?.closest('.veil'), e);
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // window.
      window.removeEventListener('keydown', onKey, true);
      closeListSession(session);
      returnFocus(before, veil, () => (chosen.current ? document.querySelector('[data-focus-home]') : null));
    };
  }, [app, session]);

  const { colours, screen } = app;
  const ink = css(colours.contrast);
  const twoColumns = app.settings.get('USE_TWO_COLUMN_VIEW');
  const entries = adventureListEntries(app.catalogue(), progressOf(app, session));
  // Undefined when there is no adventure mode yet, and then no tile is marked as current.
  const currentLetters = app.play.modes.get(GameMode.adventure)?.letters;

  // The top row lines up with the home menu's button row, so the copy lies exactly over the menu button.
  const square = Math.min(0.065 * H, 0.14 * W);
  // For W 400 and H 800, the square is 52, the gap 14.6, and `rowTop` and `side` both 26.6, which
  // puts the panel's top at 98.9. With 144 kept free below, the panel is about 557 high.
  const gap = square * 0.28;
  const rowTop = 0.015 * H + gap;
  const side = 0.03 * W + gap;
  const panelTop = rowTop + square + gap * 1.4;
  // Below the list the message line has a band of its own.
  const panelBottom = 0.18 * H;
  const panelWidth = Math.min(0.92 * W, 620);
  const pad = Math.max(8, 0.03 * panelWidth);
  const tileGap = Math.max(8, 0.014 * H);
  // The inner width leaves out the padding on both sides: 368 less twice 11.04 is 345.9 for W 400.
  const look = tileLook(twoColumns, panelWidth - 2 * pad, tileGap, H);

  return (
    <Veil
      label="Adventure puzzles"
      z={LAYER_Z.adventureList}
      onTap={() => closeListShowingCurrent(app)}
      class="adventure-veil"
    >
      <button
        type="button"
        class="list-menu-copy"
        aria-label="Open the menu"
        style={{ left: px(side), top: px(rowTop), width: px(square), height: px(square) }}
        onClick={(e) => {
          e.stopPropagation();
          menuFromList(app);
        }}
      >
        <Glyph name="menu" fallback="≡" size={square * 0.5} colour={ink} />
      </button>
      <div class="list-top-centre" style={{ top: px(rowTop), height: px(square) }}>
        <LayoutSwitch app={app} height={Math.max(MIN_TAP, square * 0.72)} />
      </div>
      {screen.layers.howToPlay ? null : (
        <RaisedButton
          colours={colours}
          size={square}
          label="How to Play"
          class="list-help"
          style={{ position: 'absolute', right: px(side), top: px(rowTop) }}
          onPress={() => toggleHowToPlayFromList(app)}
        >
          <Glyph name="help" fallback="?" size={square * 0.5} colour={ink} />
        </RaisedButton>
      )}
      <section
        ref={panel}
        class="list-panel"
        aria-label="Puzzles"
        tabIndex={-1}
        data-testid="adventure-list"
        style={{
          top: px(panelTop),
          // A fixed frame: it does not jump as the loads arrive and the list grows.
          bottom: px(panelBottom),
          width: px(panelWidth),
          background: css(colours.background),
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.016 * H),
        }}
      >
        <ul
          class="list-tiles"
          style={{ gap: px(tileGap), padding: `${px(0.03 * H)} ${px(pad)} ${px(0.06 * H)}` }}
        >
          {entries.map((entry) => (
            <li key={entry.number} style={{ width: look.width }}>
              <ListTile
                entry={entry}
                look={look}
                twoColumns={twoColumns}
                current={!entry.locked && entry.puzzle.letters === currentLetters}
                colours={colours}
                onTap={() => {
                  // Set before the choice is acted on, so the cleanup finds it if the list closes.
                  // A tap on a locked tile sets it back to false, and a later close returns the
                  // focus to where it was.
                  chosen.current = !entry.locked;
                  chooseListEntry(app, session, entry);
                }}
              />
            </li>
          ))}
        </ul>
      </section>
      <button
        type="button"
        class="list-close"
        style={{ height: px(Math.max(44, 0.08 * H)), fontSize: px(textUnits(H, 14)), color: ink }}
        onClick={(e) => {
          e.stopPropagation();
          closeListShowingCurrent(app);
        }}
      >
        Close the list
      </button>
    </Veil>
  );
}
