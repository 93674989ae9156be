/** Ready orders and till records for the assembly tests. */
import { minutesAgo } from '../../shared/testing/orderFixtures';
import type { Order, PosLine, PosOrder } from '../../model/types';

export { NOW, minutesAgo } from '../../shared/testing/orderFixtures';

/** A web order whose one shown line the kitchen has made, requested five minutes ago. */
export function readyOrder(orderId: number, patch: Partial<Order> = {}): Order {
  return {
    orderId,
    displayId: orderId,
    kitchenStatus: 'ready',
    status: 'toBeReady',
    appType: 'web',
    requestedDatetime: minutesAgo(5),
    orderItems: [{ status: 'ready', product: { temperature: 'hot' } }],
    orderMenus: [],
    sortedItems: [['Plats', [{ orderItemId: orderId, status: 'ready', show: true }]]],
    ...patch,
  };
}

/** A till-only ready order: its content comes from the till; one back-office line tells the pass it is ready. */
export const tillOnlyOrder = (orderId: number, patch: Partial<Order> = {}): Order =>
  readyOrder(orderId, { onlyCaisse: true, orderCaisseId: `A${orderId}`, appType: 'caisse', ...patch });

export const posLine = (name: string, patch: Partial<PosLine> = {}): PosLine => ({
  type: 'PRODUCT',
  status: 'ACTIVE',
  name,
  comment: '',
  quantity: 1,
  price: 100,
  ...patch,
});

export const posOrder = (lines: PosLine[], patch: Partial<PosOrder> = {}): PosOrder => ({
  status: 'IN_PROGRESS',
  prefixDevice: 'A',
  number: 12,
  lines,
  ...patch,
});
