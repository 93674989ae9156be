/**
 * What a till answer can change of a till-only order as its card draws it: the till's
 * record, the price and the status. A steady poll brings every record again as it was;
 * drawing the list again for each would redraw the screen a few times a poll for nothing.
 */
import equal from 'fast-deep-equal';

import type { Order } from './types';

export interface TillView {
  readonly record: unknown;
  readonly price: unknown;
  readonly kitchenStatus: unknown;
}

export const tillViewOf = (order: Order): TillView => ({
  record: order.dataCaisse,
  price: order.price,
  kitchenStatus: order.kitchenStatus,
});

/** Whether the order now shows otherwise than `before`; true when that cannot be told. */
export function tillViewChanged(before: TillView, order: Order): boolean {
  try {
    return before.price !== order.price || before.kitchenStatus !== order.kitchenStatus || !equal(before.record, order.dataCaisse);
  } catch {
    return true;
  }
}
