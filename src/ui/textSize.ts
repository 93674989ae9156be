/**
 * The text size chosen in Settings, as a factor the display screens multiply into their
 * sizes (texts and touch targets of cards and title bars). "normal" is 1: today's look.
 */
import { useContext, useSyncExternalStore } from 'react';

import { StoreContext } from '../app/store/hooks';
import type { TextSize } from '../app/store/types';

const FACTORS: Record<TextSize, number> = { normal: 1, large: 1.2, veryLarge: 1.4 };

export function textSizeFactor(size: TextSize | unknown): number {
  return FACTORS[size as TextSize] ?? 1;
}

const noStore = () => () => undefined;
const normal = (): TextSize => 'normal';

/** The factor of the stored text size; 1 where no store is given (line views drawn on their own). */
export function useTextSizeFactor(): number {
  const store = useContext(StoreContext);
  const size = useSyncExternalStore(
    store ? store.subscribe : noStore,
    store ? () => store.getState().deviceStore.textSize : normal,
    store ? () => store.getState().deviceStore.textSize : normal,
  );
  return textSizeFactor(size);
}
