/** Tests on orders and lines that the display screens and cards share. */
import type { Restaurant } from '../../app/store/types';
import { isOn, readWholeNumber } from './numbers';
import { isHeldFromAutomaticChanges } from './incoming';
import { isPosOnly } from './posMerge';
import { isUnreadableOrder } from './readable';
import { hasName, objectOr } from './text';
import type { CategoryGroup, DisplayLine, Order, OrderItem, OrderMenu, OrderMenuItem } from './types';
import { COLD, KITCHEN_STATUS, LINE_STATUS, ORDER_SOURCE, WAITING_STATUSES } from './vocabulary';

type HasTemperature = Pick<DisplayLine, 'product' | 'temperature'>;

/** `pending` and `toPrepare` count as waiting. */
export function isWaiting(status: unknown): boolean {
  return typeof status === 'string' && WAITING_STATUSES.includes(status);
}

/** The temperature that counts for a line: its product's when it has a product, else its own. */
export function temperatureOf(line: HasTemperature | OrderItem | OrderMenu | OrderMenuItem): unknown {
  const product = (line as HasTemperature).product;
  if (product && typeof product === 'object') return product.temperature;
  return (line as HasTemperature).temperature;
}

export function isCold(line: HasTemperature | OrderItem | OrderMenu | OrderMenuItem): boolean {
  return temperatureOf(line) === COLD;
}

/** true only for the JSON value true: a line whose `show` is missing is not shown. */
export const isShown = (line: Pick<DisplayLine, 'show'>): boolean => line.show === true;

export const orderInfoOf = (order: Order): NonNullable<Order['orderInfo']> =>
  objectOr<NonNullable<Order['orderInfo']>>(order.orderInfo) ?? {};

export function groupsOf(order: Pick<Order, 'sortedItems'>): CategoryGroup[] {
  return Array.isArray(order.sortedItems) ? order.sortedItems : [];
}

/** The lines of one category group ([name, lines]); [] when the group is malformed. */
export function linesOfGroup(group: unknown): DisplayLine[] {
  if (!Array.isArray(group) || !Array.isArray(group[1])) return [];
  return (group[1] as unknown[]).filter((l): l is DisplayLine => typeof l === 'object' && l !== null);
}

/** Every display line of the order, group after group. */
export function allLines(order: Pick<Order, 'sortedItems'>): DisplayLine[] {
  return groupsOf(order).flatMap(linesOfGroup);
}

/**
 * Whether some display line of the order passes `test`, as `allLines(order).some(test)`
 * but without making the list: the grid asks it of every order at each new list.
 */
export function someLine(order: Pick<Order, 'sortedItems'>, test: (line: DisplayLine) => boolean): boolean {
  for (const group of groupsOf(order)) {
    if (!Array.isArray(group) || !Array.isArray(group[1])) continue;
    for (const line of group[1] as unknown[]) {
      if (typeof line === 'object' && line !== null && test(line as DisplayLine)) return true;
    }
  }
  return false;
}

const isShownWaiting = (line: DisplayLine) => isShown(line) && isWaiting(line.status);
const isHiddenOrWaiting = (line: DisplayLine) => !isShown(line) || isWaiting(line.status);

const listOf = <T>(value: T[] | null | undefined): T[] =>
  (Array.isArray(value) ? value : []).filter((v) => typeof v === 'object' && v !== null);

/** `listOf(value).every(test)` without making the list: each run asks it of every order. */
function everyEntry<T>(value: T[] | null | undefined, test: (entry: T) => boolean): boolean {
  if (!Array.isArray(value)) return true;
  for (const entry of value) if (typeof entry === 'object' && entry !== null && !test(entry)) return false;
  return true;
}

export const isFromTablet = (order: Order) => order.appType === ORDER_SOURCE.tablette;
export const hasTable = (order: Order) => hasName(order.tableName);
const isTillWithTable = (order: Order) => order.appType === ORDER_SOURCE.caisse && hasTable(order);

/** Some shown line, in some group, is waiting. */
export function hasShownWaitingLine(order: Order): boolean {
  return someLine(order, isShownWaiting);
}

/** Some shown line, in some group, is `ready`. */
export function hasShownReadyLine(order: Order): boolean {
  return someLine(order, (line) => isShown(line) && line.status === LINE_STATUS.ready);
}

const itemsNeedNoHotWork = (order: Order) =>
  everyEntry(order.orderItems, (item) => item.status !== LINE_STATUS.toPrepare || isCold(item));

/**
 * The kitchen screen's automatic advance: an order not from a tablet whose order items
 * to prepare are all cold, and whose menus and menu items are each either not waiting
 * or cold (an order item still `pending` does not stop it). The screen checks its
 * display mode itself.
 *
 * With `rule: 'preparation'` the preparation screen's stricter test applies: any
 * waiting menu or menu item stops the advance, even a cold one.
 *
 * An order whose lists cannot be read, or whose id came twice with different content,
 * never passes: the test would find nothing hot only for want of anything to read.
 */
export function needsNoHotWork(order: Order, rule: 'kitchen' | 'preparation' = 'kitchen'): boolean {
  if (isFromTablet(order) || isUnreadableOrder(order) || isHeldFromAutomaticChanges(order)) return false;
  const menuOk = (menu: OrderMenu) => {
    const items = menu.orderMenuItems;
    if (rule === 'preparation') return !isWaiting(menu.status) && everyEntry(items, (i) => !isWaiting(i.status));
    return (!isWaiting(menu.status) || isCold(menu)) && everyEntry(items, (i) => !isWaiting(i.status) || isCold(i));
  };
  return itemsNeedNoHotWork(order) && everyEntry(order.orderMenus, menuOk);
}

/**
 * Whether a candidate of the kitchen filtering run stays: till-only orders always; tablet
 * orders and till orders at a table while they have any category group; any order with
 * a shown waiting line.
 */
export function passesDisplayTest(order: Order): boolean {
  if (isPosOnly(order)) return true;
  if ((isFromTablet(order) || isTillWithTable(order)) && groupsOf(order).length > 0) return true;
  return hasShownWaitingLine(order);
}

/**
 * The kitchen grid and card leave an order out when its `kitchenStatus` is not
 * `toPrepare`, or when it is an ordinary order (not tablet, not till at a table, not
 * till-only) whose lines are all shown and none of them waits. An ordinary order that
 * still holds lines of other categories stays until the next poll drops it.
 */
export function isHiddenOnKitchen(order: Order): boolean {
  if (order.kitchenStatus !== KITCHEN_STATUS.toPrepare) return true;
  if (isFromTablet(order) || isTillWithTable(order) || isPosOnly(order)) return false;
  return !someLine(order, isHiddenOrWaiting);
}

/**
 * The preparation card draws nothing for an ordinary order (not tablet, not till at a
 * table) that has no line groups, or whose lines are all shown and none of them waits.
 */
export function isHiddenOnPreparation(order: Order): boolean {
  if (isFromTablet(order) || isTillWithTable(order)) return false;
  return !someLine(order, isHiddenOrWaiting);
}

/** The assembly card draws nothing unless some shown line is `ready`. */
export function isHiddenOnAssembly(order: Order): boolean {
  return !hasShownReadyLine(order);
}

/** Candidates of the assembly screen: kitchen status or order status `ready`. */
export function isAssemblyCandidate(order: Order): boolean {
  return order.kitchenStatus === KITCHEN_STATUS.ready || order.status === KITCHEN_STATUS.ready;
}

/**
 * The restaurant's alert limit in milliseconds, or null when late orders are off
 * (`timerAlertLimit` not reading as a whole number above 0).
 */
export function alertLimitMs(restaurant: Pick<Restaurant, 'timerAlertLimit'> | null | undefined): number | null {
  const minutes = readWholeNumber(restaurant?.timerAlertLimit);
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : null;
}

/** An order not from a tablet is late once its `timer` is above the alert limit (not at it). */
export function exceedsAlertLimit(
  order: Order,
  restaurant: Pick<Restaurant, 'timerAlertLimit'> | null | undefined,
): boolean {
  if (isFromTablet(order)) return false;
  const limit = alertLimitMs(restaurant);
  return limit !== null && typeof order.timer === 'number' && order.timer > limit;
}

/**
 * The amber stage: an order that the late test would make late within `minutes` (its
 * `timer` above the limit less those minutes), while it is not late yet. Never for an
 * order that is never late, nor with `minutes` 0.
 */
export function isNearlyLate(
  order: Order,
  restaurant: Pick<Restaurant, 'timerAlertLimit'> | null | undefined,
  minutes: unknown,
): boolean {
  if (typeof minutes !== 'number' || !(minutes > 0) || isFromTablet(order)) return false;
  const limit = alertLimitMs(restaurant);
  if (limit === null || typeof order.timer !== 'number') return false;
  return order.timer > limit - minutes * 60_000 && order.timer <= limit;
}

/** Writes the amber flag on the record: present only while it holds, so records sent back carry no new member otherwise. */
export function markNearlyLate(
  order: Order,
  restaurant: Pick<Restaurant, 'timerAlertLimit'> | null | undefined,
  minutes: unknown,
): void {
  if (isNearlyLate(order, restaurant, minutes)) order.isNearlyLate = true;
  else if ('isNearlyLate' in order) delete order.isNearlyLate;
}

/** Whether the restaurant advances through `ready` before `done`. */
export const usesReadyStatus = (restaurant: Pick<Restaurant, 'useReadyStatus'> | null | undefined): boolean =>
  isOn(restaurant?.useReadyStatus);

/** Number of lines that the kitchen's new-order test counts. */
export function lineCount(order: Order): number {
  return listOf(order.orderItems).length + listOf(order.orderMenus).length;
}
