// Stand-in for a page that is not built yet, so opening it never strands the player.
import { useRef } from 'preact/hooks';
import type { App, LayerFlags } from '../../app/app';
import { css } from '../../app/colours';
import { LAYER_Z, type StackedLayer } from '../../ui/layerOrder';
import { RaisedButton } from '../../ui/RaisedButton';
import { panelShadow } from '../../ui/raised';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';

/**
 * Draws whenever it is mounted and never checks the flag itself, so the parent has to stop
 * rendering it once the flag is false.
 */
export function PendingPage({
  app,
  W,
  H,
  flag,
  title,
}: {
  app: App;
  W: number;
  H: number;
  /**
   * The name must belong to both sets because it is used twice: as the key of the layer switch
   * that close clears, and as the index into LAYER_Z that stacks the veil.
   */
  flag: keyof LayerFlags & StackedLayer;
  title: string;
}) {
  const { colours } = app;
  // The veil tap, the OK button and the layer keys share this one function, so each way out leaves
  // the same flags behind. They are cleared before the refresh, so the redraw already sees the
  // page as closed.
  const close = () => {
    app.screen.layers[flag] = false;
    // Statistics opens from the settings page and closes both, back to the game.
    if (flag === 'statistics') app.screen.layers.settingsPage = false;
    app.refresh();
  };
  const card = useRef<HTMLDivElement>(null);
  useLayerKeys(card, close, '.pending-card button');
  return (
    <Veil label={title} z={LAYER_Z[flag]} onTap={close}>
      <div
        ref={card}
        class="pending-card"
        style={{
          width: px(Math.min(0.8 * W, 420)),
          background: css(colours.background),
          color: css(colours.contrast),
          fontSize: px(textUnits(H, 15)),
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
        }}
      >
        <h2 style={{ fontSize: px(textUnits(H, 20)) }}>{title}</h2>
        <p>Coming soon.</p>
        <RaisedButton colours={colours} width={0.3 * W} height={0.055 * H} label="Close" onPress={close}>
          <span style={{ fontWeight: 700 }}>{'   OK   '}</span>
        </RaisedButton>
      </div>
    </Veil>
  );
}
