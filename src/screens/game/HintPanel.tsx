// The hint panel: the hinted word in a raised box with a small tab, sliding in from the left edge.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { easeOut } from '../../ui/curves';
import { textWidth } from '../../ui/measure';
import { memoBy } from '../../ui/memo';
import { panelShadow } from '../../ui/raised';
import { px } from '../../ui/units';
import { hintPanelLayout } from './screenModel';

/**
 * Places the hinted word by its measured width, so the panel can stand wholly off the left edge
 * and slide in as the hintPanel animation runs. The view reads the word, colours and animation
 * value from the app, and the memo wrapper lists those same inputs. Anything new the view reads
 * must join that list, or a change in it may not redraw the panel.
 */
interface HintPanelProps {
  app: App;
  W: number;
  H: number;
}

function HintPanelView({ app, W, H }: HintPanelProps) {
  const anim = app.screen.animations?.hintPanel;
  const v = easeOut(anim?.value ?? 0);
  const word = app.play.hintWord;
  const spacing = (H >= W ? 0.002 : 0.001) * W;
  const { top, size: font } = hintPanelLayout(word, W, H, (text, fontPx) => textWidth(text, fontPx), spacing);
  const pad = H / 100;
  const tabW = 0.05 * W;
  // Text width, both side paddings (0.02 * H), the tab, and a further 0.05 * W. The left offset is
  // slide * v - slide: -slide at v = 0, a quarter of that at v = 0.75, and 0 when fully in.
  const slide = textWidth(word, font, 700, spacing) + 0.05 * W + 0.02 * H + 0.05 * W;
  const { colours } = app;
  // At v = 0 the panel is also hidden from screen readers.
  const shown = v > 0;
  return (
    <div
      class="hint-panel"
      aria-hidden={!shown}
      data-testid="hint-panel"
      style={{ top: px(top), left: px(slide * v - slide), visibility: shown ? 'visible' : 'hidden' }}
    >
      <div
        class="hint-word"
        style={{
          padding: px(pad),
          fontSize: px(font),
          letterSpacing: px(spacing),
          color: css(colours.contrast),
          background: css(colours.background),
          boxShadow: panelShadow(colours, false, 0.003 * H, 0.008 * H),
        }}
      >
        {shown ? <span class="visually-hidden">Hint: </span> : null}
        {word}
      </div>
      <div
        class="hint-tab"
        style={{
          width: px(tabW),
          height: px(0.02 * H),
          background: css(colours.background),
          boxShadow: panelShadow(colours, false, 0.002 * H, 0.006 * H),
        }}
      />
    </div>
  );
}

/** Redrawn while it slides or when its word or colours change, not on each tap. */
export const HintPanel = memoBy(HintPanelView, ({ app, W, H }) => [
  app,
  W,
  H,
  app.colours,
  app.play.hintWord,
  app.screen.animations?.hintPanel.value ?? 0,
]);
