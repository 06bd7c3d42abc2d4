// The button row: clear, hint (labelled with the stock) and submit.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { clearSelection, lookUpAhead, submitWord } from '../../board/selection';
import { Glyph } from '../../ui/Glyph';
import { memoBy } from '../../ui/memo';
import { RaisedButton } from '../../ui/RaisedButton';
import { px, textUnits } from '../../ui/units';

interface ButtonRowProps {
  app: App;
  W: number;
  H: number;
  onHint: () => void;
  /** Shown but out of reach, under the settings page. */
  inert?: boolean;
}

function ButtonRowView({ app, W, H, onHint, inert = false }: ButtonRowProps) {
  const size = 0.07 * H;
  const gap = 0.1 * W;
  const ink = css(app.colours.contrast);
  const icon = size * 0.55;
  const hints = app.settings.get('NUM_HINTS');
  return (
    <div class="button-row" style={{ bottom: px(0.04 * H), gap: px(gap) }} inert={inert}>
      <RaisedButton
        colours={app.colours}
        size={size}
        label="Clear the selected tiles"
        onPress={() => clearSelection(app)}
      >
        <Glyph name="clear" fallback="✕" size={icon} colour={ink} />
      </RaisedButton>
      <RaisedButton colours={app.colours} size={size} label={`Use a hint (${hints} left)`} onPress={onHint}>
        <Glyph name="hint" fallback="?" size={icon * 0.9} colour={ink} />
        <span class="button-label" style={{ fontSize: px(textUnits(H, 11)), color: ink }}>
          {hints}
        </span>
      </RaisedButton>
      <RaisedButton
        colours={app.colours}
        size={size}
        label="Submit the word"
        onPressStart={() => lookUpAhead(app)}
        onPress={() => void submitWord(app)}
      >
        <Glyph name="submit" fallback="➤" size={icon} colour={ink} />
      </RaisedButton>
    </div>
  );
}

/** Redrawn when what it shows changes, not on each tap (`onHint` is a fresh but equal closure each build). */
export const ButtonRow = memoBy(ButtonRowView, ({ app, W, H, inert }) => [
  app,
  W,
  H,
  app.colours,
  app.settings.get('NUM_HINTS'),
  inert ?? false,
]);
