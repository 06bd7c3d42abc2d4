// Pieces the statistics pages share: the titled box, the favourites and milestones columns.
import type { ComponentChildren } from 'preact';
import type { ModeSummary } from '../../achievements/types';
import type { App } from '../../app/app';
import { panelShadow } from '../../ui/raised';
import { px, textUnits } from '../../ui/units';
import { averageText, favouriteLines, type MilestoneLine } from './statsModel';

/**
 * Sizes in the pieces below are fractions of H, so they grow and shrink together; W is not used by
 * them.
 */
export interface PanelProps {
  app: App;
  W: number;
  H: number;
}

/**
 * The frame around each figure or list here. The title is both the visible heading and the
 * section's accessible name, so changing it changes what a screen reader announces. Shadow and
 * padding scale with H.
 */
export function StatBox({
  app,
  H,
  title,
  testId,
  children,
}: {
  app: App;
  H: number;
  title: string;
  /**
   * When left out, the attribute is not rendered at all.
   */
  testId?: string;
  children: ComponentChildren;
}) {
  return (
    <section
      class="stats-box"
      aria-label={title}
      data-testid={testId}
      style={{ boxShadow: panelShadow(app.colours, true, 0.003 * H, 0.008 * H), padding: px(0.012 * H) }}
    >
      <h3 style={{ fontSize: px(textUnits(H, 13)) }}>{title}</h3>
      {children}
    </section>
  );
}

export function BoxRow({ children }: { children: ComponentChildren }) {
  return <div class="stats-box-row">{children}</div>;
}

/**
 * favouriteLines gives three lines whatever the player has, so the table keeps three rows. The
 * rows are keyed by position because blank lines share the same empty word, which would make
 * duplicate keys.
 */
export function Favourites({ app, H, mode }: { app: App; H: number; mode: ModeSummary }) {
  return (
    <StatBox app={app} H={H} title="Favorite Words" testId="favourites">
      <table class="stats-favourites" style={{ fontSize: px(textUnits(H, 13)) }}>
        <tbody>
          {favouriteLines(mode).map((line, i) => (
            <tr key={i}>
              <td class="stats-count">{line.count}</td>
              <td class="stats-word">{line.word}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </StatBox>
  );
}

/**
 * The label is the row's key, so labels must differ within one list, as they do in the lists
 * dailyMilestones and adventureMilestones build.
 */
export function Milestones({ app, H, lines }: { app: App; H: number; lines: MilestoneLine[] }) {
  return (
    <StatBox app={app} H={H} title="Milestones" testId="milestones">
      <div class="stats-lines" style={{ fontSize: px(textUnits(H, 13)) }}>
        {lines.map((line) => (
          <div key={line.label} class="stats-line">
            <span class="stats-pre">{line.label}</span>
            <span>{line.value}</span>
          </div>
        ))}
      </div>
    </StatBox>
  );
}

/** "Average Score" with one decimal beside "Best Score". */
export function Scores({ app, H, mode }: { app: App; H: number; mode: ModeSummary }) {
  // One style object serves both boxes, which keeps the two figures the same size. The average
  // goes through averageText, so a value that is not finite shows as 0.0, while the best score is
  // shown as it is.
  const figure = { fontSize: px(textUnits(H, 20)) };
  return (
    <BoxRow>
      <StatBox app={app} H={H} title="Average Score" testId="average-score">
        <div class="stats-figure" style={figure}>
          {averageText(mode.averageScore)}
        </div>
      </StatBox>
      <StatBox app={app} H={H} title="Best Score" testId="best-score">
        <div class="stats-figure" style={figure}>
          {mode.bestScore}
        </div>
      </StatBox>
    </BoxRow>
  );
}
