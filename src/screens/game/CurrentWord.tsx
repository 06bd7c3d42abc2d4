// The word being spelled, above the board, with a blinking cursor; long words shrink to fit beside the
// score column. A word turned down stays a moment and shakes (fades, for reduced motion) before it clears.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { currentState } from '../../board/playState';
import { textWidth } from '../../ui/measure';
import { prefersReducedMotion } from '../../ui/motion';
import { useSelectionView } from '../../ui/ownDrawing';
import { px, textUnits } from '../../ui/units';
import { CURRENT_WORD_SIZE, currentWordSize } from './screenModel';

/** As long as the shake and fade in the style sheet, plus a little. */
export const REJECTED_SHOWN_MS = 450;

/** The cursor is shown and hidden in turns of this long. */
export const CURSOR_BLINK_MS = 500;

/** The word comes from the App's state: a tile's press draws this view again on its own. */
export function CurrentWord({
  app,
  W,
  H,
  columnWidth,
}: {
  app: App;
  W: number;
  H: number;
  columnWidth: number;
}) {
  useSelectionView();
  const word = currentState(app).currentWord;
  const cursor = useRef<HTMLSpanElement>(null);
  // A timer that flips a class, not an endless style-sheet animation: that kept the compositor drawing
  // every frame while the player only looked (a phone's battery), and made the browser hold each touch
  // for the next of those frames before the page saw it.
  useEffect(() => {
    if (prefersReducedMotion()) return;
    const timers = app.platform.timers;
    const h = timers.setInterval(
      () => cursor.current?.classList.toggle('cursor-off'),
      CURSOR_BLINK_MS,
      'cursor-blink',
    );
    return () => timers.clear(h);
  }, [app]);
  const rejection = app.screen.rejection;
  // Rejections from before this view existed are over.
  const [settled, setSettled] = useState(rejection.serial);
  useEffect(() => {
    if (rejection.serial === settled) return;
    const timers = app.platform.timers;
    const h = timers.setTimeout(() => setSettled(rejection.serial), REJECTED_SHOWN_MS, 'rejection');
    return () => timers.clear(h);
  }, [app, rejection.serial, settled]);
  // A new tap shows the new word at once.
  const rejected = word === '' && rejection.serial !== settled;
  const shown = rejected ? rejection.word : word;
  const size = currentWordSize(shown, W, H, columnWidth, (text, fontPx) => textWidth(text, fontPx));
  const scale = size / textUnits(H, CURRENT_WORD_SIZE);
  const ink = css(app.colours.contrast);
  const motion = prefersReducedMotion() ? 'word-fade' : 'word-shake';
  return (
    <div
      class="current-word"
      data-scale={scale.toFixed(3)}
      style={{ bottom: px(0.77 * H), fontSize: px(size), color: ink }}
    >
      <span class="visually-hidden">{word ? 'Current word ' : 'No tiles selected'}</span>
      <span
        key={rejected ? `rejected-${rejection.serial}` : 'word'}
        data-testid="current-word"
        class={rejected ? `rejected ${motion}` : undefined}
        aria-hidden={rejected}
      >
        {shown}
      </span>
      <span
        ref={cursor}
        class="cursor"
        aria-hidden="true"
        style={{ background: ink, height: px(size * 0.9) }}
      />
    </div>
  );
}
