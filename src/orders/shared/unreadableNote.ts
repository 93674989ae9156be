/** One log line per unreadable order, not one per poll. */
import { idKey, idText } from '../model/ids';
import type { Order } from '../model/types';

/**
 * Logs an order whose lists cannot be read once per order id for the life of a screen,
 * not at every poll that brings it again.
 */
export function createUnreadableNote(log: { warn(...parts: unknown[]): void }): (order: Order) => void {
  const noted = new Set<string>();
  return (order) => {
    const key = idKey(order.orderId);
    if (noted.has(key)) return;
    noted.add(key);
    log.warn('filterOrders', `order ${idText(order.orderId)}: its items or menus cannot be read; drawn as unreadable, never changed automatically`);
  };
}
