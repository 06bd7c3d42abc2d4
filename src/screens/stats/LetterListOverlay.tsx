// The letter list of an alphabet achievement, over the statistics screen: a mark for every name found.
import { useRef } from 'preact/hooks';
import { letterRows, longestName } from '../../achievements/page';
import type { App } from '../../app/app';
import { css, readableAlpha, withAlpha } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { LAYER_Z } from '../../ui/layerOrder';
import { panelShadow } from '../../ui/raised';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import './achievementsPage.css';

export function closeLetterList(app: App): void {
  app.achievements.selected = null;
  app.refresh();
}

export function LetterListOverlay({ app, W, H }: { app: App; W: number; H: number }) {
  const panel = useRef<HTMLDivElement>(null);
  // Focus goes into the list, and back to the card when the list closes.
  useLayerKeys(panel, () => closeLetterList(app), '.letter-list-close');
  const selected = app.achievements.selected;
  if (!selected) return null;
  const { achievement, found } = selected;
  const rows = letterRows(achievement, found);
  if (rows.length < 4) return null;
  const longest = longestName(achievement);
  const { colours } = app;
  const ink = css(colours.contrast);
  // Halfway faded, but never below 3 : 1: the names are large and bold.
  const faded = css(withAlpha(colours.contrast, readableAlpha(colours, 128, 3)));
  const font = textUnits(H, 16);
  const close = () => closeLetterList(app);
  return (
    <Veil
      label={`${achievement.title}: letter names`}
      z={LAYER_Z.letterList}
      class="letter-list-veil"
      onTap={close}
    >
      <div
        ref={panel}
        class="letter-list"
        data-testid="letter-list"
        // A tap anywhere on the overlay closes it, the panel included.
        onClick={close}
        style={{
          maxHeight: px(0.7 * H),
          maxWidth: px(0.8 * W),
          background: css(colours.background),
          color: ink,
          boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
          fontSize: px(font),
        }}
      >
        <button type="button" class="letter-list-close visually-hidden" onClick={close}>
          Close the letter list
        </button>
        <ul aria-label={achievement.title}>
          {rows.map((row) => (
            <li key={row.word} style={{ color: row.faded ? faded : ink }} data-found={row.found}>
              <Glyph
                name={row.found ? 'wordFound' : 'wordNotFound'}
                fallback={row.found ? '✓' : '○'}
                size={font}
                colour={row.faded ? faded : ink}
              />
              <span class="visually-hidden">{row.found ? 'found: ' : 'not found: '}</span>
              {/* Every row reserves the width of "M" and the longest name, so the names line up. */}
              <span class="letter-list-word" style={{ minWidth: `${longest.length + 1}ch` }}>
                {row.word}
              </span>
            </li>
          ))}
        </ul>
      </div>
    </Veil>
  );
}
