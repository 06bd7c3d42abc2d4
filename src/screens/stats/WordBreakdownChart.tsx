// The word breakdown: words found by length as bars as tall as their points, with totals for all bars
// or the selected one, and switches for daily and adventure play. Drawn as SVG.
import { useState } from 'preact/hooks';
import type { ProgressSummary } from '../../achievements/types';
import { css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { RaisedButton } from '../../ui/RaisedButton';
import { MIN_TAP, px, textUnits } from '../../ui/units';
import {
  type Bar,
  barName,
  barShare,
  buildBarTable,
  type ChartModes,
  chartTotals,
  LONG_BAR,
  toggleBar,
} from './chartModel';
import type { PanelProps } from './parts';

const SWITCHES = [
  { mode: 'daily', label: 'Daily words' },
  { mode: 'adventure', label: 'Adventure words' },
] as const;

export const CHART_HINT = 'tap on a bar or number to select it';

// The chart's own coordinates; the SVG scales to the width it is given.
const VIEW_W = 300;
const VIEW_H = 200;
const LABEL_ROOM = 26;
const TOP_ROOM = 8;
const SLOT = VIEW_W / 7;
const BAR_W = SLOT * 0.62;

export function WordBreakdownChart(props: PanelProps & { summary: ProgressSummary }) {
  const { app, W, H, summary } = props;
  // Page state: reset whenever the page is created again.
  const [selected, setSelected] = useState(0);
  const [modes, setModes] = useState<ChartModes>({ daily: true, adventure: false });
  const [, redraw] = useState(0);
  const table = buildBarTable(summary, modes);
  const totals = chartTotals(table, selected);
  const { colours } = app;
  const ink = css(colours.contrast);
  const paper = css(colours.background);
  const hint = !app.settings.get('HAS_SEEN_STATS_CLICK_MESSAGE');
  const room = VIEW_H - LABEL_ROOM - TOP_ROOM;
  const tap = (bar: Bar) => setSelected((s) => toggleBar(s, bar.length));
  const switchSize = Math.max(MIN_TAP, Math.min(0.055 * H, 0.13 * W));

  return (
    <div class="stats-page stats-chart-page" data-testid="word-breakdown">
      <div class="stats-chart-box">
        <output class="stats-totals" data-testid="chart-totals" style={{ fontSize: px(textUnits(H, 13)) }}>
          <span>{totals.words}</span>
          <span>{totals.points}</span>
        </output>
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset cannot hold the SVG's bars */}
        <svg
          class="stats-chart"
          viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
          role="group"
          aria-label="Words found by length"
        >
          {table.bars.map((bar, i) => {
            const chosen = bar.length === selected;
            const h = Math.max(0, barShare(bar, table) * room);
            const x = i * SLOT + (SLOT - BAR_W) / 2;
            const y = VIEW_H - LABEL_ROOM - h;
            return (
              // biome-ignore lint/a11y/useSemanticElements: an SVG group has no button element to use
              <g
                key={bar.length}
                class={`stats-bar${chosen ? ' is-selected' : ''}`}
                role="button"
                tabIndex={hint ? -1 : 0}
                aria-label={barName(bar)}
                aria-pressed={chosen}
                data-length={bar.length}
                onClick={(e) => {
                  e.stopPropagation();
                  tap(bar);
                }}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  e.preventDefault();
                  tap(bar);
                }}
              >
                {/* The whole column takes the tap, so a flat bar can still be chosen. */}
                <rect x={i * SLOT} y={0} width={SLOT} height={VIEW_H} fill="transparent" />
                <rect
                  class="stats-bar-fill"
                  x={x}
                  y={y}
                  width={BAR_W}
                  height={Math.max(h, 1)}
                  rx={3}
                  fill={chosen ? ink : paper}
                  style={{
                    filter: chosen
                      ? `drop-shadow(-1px -1px 1px ${css(colours.darkShade)})`
                      : `drop-shadow(1.5px 1.5px 1.5px ${css(colours.darkShade)}) drop-shadow(-1px -1px 1px ${css(colours.lightShade)})`,
                  }}
                />
                <text
                  x={i * SLOT + SLOT / 2}
                  y={VIEW_H - 8}
                  text-anchor="middle"
                  fill={ink}
                  font-size={15}
                  font-weight={chosen ? 700 : 400}
                >
                  {bar.length}
                  {bar.length === LONG_BAR ? (
                    <tspan font-size={9} dy={-5}>
                      +
                    </tspan>
                  ) : null}
                </text>
              </g>
            );
          })}
        </svg>
        {hint ? (
          <button
            type="button"
            class="stats-chart-hint"
            style={{ fontSize: px(textUnits(H, 15)), color: ink, background: css(colours.background) }}
            onClick={(e) => {
              e.stopPropagation();
              app.settings.markSeen('HAS_SEEN_STATS_CLICK_MESSAGE');
              redraw((n) => n + 1);
            }}
          >
            {CHART_HINT}
          </button>
        ) : null}
      </div>
      <div class="stats-switches" style={{ gap: px(0.08 * W) }}>
        {SWITCHES.map(({ mode, label }) => (
          <ModeSwitch
            key={mode}
            {...props}
            label={label}
            glyph={mode}
            on={modes[mode]}
            size={switchSize}
            onPress={() => setModes((m) => ({ ...m, [mode]: !m[mode] }))}
          />
        ))}
      </div>
    </div>
  );
}

function ModeSwitch({
  app,
  label,
  glyph,
  on,
  size,
  onPress,
}: PanelProps & {
  label: string;
  glyph: 'daily' | 'adventure';
  on: boolean;
  size: number;
  onPress: () => void;
}) {
  const ink = css(app.colours.contrast);
  return (
    <div class="stats-switch">
      <RaisedButton colours={app.colours} size={size} label={label} pressed={on} onPress={onPress}>
        <Glyph name={glyph} fallback={glyph === 'daily' ? '📅' : '🧭'} size={size * 0.55} colour={ink} />
      </RaisedButton>
      <span class="stats-indicator" aria-hidden="true" style={{ background: on ? ink : 'transparent' }} />
    </div>
  );
}
