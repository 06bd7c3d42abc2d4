// Daily widgets placed by the game screen: countdown, loading indicator / "Refresh", rank marker and tap
// area, and yesterday's winner overlay.
import { useState } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { GameMode } from '../../board/types';
import { countdownMessage, retryDailyFetch } from '../../daily/dailySource';
import { LOCAL_RANK_NOTE, onRankTap, rankFraction } from '../../daily/rank';
import { dailyLetters, dismissWinner, isPodium, trophyFor } from '../../daily/yesterday';
import { Glyph } from '../../ui/Glyph';
import { memoBy } from '../../ui/memo';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { Spinner } from '../../ui/Spinner';
import { textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import { barBox, barUnits } from '../game/progressMath';
import { modeElementBox } from '../game/screenModel';
import './daily.css';
import { LAYER_Z } from '../../ui/layerOrder';

export interface DailyWidgetProps {
  app: App;
  W: number;
  H: number;
}

const isDaily = (app: App) => app.play.mode === GameMode.daily;

/** Countdown button shown in daily mode in place of the hidden-words indicator. */
function CountdownButtonView({ app, W, H }: DailyWidgetProps) {
  if (!isDaily(app)) return null;
  const { left, top, size } = modeElementBox(W, H);
  return (
    <RaisedButton
      colours={app.colours}
      label="time until next puzzle"
      size={size}
      class="daily-countdown"
      style={{ position: 'absolute', left: `${left}px`, top: `${top}px`, zIndex: 2 }}
      onPress={() => app.showMessage(countdownMessage(app))}
    >
      <Glyph name="daily" fallback="⏱" size={size * 0.6} colour={css(app.colours.contrast)} />
    </RaisedButton>
  );
}

/** Redrawn when its look changes, not on each tap: the countdown itself shows only in its message. */
export const CountdownButton = memoBy(CountdownButtonView, ({ app, W, H }) => [
  app,
  W,
  H,
  app.colours,
  app.play.mode,
]);

/** Layers under which the loading indicator is not drawn. */
function indicatorHidden(app: App): boolean {
  const l = app.screen.layers;
  return (
    l.terms ||
    l.howToPlay ||
    l.colourMessage ||
    l.whatsNew ||
    l.winnerOverlay ||
    app.daily.winner ||
    l.statistics ||
    l.adventureList ||
    l.freeHintPage
  );
}

/** Loading indicator / "Refresh" button centred over the board in daily mode. */
export function DailyLoadingIndicator({ app, H }: DailyWidgetProps) {
  if (!isDaily(app) || indicatorHidden(app)) return null;
  const state = app.daily.fetchState;
  if (state === 'pending') {
    return (
      <div class="daily-indicator">
        <Spinner colour={app.colours.contrast} label="Loading today's puzzle" />
      </div>
    );
  }
  if (state !== 'failed') return null;
  const fontPx = textUnits(H, 18);
  return (
    <div class="daily-indicator">
      <RaisedButton
        colours={app.colours}
        label="Refresh"
        width={fontPx * 7}
        height={fontPx * 2.4}
        class="daily-refresh"
        onPress={() => retryDailyFetch(app)}
      >
        <Glyph name="refresh" fallback="↻" size={fontPx * 1.2} colour={css(app.colours.contrast)} />
        <span style={{ fontSize: `${fontPx}px`, fontWeight: 700 }}>Refresh</span>
      </RaisedButton>
    </div>
  );
}

/** The score bar's box on the game screen: 40 % W of track with a 3 % H margin at each end, at the top centre. */
function scoreBarBox(W: number, H: number) {
  return { ...barBox(W, H), margin: barUnits(W, H).D };
}

/** Rank marker along the score progress bar; `barLength` is the bar's inner length in px. */
export function RankMarker({ app, W, H, barLength }: DailyWidgetProps & { barLength: number }) {
  if (!isDaily(app) || !app.settings.get('COMPETE_IN_DAILY')) return null;
  const fraction = rankFraction(app.daily.rank);
  const size = Math.max(12, textUnits(H, 14));
  // The track starts after the bar's end margin; the marker stands just above it, in the labels' space.
  const start = scoreBarBox(W, H).margin;
  return (
    <div
      class="daily-rank-marker"
      data-rank-fraction={fraction.toFixed(4)}
      aria-hidden="true"
      style={{
        left: `${start + fraction * barLength - size / 2}px`,
        top: `${0.065 * H - size}px`,
        width: `${size}px`,
        height: `${size}px`,
      }}
    >
      <Glyph name="rankMarker" fallback="▼" size={size} colour={css(app.colours.contrast)} />
    </div>
  );
}

/** Invisible tap area over the progress bar. */
export function RankTapArea({ app, W, H }: DailyWidgetProps) {
  if (!app.settings.get('COMPETE_IN_DAILY')) return null;
  const box = scoreBarBox(W, H);
  return (
    <button
      type="button"
      class="daily-rank-tap"
      aria-label="daily rank"
      style={{
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      }}
      onClick={(e) => {
        e.stopPropagation();
        onRankTap(app);
      }}
    />
  );
}

/** One trophy picture tinted with a colour through a mask. */
function Trophy({ url, colour, size, shift }: { url: string; colour: string; size: number; shift: number }) {
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      class="daily-trophy-layer"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        transform: `translate(${shift}px, ${shift}px)`,
        background: colour,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** Yesterday's winner overlay, drawn while app.daily.winner is set. */
export function WinnerOverlay({ app, W, H }: DailyWidgetProps) {
  // Taken once, when the overlay is built: the 08:00 board may replace the daily state while it is up,
  // and "   OK   " must settle the board the overlay was shown for, not one never checked.
  const [letters] = useState(() => dailyLetters(app));
  if (!app.daily.winner) return null;
  const place = app.daily.yesterdayPlace;
  const trophy = trophyFor(place);
  if (!isPodium(place) || !trophy) return null;
  const { colours } = app;
  const size = Math.min(0.4 * W, 0.25 * H);
  const offset = Math.max(1, size / 60);
  const url = `${import.meta.env.BASE_URL}${trophy}`;
  const fontPx = textUnits(H, 20);
  return (
    <Veil label="Congratulations" z={LAYER_Z.winnerOverlay} class="daily-winner-veil">
      <div
        class="daily-winner-card"
        style={{
          background: css(colours.background),
          color: css(colours.contrast),
          boxShadow: panelShadow(colours, false, 4, 8),
          width: `${0.8 * W}px`,
        }}
      >
        <div class="daily-trophy" data-trophy={trophy} style={{ width: `${size}px`, height: `${size}px` }}>
          <Trophy url={url} colour={css(colours.lightShade)} size={size} shift={0} />
          <Trophy url={url} colour={css(colours.darkShade)} size={size} shift={2 * offset} />
          <Trophy url={url} colour={css(colours.contrast)} size={size} shift={offset} />
        </div>
        <div style={{ fontSize: `${fontPx}px`, fontWeight: 700 }}>Congratulations!</div>
        <div
          style={{ fontSize: `${fontPx * 0.9}px`, fontWeight: 700 }}
        >{`⬣ You finished in ${place} place ⬣`}</div>
        {app.online.services?.local ? (
          <div class="daily-winner-note" style={{ fontSize: `${fontPx * 0.65}px`, fontWeight: 400 }}>
            {LOCAL_RANK_NOTE.trim()}
          </div>
        ) : null}
        <RaisedButton
          colours={colours}
          label="OK"
          width={fontPx * 5}
          height={fontPx * 2.2}
          onPress={() => dismissWinner(app, letters)}
        >
          <span style={{ fontSize: `${fontPx}px`, fontWeight: 700, whiteSpace: 'pre' }}>{'   OK   '}</span>
        </RaisedButton>
      </div>
    </Veil>
  );
}
