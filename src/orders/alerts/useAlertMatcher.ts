import { useContext, useSyncExternalStore } from 'react';

import { StoreContext } from '../../app/store/hooks';
import type { StoreHandle } from '../../app/store/types';
import { alertMatcherFor, type AlertMatcher } from './alertWords';

const noSubscription = () => () => undefined;
const wordsOf = (store: StoreHandle | null) => store?.getState().deviceStore.alertWords;

/**
 * The matcher of the tablet's alert words; whoever calls it is drawn again when the list
 * changes, even inside a part that is otherwise drawn only when its own inputs change.
 * Drawn without a store (a line view on its own), nothing matches.
 */
export function useAlertMatcher(): AlertMatcher {
  const store = useContext(StoreContext);
  const read = () => wordsOf(store);
  const words = useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
  return alertMatcherFor(words);
}
