/** A StoreHandle over a plain object, for tests: the few actions this folder sends. */
import type { Action, DisplayMode, Restaurant, RootState, StoreHandle } from '../../app/store/types';

export interface TinyStore extends StoreHandle {
  actions: Action[];
}

export interface TinyStoreSeed {
  token?: string | null;
  restaurant?: Restaurant | null;
  displayMode?: DisplayMode | null;
}

export function createTinyStore(seed: TinyStoreSeed = {}): TinyStore {
  let state: RootState = {
    authStore: {
      isLoggedIn: Boolean(seed.token),
      token: seed.token ?? null,
      restaurantName: null,
      restaurantId: null,
      restaurant: seed.restaurant ?? null,
    },
    deviceStore: { devices: [], categories: [], lang: 'fr' },
    appStore: { displayMode: seed.displayMode ?? null, ordersInProcess: {} },
  };
  const listeners = new Set<() => void>();
  const actions: Action[] = [];

  const reduce = (action: Action): RootState => {
    const auth = state.authStore;
    switch (action.type) {
      case 'USER_LOGIN':
        return { ...state, authStore: { ...auth, isLoggedIn: true, token: action.payload.token ?? null, restaurant: action.payload } };
      case 'USER_LOGOUT':
        return { ...state, authStore: { ...auth, isLoggedIn: false, token: null, restaurant: null } };
      case 'UPDATE_TOKEN': {
        const { token, refreshToken } = action.values;
        const restaurant = auth.restaurant ? { ...auth.restaurant, token, refreshToken } : auth.restaurant;
        return { ...state, authStore: { ...auth, token, restaurant } };
      }
      case 'DISPLAY_MODE':
        return { ...state, appStore: { ...state.appStore, displayMode: action.mode } };
      default:
        return state;
    }
  };

  return {
    actions,
    getState: () => state,
    dispatch(action) {
      actions.push(action);
      state = reduce(action);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
