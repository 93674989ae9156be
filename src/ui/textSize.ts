/**
 * The text size chosen in Settings, as a factor the display screens multiply into their
 * sizes (texts and touch targets of cards and title bars). "normal" is 1: today's look.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { ownValue } from '../app/lookup';
import { StoreContext } from '../app/store/hooks';
import type { StoreHandle, TextSize } from '../app/store/types';

const FACTORS: Record<TextSize, number> = { normal: 1, large: 1.2, veryLarge: 1.4 };

export function textSizeFactor(size: TextSize | unknown): number {
  return ownValue(FACTORS, size) ?? 1;
}

const noSubscription = () => () => undefined;
const storedSize = (store: StoreHandle | null) => () => store?.getState().deviceStore.textSize;

/** The stored factor, watched on `store`; 1 without one. */
export function useStoredFactor(store: StoreHandle | null): number {
  const read = storedSize(store);
  return textSizeFactor(useSyncExternalStore(store ? store.subscribe : noSubscription, read, read));
}

/**
 * The factor handed down from the root (`TextSizeProvider`), so the many line views of a
 * grid do not each watch the store.
 */
export const TextSizeFactorContext = createContext<number | null>(null);

/** The factor of the stored text size; 1 where there is no store (line views drawn on their own). */
export function useTextSizeFactor(): number {
  const provided = useContext(TextSizeFactorContext);
  const store = useContext(StoreContext);
  const own = useStoredFactor(provided === null ? store : null);
  return provided ?? own;
}
