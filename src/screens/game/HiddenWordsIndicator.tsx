// The hidden-words indicator: a small hexagon of six wedges, filled as hidden words are found; it spins
// with the completion animation.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { px } from '../../ui/units';
import { filledWedges, modeElementBox } from './screenModel';

/**
 * Draws six triangles around a common centre and inks as many as filledWedges allows for the found
 * count. The geometry is computed once at load; each drawing only picks fills and a rotation. Once
 * six words are found, a tap replays the completion animation.
 */
const SIDE = 50;
const corners = Array.from({ length: 6 }, (_, i) => {
  // Starts at the top and goes clockwise, since y grows downward: corner 0 is (50, 4), corner 1
  // about (89.84, 27).
  const a = (Math.PI / 3) * i - Math.PI / 2;
  return [SIDE + SIDE * 0.92 * Math.cos(a), SIDE + SIDE * 0.92 * Math.sin(a)] as const;
});
const wedgePaths = corners.map((c, i) => {
  const n = corners[(i + 1) % 6]!;
  return `M${SIDE} ${SIDE} L${c[0].toFixed(2)} ${c[1].toFixed(2)} L${n[0].toFixed(2)} ${n[1].toFixed(2)} Z`;
});

export function HiddenWordsIndicator({
  app,
  found,
  W,
  H,
}: {
  app: App;
  found: number;
  W: number;
  H: number;
}) {
  // A full run turns the hexagon 720 degrees, two whole turns, so it ends upright.
  const spin = app.screen.animations?.completion.value ?? 0;
  const { left, top, size } = modeElementBox(W, H);
  const filled = filledWedges(found);
  const ink = css(app.colours.contrast);
  const all = found >= 6;
  return (
    <button
      type="button"
      class="hidden-words"
      data-testid="hidden-words"
      aria-label={`${found} of 6 hidden words found`}
      style={{ left: px(left), top: px(top), width: px(size), height: px(size) }}
      onClick={(e) => {
        e.stopPropagation();
        if (!all) return;
        // followSerials restarts the completion animation when it sees this number change.
        app.screen.completionSerial++;
        app.refresh();
      }}
    >
      <svg
        viewBox={`0 0 ${2 * SIDE} ${2 * SIDE}`}
        width={size}
        height={size}
        aria-hidden="true"
        style={{ transform: `rotate(${(spin * 720).toFixed(2)}deg)` }}
      >
        {wedgePaths.map((d, i) => (
          <path
            key={d}
            d={d}
            fill={filled[i] ? ink : 'transparent'}
            stroke={ink}
            stroke-width={3}
            stroke-linejoin="round"
          />
        ))}
      </svg>
    </button>
  );
}
