// The adventure page: the star total out of the unlocked puzzles' stars, favourites, star milestones,
// average and best.
import type { ProgressSummary } from '../../achievements/types';
import { px, textUnits } from '../../ui/units';
import { BoxRow, Favourites, Milestones, type PanelProps, Scores } from './parts';
import { adventureMilestones, starTotalView } from './statsModel';

export function AdventureStatsPanel(props: PanelProps & { summary: ProgressSummary }) {
  const { app, H, summary } = props;
  const view = starTotalView(summary, app.catalogue().length);
  const adventure = summary.adventure;
  return (
    <div class="stats-page" data-testid="adventure-stats">
      <div class="stats-stars" data-testid="star-total" style={{ fontSize: px(textUnits(H, 15)) }}>
        <span>Total Stars:</span>
        <span class="stats-stars-total" style={{ fontSize: px(textUnits(H, 28)) }}>
          {view.stars}
        </span>
        <span class="stats-stars-of" style={{ fontSize: px(textUnits(H, 13)) }}>
          {view.outOf}
        </span>
        {view.plus ? (
          <span class="stats-stars-plus" style={{ fontSize: px(textUnits(H, 10)) }}>
            +
          </span>
        ) : null}
      </div>
      <BoxRow>
        <Favourites app={app} H={H} mode={adventure} />
        <Milestones app={app} H={H} lines={adventureMilestones(adventure)} />
      </BoxRow>
      <Scores app={app} H={H} mode={adventure} />
    </div>
  );
}
