// Picks the online service: the Firebase project when one is configured, the embedded backend otherwise.
import type { FirebaseWebConfig } from '../app/config';
import { createLocalAuth } from './local/auth';
import { createLocalDatabase, type LocalDatabaseOptions } from './local/database';
import type { Clock, OnlineServiceFactory, PreferenceStore, RandomSource } from './ports';
import type { StorageLike } from './preferences';

export function createOnlineServiceFactory(
  firebase: FirebaseWebConfig | null,
  deps: {
    prefs: PreferenceStore;
    random: RandomSource;
    clock: Clock;
    storage: StorageLike;
  } & LocalDatabaseOptions,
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
      const { rollover, unreachable } = deps;
      return {
        auth: createLocalAuth(deps.prefs, deps.random),
        db: createLocalDatabase(deps.storage, deps.clock, {
          ...(rollover ? { rollover } : {}),
          ...(unreachable ? { unreachable } : {}),
        }),
        local: true,
      };
    },
  };
}
