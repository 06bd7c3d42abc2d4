// One-time notices: How to Play, the colour message, the what's-new notice and the pangram warning.
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { LAYER_Z, type StackedLayer } from '../../ui/layerOrder';
import { useLayerKeys } from '../../ui/topmost';
import { RankMarkerHint } from '../hints/RankMarkerHint';
import './notices.css';

export interface NoticeProps {
  app: App;
  W: number;
  H: number;
}

const OK = '   OK   ';

/**
 * Sizes are stated for a height of 600: 14 stays 14px at H = 600 and becomes 21px at H = 900.
 */
function textSize(H: number, size: number): string {
  return `${(size * H) / 600}px`;
}

/** A notice over the game. Its OK button takes the focus, and Escape answers it as OK does. */
function NoticeCard({
  app,
  H,
  label,
  onVeil,
  onOk,
  children,
  below,
  layer,
}: NoticeProps & {
  layer: StackedLayer;
  label: string;
  /**
   * Runs on a tap beside the card. When it is left out, such a tap does nothing.
   */
  onVeil?: () => void;
  onOk: () => void;
  children: ComponentChildren;
  /**
   * Drawn after the card but still inside the veil; How to Play puts its OK button here, outside
   * the card.
   */
  below?: ComponentChildren;
}) {
  const { colours } = app;
  const veil = useRef<HTMLDivElement>(null);
  // The ref is the veil and not the card, because OK may sit in `below`. The selector must match
  // the class that OkButton sets, or the focus has no button to go to.
  useLayerKeys(veil, onOk, '.notice-ok');
  return (
    <div
      ref={veil}
      class="notice-veil"
      style={{ zIndex: LAYER_Z[layer] }}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(e) => {
        // Clicks inside the card bubble up to here with another target. Without this test,
        // choosing a tab or tapping the text would close How to Play.
        if (e.target === e.currentTarget) onVeil?.();
      }}
    >
      <div
        class="notice-card"
        style={{
          background: css(colours.background),
          color: css(colours.contrast),
          boxShadow: `-4px -4px 10px ${css(colours.lightShade)}, 4px 4px 10px ${css(colours.darkShade)}`,
          fontSize: textSize(H, 14),
        }}
      >
        {children}
      </div>
      {below}
    </div>
  );
}

/**
 * Closes nothing itself: each notice hands the same closing action to this button and to
 * NoticeCard's onOk, so that a tap and Escape have the same effect.
 */
function OkButton({
  app,
  H,
  onClick,
  size = 14,
}: {
  app: App;
  H: number;
  onClick: () => void;
  size?: number;
}) {
  const { colours } = app;
  return (
    <button
      type="button"
      class="notice-ok"
      style={{
        background: css(colours.background),
        color: css(colours.contrast),
        fontSize: textSize(H, size),
        boxShadow: `-3px -3px 6px ${css(colours.lightShade)}, 3px 3px 6px ${css(colours.darkShade)}`,
      }}
      onClick={onClick}
    >
      {OK}
    </button>
  );
}

/**
 * Lowers the layer flag and records the notice as seen before the refresh, so the redraw already
 * works from both. It needs only the app, so it can run without the component.
 */
export function closeHowToPlay(app: App): void {
  app.screen.layers.howToPlay = false;
  app.settings.markSeen('HAS_SEEN_HELP');
  app.refresh();
}

type HowToPlayTab = 'daily' | 'adventure';
/**
 * The array order is both the drawing order and the order the arrow keys follow. Each id also goes
 * into the button's DOM id, by which the key handler finds it.
 */
const TABS: readonly { id: HowToPlayTab; label: string }[] = [
  { id: 'daily', label: 'Daily' },
  { id: 'adventure', label: 'Adventure' },
];

export function HowToPlay(props: NoticeProps) {
  const { app, H } = props;
  const [tab, setTab] = useState<HowToPlayTab>('daily');
  const close = () => closeHowToPlay(app);
  const ink = css(app.colours.contrast);
  // The same scale as textSize, but kept a number because it is handed to Glyph as its size.
  const rowIcon = (18 * H) / 600;
  const tabs = useRef<HTMLDivElement>(null);
  // A tab list: Tab reaches the chosen tab only; the arrow keys, Home and End choose among them.
  const onTabKey = (e: KeyboardEvent) => {
    const order = TABS.map((t) => t.id);
    const at = order.indexOf(tab);
    // The index wraps at both ends. From Daily (0), ArrowLeft gives (0 + 2 − 1) % 2 = 1,
    // Adventure; adding the length keeps it from becoming −1. From Adventure, ArrowRight gives 2 %
    // 2 = 0, Daily.
    const next =
      e.key === 'ArrowRight' || e.key === 'ArrowDown'
        ? order[(at + 1) % order.length]
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
          ? order[(at + order.length - 1) % order.length]
          : e.key === 'Home'
            ? order[0]
            : e.key === 'End'
              ? order.at(-1)
              : undefined;
    // Other keys, such as Tab, Enter and Escape, keep their default action and go on to outer
    // handlers.
    if (!next) return;
    e.preventDefault();
    // The game's own keys must not take the arrows as well.
    e.stopPropagation();
    setTab(next);
    // Both tab buttons are in the DOM whichever is chosen, so the next one can take the focus
    // before the redraw. A tabIndex of −1 keeps it out of the Tab order but does not stop focus().
    tabs.current?.querySelector<HTMLElement>(`#how-to-play-tab-${next}`)?.focus();
  };
  const tabButton = (id: HowToPlayTab, label: string) => (
    <button
      type="button"
      role="tab"
      id={`how-to-play-tab-${id}`}
      aria-selected={tab === id}
      aria-controls="how-to-play-panel"
      tabIndex={tab === id ? 0 : -1}
      class={`notice-tab${tab === id ? ' pressed' : ''}`}
      style={{ color: css(app.colours.contrast), fontSize: textSize(H, 14) }}
      onClick={() => setTab(id)}
      onKeyDown={onTabKey}
    >
      {label}
    </button>
  );
  return (
    <NoticeCard
      {...props}
      layer="howToPlay"
      label="How to Play"
      onVeil={close}
      onOk={close}
      below={<OkButton app={app} H={H} onClick={close} />}
    >
      <div class="notice-scroll">
        <h2 style={{ fontSize: textSize(H, 20) }}>How to Play</h2>
        <p>
          Tap adjacent tiles to create words. Submit words of 3 or more letters to earn points - no proper
          nouns!
        </p>
        <ul class="notice-rows">
          <li>
            <Glyph name="clear" fallback="×" size={rowIcon} colour={ink} />
            <b> • clear the selected tiles</b>
          </li>
          <li>
            <Glyph name="hint" fallback="?" size={rowIcon} colour={ink} />
            <b> • use a hint</b>
          </li>
          <li>
            <Glyph name="submit" fallback="➤" size={rowIcon} colour={ink} />
            <b> • submit word for scoring</b>
          </li>
        </ul>
        <div class="notice-tabs" role="tablist" aria-label="Modes" ref={tabs}>
          {TABS.map((t) => tabButton(t.id, t.label))}
        </div>
        <div id="how-to-play-panel" role="tabpanel" aria-labelledby={`how-to-play-tab-${tab}`}>
          {tab === 'daily' ? (
            <p class="notice-pre">
              {
                "Compete against other players for the top score in today's puzzle! Your rank is shown along the progress bar above using this icon:"
              }
              <RankMarkerHint app={app} H={H} />
              {'You can also check your rank by clicking on the progress bar.\n'}
              {'Toggle whether or not you participate in the leaderboard on the settings page (⋮).\n'}
              {'Changes to a new puzzle every day at 12am PST.'}
            </p>
          ) : (
            <p class="notice-pre">
              {'Each puzzle hides six related words. Find all six words to move on to the next puzzle!\n'}
              {
                'Earn one star for finding the hidden words. A 2nd star for scoring 100 points. And if you get the scoreboard past 200 - a third star awaits ★★★\n'
              }
              {'*Proper nouns (e.g. Denver, Africa, Cher) may be included in the six hidden words'}
            </p>
          )}
        </div>
      </div>
    </NoticeCard>
  );
}

/**
 * Passes no onVeil, so a stray tap beside the card neither closes the message nor marks it as
 * seen.
 */
export function ColourMessage(props: NoticeProps) {
  const { app, H } = props;
  const close = () => {
    app.screen.layers.colourMessage = false;
    app.settings.markSeen('HAS_SEEN_COLOR_MESSAGE');
    app.refresh();
  };
  return (
    <NoticeCard {...props} layer="colourMessage" label="Make It Your Own!" onOk={close}>
      <h2 style={{ fontSize: textSize(H, 18) }}>Make It Your Own!</h2>
      <p style={{ fontSize: textSize(H, 15) }}>⬣ You can set the color of the app in the settings menu.</p>
      <OkButton app={app} H={H} onClick={close} />
    </NoticeCard>
  );
}

/** The achievements already earned when the notice is built, and the sum of their rewards. */
export interface EarnedAchievements {
  count: number;
  /**
   * Hints granted on closing; 0 grants nothing and shows no message.
   */
  rewardSum: number;
}

export function whatsNewParagraph(earned: EarnedAchievements): string {
  const base =
    'Achievements can be found as part of the new stats page. When you complete an achievement you earn hints based on the difficulty.';
  // The extra sentence depends on the count, while the grant depends on rewardSum, so both must
  // describe the same achievements.
  if (earned.count === 0) return base;
  return `${base}\n\nIt looks like you've already completed ${earned.count} achievements earning you ${earned.rewardSum} hints :)`;
}

/**
 * Grants the hints, lowers both flags, then redraws. `showWhatsNew` doubles as the guard: while it
 * is false the call returns without granting or touching the layer, so it must be true whenever
 * the notice is up.
 */
export function closeWhatsNew(app: App, earned: EarnedAchievements): void {
  // A second press while the notice is still drawn must not grant again.
  if (!app.showWhatsNew) return;
  if (earned.rewardSum > 0) {
    app.hooks.addHints(app, earned.rewardSum);
    app.showMessage(earned.rewardSum === 1 ? '+1 Hint' : `+${earned.rewardSum} Hints`);
  }
  app.showWhatsNew = false;
  app.screen.layers.whatsNew = false;
  app.refresh();
}

export function WhatsNew(props: NoticeProps & { earned?: EarnedAchievements }) {
  const { app, H } = props;
  // Fixed at the first render: later changes of the prop are ignored, so the sum the player reads
  // is the sum that OK grants. Without the prop both numbers are 0.
  const [earned] = useState<EarnedAchievements>(props.earned ?? { count: 0, rewardSum: 0 });
  return (
    <NoticeCard {...props} layer="whatsNew" label="What's new" onOk={() => closeWhatsNew(app, earned)}>
      <div class="notice-icons" aria-hidden="true">
        ⇪ → ▥
      </div>
      <p style={{ fontSize: textSize(H, 15), fontWeight: 700, textAlign: 'center' }}>
        The share button is being replaced by the new stats page!
      </p>
      <p style={{ fontSize: textSize(H, 12), textAlign: 'justify' }}>
        - Copying your Daily score to the clipboard can now be done by long-pressing on the score itself
      </p>
      <p style={{ fontSize: textSize(H, 15), textAlign: 'center' }}>★ Introducing Achievements ★</p>
      <p class="notice-pre" style={{ fontSize: textSize(H, 12) }}>
        {whatsNewParagraph(earned)}
      </p>
      <OkButton app={app} H={H} size={16} onClick={() => closeWhatsNew(app, earned)} />
    </NoticeCard>
  );
}

export function PangramWarning(props: NoticeProps & { letters: string }) {
  const { app, H, letters } = props;
  const close = () => {
    // Stores the letters and not a plain seen flag, which ties the answer to this set of letters.
    // Unlike the other closing actions it lowers no layer flag, so this setting alone records the
    // answer and is written before the refresh.
    app.settings.set('LAST_PANGRAM_WARNING_LETTERS', letters);
    app.refresh();
  };
  return (
    <NoticeCard {...props} layer="pangramWarning" label="Pangram Detected" onOk={close}>
      <h2 style={{ fontSize: textSize(H, 18) }}>⬣ Pangram Detected ⬣</h2>
      <p style={{ fontSize: textSize(H, 15) }}>
        This puzzle contains a word that uses every letter on the board!
      </p>
      <OkButton app={app} H={H} onClick={close} />
    </NoticeCard>
  );
}
