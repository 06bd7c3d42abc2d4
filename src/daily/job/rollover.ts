// The daily rollover, shared by the server command and the embedded backend: yesterday's places from the
// day's scores, then the new board with emptied scores and tallies, published in one atomic update.
import { boardPoints } from '../../board/trie';
import type { RealtimeDatabase } from '../../platform/ports';
import { DAY_MS, dailyDateOf, parseCalendarDate } from '../dayBoundary';
import { BOARD_SIZE, type GeneratedBoard, type GeneratorDeps, generateBoard } from './generator';
import { isOrdinal } from './ordinal';
import { type ExcludedScore, rankPlaces } from './places';

/**
 * Up to this many places go into the same atomic update as the new board. More would exceed what one
 * write request may carry, so they are written in chunks of this size first.
 */
export const PLACES_PER_WRITE = 50_000;

export type RolloverDeps = GeneratorDeps;

export interface RolloverOptions {
  /** Roll over even when today's board is already published (the places of the current day are lost). */
  force?: boolean;
  /** Defaults to PLACES_PER_WRITE. */
  placesPerWrite?: number;
}

export interface RolloverReport {
  /** False when the stored board was already today's and nothing was written. */
  rolledOver: boolean;
  date: string;
  board: GeneratedBoard | null;
  /** The previous board's maximum, which bounded yesterday's scores; null when it was unknown. */
  previousMax: number | null;
  players: number;
  excluded: ExcludedScore[];
  /** Scores of a board older than yesterday's (the job missed a day): left unplaced. */
  outdated: number;
  /** How many write requests were made. */
  writes: number;
}

export class RolloverCheckError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The previous board's maximum: the published one, else found again from its letters. */
async function previousMaximum(today: unknown, deps: RolloverDeps): Promise<number | null> {
  if (!isRecord(today)) return null;
  if (typeof today.max === 'number' && Number.isSafeInteger(today.max) && today.max >= 0) return today.max;
  if (typeof today.letters !== 'string' || !/^[A-Z]{19}$/.test(today.letters)) return null;
  return boardPoints(await deps.solve(today.letters));
}

/** True when the stored board's date names one of the given days (YYYY-MM-DD); false when it is no date. */
function isOneOf(date: unknown, days: readonly string[]): boolean {
  const d = typeof date === 'string' ? parseCalendarDate(date) : null;
  if (!d) return false;
  return days.some((day) => {
    const t = parseCalendarDate(day);
    return t !== null && t.year === d.year && t.month === d.month && t.day === d.day;
  });
}

/** Admin writes bypass the security rules, so the job checks what it is about to publish. */
export function checkOutput(date: string, board: GeneratedBoard, places: Record<string, string>): void {
  const problems: string[] = [];
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) problems.push(`date ${JSON.stringify(date)} is not YYYY-MM-DD`);
  if (board.letters.length !== BOARD_SIZE || !/^[A-Z]+$/.test(board.letters))
    problems.push(`letters ${JSON.stringify(board.letters)} are not ${BOARD_SIZE} upper-case letters`);
  if (!Number.isSafeInteger(board.points) || board.points < 0)
    problems.push(`maximum ${board.points} is not a whole number`);
  const players = Object.keys(places).length;
  for (const [uid, place] of Object.entries(places)) {
    if (!isOrdinal(place) || Number.parseInt(place, 10) > players) {
      problems.push(`place ${JSON.stringify(place)} of ${uid} is not a place among ${players} players`);
      break;
    }
  }
  if (problems.length > 0) throw new RolloverCheckError(`rollover output refused: ${problems.join('; ')}`);
}

/**
 * Runs the rollover for the Daily's date at nowMs. Reads first and writes last, so a failure before the
 * final update leaves the previous day as it was, and running the job again repairs a partial run.
 */
export async function runRollover(
  db: RealtimeDatabase,
  nowMs: number,
  deps: RolloverDeps,
  options: RolloverOptions = {},
): Promise<RolloverReport> {
  const date = dailyDateOf(nowMs);
  const today = await db.read('today');
  const report: RolloverReport = {
    rolledOver: false,
    date,
    board: null,
    previousMax: null,
    players: 0,
    excluded: [],
    outdated: 0,
    writes: 0,
  };
  // A second run on the same day would rank the new day's first scores as "yesterday" and wipe them.
  if (isRecord(today) && today.date === date && !options.force) return report;

  let scores = await db.read('today_scores');
  // Only yesterday's board (or today's, when forced) gives places. After a missed day the scores are
  // older; with a missing, unreadable or future date they belong to no known day. Nobody played
  // yesterday's board then, so nobody gets a place for it.
  if (!isRecord(today) || !isOneOf(today.date, [dailyDateOf(nowMs - DAY_MS), date])) {
    report.outdated = isRecord(scores) ? Object.keys(scores).length : 0;
    scores = null;
  }
  report.previousMax = await previousMaximum(today, deps);
  const boardDate = isRecord(today) && typeof today.date === 'string' ? today.date : null;
  const { places, excluded } = rankPlaces(scores, report.previousMax, boardDate);
  report.players = Object.keys(places).length;
  report.excluded = excluded;

  const board = await generateBoard(date, deps);
  report.board = board;
  checkOutput(date, board, places);

  const publish: Record<string, unknown> = {
    today: { date, letters: board.letters, max: board.points },
    today_scores: null,
    today_tally: null,
  };
  const entries = Object.entries(places);
  const chunk = options.placesPerWrite ?? PLACES_PER_WRITE;
  if (entries.length <= chunk) {
    publish.yesterday_scores = entries.length > 0 ? places : null;
  } else {
    await db.set('yesterday_scores', null);
    report.writes++;
    for (let i = 0; i < entries.length; i += chunk) {
      await db.update('yesterday_scores', Object.fromEntries(entries.slice(i, i + chunk)));
      report.writes++;
    }
  }
  await db.update('', publish);
  report.writes++;
  report.rolledOver = true;
  return report;
}

/** The embedded backend's rollover: runs only when the stored board is not today's. */
export async function runLocalRollover(
  db: RealtimeDatabase,
  nowMs: number,
  deps: RolloverDeps,
): Promise<RolloverReport> {
  return runRollover(db, nowMs, deps);
}
