// The statistics screen's rules: its pages, the remembered choice, closing, and the figures its pages
// derive from a progress summary. Nothing here draws.
import { loadProgressSummary } from '../../achievements/achievements';
import type { ModeSummary, ProgressSummary } from '../../achievements/types';
import type { App } from '../../app/app';
import { type DailyStreaks, loadDailyStreaks } from '../../daily/streak';
import type { UiGlyphName } from '../../ui/glyphs';
import { LAYER_Z } from '../../ui/layerOrder';

export type AchievementPageState = 'daily' | 'adventure' | 'stats' | 'achievements';

export interface StatsPage {
  page: AchievementPageState;
  title: string;
  glyph: UiGlyphName;
  fallback: string;
}

/** In tab order; a page's position is its stored index. */
export const STATS_PAGES: readonly StatsPage[] = [
  { page: 'daily', title: 'Daily Stats', glyph: 'daily', fallback: '📅' },
  { page: 'adventure', title: 'Adventure Stats', glyph: 'adventure', fallback: '🧭' },
  { page: 'stats', title: 'Word Breakdown', glyph: 'wordBreakdown', fallback: '▥' },
  { page: 'achievements', title: 'Achievements', glyph: 'achievements', fallback: '🏆' },
];

export const ACHIEVEMENTS_INDEX = 3;
/** Above the settings pages and the free-hint page; the letter list of an achievement goes above it. */
export const STATS_Z = LAYER_Z.statistics;

/**
 * Focus goes back to the statistics button where it still stands; closing takes the settings page, and
 * with it that button, away, so it goes to the menu button, from where the settings were opened.
 */
export function statsFocusAfter(): Element | null {
  return document.querySelector('[aria-label="Statistics"], .menu-button');
}

/** The page of a stored index; anything outside 0 to 3 opens the achievements page instead of failing. */
export function pageAt(index: number): StatsPage {
  const safe =
    Number.isInteger(index) && index >= 0 && index < STATS_PAGES.length ? index : ACHIEVEMENTS_INDEX;
  return STATS_PAGES[safe]!;
}

export function currentStatsPage(app: App): StatsPage {
  return pageAt(app.settings.get('SELECTED_ACHIEVEMENT_SCREEN_INDEX'));
}

/** A tab tapped: remembered at once, in memory and in the store. */
export function selectStatsPage(app: App, page: AchievementPageState): void {
  const index = STATS_PAGES.findIndex((p) => p.page === page);
  if (index < 0) return;
  app.settings.set('SELECTED_ACHIEVEMENT_SCREEN_INDEX', index);
  app.refresh();
}

/** Straight back to the board: the settings pages beneath close as well. */
export function closeStatsScreen(app: App): void {
  const layers = app.screen.layers;
  layers.statistics = false;
  layers.settingsPage = false;
  layers.settingsSubPage = false;
  app.refresh();
}

export function statsTitle(page: StatsPage): string {
  return `★  ${page.title}  ★`;
}

/** Yesterday's place is drawn larger on the podium. */
export function rankTextSize(text: string): number {
  return text === '1st' ? 20 : text === '2nd' ? 18 : text === '3rd' ? 16 : 15;
}

export function averageText(average: number): string {
  return (Number.isFinite(average) ? average : 0).toFixed(1);
}

export interface FavouriteLine {
  count: string;
  word: string;
}

/** Three lines, blank where the player has fewer favourites. */
export function favouriteLines(mode: ModeSummary): FavouriteLine[] {
  return [0, 1, 2].map((i) => {
    const entry = mode.favourites[i];
    return entry ? { count: String(entry[1]), word: entry[0] } : { count: '', word: '' };
  });
}

export interface MilestoneLine {
  label: string;
  value: number;
}

export function dailyMilestones(mode: ModeSummary): MilestoneLine[] {
  return ['100:', '200:', '300:'].map((label, i) => ({ label, value: mode.milestones[i as 0 | 1 | 2] }));
}

export function adventureMilestones(mode: ModeSummary): MilestoneLine[] {
  return ['★:   ', '★★:   ', '★★★:   '].map((label, i) => ({
    label,
    value: mode.milestones[i as 0 | 1 | 2],
  }));
}

export interface StarTotalView {
  stars: number;
  /** "/ " and three stars per unlocked puzzle. */
  outOf: string;
  /** More puzzles remain to unlock. */
  plus: boolean;
}

/**
 * The unlocked count of a summary is one more than the puzzles solved, so with every puzzle solved it
 * would pass the catalogue: it is held to the catalogue's size. "+" shows while a puzzle remains
 * unsolved, the last one included.
 */
export function starTotalView(summary: ProgressSummary, puzzles: number): StarTotalView {
  const unlocked = Math.max(0, Math.min(summary.unlockedCount, puzzles));
  const solved = summary.unlockedCount - 1;
  return { stars: summary.adventureStarTotal, outOf: `/ ${3 * unlocked}`, plus: solved < puzzles };
}

/** The streaks once read, "failed" when they could not be, null while they are being read. */
export type StreaksState = DailyStreaks | 'failed' | null;

export interface StatsData {
  summary: Promise<ProgressSummary>;
  streaks: Promise<DailyStreaks>;
}

/**
 * What the screen reads as it opens: its own fresh summary (which sets every earned flag again; the run's
 * rewarded set keeps a flag set again later from ever paying twice) and the daily streaks.
 */
export function loadStatsData(app: App): StatsData {
  const summary = loadProgressSummary(app);
  // Statements asked for in one go come back together. Asked a moment later, the streaks' read goes
  // alone, so the summary's rows reach the page (and its build starts) while the worker reads the streaks.
  const streaks = Promise.resolve().then(() => loadDailyStreaks(app));
  return { summary, streaks };
}

let readAhead: { app: App; data: StatsData } | null = null;

/**
 * Starts reading the screen's data from the tap that opens it: the screen itself is only drawn in the
 * next frame, and its first drawing took as long as the worker's read. The opening takes it up.
 */
export function readStatsDataAhead(app: App): void {
  const data = loadStatsData(app);
  // The screen handles a failure; until it takes the data, nothing else must report it.
  data.summary.catch(() => {});
  data.streaks.catch(() => {});
  readAhead = { app, data };
}

/** The data read ahead for this opening, or, when there is none, read now. */
export function takeStatsData(app: App): StatsData {
  const ahead = readAhead;
  readAhead = null;
  return ahead?.app === app ? ahead.data : loadStatsData(app);
}
