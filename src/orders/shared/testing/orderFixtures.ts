/** Orders and a fixed clock for the display tests. */
import { formatDateTime } from '../../model/dates';
import type { Order } from '../../model/types';

/** The fake clock's start in the display tests. */
export const NOW = new Date(2024, 4, 10, 12, 0, 0);
export const minutesAgo = (minutes: number) => formatDateTime(new Date(NOW.getTime() - minutes * 60_000));

/** A hot web order with one line still to prepare, requested a minute ago. */
export function order(orderId: number, patch: Partial<Order> = {}): Order {
  return {
    orderId,
    displayId: orderId,
    kitchenStatus: 'toPrepare',
    status: 'toPrepare',
    appType: 'web',
    requestedDatetime: minutesAgo(1),
    orderItems: [{ status: 'toPrepare', product: { temperature: 'hot' } }],
    orderMenus: [],
    sortedItems: [['Plats', [{ orderItemId: orderId, status: 'toPrepare', show: true }]]],
    ...patch,
  };
}
