// Pure rules of the game screen's drawing: which layers cover the board, the recent words, the current
// word's size, the share text and the hidden-words indicator.
import type { LayerFlags } from '../../app/app';
import type { PuzzleState } from '../../board/types';
import { parseCalendarDate } from '../../daily/dayBoundary';

/** Layers that take the whole screen: the score panel, buttons and current word step aside. */
export function isCovered(l: LayerFlags): boolean {
  return (
    l.freeHintPage ||
    l.adventureList ||
    l.howToPlay ||
    l.terms ||
    l.colourMessage ||
    l.statistics ||
    l.whatsNew ||
    l.winnerOverlay
  );
}

/** Tile letters are drawn blank under these layers (the settings page counts, unlike for covering). */
export function tilesBlank(l: LayerFlags, pangramPending: boolean): boolean {
  return l.settingsPage || isCovered(l) || pangramPending;
}

/** The home menu is left out under the notices and full pages. */
export function menuAllowed(l: LayerFlags): boolean {
  return !(l.terms || l.howToPlay || l.colourMessage || l.statistics || l.whatsNew || l.winnerOverlay);
}

export interface RecentWord {
  word: string;
  text: string;
  /** Alpha 0…255 of the contrast colour. */
  alpha: number;
}

/** The five newest words, newest first, fading 255, 127, 85, 63, 51; hidden words marked "★". */
export function recentWords(state: PuzzleState): RecentWord[] {
  const hidden = state.puzzle?.hiddenWords ?? [];
  return state.foundWords
    .slice(-5)
    .reverse()
    .map((word, i) => ({
      word,
      text: hidden.includes(word) ? `★${word}` : word,
      alpha: Math.floor(255 / (i + 1)),
    }));
}

export const CURRENT_WORD_SIZE = 28;
export const LONG_WORD_LETTERS = 10;

/** 0.75 when a word of more than 10 letters does not fit at full size, else 1. */
export function currentWordScale(word: string, fullWidth: number, W: number, H: number): number {
  return [...word].length > LONG_WORD_LETTERS && fullWidth > W - 0.0055 * H ? 0.75 : 1;
}

/** "⬣ Zantric ⬣ M/D ⬣ score ⬣". */
export function shareText(day: { month: number; day: number }, score: number): string {
  return `⬣ Zantric ⬣ ${day.month}/${day.day} ⬣ ${score} ⬣`;
}

/**
 * The day a daily result belongs to: the board's own date. Early in the local morning east of the Pacific
 * the board is still yesterday's, and a result dated today would claim another board. Today's local date
 * only stands in while the board carries no date.
 */
export function shareDay(dailyDate: string | undefined, nowMs: number): { month: number; day: number } {
  const board = dailyDate === undefined ? null : parseCalendarDate(dailyDate);
  if (board) return board;
  const d = new Date(nowMs);
  return { month: d.getMonth() + 1, day: d.getDate() };
}

export const WEDGE_ORDER: readonly number[] = [0, 3, 1, 4, 5, 2];

/** Which of the six wedges are filled with k hidden words found. */
export function filledWedges(k: number): boolean[] {
  const filled = [false, false, false, false, false, false];
  for (const w of WEDGE_ORDER.slice(0, Math.max(0, Math.min(6, k)))) filled[w] = true;
  return filled;
}

export function hiddenWordsFoundCount(state: PuzzleState): number {
  const hidden = state.puzzle?.hiddenWords ?? [];
  return hidden.filter((w) => state.foundWords.includes(w)).length;
}

/** Random background: r = floor(u × 16777215), the opaque colour 0xFF000000 + r. */
export function randomBackground(u: number): number {
  return (0xff000000 + Math.floor(u * 16777215)) >>> 0;
}

/** Menu element delays: top-down when opening, bottom-up when closing. */
export function menuElementDelay(opening: boolean, i: number): number {
  if (opening) return i === 0 || i === 2 ? 100 : i === 1 || i === 3 ? 200 : 300;
  return i === 0 || i === 2 ? 150 : i === 1 || i === 3 ? 100 : 50;
}

/** A menu element's opacity: with v' the curved value taken forwards when closing, 1 − v when opening. */
export function menuElementOpacity(curved: number, opening: boolean): number {
  const v = opening ? 1 - curved : curved;
  return Math.min(1, Math.max(0, 1 - 2 * v));
}
