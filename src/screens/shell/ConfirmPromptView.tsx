// The shared yes/no prompt: a card near the bottom over a veil; the veil means no.
import { useEffect, useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { LAYER_Z } from '../../ui/layerOrder';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';

export function ConfirmPromptView({ app, W, H }: { app: App; W: number; H: number }) {
  const prompt = app.screen.prompt;
  const first = useRef<HTMLDivElement>(null);
  // Tab stays on the two answers, Escape means no; the focus returns to where it was afterwards.
  useLayerKeys(first, () => app.screen.prompt?.onNo(), null);
  // A new question (one prompt replacing another) starts on its first answer.
  useEffect(() => {
    first.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [prompt]);
  if (!prompt) return null;
  const { colours } = app;
  const ink = css(colours.contrast);
  const question = prompt.question || 'Are you sure?';
  const size = 0.065 * H;
  return (
    <Veil label={question} z={LAYER_Z.prompt} onTap={() => prompt.onNo()} class="prompt-veil">
      <div
        class="prompt-card"
        data-testid="prompt"
        style={{
          bottom: px(0.18 * H),
          width: px(Math.min(0.8 * W, 420)),
          background: css(colours.background),
          color: ink,
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
        }}
      >
        <p class="prompt-question" style={{ fontSize: px(textUnits(H, 18)) }}>
          {question}
        </p>
        <div class="prompt-buttons" ref={first} style={{ gap: px(0.12 * W) }}>
          <RaisedButton colours={colours} size={size} label="No" onPress={() => prompt.onNo()}>
            <Glyph name="close" fallback="✕" size={size * 0.5} colour={ink} />
          </RaisedButton>
          <RaisedButton colours={colours} size={size} label="Yes" onPress={() => prompt.onYes()}>
            <Glyph name="check" fallback="✓" size={size * 0.5} colour={ink} />
          </RaisedButton>
        </div>
      </div>
    </Veil>
  );
}
