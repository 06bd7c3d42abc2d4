// The score column at the top right: the score (tap: found words; long press: share the daily score) and
// the five newest words.
import { useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css, readableAlpha, withAlpha } from '../../app/colours';
import type { PuzzleState } from '../../board/types';
import { memo } from '../../ui/memo';
import { px } from '../../ui/units';
import { shareDailyScore, toggleFoundWordsPanel } from './actions';
import { type ScoreColumnLayout, scoreColumnRoom } from './screenModel';

const LONG_PRESS_MS = 550;
// The older words fade, but as large bold text they must still read at 3 : 1.
const FADED_WORD_FLOOR = 3;

export function ScoreColumn({
  app,
  state,
  layout,
  W,
  H,
}: {
  app: App;
  state: PuzzleState;
  layout: ScoreColumnLayout;
  W: number;
  H: number;
}) {
  const words = layout.words;
  const press = useRef<{ timer: number | null; fired: boolean }>({ timer: null, fired: false });
  const { colours } = app;
  const timers = app.platform.timers;
  const cancel = () => {
    if (press.current.timer !== null) timers.clear(press.current.timer);
    press.current.timer = null;
  };
  const longPress = () => {
    cancel();
    press.current.fired = true;
    void shareDailyScore(app);
  };
  return (
    // Kept beside the progress bar: a long word must never lie over the menu button or the rank tap area.
    <div
      class="score-column"
      style={{ top: px(0.05 * H), right: px(0.04 * W), maxWidth: px(scoreColumnRoom(W, H)) }}
    >
      <button
        type="button"
        class="score"
        data-testid="score"
        aria-expanded={app.screen.layers.foundWordsPanel}
        aria-label={`Score ${state.score}: open the found words${app.play.mode === 'daily' ? '; long press to copy the daily score' : ''}`}
        style={{ fontSize: px(layout.score.size), color: css(colours.contrast) }}
        onPointerDown={(e) => {
          if (e.button > 0) return;
          press.current.fired = false;
          cancel();
          press.current.timer = timers.setTimeout(longPress, LONG_PRESS_MS, 'score-press');
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => {
          e.preventDefault();
          if (!press.current.fired) longPress();
        }}
        onClick={(e) => {
          e.stopPropagation();
          if (press.current.fired) {
            press.current.fired = false;
            return;
          }
          toggleFoundWordsPanel(app);
        }}
      >
        <ListCue colour={css(withAlpha(colours.contrast, 170))} />
        {/* A text, not the number: the renderer writes a falsy text (0, "") again on every drawing. */}
        {String(state.score)}
      </button>
      {words.length > 0 ? (
        <button
          type="button"
          class="recent-words"
          data-testid="recent-words"
          aria-expanded={app.screen.layers.foundWordsPanel}
          aria-label={`Recent words: ${words.map((w) => w.word).join(', ')}. Show found words`}
          onClick={(e) => {
            e.stopPropagation();
            toggleFoundWordsPanel(app);
          }}
        >
          {words.map((w) => (
            <span
              key={w.word}
              class="recent-word"
              data-cut={w.cut ? '' : undefined}
              style={{
                color: css(withAlpha(colours.contrast, readableAlpha(colours, w.alpha, FADED_WORD_FLOOR))),
                fontSize: px(w.size),
              }}
            >
              {w.text}
            </span>
          ))}
        </button>
      ) : null}
    </div>
  );
}

/** A small list mark beside the score: the score opens the found words. */
const ListCue = memo(function ListCueView({ colour }: { colour: string }) {
  return (
    <svg class="score-cue" viewBox="0 0 12 10" aria-hidden="true" data-testid="score-cue">
      {[1, 5, 9].map((y) => (
        <g key={y} fill={colour}>
          <circle cx={1} cy={y} r={1} />
          <rect x={3.2} y={y - 0.8} width={8.8} height={1.6} rx={0.8} />
        </g>
      ))}
    </svg>
  );
});
