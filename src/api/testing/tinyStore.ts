/** The store of the API tests: the app's own reducer over a seeded state, recording the actions sent. */
import type { DisplayMode, Restaurant } from '../../app/store/types';
import { fakeStore } from '../../test/fakeStore';

export type TinyStore = ReturnType<typeof fakeStore>;

export interface TinyStoreSeed {
  token?: string | null;
  restaurant?: Restaurant | null;
  displayMode?: DisplayMode | null;
}

export function createTinyStore(seed: TinyStoreSeed = {}): TinyStore {
  return fakeStore({
    authStore: { isLoggedIn: Boolean(seed.token), token: seed.token ?? null, restaurant: seed.restaurant ?? null },
    appStore: { displayMode: seed.displayMode ?? null },
  });
}
