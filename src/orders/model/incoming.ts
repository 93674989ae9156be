/**
 * Where the orders of a poll answer come in. The records stay as received (they are
 * sent back whole, unknown members included); what is left out here is what no screen
 * could show or change: entries that are not records, records without an `orderId`,
 * and further records with the `orderId` of one already kept (two cards would share
 * one wait, one key and one success).
 *
 * Among records that share an `orderId`, a readable one wins over an unreadable one, so
 * a broken copy placed first cannot hide the real order. When two readable records of
 * one id disagree, the answer does not say which is the order: the first is kept and
 * drawn, but nothing changes it automatically (`isHeldFromAutomaticChanges`).
 */
import { idKey } from './ids';
import { isReadableOrder } from './readable';
import type { Order } from './types';

export interface IncomingLog {
  warn(...parts: unknown[]): void;
}

/** Records kept from an answer whose id also came with a different readable record. */
const contested = new WeakSet<object>();

/** True for a record whose id the answer also gave to another, different, readable record. */
export function isHeldFromAutomaticChanges(order: Order): boolean {
  return contested.has(order);
}

function sameContent(a: Order, b: Order): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The `orders` list of a poll answer, or null when the answer holds none. */
export function ordersOfAnswer(answer: unknown, log?: IncomingLog): Order[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const orders = (answer as { orders?: unknown }).orders;
  if (!Array.isArray(orders)) return null;
  const kept: Order[] = [];
  const slotOf = new Map<string, number>();
  let notRecords = 0;
  orders.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      notRecords += 1;
      return;
    }
    const order = entry as Order;
    const key = idKey(order.orderId);
    if (key === '') {
      log?.warn('getOrders:', `order at position ${index} has no readable orderId; it is left out`);
      return;
    }
    const slot = slotOf.get(key);
    if (slot === undefined) {
      slotOf.set(key, kept.length);
      kept.push(order);
      return;
    }
    const held = kept[slot];
    if (!isReadableOrder(held) && isReadableOrder(order)) {
      kept[slot] = order;
      log?.warn('getOrders:', `order ${key} appears twice in the answer; the readable record is kept`);
      return;
    }
    if (isReadableOrder(held) && isReadableOrder(order) && !sameContent(held, order)) {
      contested.add(held);
      log?.warn('getOrders:', `order ${key} appears twice with different content; the first is kept and not changed automatically`);
      return;
    }
    log?.warn('getOrders:', `order ${key} appears twice in the answer; only the first is kept`);
  });
  if (notRecords > 0) log?.warn('getOrders:', `${notRecords} entries of the answer are not order records; left out`);
  return kept;
}
