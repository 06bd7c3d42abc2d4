import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { type BoardMap, boardCells, type CellCoord } from '../../board/cells';
import { layoutGrid, roundedHexPath } from '../../board/geometry';

export interface BoardViewProps {
  app: App;
  board: BoardMap;
  W: number;
  H: number;
  /** Tile letters are drawn blank while a layer covers the board. */
  blank: boolean;
  selected: readonly CellCoord[];
  onTap?: (cell: CellCoord) => void;
}

/** The board view box: 85 % H tall, the grid 25 % H below its top, centred horizontally. */
export function BoardView({ app, board, W, H, blank, selected, onTap }: BoardViewProps) {
  const { colours } = app;
  const pad = 0.0055 * H;
  const viewHeight = 0.85 * H;
  const gridTop = 0.25 * H;
  const grid = layoutGrid(0.9 * W, viewHeight - gridTop);
  const baseUnit = 0.1 * W;
  const r = grid.radius - pad;
  const path = roundedHexPath(r, baseUnit / 6);
  const gridCentreY = gridTop + grid.height / 2;
  const selectedKeys = new Set(selected.map((c) => c.key));
  const fontSize = (24 * H) / 600;
  return (
    <div class="board-view" style={{ height: `${viewHeight}px` }} data-testid="board">
      {boardCells.map((cell, i) => {
        const t = grid.tiles[i]!;
        const letter = blank ? '' : (board.get(cell) ?? '');
        const isSelected = selectedKeys.has(cell.key);
        const w = 2 * r;
        const h = Math.sqrt(3) * r;
        return (
          <button
            type="button"
            key={cell.key}
            class={`tile${isSelected ? ' selected' : ''}`}
            data-cell={i}
            aria-label={letter ? `${letter}${isSelected ? ', selected' : ''}` : 'blank tile'}
            aria-pressed={isSelected}
            style={{
              left: `calc(50% + ${t.cx - w / 2}px)`,
              top: `${gridCentreY + t.cy - h / 2}px`,
              width: `${w}px`,
              height: `${h}px`,
            }}
            onPointerDown={(e) => {
              e.preventDefault();
              onTap?.(cell);
            }}
          >
            <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
              <path
                d={path}
                fill={css(colours.background)}
                style={{
                  filter: isSelected
                    ? `drop-shadow(${-pad * 0.6}px ${-pad * 0.6}px ${pad}px ${css(colours.darkShade)}) drop-shadow(${pad * 0.6}px ${pad * 0.6}px ${pad}px ${css(colours.lightShade)})`
                    : `drop-shadow(${-pad * 0.6}px ${-pad * 0.6}px ${pad}px ${css(colours.lightShade)}) drop-shadow(${pad * 0.6}px ${pad * 0.6}px ${pad}px ${css(colours.darkShade)})`,
                }}
              />
            </svg>
            <span class="tile-letter" style={{ color: css(colours.contrast), fontSize: `${fontSize}px` }}>
              {letter}
            </span>
          </button>
        );
      })}
    </div>
  );
}
