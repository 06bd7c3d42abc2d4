// What the statistics layer hands its lazily loaded screen.
import type { ProgressSummary } from '../../achievements/types';
import type { App } from '../../app/app';
import type { StreaksState } from './statsModel';

export interface StatsLayerProps {
  app: App;
  W: number;
  H: number;
}

export type SummaryState = ProgressSummary | 'failed' | null;

export interface StatsScreenProps extends StatsLayerProps {
  summary: SummaryState;
  streaks: StreaksState;
}
