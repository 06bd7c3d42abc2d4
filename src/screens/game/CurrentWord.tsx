// The word being spelled, above the board, with a blinking cursor; long words shrink to fit beside the
// score column.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { textWidth } from '../../ui/measure';
import { px, textUnits } from '../../ui/units';
import { CURRENT_WORD_SIZE, currentWordSize } from './screenModel';

export function CurrentWord({
  app,
  word,
  W,
  H,
  columnWidth,
}: {
  app: App;
  word: string;
  W: number;
  H: number;
  columnWidth: number;
}) {
  const size = currentWordSize(word, W, H, columnWidth, (text, fontPx) => textWidth(text, fontPx));
  const scale = size / textUnits(H, CURRENT_WORD_SIZE);
  const ink = css(app.colours.contrast);
  return (
    <div
      class="current-word"
      data-scale={scale.toFixed(3)}
      style={{ bottom: px(0.77 * H), fontSize: px(size), color: ink }}
    >
      <span class="visually-hidden">{word ? 'Current word ' : 'No tiles selected'}</span>
      <span data-testid="current-word">{word}</span>
      <span class="cursor" aria-hidden="true" style={{ background: ink, height: px(size * 0.9) }} />
    </div>
  );
}
