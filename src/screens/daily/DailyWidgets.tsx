// Daily widgets placed by the game screen. Placeholders until the Daily lands.
import type { App } from '../../app/app';

export interface DailyWidgetProps {
  app: App;
  W: number;
  H: number;
}

/** Countdown button shown in daily mode in place of the hidden-words indicator. */
export function CountdownButton(_: DailyWidgetProps) {
  return null;
}

/** Loading indicator / "Refresh" button centred over the board in daily mode. */
export function DailyLoadingIndicator(_: DailyWidgetProps) {
  return null;
}

/** Rank marker along the score progress bar; `barLength` is the bar's inner length in px. */
export function RankMarker(_: DailyWidgetProps & { barLength: number }) {
  return null;
}

/** Invisible tap area over the progress bar. */
export function RankTapArea(_: DailyWidgetProps) {
  return null;
}

/** Yesterday's winner overlay, drawn while app.daily.winner is set. */
export function WinnerOverlay(_: DailyWidgetProps) {
  return null;
}
