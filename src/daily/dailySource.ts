// Today's board: the fetch of today/, the day boundary, the countdown and the game screen's 1 s tick.
import type { App } from '../app/app';
import { forDaily, installDailyState, whenRestored } from '../board/playState';
import { GameMode } from '../board/types';
import { countdownText, countdownWarning, isDailyDateCurrent, msUntilNextDaily } from './dayBoundary';
import { isTodaysBoard } from './today';
import { checkWinner } from './yesterday';

export const FETCH_FAILED = 'Error Contacting Backend';
export const BOARD_LENGTH = 19;
const BOARD_LETTERS = /^[A-Z]{19}$/;
export const TICK_MS = 1000;
const TIMER_OWNER = 'daily';

export { isTodaysBoard } from './today';

export function timeUntilNextDaily(app: App): number {
  return msUntilNextDaily(app.platform.clock.now());
}

/** The message of the countdown button. */
export function countdownMessage(app: App): string {
  return countdownText(timeUntilNextDaily(app));
}

class FetchFailure extends Error {
  constructor(cause: unknown) {
    super(FETCH_FAILED, { cause });
  }
}

function boardOf(node: unknown): { date: string; letters: string } | null {
  if (typeof node !== 'object' || node === null) return null;
  const { date, letters } = node as Record<string, unknown>;
  // Anything but 19 letters A–Z would be drawn as a board nobody can play, and ranked as one.
  if (typeof date !== 'string' || typeof letters !== 'string' || !BOARD_LETTERS.test(letters)) return null;
  return { date, letters };
}

/**
 * Reads today/ once and installs its board as the daily state, keeping the words already found on it.
 * The received date is not compared with the day: the tick notices a stale board and fetches again.
 */
export async function fetchTodayBoard(
  app: App,
  onFailure: () => void,
  onSuccess: () => void,
): Promise<string> {
  let letters: string;
  try {
    const services = app.online.services;
    if (!services) throw new Error('no online service');
    const board = boardOf(await services.db.read('today'));
    if (!board) throw new Error('today/ holds no valid board');
    const state = forDaily(app, board.date, board.letters);
    // The board is drawn with its stored words and maximum (read just before them), not a frame ahead of
    // them with a score of 0. A failed read is left to the install, which reads again and reports.
    await whenRestored(app, state).catch(() => {});
    await installDailyState(app, state);
    const db = app.db;
    if (!db) throw new Error('word database not open');
    // Issued without waiting, as the game's other writes are: the board is drawn without waiting for the
    // disk, and a failed store reports itself (the database's write path) rather than failing a fetch that
    // worked.
    void db.saveDaily(board.date, board.letters);
    letters = board.letters;
  } catch (e) {
    app.debugLog(`daily fetch failed: ${e instanceof Error ? e.message : String(e)}`);
    onFailure();
    throw new FetchFailure(e);
  }
  onSuccess();
  return letters;
}

export function startDailyFetch(app: App): void {
  const daily = app.daily;
  const held = app.play.modes.get(GameMode.daily);
  daily.status = 'requested';
  daily.fetchState = 'pending';
  const serial = ++daily.fetchSerial;
  const result = fetchTodayBoard(
    app,
    () => {
      daily.status = 'failed';
      if (serial === daily.fetchSerial) daily.fetchState = 'failed';
      app.showMessage(FETCH_FAILED);
    },
    () => {
      daily.status = 'received';
      if (serial === daily.fetchSerial) daily.fetchState = 'ok';
      app.refresh();
      // A re-fetch that found the same stale board again changes no rank: 27 reads saved per poll.
      const fetched = app.play.modes.get(GameMode.daily);
      const sameStale =
        held?.dailyDate === fetched?.dailyDate &&
        held?.letters === fetched?.letters &&
        !isTodaysBoard(app, fetched);
      if (sameStale) return;
      void app.hooks
        .refreshRank(app)
        .catch((e: unknown) => app.debugLog(`rank refresh failed: ${String(e)}`));
    },
  );
  // The outcome is already recorded by the callbacks; nobody else has to handle the rejection.
  result.catch(() => {});
  daily.fetchResult = result;
}

/** "Refresh": a new fetch after a failed one. */
export function retryDailyFetch(app: App): void {
  startDailyFetch(app);
  app.refresh();
}

/** A new board reported by the listener is fetched within this spread, so clients do not all read at once. */
export const LISTEN_SPREAD_MS = 2000;
/** Without a listener, re-fetches back off from 1 s to this, with jitter; the tick adds at most 1 s. */
export const BACKOFF_CAP_MS = 3000;
const BACKOFF_FIRST_MS = 1000;

/** The wait before re-fetch number `attempt` (from 1) without a listener: half to all of 1 s, 2 s, 3 s… */
export function backoffDelay(attempt: number, random: number): number {
  const cap = Math.min(BACKOFF_CAP_MS, BACKOFF_FIRST_MS * 2 ** (attempt - 1));
  return cap / 2 + (random * cap) / 2;
}

/**
 * Listens to today/date where the backend offers it. A date other than the held board's makes the next
 * re-fetch due within a short spread; a failed listener falls back to polling with back-off.
 */
function listenForBoard(app: App): void {
  const daily = app.daily;
  const db = app.online.services?.db;
  if (daily.listening || !db?.listen) return;
  daily.listening = true;
  let stop = () => {};
  stop = db.listen(
    'today/date',
    (date) => {
      const held = app.play.modes.get(GameMode.daily)?.dailyDate;
      if (typeof date !== 'string' || date === held) return;
      const due = app.platform.clock.now() + app.platform.random.next() * LISTEN_SPREAD_MS;
      daily.poll.dueAt = Math.min(daily.poll.dueAt ?? due, due);
    },
    (e) => {
      app.debugLog(`today/date listener ended: ${e instanceof Error ? e.message : String(e)}`);
      stop();
      daily.listening = false;
    },
  );
}

/**
 * Whether a stale board is to be fetched again on this tick. The first re-fetch goes at once (the day has
 * just changed, or Daily was just chosen); later ones wait for the listener, or back off without one.
 */
function refetchDue(app: App): boolean {
  const { poll, listening } = app.daily;
  const now = app.platform.clock.now();
  if (poll.attempt > 0 && (poll.dueAt === null || now < poll.dueAt)) return false;
  poll.attempt++;
  poll.dueAt = listening ? null : now + backoffDelay(poll.attempt, app.platform.random.next());
  return true;
}

/** Countdown warnings, the winner check every second tick, and a re-fetch while the board is stale. */
export function dailyTick(app: App): void {
  const daily = app.daily;
  const remaining = timeUntilNextDaily(app);
  const warning = countdownWarning(remaining, daily.countdownMemory);
  if (warning) app.showMessage(warning);
  daily.countdownMemory = Math.trunc(remaining / 1000);
  if (daily.tickCounter % 2 === 0) void checkWinner(app);
  listenForBoard(app);
  // Whatever the mode: a current board ends the re-fetching, and a stale one waits for Daily to be chosen.
  const stale = !isDailyDateCurrent(app.play.modes.get(GameMode.daily)?.dailyDate, app.platform.clock.now());
  if (!stale) daily.poll = { attempt: 0, dueAt: null };
  else if (
    app.play.mode === GameMode.daily &&
    daily.status !== 'failed' &&
    daily.status !== 'requested' &&
    refetchDue(app)
  )
    startDailyFetch(app);
  daily.tickCounter++;
}

/** Starts the daily fetch and the 1 s tick; called once when the game screen is created. */
export function startDaily(app: App): void {
  startDailyFetch(app);
  app.platform.timers.clearOwner(TIMER_OWNER);
  app.platform.timers.setInterval(() => dailyTick(app), TICK_MS, TIMER_OWNER);
}
