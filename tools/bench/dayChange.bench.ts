// The day change at scale: clients running the game's own Daily tick hold yesterday's board at 08:00 UTC,
// the job takes 60 s to publish the next one, and every read the backend serves is counted per second.
// The rule before the listener (a re-fetch every second while the board is stale, and a rank refresh of up
// to 27 reads after every fetch) runs beside the game's rule. Reads cost nothing here, so the counts
// grow linearly with the clients: a sample runs and its counts are scaled to 100,000.
import { forDaily } from '../../src/board/playState';
import { GameMode } from '../../src/board/types';
import { isTodaysBoard, startDaily, startDailyFetch } from '../../src/daily/dailySource';
import { installDaily } from '../../src/daily/install';
import type { RealtimeDatabase } from '../../src/platform/ports';
import type { Timers } from '../../src/platform/timers';
import type { WordDatabase } from '../../src/storage/wordDatabase';
import { createTestApp, type TestApp } from '../../src/testing/testApp';
import type { BenchModule, BenchRow } from './run';

const CLIENTS = 100_000;
const SAMPLE = 2_000;
const SCALE = CLIENTS / SAMPLE;
const DAY_CHANGE = Date.parse('2027-06-10T08:00:00Z');
const JOB_MS = 60_000;
const WINDOW_MS = 120_000;
const OLD = { date: '2027-06-09', letters: 'OAADNTETRSEBPIHODTE' };
const NEW = { date: '2027-06-10', letters: 'SRETALINGOPEDMACHUT' };

/** Timers and a clock driven by the simulation, one queue for every client. */
class SimTime {
  now = DAY_CHANGE - 10_000;
  private seq = 0;
  private readonly queue = new Map<number, { at: number; every: number; fn: () => void }>();

  timers(): Timers {
    const own = new Set<number>();
    const owners = new Map<string, Set<number>>();
    const add = (fn: () => void, ms: number, every: number, owner?: string) => {
      const h = ++this.seq;
      this.queue.set(h, { at: this.now + ms, every, fn });
      own.add(h);
      if (owner) owners.set(owner, (owners.get(owner) ?? new Set()).add(h));
      return h;
    };
    return {
      setTimeout: (fn, ms, owner) => add(fn, ms, 0, owner),
      setInterval: (fn, ms, owner) => add(fn, ms, ms, owner),
      clear: (h) => {
        this.queue.delete(h);
      },
      clearOwner: (owner) => {
        for (const h of owners.get(owner) ?? []) this.queue.delete(h);
        owners.delete(owner);
      },
    };
  }

  /** Runs the timers up to `until` in steps of 10 ms, letting the reads they start settle after each. */
  async runUntil(until: number, step: (now: number) => void): Promise<void> {
    while (this.now < until) {
      const next = this.now + 10;
      this.now = next;
      step(next);
      for (const [h, t] of [...this.queue]) {
        if (t.at > next) continue;
        if (t.every > 0) t.at += t.every;
        else this.queue.delete(h);
        t.fn();
      }
      await new Promise((r) => setImmediate(r));
    }
  }
}

/**
 * Only what the fetch needs, without SQLite for thousands of clients: the words found on yesterday's
 * board, which give the score its rank is read for.
 */
const foundYesterday = (found: readonly string[]): WordDatabase => ({
  lookUpWord: async () => [],
  findWordsWithPrefix: async () => '',
  warmDictionary: async () => {},
  addWord: async () => {},
  loadFoundWords: async (letters) => (letters === OLD.letters ? [...found] : []),
  saveProgress: async () => {},
  loadTotalPoints: async () => undefined,
  saveTotalPoints: async () => {},
  saveDaily: async () => {},
  loadProgressRows: async () => ({ progress: [], totals: [] }),
  countFoundWords: async () => 0,
  exportProgressLines: async () => [],
  loadDailyPlays: async () => [],
});

interface Backend {
  db: RealtimeDatabase;
  publish(): void;
  /** Reads served in each second from 08:00 UTC (a listener's push counts as one). */
  perSecond: number[];
}

function backend(time: SimTime, listens: boolean): Backend {
  let today: typeof OLD = OLD;
  const perSecond = Array.from({ length: WINDOW_MS / 1000 }, () => 0);
  const count = () => {
    const s = Math.floor((time.now - DAY_CHANGE) / 1000);
    if (s >= 0 && s < perSecond.length) perSecond[s]!++;
  };
  const listeners: ((v: unknown) => void)[] = [];
  const db: RealtimeDatabase = {
    read: async (path) => {
      count();
      if (path === 'today') return { ...today };
      if (path === 'today/date') return today.date;
      return null;
    },
    set: async () => {},
    update: async () => {},
    ...(listens
      ? {
          listen: (_path: string, listener: (v: unknown) => void) => {
            listeners.push(listener);
            queueMicrotask(() => listener(today.date));
            return () => {};
          },
        }
      : {}),
  };
  return {
    db,
    perSecond,
    publish() {
      today = NEW;
      for (const l of listeners) {
        count();
        l(today.date);
      }
    },
  };
}

/** The rule before the listener: every tick re-fetches a stale board, and every fetch refreshes the rank. */
function pollingTick(app: TestApp): void {
  const daily = app.daily;
  if (
    app.play.mode === GameMode.daily &&
    !isTodaysBoard(app, app.play.modes.get(GameMode.daily)) &&
    daily.status !== 'failed' &&
    daily.status !== 'requested'
  ) {
    const held = app.play.modes.get(GameMode.daily);
    startDailyFetch(app);
    // The game now skips the rank after a fetch that found the same stale board; the old rule read it.
    void daily.fetchResult
      ?.then(() => {
        const fetched = app.play.modes.get(GameMode.daily);
        if (fetched?.dailyDate === held?.dailyDate && !isTodaysBoard(app, fetched))
          void app.hooks.refreshRank(app);
      })
      .catch(() => {});
  }
  daily.tickCounter++;
}

interface Outcome {
  reads: number;
  peak: number;
  /** Seconds from publication until the last client held the new board. */
  lastHeld: number;
}

async function simulate(rule: 'polling' | 'listening' | 'backoff'): Promise<Outcome> {
  const time = new SimTime();
  const server = backend(time, rule === 'listening');
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const clients: TestApp[] = [];
  for (let i = 0; i < SAMPLE; i++) {
    // Yesterday's players scored 0 to 300 points, in words of five letters.
    const found = Array.from(
      { length: Math.floor(random() * 61) },
      (_, w) => `W${String(w).padStart(4, '0')}`,
    );
    const app = createTestApp({ db: foundYesterday(found) });
    app.platform.clock = { now: () => time.now };
    app.platform.timers = time.timers();
    app.platform.random = { next: random };
    app.online = {
      status: 'ready',
      uid: `p${i}`,
      services: {
        db: server.db,
        local: false,
        auth: {
          currentUid: () => `p${i}`,
          onAuthStateChanged: () => () => {},
          signInAnonymously: async () => '',
        },
      },
    };
    app.settings.set('COMPETE_IN_DAILY', true);
    // No podium check: it reads once per board, the same under both rules.
    app.settings.set('LAST_LETTERS_FOR_WINNER_OVERLAY', OLD.letters);
    installDaily(app);
    app.play.mode = GameMode.daily;
    const held = forDaily(app, OLD.date, OLD.letters);
    held.foundWords.push(...found);
    held.score = found.length * 5;
    app.play.modes.set(GameMode.daily, held);
    clients.push(app);
  }
  // Each client's 1 s tick started at its own moment.
  for (const app of clients) {
    const offset = Math.floor(random() * 1000);
    app.platform.timers.setTimeout(() => {
      if (rule === 'polling') {
        startDailyFetch(app);
        app.platform.timers.setInterval(() => pollingTick(app), 1000, 'daily');
      } else startDaily(app);
    }, offset);
  }
  const published = DAY_CHANGE + JOB_MS;
  let lastHeld = Number.NaN;
  let done = false;
  await time.runUntil(DAY_CHANGE + WINDOW_MS, (now) => {
    if (!done && now >= published) {
      done = true;
      server.publish();
    }
    if (done && Number.isNaN(lastHeld) && now % 100 === 0) {
      const all = clients.every((c) => c.play.modes.get(GameMode.daily)?.letters === NEW.letters);
      if (all) lastHeld = (now - published) / 1000;
    }
  });
  const scaled = server.perSecond.map((n) => n * SCALE);
  return { reads: scaled.reduce((a, b) => a + b, 0), peak: Math.max(...scaled), lastHeld };
}

const bench: BenchModule = {
  title: `The day change: ${CLIENTS.toLocaleString('en')} clients, a job of 60 s, the first two minutes`,
  async run(): Promise<BenchRow[]> {
    const polling = await simulate('polling');
    const listening = await simulate('listening');
    const backoff = await simulate('backoff');
    const rows: BenchRow[] = [];
    const note = `${SAMPLE} clients simulated, counts ×${SCALE}`;
    for (const [name, o] of [
      ['re-fetch every second (before)', polling],
      ['listener on today/date', listening],
      ['back-off with jitter, no listener', backoff],
    ] as const) {
      rows.push({ name: `${name}: reads`, value: o.reads / 1e6, unit: 'M', note });
      rows.push({ name: `${name}: busiest second`, value: o.peak / 1e3, unit: 'k reads/s' });
      rows.push({
        name: `${name}: last client holds the new board after`,
        value: o.lastHeld,
        unit: 's',
        target: 5,
      });
    }
    // The target: at least 50× fewer reads, so at most 20 for every 1,000 the old rule made.
    for (const [name, o, target] of [
      ['listener', listening, 20],
      ['back-off', backoff, undefined],
    ] as const) {
      rows.push({
        name: `${name}: reads per 1,000 of the old rule’s`,
        value: (1000 * o.reads) / polling.reads,
        unit: '‰',
        ...(target === undefined ? {} : { target }),
        note: `${(polling.reads / o.reads).toFixed(1)}× fewer`,
      });
    }
    return rows;
  },
};

export default bench;
