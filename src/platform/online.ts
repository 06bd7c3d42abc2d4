// Picks the online service: the Firebase project when one is configured, the embedded backend otherwise.
import type { FirebaseWebConfig } from '../app/config';
import { createLocalAuth } from './local/auth';
import { createLocalDatabase } from './local/database';
import type { Clock, OnlineServiceFactory, PreferenceStore, RandomSource } from './ports';

export function createOnlineServiceFactory(
  firebase: FirebaseWebConfig | null,
  deps: { prefs: PreferenceStore; random: RandomSource; clock: Clock },
): OnlineServiceFactory {
  if (firebase) {
    return {
      async initialise() {
        // Loaded only when configured, so the default build carries no Firebase code.
        const { initialiseFirebase } = await import('./firebase/online');
        return initialiseFirebase(firebase);
      },
    };
  }
  return {
    async initialise() {
      return {
        auth: createLocalAuth(deps.prefs, deps.random),
        db: createLocalDatabase(deps.clock),
        local: true,
      };
    },
  };
}
