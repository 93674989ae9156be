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

export function useDispatch(): Dispatch {
  return useStoreHandle().dispatch;
}
