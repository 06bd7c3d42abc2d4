// The statistics layer as the game screen hosts it. The screen itself is its own chunk, fetched when it
// first opens, so start-up does not carry it; a spinner stands in meanwhile.
import type { FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { Spinner } from '../../ui/Spinner';
import { useLayerKeys } from '../../ui/topmost';
import { Veil } from '../../ui/Veil';
import { closeStatsScreen, STATS_Z, type StreaksState, statsFocusAfter, takeStatsData } from './statsModel';
import type { StatsLayerProps, StatsScreenProps, SummaryState } from './types';

// Bench and test builds mark when the chunk and the data arrive; production builds keep no entries.
const MARK = import.meta.env.VITE_EXPOSE_APP === '1';
const mark = (name: string) => MARK && performance.mark(name);

type Loaded = { screen: FunctionComponent<StatsScreenProps> } | { failed: true };
let loaded: Loaded | null = null;
let loading: Promise<Loaded> | null = null;

function loadStatsScreen(): Promise<Loaded> {
  loading ??= import('./StatsScreen').then(
    (m): Loaded => {
      mark('stats-chunk');
      loaded = { screen: m.StatsScreen };
      return loaded;
    },
    (e: unknown): Loaded => {
      // A later opening tries again (say, once back online).
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Fetches the screen's chunk ahead of its opening. The settings page, the only way to the screen, asks for
 * it: fetched on the tap, the chunk came in while the summary was being built and waited behind it.
 */
export function preloadStatsScreen(): void {
  // A failure is met again, and shown, when the screen opens.
  loadStatsScreen().catch(() => {});
}

/**
 * The screen's own fresh summary and the streaks, read from the tap that opened it, and dropped when it
 * closes.
 */
function useStatsData(app: App): { summary: SummaryState; streaks: StreaksState } {
  const [summary, setSummary] = useState<SummaryState>(null);
  const [streaks, setStreaks] = useState<StreaksState>(null);
  useLayoutEffect(() => {
    let live = true;
    const data = takeStatsData(app);
    data.summary.then(
      (s) => {
        mark('stats-summary');
        if (live) setSummary(s);
      },
      (e: unknown) => {
        app.debugLog(`statistics summary: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setSummary('failed');
      },
    );
    data.streaks.then(
      (s) => live && setStreaks(s),
      (e: unknown) => {
        app.debugLog(`daily streaks: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setStreaks('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [app]);
  return { summary, streaks };
}

export function StatsLayer(props: StatsLayerProps) {
  const { app } = props;
  const [state, setState] = useState<Loaded | null>(loaded);
  const data = useStatsData(app);
  useEffect(() => {
    if (state) return;
    let live = true;
    loadStatsScreen().then(
      (l) => live && setState(l),
      (e: unknown) => {
        app.debugLog(`statistics screen: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [app, state]);
  if (state && 'screen' in state) {
    const Screen = state.screen;
    return <Screen {...props} {...data} />;
  }
  return (
    <StatsPlaceholder
      key={state ? 'failed' : 'loading'}
      app={app}
      onRetry={state ? () => setState(null) : null}
    />
  );
}

/** While the chunk loads, or when it could not be fetched: the veil closes it as the screen would. */
function StatsPlaceholder({ app, onRetry }: { app: App; onRetry: (() => void) | null }) {
  const inside = useRef<HTMLDivElement>(null);
  useLayerKeys(inside, () => closeStatsScreen(app), onRetry ? '.stats-retry' : null, statsFocusAfter);
  const ink = css(app.colours.contrast);
  return (
    <Veil label="Statistics" z={STATS_Z} onTap={() => closeStatsScreen(app)}>
      <div ref={inside} class="stats-loading" style={{ color: ink }}>
        {onRetry ? (
          <>
            <p>The statistics could not be loaded.</p>
            <button type="button" class="stats-retry" style={{ color: ink }} onClick={onRetry}>
              Try again
            </button>
          </>
        ) : (
          <Spinner colour={app.colours.contrast} label="Loading statistics" />
        )}
      </div>
    </Veil>
  );
}
