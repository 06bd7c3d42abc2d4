// Yesterday's places from the day's scores: one plus the number of players with a strictly higher score.
import { ordinal } from './ordinal';

export interface ExcludedScore {
  uid: string;
  reason: string;
}

export interface Places {
  /** uid → place text, for every player whose score was accepted. */
  places: Record<string, string>;
  /** Players left out, with the reason; the job reports them. */
  excluded: ExcludedScore[];
}

/**
 * The score of one `today_scores` entry, or why it cannot be ranked. An entry holds an integer score and
 * the date of its board; one written before dates were stored holds the score alone.
 */
function scoreOf(entry: unknown, maxScore: number | null, boardDate: string | null): number | string {
  if (typeof entry !== 'object' || entry === null) return 'not an object';
  const { score, date, ...rest } = entry as Record<string, unknown>;
  if (Object.keys(rest).length > 0 || typeof score !== 'number' || !Number.isSafeInteger(score))
    return 'not an object with one integer score';
  if (date !== undefined && (typeof date !== 'string' || date !== boardDate))
    return `score of the board of ${JSON.stringify(date)}, not of ${JSON.stringify(boardDate)}`;
  if (score < 0) return `negative score ${score}`;
  if (maxScore !== null && score > maxScore) return `score ${score} above the board's maximum ${maxScore}`;
  return score;
}

/**
 * Places every well-formed entry of `today_scores`. Ties share a place. A score above `maxScore` cannot
 * have been played on the board, and one dated for another board was not played on it: both are left
 * out rather than crowd honest players off the podium.
 */
export function rankPlaces(
  todayScores: unknown,
  maxScore: number | null,
  boardDate: string | null = null,
): Places {
  const excluded: ExcludedScore[] = [];
  const uids: string[] = [];
  const scores: number[] = [];
  if (typeof todayScores === 'object' && todayScores !== null) {
    for (const [uid, entry] of Object.entries(todayScores)) {
      const s = scoreOf(entry, maxScore, boardDate);
      if (typeof s === 'string') excluded.push({ uid, reason: s });
      else {
        uids.push(uid);
        scores.push(s);
      }
    }
  }

  // Highest first; then each distinct score's place is 1 + the number of scores before its first copy.
  const sorted = Float64Array.from(scores).sort().reverse();
  const placeOf = new Map<number, string>();
  for (let i = 0; i < sorted.length; i++) {
    const s = sorted[i]!;
    if (i === 0 || sorted[i - 1] !== s) placeOf.set(s, ordinal(i + 1));
  }
  const places: Record<string, string> = {};
  for (let i = 0; i < uids.length; i++) places[uids[i]!] = placeOf.get(scores[i]!)!;
  return { places, excluded };
}
