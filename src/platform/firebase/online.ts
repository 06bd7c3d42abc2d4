import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import { get, getDatabase, increment, ref, set, update } from 'firebase/database';
import type { FirebaseWebConfig } from '../../app/config';
import { isServerIncrement, type OnlineServices } from '../ports';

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
  return isServerIncrement(value) ? increment(value['.sv'].increment) : value;
}

export async function initialiseFirebase(config: FirebaseWebConfig): Promise<OnlineServices> {
  const app = initializeApp(config);
  const auth = getAuth(app);
  const db = getDatabase(app);
  return {
    local: false,
    auth: {
      currentUid: () => auth.currentUser?.uid ?? null,
      onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user?.uid ?? null)),
      signInAnonymously: async () => (await signInAnonymously(auth)).user.uid,
    },
    db: {
      async read(path) {
        const snap = await withTimeout(get(ref(db, path)), READ_TIMEOUT_MS, path);
        return snap.exists() ? (snap.val() as unknown) : null;
      },
      set: (path, value) => set(ref(db, path), value),
      update(path, children) {
        const mapped: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(children)) mapped[k] = toFirebase(v);
        return update(ref(db, path || undefined), mapped);
      },
    },
  };
}
