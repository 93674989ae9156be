/**
 * Where the orders of a poll answer come in. The records stay as received (they are
 * sent back whole, unknown members included); what is left out here is what no screen
 * could show or change: entries that are not records, records without an `orderId`,
 * and a second record with the `orderId` of one before it (two cards would share one
 * wait, one key and one success).
 */
import { idKey } from './ids';
import type { Order } from './types';

export interface IncomingLog {
  warn(...parts: unknown[]): void;
}

/** The `orders` list of a poll answer, or null when the answer holds none. */
export function ordersOfAnswer(answer: unknown, log?: IncomingLog): Order[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const orders = (answer as { orders?: unknown }).orders;
  if (!Array.isArray(orders)) return null;
  const kept: Order[] = [];
  const seen = new Set<string>();
  let notRecords = 0;
  orders.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      notRecords += 1;
      return;
    }
    const key = idKey((entry as Order).orderId);
    if (key === '') {
      log?.warn('getOrders:', `order at position ${index} has no readable orderId; it is left out`);
      return;
    }
    if (seen.has(key)) {
      log?.warn('getOrders:', `order ${key} appears twice in the answer; only the first is kept`);
      return;
    }
    seen.add(key);
    kept.push(entry as Order);
  });
  if (notRecords > 0) log?.warn('getOrders:', `${notRecords} entries of the answer are not order records; left out`);
  return kept;
}
