import type { KitchenStatus, LineStatus, Order, OrderStatus } from './types';

const WAITING: ReadonlySet<LineStatus> = new Set(['pending', 'toPrepare']);
const OFF_THE_ORDER: ReadonlySet<LineStatus> = new Set(['deleted', 'canceled']);

/** Every status that counts for the kitchen: product lines, menus and each item of each menu. */
function lineStatuses(order: Pick<Order, 'orderItems' | 'orderMenus'>): LineStatus[] {
  const statuses: LineStatus[] = [];
  for (const item of order.orderItems) statuses.push(item.status);
  for (const menu of order.orderMenus) {
    statuses.push(menu.status);
    for (const menuItem of menu.orderMenuItems) statuses.push(menuItem.status);
  }
  return statuses;
}

/**
 * The order's kitchen status as its lines give it:
 * - an order without any line (a till-only order) keeps the status it has, as does a cancelled one;
 * - `toPrepare` while any product line, menu or menu item is `pending` or `toPrepare`
 *   (cold lines count too: the tablet advances cold-only orders itself);
 * - when nothing waits: `ready` if the restaurant uses the ready status and some line is `ready`,
 *   otherwise `done`. Deleted and cancelled lines are left out.
 */
export function deriveKitchenStatus(
  order: Pick<Order, 'orderItems' | 'orderMenus' | 'kitchenStatus'>,
  useReadyStatus: boolean,
): KitchenStatus {
  const statuses = lineStatuses(order);
  if (statuses.length === 0 || order.kitchenStatus === 'canceled') return order.kitchenStatus;
  const active = statuses.filter((status) => !OFF_THE_ORDER.has(status));
  if (active.some((status) => WAITING.has(status))) return 'toPrepare';
  if (useReadyStatus && active.includes('ready')) return 'ready';
  return 'done';
}

/** The back-office's own order status follows the kitchen: a planned order stays planned until it is ready. */
export function orderStatusFor(current: OrderStatus, kitchenStatus: KitchenStatus): OrderStatus {
  if (kitchenStatus === 'ready') return 'toBeReady';
  if (kitchenStatus === 'done') return 'done';
  if (kitchenStatus === 'toPrepare' && (current === 'toBeReady' || current === 'done')) return 'toPrepare';
  return current;
}

/**
 * What a whole-order change does to the lines: moving the order to `ready` makes its waiting lines ready,
 * moving it to `done` finishes every line still open, so that the lines never contradict the order.
 */
export function cascadeLineStatus(status: LineStatus, kitchenStatus: KitchenStatus): LineStatus {
  if (OFF_THE_ORDER.has(status)) return status;
  if (kitchenStatus === 'ready' && WAITING.has(status)) return 'ready';
  if (kitchenStatus === 'done' && status !== 'done') return 'done';
  return status;
}
