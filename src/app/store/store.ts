import type { Persistence } from './persistence';
import { rootReducer } from './reducers';
import type { Action, RootState, StoreHandle } from './types';

export interface Store extends StoreHandle {
  /** Resolves once the persisted state has been restored; nothing is drawn before. */
  persistor: Promise<void>;
  /** True once the restore has finished (at once where the storage answers synchronously, as a browser's does). */
  isRestored(): boolean;
}

/**
 * The tablet's one state container. Actions sent before the restore has finished are
 * applied on top of the restored state, so nothing is lost.
 */
export function createStore(persistence: Persistence, initial: RootState): Store {
  let state = initial;
  let restored = false;
  const early: Action[] = [];
  const listeners = new Set<() => void>();

  const apply = (action: Action) => {
    const next = rootReducer(state, action);
    if (next === state) return;
    state = next;
    persistence.save(state);
    listeners.forEach((listener) => listener());
  };

  const persistor = persistence.restore().then((stored) => {
    state = stored;
    restored = true;
    early.splice(0).forEach((action) => {
      state = rootReducer(state, action);
    });
    if (state !== stored) persistence.save(state);
    listeners.forEach((listener) => listener());
  });

  return {
    persistor,
    isRestored: () => restored,
    getState: () => state,
    dispatch(action) {
      if (restored) apply(action);
      else early.push(action);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
