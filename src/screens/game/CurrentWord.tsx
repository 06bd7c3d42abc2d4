// The word being spelled, above the board, with a blinking cursor; long words shrink to fit.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { textWidth } from '../../ui/measure';
import { px, textUnits } from '../../ui/units';
import { CURRENT_WORD_SIZE, currentWordScale } from './screenModel';

export function CurrentWord({ app, word, W, H }: { app: App; word: string; W: number; H: number }) {
  const full = textUnits(H, CURRENT_WORD_SIZE);
  const scale = currentWordScale(word, textWidth(word, full), W, H);
  const size = full * scale;
  const ink = css(app.colours.contrast);
  return (
    <div
      class="current-word"
      data-scale={scale}
      style={{ bottom: px(0.77 * H), fontSize: px(size), color: ink }}
    >
      <span class="visually-hidden">{word ? 'Current word ' : 'No tiles selected'}</span>
      <span data-testid="current-word">{word}</span>
      <span class="cursor" aria-hidden="true" style={{ background: ink, height: px(size * 0.9) }} />
    </div>
  );
}
