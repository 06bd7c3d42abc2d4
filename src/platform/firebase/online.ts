import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import { type Database, get, getDatabase, increment, onValue, ref, set, update } from 'firebase/database';
import type { FirebaseWebConfig } from '../../app/config';
import { pathSegments, updateTargets } from '../local/tree';
import { isServerIncrement, type OnlineServices, type RealtimeDatabase } from '../ports';

export const READ_TIMEOUT_MS = 10_000;

/** An offline get() never settles, so every one-shot read gets its own deadline. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out reading ${what}`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function toFirebase(value: unknown): unknown {
  if (isServerIncrement(value)) return increment(value['.sv'].increment);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toFirebase(v);
  return out;
}

/**
 * The realtime database port over the Firebase client. Paths are checked as the local backend checks
 * them (the client would quietly merge empty segments), and errors arrive as rejections.
 *
 * `signedIn` settles once the anonymous sign-in under way has ended, either way. The rules admit only
 * signed-in players, and on a first start the first read would otherwise go out before the sign-in is
 * done and be refused. The wait counts against a read's deadline.
 */
/** The client's calls the adapter makes; tests may watch them. */
export interface FirebaseCalls {
  get: typeof get;
  set: typeof set;
  update: typeof update;
  onValue?: typeof onValue;
}

export function firebaseRealtimeDatabase(
  db: Database,
  readTimeoutMs = READ_TIMEOUT_MS,
  signedIn: () => Promise<unknown> = () => Promise.resolve(),
  calls: FirebaseCalls = { get, set, update, onValue },
): RealtimeDatabase {
  const at = (path: string) => {
    const segments = pathSegments(path);
    return segments.length === 0 ? ref(db) : ref(db, segments.join('/'));
  };
  // A sign-in that fails or hangs must not hold writes forever; they then go out as they are.
  const settled = () => withTimeout(signedIn(), readTimeoutMs, 'the sign-in').catch(() => {});
  return {
    async read(path) {
      const target = at(path);
      const snap = await withTimeout(
        signedIn().then(() => calls.get(target)),
        readTimeoutMs,
        path,
      );
      return snap.exists() ? (snap.val() as unknown) : null;
    },
    async set(path, value) {
      const target = at(path);
      const converted = toFirebase(value);
      await settled();
      await calls.set(target, converted);
    },
    async update(path, children) {
      // Checked as the local backend checks them; the client would merge a repeated place silently.
      const mapped: Record<string, unknown> = {};
      for (const { segments, key } of updateTargets(path, children))
        mapped[segments.join('/')] = toFirebase(children[key]);
      await settled();
      await calls.update(ref(db), mapped);
    },
    listen(path, listener, onError) {
      const target = at(path);
      const subscribe = calls.onValue ?? onValue;
      let off: (() => void) | null = null;
      let stopped = false;
      // The rules admit signed-in players only, so the listener starts once the sign-in has settled.
      void settled().then(() => {
        if (stopped) return;
        off = subscribe(
          target,
          (snap) => listener(snap.exists() ? (snap.val() as unknown) : null),
          (e) => onError?.(e),
        );
      });
      return () => {
        stopped = true;
        off?.();
      };
    },
  };
}

export async function initialiseFirebase(config: FirebaseWebConfig): Promise<OnlineServices> {
  const app = initializeApp(config);
  const auth = getAuth(app);
  // Until a sign-in starts, a kept user is signed in once the stored auth state is loaded.
  let signIn: Promise<unknown> = auth.authStateReady().catch(() => {});
  return {
    local: false,
    auth: {
      currentUid: () => auth.currentUser?.uid ?? null,
      onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user?.uid ?? null)),
      signInAnonymously: () => {
        const started = signInAnonymously(auth).then((credential) => credential.user.uid);
        signIn = started.catch(() => {});
        return started;
      },
    },
    db: firebaseRealtimeDatabase(getDatabase(app), READ_TIMEOUT_MS, () => signIn),
  };
}
