// The selected tiles joined in the order they were chosen: a band in the selection fill bridges the gaps
// between tiles, a line runs through their centres, and a ring marks the first tile. With two E's on the
// board, this shows which one is in the word.
import { px } from '../../ui/units';

export interface Point {
  x: number;
  y: number;
}

export function PathLine({
  centres,
  tileHeight,
  fill,
  ink,
}: {
  /** Tile centres in path order: x from the board's centre line, y from its top. */
  centres: readonly Point[];
  tileHeight: number;
  fill: string;
  ink: string;
}) {
  const first = centres[0];
  if (!first) return null;
  const points = centres.map((c) => `${c.x.toFixed(2)},${c.y.toFixed(2)}`).join(' ');
  const line = Math.max(2.5, 0.045 * tileHeight);
  return (
    // Zero-sized at the board's centre line, drawing outside its box: tile x positions are centre-relative.
    <svg class="path-line" style={{ width: px(1), height: px(1) }} aria-hidden="true" data-testid="path">
      <polyline
        points={points}
        fill="none"
        stroke={fill}
        stroke-width={0.34 * tileHeight}
        stroke-linejoin="round"
        stroke-linecap="round"
      />
      <polyline
        data-testid="path-line"
        points={points}
        fill="none"
        stroke={ink}
        stroke-opacity={0.75}
        stroke-width={line}
        stroke-linejoin="round"
        stroke-linecap="round"
      />
      <circle
        data-testid="path-start"
        cx={first.x}
        cy={first.y}
        r={0.36 * tileHeight}
        fill="none"
        stroke={ink}
        stroke-width={line}
      />
    </svg>
  );
}
