/** One order's wait, failed change and pulse, read by its grid item alone. */
import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeFailure } from '../../api/client/errors';
import type { Identifier } from '../../app/store/types';
import type { Frame } from './frames';

/** What a grid item reads of its display controller. */
export interface OrderStateSource {
  subscribe(listener: () => void): () => void;
  /** In its wait, or its change is out without an answer yet. */
  isBusy(orderId: Identifier): boolean;
  hasFailedChange(orderId: Identifier): boolean;
  failureOf?(orderId: Identifier): ChangeFailure | null;
  frameOf(orderId: Identifier): Frame | null;
}

export interface OrderState {
  /** The order's whole-order wait runs, or its change is out without an answer yet. */
  loading: boolean;
  /** Its whole-order change failed: the card says "Non envoyé". */
  changeFailed: boolean;
  /** No answer came to it: "Sans réponse" instead. */
  changeUnanswered: boolean;
  /** Its running pulse (null: still). */
  frame: Frame | null;
}

/**
 * The controller's state of one order, followed by the item itself: a wait, a failed
 * change or a pulse of one order draws that order's item alone, not the grid.
 */
export function useOrderState(controller: OrderStateSource, orderId: Identifier): OrderState {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const loading = useSyncExternalStore(subscribe, () => controller.isBusy(orderId));
  const changeFailed = useSyncExternalStore(subscribe, () => controller.hasFailedChange(orderId));
  const changeUnanswered = useSyncExternalStore(subscribe, () => controller.failureOf?.(orderId) === 'unanswered');
  const frame = useSyncExternalStore(subscribe, () => controller.frameOf(orderId));
  return { loading, changeFailed, changeUnanswered, frame };
}
