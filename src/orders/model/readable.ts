/**
 * Whether the content of an order can be read well enough to act on it. The automatic
 * advance of an order with "no hot work left" judges `orderItems` and `orderMenus`; a
 * record where these are missing or are not lists would pass that test for want of
 * anything to read, and a real order would leave the screen. Such a record is drawn as
 * an unreadable order and never changed automatically.
 *
 * Till-only orders take their content from the till, and tablet orders are never
 * advanced automatically: for both the lists say nothing and are not judged.
 */
import { isPosOnly } from './posMerge';
import type { Order } from './types';
import { ORDER_SOURCE } from './vocabulary';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list whose every entry is a record. */
const isListOfRecords = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);

const readableMenu = (menu: Record<string, unknown>) =>
  menu.orderMenuItems === undefined || menu.orderMenuItems === null || isListOfRecords(menu.orderMenuItems);

/**
 * The order's items and menus can be judged: each is absent or a list of records (a
 * menu's `orderMenuItems` absent, null or a list of records), and at least one of them
 * is there. "No items and no menus" is two empty lists, never two missing ones.
 */
export function hasReadableLists(order: Pick<Order, 'orderItems' | 'orderMenus'>): boolean {
  const { orderItems, orderMenus } = order as Record<string, unknown>;
  if (orderItems === undefined && orderMenus === undefined) return false;
  if (orderItems !== undefined && !isListOfRecords(orderItems)) return false;
  if (orderMenus === undefined) return true;
  return isListOfRecords(orderMenus) && orderMenus.every(readableMenu);
}

/** Whether the lists matter for this order: not a till-only order, not a tablet order. */
const listsAreJudged = (order: Order) => !isPosOnly(order) && order.appType !== ORDER_SOURCE.tablette;

/** An order that cannot be acted on or drawn as a card: its lists matter and cannot be read. */
export function isUnreadableOrder(order: Order): boolean {
  try {
    return listsAreJudged(order) && !hasReadableLists(order);
  } catch {
    return true;
  }
}

/** Whether the record is readable as the back-office's order, for the duplicate rule (till-only and tablet orders count as readable). */
export const isReadableOrder = (order: Order): boolean => !isUnreadableOrder(order);
