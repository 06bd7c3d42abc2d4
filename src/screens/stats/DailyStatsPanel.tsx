// The daily page: yesterday's place, favourites, milestones, average and best, and the streaks.
import { useEffect, useState } from 'preact/hooks';
import type { ProgressSummary } from '../../achievements/types';
import { LOCAL_RANK_NOTE } from '../../daily/rank';
import type { DailyStreaks } from '../../daily/streak';
import { fetchYesterdayPlace } from '../../daily/yesterday';
import { Spinner } from '../../ui/Spinner';
import { px, textUnits } from '../../ui/units';
import { BoxRow, Favourites, Milestones, type PanelProps, Scores, StatBox } from './parts';
import { dailyMilestones, rankTextSize, type StreaksState } from './statsModel';

function YesterdaysRank({ app, H }: PanelProps) {
  const [place, setPlace] = useState<string | null>(null);
  // Asked each time the page is created; an answer after the page has gone is dropped.
  useEffect(() => {
    let live = true;
    void fetchYesterdayPlace(app).then((text) => live && setPlace(text));
    return () => {
      live = false;
    };
  }, [app]);
  return (
    <div class="stats-rank" data-testid="yesterday-rank" style={{ fontSize: px(textUnits(H, 15)) }}>
      <span>Yesterday's Rank:</span>
      {place === null ? (
        <Spinner colour={app.colours.contrast} label="Loading yesterday's rank" />
      ) : (
        <span class="stats-rank-text" style={{ fontSize: px(textUnits(H, rankTextSize(place))) }}>
          {place}
        </span>
      )}
      {app.online.services?.local ? (
        <span class="stats-note" style={{ fontSize: px(textUnits(H, 10)) }}>
          {LOCAL_RANK_NOTE.trim()}
        </span>
      ) : null}
    </div>
  );
}

function streakText(streaks: StreaksState, pick: (s: DailyStreaks) => number): string {
  if (streaks === null) return '…';
  return streaks === 'failed' ? '?' : String(pick(streaks));
}

export function DailyStatsPanel(props: PanelProps & { summary: ProgressSummary; streaks: StreaksState }) {
  const { app, H, summary, streaks } = props;
  const daily = summary.daily;
  const figure = { fontSize: px(textUnits(H, 20)) };
  return (
    <div class="stats-page" data-testid="daily-stats">
      <YesterdaysRank {...props} />
      <BoxRow>
        <Favourites app={app} H={H} mode={daily} />
        <Milestones app={app} H={H} lines={dailyMilestones(daily)} />
      </BoxRow>
      <Scores app={app} H={H} mode={daily} />
      <BoxRow>
        <StatBox app={app} H={H} title="Current Streak" testId="current-streak">
          <div class="stats-figure" style={figure}>
            {streakText(streaks, (s) => s.current)}
          </div>
        </StatBox>
        <StatBox app={app} H={H} title="Best Streak" testId="best-streak">
          <div class="stats-figure" style={figure}>
            {streakText(streaks, (s) => s.best)}
          </div>
        </StatBox>
      </BoxRow>
    </div>
  );
}
