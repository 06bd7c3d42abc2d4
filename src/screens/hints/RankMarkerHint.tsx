// The rank marker in How to Play. It looks like part of the sentence; tapping it is the secret free hint.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { claimSecretFreeHint } from '../../hints/freeHints';
import { Glyph } from '../../ui/Glyph';
import { textUnits } from '../../ui/units';
import './freeHints.css';

export function RankMarkerHint({ app, H }: { app: App; H: number }) {
  const size = Math.max(14, textUnits(H, 16));
  return (
    <button
      type="button"
      class="rank-marker-hint"
      aria-label="rank marker"
      onClick={(e) => {
        e.stopPropagation();
        claimSecretFreeHint(app);
      }}
    >
      <Glyph name="rankMarker" fallback="▼" size={size} colour={css(app.colours.contrast)} />
    </button>
  );
}
