// A test App wired to the embedded backend, for the Daily's unit tests. The clock is Date.now(), so
// vi.useFakeTimers() / vi.setSystemTime() drive it.
import { forDaily } from '../board/playState';
import { GameMode, type PuzzleState } from '../board/types';
import { createLocalDatabase, type LocalDatabase } from '../platform/local/database';
import { buildDictionaryBytes, openNodeWordDatabase } from '../platform/node/sqlite';
import type { RealtimeDatabase } from '../platform/ports';
import { MemoryStorage } from '../platform/preferences';
import type { WordDatabase } from '../storage/wordDatabase';
import { createTestApp, type TestApp, type TestAppOptions } from '../testing/testApp';
import { dailyDateOf } from './dayBoundary';
import { installDaily } from './install';

export interface DailyTestApp extends TestApp {
  backend: LocalDatabase;
  /** Every path read from the backend, in order. */
  reads: string[];
  /** Every update's children, in order. */
  updates: Record<string, unknown>[];
  words: WordDatabase;
}

export const TEST_UID = 'player-one';
const KIT_BOARD = 'ABCDEFGHIJKLMNOPQRS';

/** `tree` seeds the backend; with `uid: null` nobody is signed in. */
let dictionary: Promise<Uint8Array> | null = null;

/** A real word database in memory, holding a few words. */
export async function openTestWords(): Promise<WordDatabase> {
  dictionary ??= buildDictionaryBytes(['cat', 'act', 'tac', 'bead', 'read']);
  return openNodeWordDatabase(await dictionary);
}

export async function createDailyTestApp(
  options: TestAppOptions & { tree?: unknown; uid?: string | null; local?: boolean; listen?: boolean } = {},
): Promise<DailyTestApp> {
  const words = options.db ?? (await openTestWords());
  const app = createTestApp({ db: words, ...options }) as DailyTestApp;
  const backendStorage = new MemoryStorage();
  // Without a tree of its own, the backend holds today's board, so today's scores are taken.
  const tree = options.tree ?? { today: { date: dailyDateOf(app.platform.clock.now()), letters: KIT_BOARD } };
  backendStorage.setItem('zantric.rtdb', JSON.stringify(tree));
  const backend = createLocalDatabase(backendStorage, app.platform.clock);
  const uid = options.uid === undefined ? TEST_UID : options.uid;
  app.backend = backend;
  app.reads = [];
  app.updates = [];
  app.words = words;
  const db: RealtimeDatabase = {
    read: (path) => {
      app.reads.push(path);
      return backend.read(path);
    },
    set: (path, value) => backend.set(path, value),
    update: (path, children) => {
      app.updates.push(children);
      return backend.update(path, children);
    },
    ...(options.listen ? { listen: backend.listen } : {}),
  };
  app.online = {
    status: 'ready',
    uid,
    services: {
      db,
      local: options.local ?? true,
      auth: {
        currentUid: () => uid,
        onAuthStateChanged: () => () => {},
        signInAnonymously: async () => uid ?? '',
      },
    },
  };
  app.settings.loadAll();
  installDaily(app);
  return app;
}

/** Installs a daily board with a score, as a fetch would. */
export function installDailyBoard(
  app: DailyTestApp,
  date: string,
  score = 0,
  letters = KIT_BOARD,
): PuzzleState {
  const state = forDaily(app, date, letters);
  state.score = score;
  app.play.modes.set(GameMode.daily, state);
  return state;
}
