// Screen layout of the flat-topped 19-cell hexagon, from the space it is given.
import { boardCells } from './cells';

export interface TileBox {
  /** Centre, relative to the grid's centre. */
  cx: number;
  cy: number;
}

export interface GridLayout {
  /** Centre-to-corner radius of one hexagon. */
  radius: number;
  /** Width and height of one hexagon tile. */
  tileWidth: number;
  tileHeight: number;
  width: number;
  height: number;
  tiles: TileBox[];
}

const SQRT3 = Math.sqrt(3);

/** Flat-topped: columns x = −2…2 are 1.5 r apart; a column's cells are √3 r apart, offset by half a cell per column. */
export function layoutGrid(availableWidth: number, availableHeight: number): GridLayout {
  if (!(availableWidth > 0) && !(availableHeight > 0)) throw new Error('grid needs bounded space');
  const byWidth = availableWidth > 0 ? availableWidth / 8 : Number.POSITIVE_INFINITY;
  const byHeight = availableHeight > 0 ? availableHeight / (5 * SQRT3) : Number.POSITIVE_INFINITY;
  const radius = Math.min(byWidth, byHeight);
  const tiles = boardCells.map((c) => ({ cx: 1.5 * radius * c.x, cy: SQRT3 * radius * (c.z + c.x / 2) }));
  return {
    radius,
    tileWidth: 2 * radius,
    tileHeight: SQRT3 * radius,
    width: 8 * radius,
    height: 5 * SQRT3 * radius,
    tiles,
  };
}

/** SVG path of a flat-topped hexagon with rounded corners, centred in a box of 2r × √3 r. */
export function roundedHexPath(radius: number, cornerRadius: number): string {
  const cx = radius;
  const cy = (SQRT3 * radius) / 2;
  const pts = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)] as const;
  });
  const k = Math.min(cornerRadius / radius, 0.45);
  const lerp = (p: readonly [number, number], q: readonly [number, number], t: number) =>
    `${(p[0] + (q[0] - p[0]) * t).toFixed(2)} ${(p[1] + (q[1] - p[1]) * t).toFixed(2)}`;
  let d = '';
  for (let i = 0; i < 6; i++) {
    const prev = pts[(i + 5) % 6]!;
    const cur = pts[i]!;
    const next = pts[(i + 1) % 6]!;
    d += `${i === 0 ? 'M' : 'L'}${lerp(cur, prev, k)} Q${cur[0].toFixed(2)} ${cur[1].toFixed(2)} ${lerp(cur, next, k)} `;
  }
  return `${d}Z`;
}
