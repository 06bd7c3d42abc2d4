// The board view: 19 hexagon tiles as buttons, taps and drags through the selection rules, the "+" label.
import { useRef } from 'preact/hooks';
import type { App } from '../../app/app';
import { css, selectionColours } from '../../app/colours';
import { type BoardMap, boardCells, type CellCoord, cellIndex } from '../../board/cells';
import { layoutGrid, roundedHexPath } from '../../board/geometry';
import { tapTile } from '../../board/selection';
import { easeOutCirc, fadeAtEnd } from '../../ui/curves';
import { memo } from '../../ui/memo';
import { useSelectionView } from '../../ui/ownDrawing';
import { px, textUnits } from '../../ui/units';
import { dragEnter, type SwipeDrag, swipeEnded } from './actions';
import { PathLine } from './PathLine';
import './feedback.css';

export interface BoardViewProps {
  app: App;
  board: BoardMap;
  W: number;
  H: number;
  /** Tile letters are drawn blank while a layer covers the board. */
  blank: boolean;
  selected: readonly CellCoord[];
  /** Taps are off while a layer covers the board. */
  interactive?: boolean;
}

interface Drag extends SwipeDrag {
  pointerId: number;
}

/** The tile under a point, only when the point is well inside it (so diagonal drags skip corners). */
function tileAt(x: number, y: number): number {
  const el = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-cell]');
  if (!el) return -1;
  const r = el.getBoundingClientRect();
  const dx = x - (r.left + r.width / 2);
  const dy = y - (r.top + r.height / 2);
  const inner = r.height / 2;
  return dx * dx + dy * dy <= (0.85 * inner) ** 2 ? Number(el.dataset.cell) : -1;
}

interface TileProps {
  app: App;
  cell: CellCoord;
  index: number;
  letter: string;
  /** Its place in the path, or -1 when it is not selected. */
  order: number;
  /** The path's length while this tile is on it, else 0: other tiles need not redraw as the path grows. */
  pathLength: number;
  interactive: boolean;
  left: string;
  top: string;
  w: number;
  h: number;
  path: string;
  fill: string;
  /** The selection ring's transform and colour. */
  ring: string;
  ringInk: string;
  drag: { current: Drag | null };
}

/**
 * One tile. Every input is a prop compared by value, so a tap redraws only the tiles it changes rather
 * than all 19.
 */
const Tile = memo(function Tile(props: TileProps) {
  const { app, cell, index: i, letter, order, pathLength, interactive, w, h, drag } = props;
  const isSelected = order >= 0;
  return (
    <button
      type="button"
      class={`tile${isSelected ? ' selected' : ''}`}
      data-cell={i}
      disabled={!interactive}
      tabIndex={interactive && letter ? 0 : -1}
      aria-label={
        letter ? `${letter}${isSelected ? `, selected ${order + 1} of ${pathLength}` : ''}` : 'blank tile'
      }
      aria-pressed={isSelected}
      style={{ left: props.left, top: props.top }}
      onPointerDown={(e) => {
        if (!interactive || e.button > 0) return;
        e.preventDefault();
        app.drawSelectionChange(() => tapTile(app, cell));
        drag.current = { pointerId: e.pointerId, start: i, entered: i, moved: false };
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {}
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const at = tileAt(e.clientX, e.clientY);
        if (at < 0 || at === d.entered) return;
        d.entered = at;
        // Shown within the move's own event, as a press is.
        if (app.drawSelectionChange(() => dragEnter(app, at))) d.moved = true;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d && d.pointerId === e.pointerId) void swipeEnded(app, d);
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onTouchStart={(e) => {
        // The press was taken at pointer down: cancelling the touch spares the browser its tap gesture (a
        // whole redraw for the tap highlight, more hit tests, and a click the tiles read from keys only).
        if (interactive) e.preventDefault();
      }}
      onClick={(e) => {
        e.stopPropagation();
        // Pointer taps were taken on pointer down; a click without a pointer is the keyboard.
        if (e.detail === 0 && interactive) tapTile(app, cell);
      }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <path class="tile-hex tile-fill" d={props.path} fill={props.fill} />
        {isSelected ? (
          <path
            class="tile-ring"
            d={props.path}
            transform={props.ring}
            fill="none"
            stroke={props.ringInk}
            stroke-width={Math.max(1.5, 0.025 * h)}
            vector-effect="non-scaling-stroke"
          />
        ) : null}
      </svg>
      {/* Element Timing tells when a letter is first on screen (the start-up figures use it). */}
      <span class="tile-letter" elementtiming="tile-letter">
        {letter}
      </span>
    </button>
  );
});

/** Everything the board draws from that depends only on the screen size and the colour scheme. */
interface BoardLook {
  W: number;
  H: number;
  colours: App['colours'];
  gridCentreY: number;
  grid: ReturnType<typeof layoutGrid>;
  w: number;
  h: number;
  path: string;
  /** Each tile's place, as the tile's style takes it. */
  left: string[];
  top: string[];
  /**
   * The board's style: its height, and what every tile shares (size, letter size, inks and shadows) for
   * the stylesheet's tile rules, set once here, so that a tile's own style holds its place only.
   */
  shared: Record<string, string>;
  fill: string;
  selectedFill: string;
  selectedInk: string;
  ink: string;
  ring: string;
}

let lastLook: BoardLook | null = null;

/**
 * Worked out once per size and scheme rather than on every tap's drawing (the outline and the selection
 * colours' contrast search among it).
 */
function boardLook(W: number, H: number, colours: App['colours']): BoardLook {
  if (lastLook && lastLook.W === W && lastLook.H === H && lastLook.colours === colours) return lastLook;
  const pad = 0.0055 * H;
  const gridTop = 0.25 * H;
  const grid = layoutGrid(0.9 * W, 0.6 * H);
  const r = grid.radius - pad;
  const w = 2 * r;
  const h = Math.sqrt(3) * r;
  const gridCentreY = gridTop + grid.height / 2;
  const light = css(colours.lightShade);
  const dark = css(colours.darkShade);
  const s = Math.max(1, pad * 0.6);
  // Selected tiles sit pressed in, filled with a colour that stands out 3 : 1 and ringed, so the
  // selection reads without relying on colour.
  const selection = selectionColours(colours);
  const ink = css(colours.contrast);
  const selectedInk = css(selection.ink);
  lastLook = {
    W,
    H,
    colours,
    gridCentreY,
    grid,
    w,
    h,
    path: roundedHexPath(r, (0.1 * W) / 6),
    left: grid.tiles.map((t) => `calc(50% + ${px(t.cx - w / 2)})`),
    top: grid.tiles.map((t) => px(gridCentreY + t.cy - h / 2)),
    shared: {
      height: px(0.85 * H),
      '--tile-w': px(w),
      '--tile-h': px(h),
      '--tile-font': px(textUnits(H, 24)),
      '--tile-ink': ink,
      '--tile-selected-ink': selectedInk,
      '--tile-raised': `drop-shadow(${-s}px ${-s}px ${pad}px ${light}) drop-shadow(${s}px ${s}px ${pad}px ${dark})`,
      '--tile-pressed': `drop-shadow(${-s}px ${-s}px ${pad}px ${dark}) drop-shadow(${s}px ${s}px ${pad}px ${light})`,
    },
    fill: css(colours.background),
    selectedFill: css(selection.fill),
    selectedInk,
    ink,
    ring: `translate(${r} ${h / 2}) scale(0.84) translate(${-r} ${-h / 2})`,
  };
  return lastLook;
}

/** The board view box: 85 % H tall, the grid 25 % H below its top, centred horizontally. */
export function BoardView({ app, board, W, H, blank, selected, interactive = true }: BoardViewProps) {
  // A tile's press draws the board again on its own; `selected` is the state's path, changed in place.
  useSelectionView();
  const drag = useRef<Drag | null>(null);
  const look = boardLook(W, H, app.colours);
  const { grid, gridCentreY, w, h, ink } = look;
  const selectedIndex = new Map(selected.map((c, i) => [cellIndex(c), i]));
  const plus = app.screen.plusLabel;
  const plusAnim = app.screen.animations?.plusLabel;
  const plusTile = plus.cellIndex >= 0 ? grid.tiles[plus.cellIndex] : undefined;
  const plusOpacity = plusAnim ? fadeAtEnd(plusAnim.hasStarted, plusAnim.value) : 0;
  return (
    // Where the focus rests when a layer closes with nowhere better to go; typing plays from here.
    <section
      class="board-view"
      style={look.shared}
      data-testid="board"
      aria-label="Board"
      tabIndex={-1}
      data-focus-home
    >
      {boardCells.map((cell, i) => {
        const order = selectedIndex.get(i) ?? -1;
        const isSelected = order >= 0;
        return (
          <Tile
            key={cell.key}
            app={app}
            cell={cell}
            index={i}
            letter={blank ? '' : board.at(i)}
            order={order}
            pathLength={isSelected ? selected.length : 0}
            interactive={interactive}
            left={look.left[i]!}
            top={look.top[i]!}
            w={w}
            h={h}
            path={look.path}
            fill={isSelected ? look.selectedFill : look.fill}
            ring={look.ring}
            ringInk={look.selectedInk}
            drag={drag}
          />
        );
      })}
      <PathLine
        centres={selected.map((c) => {
          const t = grid.tiles[cellIndex(c)]!;
          return { x: t.cx, y: gridCentreY + t.cy };
        })}
        tileHeight={h}
        fill={look.selectedFill}
        ink={look.selectedInk}
      />
      {plusOpacity > 0 ? (
        <div
          class="plus-label"
          aria-hidden="true"
          style={{
            left: `calc(50% + ${px(plusTile?.cx ?? 0)})`,
            top: px(gridCentreY + (plusTile?.cy ?? 0) - 0.16875 * H * easeOutCirc(plusAnim?.value ?? 0)),
            color: ink,
            fontSize: px(textUnits(H, 22)),
            opacity: plusOpacity,
          }}
        >
          +{plus.points}
        </div>
      ) : null}
    </section>
  );
}
