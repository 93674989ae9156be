import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Dispatch, RootState, StoreHandle } from './types';

export const StoreContext = createContext<StoreHandle | null>(null);

export function useStoreHandle(): StoreHandle {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStoreHandle outside <StoreContext.Provider>');
  return store;
}

/** The whole state; the caller is drawn again on every change. */
export function useRootState(): RootState {
  const store = useStoreHandle();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/**
 * One part of the state; the caller is drawn again only when that part changes (by
 * identity). The selector must return a part of the state as it stands, or a plain
 * value, not a new object at each call.
 */
export function useStoreSelector<T>(select: (state: RootState) => T): T {
  const store = useStoreHandle();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useDispatch(): Dispatch {
  return useStoreHandle().dispatch;
}
