// The achievements page's rules: which cards it lists and in what order, their progress, and what a tap
// on a card tells. Everything reads the summary the page was given, never the global one.
import { conditionKind, findableWords, MIN_FINDABLE } from './catalogue';
import { evaluateAchievements } from './evaluate';
import type { Achievement, ProgressSummary } from './types';

/** The message for an unearned run or chain card. */
export const SAME_PUZZLE_MESSAGE = 'all words must be found\n    in the same puzzle';
/** Lists this long open the letter list instead of a message. */
const LETTER_LIST_MIN = 4;

export function mergedCount(summary: ProgressSummary, L: number): number {
  return (summary.dailyLengthCounts.get(L) ?? 0) + (summary.adventureLengthCounts.get(L) ?? 0);
}

/** Sets every flag from the summary and picks the cards: all earned, every unearned one-off, next goals. */
export function chooseCards(catalogue: readonly Achievement[], summary: ProgressSummary): Achievement[] {
  const shown: Achievement[] = [];
  const candidates: Achievement[] = [];
  evaluateAchievements(
    catalogue,
    (a, result) => {
      a.earned = result;
      (result ? shown : candidates).push(a);
    },
    summary,
  );
  const lengthGoals = new Map<number, Achievement>();
  let dailyGoal: Achievement | null = null;
  let starGoal: Achievement | null = null;
  for (const a of candidates) {
    const kind = conditionKind(a);
    if (kind === 'lengthCount') {
      const chosen = lengthGoals.get(a.wordLength!);
      if (!chosen || a.wordCount! < chosen.wordCount!) lengthGoals.set(a.wordLength!, a);
    } else if (kind === 'dailyPointsTotal') {
      if (!dailyGoal || a.dailyPointsTotal! < dailyGoal.dailyPointsTotal!) dailyGoal = a;
    } else if (kind === 'adventureStars') {
      if (!starGoal || a.adventureStars! < starGoal.adventureStars!) starGoal = a;
    } else {
      shown.push(a);
    }
  }
  shown.push(...lengthGoals.values());
  if (dailyGoal) shown.push(dailyGoal);
  if (starGoal) shown.push(starGoal);
  return shown.sort((a, b) => sortKey(a) - sortKey(b));
}

/** Unearned first, lowest reward first; earned after, highest reward first. */
export function sortKey(a: Achievement): number {
  const k = a.reward * 1_000_000 + (a.wordCount ?? 1) * 10 + (a.wordLength ?? 1);
  return a.earned ? 100_000_000 - k : k;
}

/**
 * part of whole as a whole percentage, halves rounded up, in integers so no half is misrounded; at most
 * 99 % while unearned, as 9,995 of 10,000 is not yet done.
 */
export function percent(part: number, whole: number): string {
  const rounded = Math.floor((200 * part + whole) / (2 * whole));
  return `${Math.min(99, rounded)}%`;
}

/** The card's progress text, or null where it shows none. */
export function progressText(a: Achievement, summary: ProgressSummary): string | null {
  if (a.earned) return null;
  switch (conditionKind(a)) {
    case 'lengthCount':
      return a.wordCount! >= 2 ? percent(mergedCount(summary, a.wordLength!), a.wordCount!) : null;
    case 'dailyPointsTotal':
      return percent(summary.daily.sumOfScores, a.dailyPointsTotal!);
    case 'wordList': {
      const words = findableWords(a.wordList!);
      if (words.length < 2) return null;
      return percent(words.filter((w) => summary.specialWordsFound.has(w)).length, words.length);
    }
    default:
      return null;
  }
}

export interface CardTap {
  /** Messages for the message line, in order. */
  messages: string[];
  /** The card opens the letter list of its alphabet. */
  letterList: boolean;
}

export function tapCard(a: Achievement, summary: ProgressSummary): CardTap {
  const messages: string[] = [];
  let letterList = false;
  const words = a.wordList ? findableWords(a.wordList) : [];
  if (!a.earned && conditionKind(a) === 'lengthCount' && a.wordCount! >= 2) {
    messages.push(`${mergedCount(summary, a.wordLength!)} / ${a.wordCount}`);
  } else if (words.length === 2 || words.length === 3) {
    let text = '';
    for (const w of words) text += ` ${w} ${summary.specialWordsFound.has(w) ? '1' : '0'}/1 `;
    messages.push(text);
  } else if (words.length >= LETTER_LIST_MIN) {
    letterList = true;
  }
  if (!a.earned && a.inARow !== undefined) messages.push(SAME_PUZZLE_MESSAGE);
  return { messages, letterList };
}

export interface LetterRow {
  word: string;
  found: boolean;
  /** Names too short to find: always marked found, drawn faded. */
  faded: boolean;
}

export function letterRows(a: Achievement, found: ReadonlySet<string>): LetterRow[] {
  return (a.wordList ?? []).map((word) => {
    const short = word.length < MIN_FINDABLE;
    return { word, found: short || found.has(word), faded: short };
  });
}

/** The longest name, the later of equally long ones: every row reserves its width. */
export function longestName(a: Achievement): string {
  let longest = '';
  for (const w of a.wordList ?? []) if (w.length >= longest.length) longest = w;
  return longest;
}
