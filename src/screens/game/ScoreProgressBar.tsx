// The score progress bar: one band of 100 points, dots every 25, the fill counting up, popping labels.

import type { JSX } from 'preact';
import type { App } from '../../app/app';
import { blendColour, css, darker, lighter, withAlpha } from '../../app/colours';
import { easeOutCirc } from '../../ui/curves';
import { memoBy } from '../../ui/memo';
import { dotShadow } from '../../ui/raised';
import { px, textUnits } from '../../ui/units';
import { RankMarker } from '../daily/DailyWidgets';
import type { ScreenAnimations } from './animations';
import {
  bandIndex,
  bandTopOf,
  barUnits,
  displayedValue,
  dotLook,
  dots,
  labelOpacity,
  scrollOffset,
  showsMaxMarker,
  smallDots,
  stepLabels,
  xOf,
} from './progressMath';

/**
 * Turns the score into a horizontally scrolling track built as a list of positioned elements. On
 * each drawing advanceBar first updates the band, the scroll flag and the label state kept in
 * anims.bar, and returns the value to show; the view then places everything from that value and
 * the scroll offset. The progress animation is shared between word count-ups and band scrolls, so
 * bandScrolling tells which one is running. barLook decides when any of this runs again.
 */
const SCROLL_MS = 2000;

/** One build's bookkeeping: a new band starts the 2 s scroll; passing a multiple of 25 pops its label. */
export function advanceBar(
  app: App,
  anims: ScreenAnimations,
  score: number,
  pending: number,
  maxScore: number,
): number {
  const bar = anims.bar;
  const progress = anims.progress;
  const top = bandTopOf(score);
  // Storing the new band top at once makes the scroll start once per band change, not on each
  // drawing.
  if (top !== bar.bandTop) {
    bar.bandTop = top;
    progress.durationMs = SCROLL_MS;
    progress.restart();
    // Set after the restart: if restarting ends an older scroll, that scroll's listener may clear
    // the flag, and this line puts it back.
    app.screen.bandScrolling = true;
    // Numbers the scroll so that a listener left from run 1 cannot end run 2.
    const run = ++bar.scrollRun;
    // Any later status change (completion, or a word's count-up taking the animation) ends the scroll.
    const stopListening = progress.addStatusListener(() => {
      // Unsubscribes before anything else, so each listener acts on one status change only.
      stopListening();
      if (bar.scrollRun === run) {
        app.screen.bandScrolling = false;
        app.refresh();
      }
    });
  }
  // Read after the possible restart above, so a new band is drawn from the start of its scroll
  // rather than from the old run's end.
  const f = progress.value;
  const v = displayedValue(score, pending, f);
  const step = stepLabels(v, { nextLabel: bar.nextLabel, shown: bar.shownLabel }, maxScore);
  bar.nextLabel = step.nextLabel;
  bar.shownLabel = step.shown;
  // Restarted only when stepLabels asks for a pop; otherwise a label already rising carries on
  // undisturbed.
  if (step.pop) anims.progressLabels.restart();
  return v;
}

export interface ScoreProgressBarProps {
  app: App;
  anims: ScreenAnimations;
  W: number;
  H: number;
  score: number;
  pending: number;
  /**
   * Zero or less leaves the maximum out of the spoken label.
   */
  maxScore: number;
  showRank: boolean;
}

/**
 * Everything the bar draws from, so it redraws when one of them changes and not on each tap. Its
 * bookkeeping (advanceBar) moves only with the score, the pending points and the animations listed here.
 */
function barLook({ app, anims, W, H, score, pending, maxScore, showRank }: ScoreProgressBarProps) {
  const { progress, progressLabels, bar } = anims;
  // RankMarker is drawn inside the memoised view and receives only the app, so its rank numbers
  // are listed here to let a change in them through.
  const rank = app.daily.rank;
  return [
    W,
    H,
    app.colours,
    score,
    pending,
    maxScore,
    showRank,
    progress.value,
    progressLabels.value,
    progressLabels.hasStarted,
    bar.bandTop,
    bar.nextLabel,
    bar.shownLabel,
    app.screen.bandScrolling,
    app.play.searchRunning,
    app.play.mode,
    rank.below,
    rank.total,
    rank.score,
  ];
}

/**
 * The view is declared further down; this works because function declarations are hoisted.
 */
export const ScoreProgressBar = memoBy(ScoreProgressBarView, barLook);

function ScoreProgressBarView({
  app,
  anims,
  W,
  H,
  score,
  pending,
  maxScore,
  showRank,
}: ScoreProgressBarProps) {
  const { colours } = app;
  const units = barUnits(W, H);
  const { U, D, d, e, T } = units;
  // Must come before the next two lines: it can restart the progress animation and set
  // bandScrolling, and both feed the scroll offset.
  const v = advanceBar(app, anims, score, pending, maxScore);
  const scrolling = app.screen.bandScrolling;
  const b = scrollOffset(score, anims.progress.value, scrolling, U);
  const k = bandIndex(score);
  // One large dot's diameter is added to the band length U on top of half a dot at each side,
  // giving U + 2 * D in all.
  const width = U + 2 * D;
  const height = D + 4 * e + T;
  // Leaves D / 2 + 2 * e between the track's top and the bottom of the bar, enough for half a
  // large dot and some shadow.
  const trackY = T + D / 2 + 2 * e;
  const lineH = 0.002 * H;
  // Dots centre on the middle of the line, not its top edge: at H = 1000 the line is 2 thick, so
  // this is trackY + 1.
  const centreY = trackY + lineH / 2;
  const shadowOffset = 0.002 * H;
  const bg = colours.background;
  // Tests the centre with a margin of D, so a large dot is dropped only when its edge is already D
  // / 2 outside the bar.
  const visible = (x: number) => x > -D && x < width + D;
  // Takes the centre x and shifts by half the diameter, so dots of different sizes line up on the
  // same point.
  const circle = (x: number, diameter: number, style: JSX.CSSProperties, key: string) => (
    <div
      key={key}
      class="bar-dot"
      style={{
        width: px(diameter),
        height: px(diameter),
        transform: `translate(${px(x - diameter / 2)}, ${px(centreY - diameter / 2)})`,
        ...style,
      }}
    />
  );
  // The fill shifts slightly with each band: index 3 gives a blend of 0.03.
  const fillColour = blendColour(colours, 0.01 * k);
  const fade = (reverse: boolean) =>
    `linear-gradient(${reverse ? 'to left' : 'to right'}, ${css(bg)}, ${css(withAlpha(bg, 85))})`;
  // Elements are drawn in the order they are pushed, so keep the numbered steps in sequence. The
  // fill, for instance, is v / 100 of U wide, half of U at v = 50, and the mask after it covers
  // its left end.
  const children: JSX.Element[] = [];
  // 1. Fill.
  children.push(
    <div
      key="fill"
      class="bar-fill"
      style={{
        left: px(xOf(0, units, b)),
        top: px(trackY),
        width: px(Math.max(0, (v / 100) * U)),
        height: px(lineH),
        borderRadius: px(W / 100),
        background: css(fillColour),
        boxShadow: `${px(-0.001 * H)} ${px(-0.001 * H)} ${px(e)} ${css(withAlpha(darker(fillColour), 100))}, ${px(0.001 * H)} ${px(0.001 * H)} ${px(e)} ${css(withAlpha(lighter(fillColour), 100))}`,
      }}
    />,
  );
  // 2. Left end mask.
  children.push(
    <div
      key="mask"
      class="bar-strip"
      style={{ left: 0, width: px(D / 2), background: scrolling ? fade(false) : css(bg) }}
    />,
  );
  // 3. Small dots.
  const smallColour = css(withAlpha(colours.lightShade, 80));
  // A small dot turns transparent once the shown value reaches it. The "s" and "d" key prefixes
  // keep small and ordinary dots apart even at equal values.
  for (const value of smallDots(maxScore)) {
    const x = xOf(value, units, b);
    if (!visible(x)) continue;
    children.push(circle(x, d / 4, { background: v < value ? smallColour : 'transparent' }, `s${value}`));
  }
  // 4. Start dot.
  children.push(
    circle(
      xOf(0, units, b),
      d,
      { background: css(bg), boxShadow: dotShadow(bg, v > 0, shadowOffset, e) },
      'start',
    ),
  );
  // 5. Dots.
  for (const dot of dots(maxScore)) {
    const x = xOf(dot.value, units, b);
    if (!visible(x)) continue;
    const look = dotLook(dot);
    const colour = blendColour(colours, look.blend);
    // A large dot ignores its factor and takes the full D.
    const diameter = look.size === 'large' ? D : look.factor * d;
    children.push(
      circle(
        x,
        diameter,
        { background: css(colour), boxShadow: dotShadow(colour, v >= dot.value, shadowOffset, e) },
        `d${dot.value}`,
      ),
    );
  }
  // 6. Maximum marker.
  if (showsMaxMarker(maxScore, app.play.searchRunning)) {
    const x = xOf(maxScore, units, b);
    if (visible(x))
      children.push(
        circle(
          x,
          D,
          {
            background: css(colours.contrast),
            boxShadow: dotShadow(colours.contrast, v >= maxScore, shadowOffset, e),
          },
          'max',
        ),
      );
  }
  // 7. Current marker.
  children.push(
    circle(
      xOf(v, units, b),
      d / 2,
      { background: css(bg), boxShadow: dotShadow(bg, false, shadowOffset, e) },
      'current',
    ),
  );
  // 8. Edge fades.
  children.push(
    <div
      key="fadeL"
      class="bar-strip"
      style={{ left: 0, width: px((3 * D) / 8), background: fade(false) }}
    />,
  );
  children.push(
    <div
      key="fadeR"
      class="bar-strip"
      style={{ right: 0, width: px((3 * D) / 8), background: fade(true) }}
    />,
  );
  // 9. The popped label; every other label is fully transparent, so only this one is drawn.
  const labelAnim = anims.progressLabels;
  // The same eased value lifts the label by up to 0.03 * H and sets its opacity.
  const a = easeOutCirc(labelAnim.value);
  const opacity = labelOpacity(labelAnim.hasStarted, a);
  const p = anims.bar.shownLabel;
  // A negative shownLabel draws nothing. Otherwise the label sits at its own value on the track:
  // 25 with U = 300 and no scroll gives left = 75.
  if (opacity > 0 && p >= 0) {
    children.push(
      <div
        key="label"
        class="bar-label"
        aria-hidden="true"
        style={{
          left: px((p / 100) * U - b),
          top: px(T - a * 0.03 * H),
          width: px(0.1 * W),
          fontSize: px(textUnits(H, 14)),
          letterSpacing: px(0.002 * W),
          color: css(colours.contrast),
          opacity,
        }}
      >
        {p}
      </div>,
    );
  }
  // The spoken label gives the score itself, while data-value holds the value currently displayed
  // during a count-up.
  return (
    <div
      class="score-bar"
      data-testid="score-bar"
      data-value={v.toFixed(2)}
      role="img"
      aria-label={
        maxScore > 0 ? `Score progress: ${score} of ${maxScore} points` : `Score progress: ${score} points`
      }
      style={{ left: px((W - width) / 2), top: px(0.015 * H), width: px(width), height: px(height) }}
    >
      {children}
      {showRank ? <RankMarker app={app} W={W} H={H} barLength={U} /> : null}
    </div>
  );
}
