// Pure rules of the game screen's drawing: which layers cover the board, the recent words, the current
// word's size, the share text and the hidden-words indicator.
import type { LayerFlags } from '../../app/app';
import type { PuzzleState } from '../../board/types';
import { parseCalendarDate } from '../../daily/dayBoundary';
import { textUnits } from '../../ui/units';
import { barBox } from './progressMath';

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

/** Text width in px at a font size in px (bold, as the screen draws it). */
export type Measure = (text: string, fontPx: number) => number;

/** Text that shrinks to fit its room: never below a floor that still reads (in text units, and 12 px). */
export function readableFloor(H: number, units: number): number {
  return Math.max(12, textUnits(H, units));
}

/** The font size at which text `widthAtFull` wide at `full` fits `room`, but not below `floor`. */
export function fitSize(widthAtFull: number, full: number, room: number, floor: number): number {
  if (widthAtFull <= room || widthAtFull <= 0) return full;
  return Math.max(Math.min(floor, full), (full * room) / widthAtFull);
}

/** The mode element (hidden-words badge or countdown): 8 % W from the left, 15 % H from the top. */
export function modeElementBox(W: number, H: number): { left: number; top: number; size: number } {
  return { left: 0.08 * W, top: 0.15 * H, size: Math.min(0.12 * W, 0.065 * H) };
}

const COLUMN_RIGHT = 0.04;
const SCORE_SIZE = 28;
const RECENT_WORD_SIZE = 18;
const RECENT_WORD_FLOOR = 10;

/** The widest the score column may be: beside the progress bar and its rank tap area, with a gap. */
export function scoreColumnRoom(W: number, H: number): number {
  const bar = barBox(W, H);
  return Math.max(0, W - COLUMN_RIGHT * W - (bar.left + bar.width) - 0.01 * W);
}

export interface FittedText {
  /** Font size in px. */
  size: number;
  /** Width as drawn, in px. */
  width: number;
  /** Too long even at the floor: drawn cut, ending in an ellipsis. */
  cut: boolean;
}

function fitText(text: string, full: number, room: number, floor: number, measure: Measure): FittedText {
  const natural = measure(text, full);
  const size = fitSize(natural, full, room, floor);
  const width = (natural * size) / full;
  return { size, width: Math.min(width, room), cut: width > room + 0.5 };
}

export interface ScoreColumnLayout {
  score: FittedText;
  words: (RecentWord & FittedText)[];
  /** The column's width as drawn. */
  width: number;
}

/**
 * Sizes of the score and the recent words: each at its full size where it fits the column's room, else
 * shrunk; a word still too long at the floor is cut. The score is never cut, only shrunk.
 */
export function scoreColumnLayout(
  score: number,
  words: readonly RecentWord[],
  W: number,
  H: number,
  measure: Measure,
): ScoreColumnLayout {
  const room = scoreColumnRoom(W, H);
  const scoreFit = fitText(String(score), textUnits(H, SCORE_SIZE), room, 0, measure);
  const floor = readableFloor(H, RECENT_WORD_FLOOR);
  const fitted = words.map((w) => ({
    ...w,
    ...fitText(w.text, textUnits(H, RECENT_WORD_SIZE), room, floor, measure),
  }));
  return {
    score: scoreFit,
    words: fitted,
    width: Math.max(scoreFit.width, ...fitted.map((f) => f.width)),
  };
}

export const CURRENT_WORD_FLOOR = 9;
/** Letter spacing of the current word and its cursor's width with margin, in em. */
const CURRENT_WORD_SPACING_EM = 0.02;
const CURSOR_EM = 0.14;

/** The width the centred current word may take: clear of the mode element and of the score column. */
export function currentWordRoom(W: number, H: number, columnWidth: number): number {
  const gap = 0.02 * W;
  const mode = modeElementBox(W, H);
  const left = W / 2 - (mode.left + mode.size) - gap;
  const right = W - COLUMN_RIGHT * W - columnWidth - W / 2 - gap;
  return 2 * Math.max(0, Math.min(left, right));
}

/** The current word's font size: the 75 % rule for long words, then shrunk to its room down to the floor. */
export function currentWordSize(
  word: string,
  W: number,
  H: number,
  columnWidth: number,
  measure: Measure,
): number {
  const full = textUnits(H, CURRENT_WORD_SIZE);
  const size = full * currentWordScale(word, measure(word, full), W, H);
  const drawn = measure(word, size) + (CURRENT_WORD_SPACING_EM * [...word].length + CURSOR_EM) * size;
  return fitSize(drawn, size, currentWordRoom(W, H, columnWidth), readableFloor(H, CURRENT_WORD_FLOOR));
}

const HINT_SIZE = 18;
const HINT_FLOOR = 10;

/**
 * The hint panel lies just below the current word, clear of the mode element above it; its word shrinks
 * to keep the panel left of the board's top tile.
 */
export function hintPanelLayout(
  word: string,
  W: number,
  H: number,
  measure: Measure,
  spacingPx: number,
): { top: number; size: number } {
  const full = textUnits(H, HINT_SIZE);
  const pad = H / 100;
  const room = 0.38 * W - 2 * pad - 0.05 * W;
  const natural = measure(word, full) + spacingPx * [...word].length;
  return { top: 0.235 * H, size: fitSize(natural, full, room, readableFloor(H, HINT_FLOOR)) };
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
