// The statistics screen: a panel over the game with four pages chosen by a tab bar. It reads its own
// fresh summary each time it opens and drops it when it closes.
import { useRef } from 'preact/hooks';
import type { ProgressSummary } from '../../achievements/types';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { panelShadow } from '../../ui/raised';
import { Spinner } from '../../ui/Spinner';
import { useLayerKeys } from '../../ui/topmost';
import { MIN_TAP, px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import { AchievementsPage } from './AchievementsPage';
import { AdventureStatsPanel } from './AdventureStatsPanel';
import { DailyStatsPanel } from './DailyStatsPanel';
import { LetterListOverlay } from './LetterListOverlay';
import {
  type AchievementPageState,
  closeStatsScreen,
  currentStatsPage,
  STATS_PAGES,
  STATS_Z,
  type StreaksState,
  selectStatsPage,
  statsFocusAfter,
  statsTitle,
} from './statsModel';
import type { StatsScreenProps } from './types';
import { WordBreakdownChart } from './WordBreakdownChart';
import './stats.css';

export function StatsScreen({ app, W, H, summary, streaks }: StatsScreenProps) {
  const card = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  useLayerKeys(card, () => closeStatsScreen(app), '.stats-tab[aria-selected="true"]', statsFocusAfter);

  const current = currentStatsPage(app);
  const { colours } = app;
  const ink = css(colours.contrast);
  const close = () => closeStatsScreen(app);
  const choose = (page: AchievementPageState, focus: boolean) => {
    selectStatsPage(app, page);
    if (focus) tabs.current[STATS_PAGES.findIndex((p) => p.page === page)]?.focus();
  };
  const onTabKey = (e: KeyboardEvent) => {
    // Read at the key, not the render: a second key may come before the redraw.
    const at = STATS_PAGES.indexOf(currentStatsPage(app));
    const n = STATS_PAGES.length;
    const next =
      e.key === 'ArrowRight' || e.key === 'ArrowDown'
        ? (at + 1) % n
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
          ? (at + n - 1) % n
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? n - 1
              : -1;
    if (next < 0) return;
    e.preventDefault();
    choose(STATS_PAGES[next]!.page, true);
  };
  const panelId = 'stats-page-panel';
  // Never below a comfortable touch target, also on a short landscape screen.
  const tabSize = Math.max(MIN_TAP, Math.min(0.06 * H, 0.15 * W));
  const cardWidth = Math.min(0.92 * W, textUnits(H, 380));

  return (
    <>
      <Veil label="Statistics" z={STATS_Z} onTap={close} class="stats-veil">
        <div
          ref={card}
          class="stats-card"
          data-testid="stats-screen"
          style={{
            width: px(cardWidth),
            height: px(0.84 * H),
            padding: `${px(0.02 * H)} ${px(Math.min(0.04 * W, 22))}`,
            background: css(colours.background),
            color: ink,
            boxShadow: panelShadow(colours, false, 0.005 * H, 0.014 * H),
          }}
        >
          <h2 class="stats-title" style={{ fontSize: px(textUnits(H, 16)) }}>
            {statsTitle(current)}
          </h2>
          <button
            type="button"
            class="stats-close"
            aria-label="Close statistics"
            style={{ width: px(Math.max(MIN_TAP, 0.045 * H)), height: px(Math.max(MIN_TAP, 0.045 * H)) }}
            onClick={(e) => {
              e.stopPropagation();
              close();
            }}
          >
            <Glyph name="close" fallback="×" size={Math.max(MIN_TAP, 0.045 * H) * 0.55} colour={ink} />
          </button>
          <div
            class="stats-content"
            id={panelId}
            role="tabpanel"
            aria-labelledby={`stats-tab-${current.page}`}
          >
            {summary === null ? (
              <div class="stats-centre">
                <Spinner colour={colours.contrast} label="Loading statistics" />
              </div>
            ) : summary === 'failed' ? (
              <p class="stats-placeholder">
                The statistics could not be read. Close and open them to try again.
              </p>
            ) : (
              <Page
                key={current.page}
                app={app}
                W={W}
                H={H}
                page={current.page}
                summary={summary}
                streaks={streaks}
              />
            )}
          </div>
          <div class="stats-tabs" role="tablist" aria-label="Statistics pages" onKeyDown={onTabKey}>
            {STATS_PAGES.map((p, i) => {
              const on = p.page === current.page;
              return (
                <button
                  key={p.page}
                  ref={(el) => {
                    tabs.current[i] = el;
                  }}
                  type="button"
                  role="tab"
                  id={`stats-tab-${p.page}`}
                  class="stats-tab"
                  aria-selected={on}
                  aria-controls={panelId}
                  aria-label={p.title}
                  tabIndex={on ? 0 : -1}
                  style={{ width: px(tabSize * 1.3), height: px(tabSize) }}
                  onClick={(e) => {
                    e.stopPropagation();
                    choose(p.page, false);
                  }}
                >
                  <Glyph name={p.glyph} fallback={p.fallback} size={tabSize * 0.55} colour={ink} />
                  <span
                    class="stats-indicator"
                    aria-hidden="true"
                    style={{ background: on ? ink : 'transparent' }}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </Veil>
      {/* Over the screen while an alphabet's card is open; it reads the screen's own summary. */}
      {app.achievements.selected ? <LetterListOverlay app={app} W={W} H={H} /> : null}
    </>
  );
}

function Page({
  app,
  W,
  H,
  page,
  summary,
  streaks,
}: {
  app: App;
  W: number;
  H: number;
  page: AchievementPageState;
  summary: ProgressSummary;
  streaks: StreaksState;
}) {
  switch (page) {
    case 'daily':
      return <DailyStatsPanel app={app} W={W} H={H} summary={summary} streaks={streaks} />;
    case 'adventure':
      return <AdventureStatsPanel app={app} W={W} H={H} summary={summary} />;
    case 'stats':
      return <WordBreakdownChart app={app} W={W} H={H} summary={summary} />;
    case 'achievements':
      return <AchievementsPage app={app} summary={summary} H={H} />;
  }
}
