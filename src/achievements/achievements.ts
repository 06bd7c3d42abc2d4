// The achievements at play: the global summary at start-up, the live check after each found word, the
// announcements with their rewards, and the ledger that makes sure a reward is paid exactly once.
import { isRetiredAdventureBoard } from '../adventure/catalogue';
import type { App } from '../app/app';
import type { PuzzleState } from '../board/types';
import { createAchievementCatalogue } from './catalogue';
import { evaluateAchievements, liveChainTest, liveRunTest } from './evaluate';
import { readLedger, writeLedger } from './ledger';
import {
  type BuildOptions,
  buildProgressSummary,
  emptySummary,
  recordWordInSummary,
  type SpecialWords,
  specialWordsOf,
} from './summary';
import type { Achievement, ProgressSummary } from './types';

export const ANNOUNCE_FIRST_MS = 1000;
export const ANNOUNCE_STEP_MS = 2000;
export const SOUND_DELAY_MS = 200;
export const REWARD_DELAY_MS = 2500;
export const ACHIEVEMENT_SOUND = 'achievement.mp3';
const TIMER_OWNER = 'achievements';

export function achievementCatalogue(app: App): Achievement[] {
  app.achievements.catalogue ??= createAchievementCatalogue();
  return app.achievements.catalogue;
}

const specialByCatalogue = new WeakMap<readonly Achievement[], SpecialWords>();
function specialWords(app: App): SpecialWords {
  const catalogue = achievementCatalogue(app);
  let words = specialByCatalogue.get(catalogue);
  if (!words) {
    words = specialWordsOf(catalogue);
    specialByCatalogue.set(catalogue, words);
  }
  return words;
}

export function hintsText(n: number): string {
  return n === 1 ? '+1 Hint' : `+${n} Hints`;
}

/**
 * A fresh summary from the stored progress; every earned flag is set again from it, true or false. The
 * rewarded set of the run is untouched, so a flag cleared here never leads to a second reward.
 */
export async function loadProgressSummary(
  app: App,
  options: BuildOptions = { favourites: true },
): Promise<ProgressSummary> {
  const db = app.db;
  const summary = emptySummary();
  if (db) {
    const { progress, totals } = await db.loadProgressRows();
    buildProgressSummary(
      summary,
      progress,
      totals,
      app.catalogue(),
      specialWords(app),
      options,
      isRetiredAdventureBoard,
    );
  }
  evaluateAchievements(achievementCatalogue(app), (a, result) => (a.earned = result), summary);
  return summary;
}

function earnedTitles(app: App): string[] {
  return achievementCatalogue(app)
    .filter((a) => a.earned)
    .map((a) => a.title);
}

/**
 * Start-up: the stored progress proves what is earned. Rewards still owed from an earlier run are paid
 * now; without a ledger yet (a first start, or one from before achievements), everything earned counts as
 * settled, as the stored data alone never pays.
 */
function settleAtStart(app: App): void {
  const earned = earnedTitles(app);
  const ledger = readLedger(app);
  for (const title of earned) app.achievements.rewarded.add(title);
  if (ledger === null) {
    writeLedger(app, new Set(earned));
    return;
  }
  const owed = achievementCatalogue(app).filter((a) => a.earned && !ledger.has(a.title));
  if (owed.length === 0) return;
  const sum = owed.reduce((n, a) => n + a.reward, 0);
  for (const a of owed) ledger.add(a.title);
  app.hooks.addHints(app, sum);
  writeLedger(app, ledger);
  app.debugLog(`owed achievement rewards paid: ${owed.map((a) => a.title).join(', ')}`);
  app.showMessage(hintsText(sum));
}

// Nothing reads the favourites of the global summary; only the statistics pages show them.
const GLOBAL: BuildOptions = { favourites: false };

/** The start-up step: the global summary. A failure leaves play going on and the live checks waiting. */
export async function startProgressSummary(app: App): Promise<void> {
  try {
    app.achievements.summary = await loadProgressSummary(app, GLOBAL);
  } catch (e) {
    app.debugLog(`progress summary: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  settleAtStart(app);
}

/** After an import: what the imported words earn is set silently and neither announced nor paid. */
export async function absorbImportedProgress(app: App): Promise<void> {
  const summary = await loadProgressSummary(app, GLOBAL);
  app.achievements.summary = summary;
  const rewarded = app.achievements.rewarded;
  const ledger = readLedger(app) ?? new Set<string>();
  // Titles announced but not yet paid stay owed; only what the import brought is waived.
  for (const title of earnedTitles(app)) {
    if (!rewarded.has(title)) ledger.add(title);
    rewarded.add(title);
  }
  writeLedger(app, ledger);
  app.refresh();
}

/** Takes a found word into the global summary; a summary that failed at start-up is tried again first. */
export async function recordFoundWord(app: App, state: PuzzleState, word: string): Promise<void> {
  if (!app.achievements.summary) {
    await startProgressSummary(app);
    // The stored words, this one among them, are in the new summary already.
    return;
  }
  await recordWordInSummary(app.achievements.summary, word, state, specialWords(app), app.db);
}

/** The live check: what this word has just earned is announced at 1 s, 3 s, 5 s… */
export function checkNewAchievements(app: App, state: PuzzleState): void {
  const summary = app.achievements.summary;
  if (!summary) return;
  const found = state.foundWords;
  const rewarded = app.achievements.rewarded;
  const fresh: Achievement[] = [];
  evaluateAchievements(
    achievementCatalogue(app),
    (a, result) => {
      if (!result) return;
      a.earned = true;
      if (rewarded.has(a.title)) return;
      rewarded.add(a.title);
      fresh.push(a);
    },
    summary,
    liveRunTest(found),
    liveChainTest(found),
  );
  fresh.forEach((a, i) => {
    app.platform.timers.setTimeout(
      () => announceAchievement(app, a),
      ANNOUNCE_FIRST_MS + ANNOUNCE_STEP_MS * i,
      TIMER_OWNER,
    );
  });
}

function payReward(app: App, a: Achievement): void {
  const ledger = readLedger(app) ?? new Set(earnedTitles(app));
  if (ledger.has(a.title)) return;
  ledger.add(a.title);
  app.hooks.addHints(app, a.reward);
  writeLedger(app, ledger);
  app.showMessage(hintsText(a.reward));
}

export function announceAchievement(app: App, a: Achievement): void {
  app.achievements.banner = a;
  app.achievements.bannerSerial++;
  app.debugLog(`a: ${a.title}`);
  app.refresh();
  const timers = app.platform.timers;
  timers.setTimeout(() => app.hooks.playEffect(app, ACHIEVEMENT_SOUND), SOUND_DELAY_MS, TIMER_OWNER);
  // Paid even if the screen has changed meanwhile.
  timers.setTimeout(() => payReward(app, a), REWARD_DELAY_MS, TIMER_OWNER);
}

/** The earned set, as the one-time achievements notice reads it. */
export function earnedAchievements(app: App): { count: number; rewardSum: number } {
  const earned = achievementCatalogue(app).filter((a) => a.earned);
  return { count: earned.length, rewardSum: earned.reduce((n, a) => n + a.reward, 0) };
}

export function installAchievements(app: App): void {
  app.hooks.loadProgressSummary = startProgressSummary;
  app.hooks.recordFoundWord = recordFoundWord;
  app.hooks.checkNewAchievements = checkNewAchievements;
  app.hooks.absorbImportedProgress = absorbImportedProgress;
}
