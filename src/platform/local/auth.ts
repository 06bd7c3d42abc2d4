/*
 * Keeps one anonymous user id in a closure variable backed by the preference store. Sign-in
 * creates and stores the id when there is none, and listeners hear the current value on
 * subscribing and again after each sign-in.
 */
import type { AuthService, PreferenceStore, RandomSource } from '../ports';

const UID_KEY = 'LOCAL_USER_ID';

function randomUid(random: RandomSource): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(28);
  globalThis.crypto?.getRandomValues?.(bytes);
  return Array.from(bytes, (b, i) => alphabet[(b + Math.floor(random.next() * 62) * (i % 2)) % 62]).join('');
}

/** The embedded backend's anonymous user: a random id, generated on first sign-in and kept. */
export function createLocalAuth(store: PreferenceStore, random: RandomSource): AuthService {
  let uid: string | null = store.getString(UID_KEY) ?? null;
  const listeners = new Set<(uid: string | null) => void>();
  return {
    currentUid: () => uid,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      listener(uid);
      return () => listeners.delete(listener);
    },
    async signInAnonymously() {
      if (!uid) {
        uid = randomUid(random);
        store.setString(UID_KEY, uid);
      }
      // Runs even when the id already existed, so a repeated sign-in calls listeners again with
      // the same id.
      for (const l of listeners) l(uid);
      return uid;
    },
  };
}
