import { LOCAL_DATE_TIME, formatLocalDateTime } from './dates';
import { cascadeLineStatus, deriveKitchenStatus, orderStatusFor } from './kitchenStatus';
import { KITCHEN_STATUSES, LINE_STATUSES, type KitchenStatus, type LineStatus, type Order } from './types';

/** How a tablet's changes are applied to the stored orders: whole-order changes and line validations. */

export type ChangeResult = { ok: true; orders: Order[] } | { ok: false; status: 400 | 404; error: string };

const fail = (status: 400 | 404, error: string): ChangeResult => ({ ok: false, status, error });

/** The members this back-office owns; anything else a tablet sends back is kept as it was sent. */
const OWN_MEMBERS = new Set([
  'orderId', 'restaurantId', 'displayId', 'status', 'kitchenStatus', 'appType', 'type', 'tableName', 'numBiper',
  'biper', 'createdDatetime', 'requestedDatetime', 'completionDatetime', 'orderItems', 'orderMenus',
  'totalPriceTTC', 'totalPaid', 'price', 'client', 'orderInfo', 'deliveryAddress', 'comment', 'promoCode',
  'onlyCaisse', 'orderCaisseId', 'sortedItems',
]);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Identifiers compare loosely: 12 and "12" are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && Number(a) === Number(b);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function setKitchenStatus(order: Order, kitchenStatus: KitchenStatus, now: number): void {
  if (order.kitchenStatus !== kitchenStatus && kitchenStatus === 'done' && !order.completionDatetime) {
    order.completionDatetime = formatLocalDateTime(now);
  }
  // Taken back (a tablet recalled a finished order): it is open again, and its next finish gets its own time.
  if (order.kitchenStatus === 'done' && kitchenStatus !== 'done') delete order.completionDatetime;
  order.kitchenStatus = kitchenStatus;
  order.status = orderStatusFor(order.status, kitchenStatus);
}

/**
 * PATCH /order/:id. Reads `kitchenStatus`, `completionDatetime` and `price`; moving an order to `ready` or
 * `done` carries its open lines along (see `cascadeLineStatus`); `done` without a completion time gets now.
 * Members it does not own are stored as sent; its own other members (lines, `status`, totals) are not
 * taken from a tablet.
 */
export function applyOrderChange(order: Order, body: unknown, now: number): ChangeResult {
  if (!isObject(body)) return fail(400, 'the body must be a JSON object');
  const { kitchenStatus, completionDatetime, price } = body;
  if (kitchenStatus !== undefined && !KITCHEN_STATUSES.includes(kitchenStatus as KitchenStatus)) {
    return fail(400, `unknown kitchenStatus ${JSON.stringify(kitchenStatus)}`);
  }
  if (completionDatetime != null && (typeof completionDatetime !== 'string' || !LOCAL_DATE_TIME.test(completionDatetime))) {
    return fail(400, 'completionDatetime must be written YYYY-MM-DD HH:mm:ss');
  }
  const newPrice = price === undefined || price === null ? undefined : Number(price);
  if (newPrice !== undefined && (!Number.isFinite(newPrice) || newPrice < 0)) return fail(400, 'price must be a number');

  for (const [key, value] of Object.entries(body)) {
    if (!OWN_MEMBERS.has(key) && !UNSAFE_KEYS.has(key)) order[key] = value;
  }
  if (newPrice !== undefined) order.price = newPrice;
  if (typeof completionDatetime === 'string') order.completionDatetime = completionDatetime;
  if (kitchenStatus !== undefined && kitchenStatus !== order.kitchenStatus) {
    const next = kitchenStatus as KitchenStatus;
    for (const item of order.orderItems) item.status = cascadeLineStatus(item.status, next);
    for (const menu of order.orderMenus) {
      menu.status = cascadeLineStatus(menu.status, next);
      for (const menuItem of menu.orderMenuItems) menuItem.status = cascadeLineStatus(menuItem.status, next);
    }
    setKitchenStatus(order, next, now);
  }
  return { ok: true, orders: [order] };
}

type ItemType = 'product' | 'menu' | 'menuItem';
const ITEM_TYPES: readonly ItemType[] = ['product', 'menu', 'menuItem'];

interface Target {
  order: Order;
  setStatus(status: LineStatus): void;
}

function findLine(order: Order, type: ItemType, id: unknown): Target | undefined {
  if (type === 'product') {
    const item = order.orderItems.find((i) => sameId(i.orderItemId, id));
    return item && { order, setStatus: (s) => (item.status = s) };
  }
  if (type === 'menu') {
    const menu = order.orderMenus.find((m) => sameId(m.orderMenuId, id));
    return menu && { order, setStatus: (s) => (menu.status = s) };
  }
  for (const menu of order.orderMenus) {
    const menuItem = menu.orderMenuItems.find((i) => sameId(i.orderMenuItemId, id));
    if (menuItem) return { order, setStatus: (s) => (menuItem.status = s) };
  }
  return undefined;
}

/**
 * PATCH /orderItem/:itemId?type=... with `{ items: [{ itemId, status, orderId, typeItem, ids?, orderMenuItems? }] }`.
 * Each entry's status goes to its line (menuItem: `orderMenuItemId`, product: `orderItemId`, menu: `orderMenuId`),
 * to the lines of the same kind named in `ids`, and for a menu to the menu items listed in `orderMenuItems`;
 * then the orders' kitchen status is derived again. Every entry is checked before anything changes, so a
 * request naming an unknown order or line changes nothing.
 */
export function applyLineValidation(
  findOrder: (orderId: unknown) => Order | undefined,
  path: { itemId: string; type: string | null },
  body: unknown,
  options: { useReadyStatus: boolean; now: number },
): ChangeResult {
  if (!ITEM_TYPES.includes(path.type as ItemType)) return fail(400, 'type must be product, menu or menuItem');
  if (!isObject(body) || !Array.isArray(body.items) || body.items.length === 0) {
    return fail(400, 'the body must hold a non-empty list `items`');
  }
  const changes: { target: Target; status: LineStatus }[] = [];
  for (const entry of body.items as unknown[]) {
    if (!isObject(entry)) return fail(400, 'each entry of `items` must be an object');
    const type = entry.typeItem as ItemType;
    if (!ITEM_TYPES.includes(type)) return fail(400, `unknown typeItem ${JSON.stringify(entry.typeItem)}`);
    const status = entry.status as LineStatus;
    if (!LINE_STATUSES.includes(status)) return fail(400, `unknown status ${JSON.stringify(entry.status)}`);
    const order = findOrder(entry.orderId);
    if (!order) return fail(404, `unknown order ${JSON.stringify(entry.orderId)}`);
    const ids = [entry.itemId, ...(Array.isArray(entry.ids) ? entry.ids : [])];
    for (const id of ids) {
      const target = findLine(order, type, id);
      if (!target) return fail(404, `unknown ${type} ${JSON.stringify(id)} in order ${order.orderId}`);
      changes.push({ target, status });
    }
    if (type === 'menu' && Array.isArray(entry.orderMenuItems)) {
      for (const id of entry.orderMenuItems) {
        const target = findLine(order, 'menuItem', id);
        if (!target) return fail(404, `unknown menuItem ${JSON.stringify(id)} in order ${order.orderId}`);
        changes.push({ target, status });
      }
    }
  }
  const named = changes.some(({ target }) => findLine(target.order, path.type as ItemType, path.itemId));
  if (!named) return fail(404, `unknown ${path.type} ${path.itemId}`);

  const touched = new Set<Order>();
  for (const { target, status } of changes) {
    target.setStatus(status);
    touched.add(target.order);
  }
  for (const order of touched) setKitchenStatus(order, deriveKitchenStatus(order, options.useReadyStatus), options.now);
  return { ok: true, orders: [...touched] };
}
