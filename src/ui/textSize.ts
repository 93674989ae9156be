/**
 * The text size chosen in Settings, as a factor the display screens multiply into their
 * sizes (texts and touch targets of cards and title bars). "normal" is 1: today's look.
 */
import { useContext, useSyncExternalStore } from 'react';

import { ownValue } from '../app/lookup';
import { StoreContext } from '../app/store/hooks';
import type { TextSize } from '../app/store/types';

const FACTORS: Record<TextSize, number> = { normal: 1, large: 1.2, veryLarge: 1.4 };

export function textSizeFactor(size: TextSize | unknown): number {
  return ownValue(FACTORS, size) ?? 1;
}

/**
 * Columns of a display grid at a text size: fewer as the text grows, so a card keeps
 * the width its words need (6 columns: 5 large, 4 very large).
 */
export function columnsForTextSize(columns: number, factor: number): number {
  const scaled = Math.round(columns / (Number.isFinite(factor) && factor > 0 ? factor : 1));
  return Math.max(1, Math.min(columns, scaled));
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

/** `columns` of a display grid at the stored text size. */
export function useTextSizeColumns(columns: number): number {
  return columnsForTextSize(columns, useTextSizeFactor());
}
