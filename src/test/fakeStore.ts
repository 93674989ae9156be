/*
 * Gives component tests a store that starts from the default state, runs the app's real reducer
 * and keeps every dispatched action in order for checking.
 */
import { rootReducer } from '../app/store/reducers';
import { defaultRootState } from '../app/store/defaults';
import type { Action, RootState, StoreHandle } from '../app/store/types';

/** An in-memory store for component tests: the real reducer, no persistence. */
export function fakeStore(patch: Partial<{ [K in keyof RootState]: Partial<RootState[K]> }> = {}) {
  // Patches merge one level deep: a nested object given in a patch replaces the default one whole.
  const base = defaultRootState();
  let state: RootState = {
    authStore: { ...base.authStore, ...patch.authStore },
    deviceStore: { ...base.deviceStore, ...patch.deviceStore },
    appStore: { ...base.appStore, ...patch.appStore },
  };
  const listeners = new Set<() => void>();
  const actions: Action[] = [];
  const store: StoreHandle & { actions: Action[] } = {
    actions,
    getState: () => state,
    dispatch(action) {
      actions.push(action);
      // The new state is in place before listeners run, so getState inside one returns it.
      state = rootReducer(state, action);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return store;
}
