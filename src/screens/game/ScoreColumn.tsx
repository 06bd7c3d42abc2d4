// The score column at the top right: the score (tap: found words; long press: share the daily score) and
// the five newest words.
import { useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css, readableAlpha, withAlpha } from '../../app/colours';
import type { PuzzleState } from '../../board/types';
import { px, textUnits } from '../../ui/units';
import { shareDailyScore, toggleFoundWordsPanel } from './actions';
import { recentWords } from './screenModel';

const LONG_PRESS_MS = 550;
// The older words fade, but as large bold text they must still read at 3 : 1.
const FADED_WORD_FLOOR = 3;

export function ScoreColumn({ app, state, W, H }: { app: App; state: PuzzleState; W: number; H: number }) {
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
  const words = recentWords(state);
  return (
    <div class="score-column" style={{ top: px(0.05 * H), right: px(0.04 * W) }}>
      <button
        type="button"
        class="score"
        data-testid="score"
        aria-expanded={app.screen.layers.foundWordsPanel}
        aria-label={`Score ${state.score}. Show found words${app.play.mode === 'daily' ? '; long press to copy the daily score' : ''}`}
        style={{ fontSize: px(textUnits(H, 28)), color: css(colours.contrast) }}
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
        {state.score}
      </button>
      {words.length > 0 ? (
        <button
          type="button"
          class="recent-words"
          data-testid="recent-words"
          aria-expanded={app.screen.layers.foundWordsPanel}
          aria-label={`Recent words: ${words.map((w) => w.word).join(', ')}. Show found words`}
          style={{ fontSize: px(textUnits(H, 18)) }}
          onClick={(e) => {
            e.stopPropagation();
            toggleFoundWordsPanel(app);
          }}
        >
          {words.map((w) => (
            <span
              key={w.word}
              style={{
                color: css(withAlpha(colours.contrast, readableAlpha(colours, w.alpha, FADED_WORD_FLOOR))),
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
