/** The status workflow: which status comes next, and the requests each step sends. */
import type { Restaurant } from '../../app/store/types';
import { formatDateTime } from './dates';
import { isSetId, sameId } from './ids';
import { allLines, isFromTablet, usesReadyStatus } from './predicates';
import { encodePathSegment, UnencodableError } from './text';
import type { DisplayLine, Identifier, KitchenStatus, Order } from './types';
import { KITCHEN_STATUS } from './vocabulary';

type ReadySetting = Pick<Restaurant, 'useReadyStatus'> | null | undefined;

/** Status a whole order advances to on the kitchen and preparation screens. */
export function getNextStep(restaurant: ReadySetting): 'ready' | 'done' {
  return usesReadyStatus(restaurant) ? KITCHEN_STATUS.ready : KITCHEN_STATUS.done;
}

/** Status that line validation writes; always `done` for tablet orders and on the assembly screen. */
export function lineTargetStatus(restaurant: ReadySetting, order: Order, screen: string): 'ready' | 'done' {
  return usesReadyStatus(restaurant) && !isFromTablet(order) && screen !== 'Assemblage'
    ? KITCHEN_STATUS.ready
    : KITCHEN_STATUS.done;
}

/** A path part from outside; throws `UnencodableError` rather than send a request it cannot write. */
function pathPart(value: unknown, what: string): string {
  const part = encodePathSegment(value);
  if (part === null) throw new UnencodableError(what);
  return part;
}

/** PATCH path of an order status change; throws `UnencodableError` for an id that cannot be percent-encoded. */
export function orderStatusPath(order: Pick<Order, 'orderId'>): string {
  return `/order/${pathPart(order.orderId, 'order id')}`;
}

/**
 * Body of a kitchen or preparation order status change: a copy of the record without
 * `status`; `kitchenStatus` replaced when a new status is given (none: a price update);
 * `completionDatetime` stamped only when the new status is `done`.
 */
export function orderStatusChangeBody(
  order: Order,
  newStatus?: KitchenStatus | string,
  now: Date = new Date(),
): Record<string, unknown> {
  const { status: _status, ...body } = order;
  void _status;
  if (newStatus !== undefined) body.kitchenStatus = newStatus;
  if (newStatus === KITCHEN_STATUS.done) body.completionDatetime = formatDateTime(now);
  return body;
}

/**
 * The assembly screen's finish: the record itself is changed (kitchenStatus `done`,
 * `completionDatetime` now) and sent whole, `status` included.
 */
export function assemblyStatusChangeBody(order: Order, now: Date = new Date()): Order {
  order.kitchenStatus = KITCHEN_STATUS.done;
  order.completionDatetime = formatDateTime(now);
  return order;
}

export type TypeItem = 'menuItem' | 'product' | 'menu';

export interface LineValidationEntry {
  itemId: Identifier;
  status: string;
  orderId: Identifier;
  typeItem: TypeItem;
  ids?: unknown;
  orderMenuItems?: (Identifier | null)[] | 0 | null;
}

/** The identifier and kind that validate a line; null for a line with no identifier. */
export function validationTarget(line: DisplayLine): { itemId: Identifier; typeItem: TypeItem } | null {
  if (isSetId(line.orderMenuItemId)) return { itemId: line.orderMenuItemId, typeItem: 'menuItem' };
  if (isSetId(line.orderItemId)) return { itemId: line.orderItemId, typeItem: 'product' };
  if (isSetId(line.orderMenuId)) return { itemId: line.orderMenuId, typeItem: 'menu' };
  return null;
}

/**
 * One entry per line, in order. `ids`, the members of a line that the back-office
 * merged, goes along with `withIds` (every line validation: without it only the first
 * member would change). A line without any identifier cannot be validated and gives
 * no entry.
 */
export function lineValidationEntries(
  lines: readonly DisplayLine[],
  order: Pick<Order, 'orderId'>,
  targetStatus: string,
  { withIds = true }: { withIds?: boolean } = {},
): LineValidationEntry[] {
  const entries: LineValidationEntry[] = [];
  for (const line of lines) {
    const target = validationTarget(line);
    if (!target) continue;
    const entry: LineValidationEntry = { ...target, status: targetStatus, orderId: order.orderId };
    if (withIds && line.ids !== undefined && line.ids !== null) entry.ids = line.ids;
    const items = line.orderMenuItems;
    if (items === null) entry.orderMenuItems = null;
    else if (Array.isArray(items))
      entry.orderMenuItems = items.length > 0 ? items.map((i) => (isSetId(i?.orderMenuItemId) ? i.orderMenuItemId : null)) : 0;
    entries.push(entry);
  }
  return entries;
}

/**
 * PATCH path of a line validation: the last entry's id and type; null when there is no
 * entry. Throws `UnencodableError` for an id that cannot be percent-encoded.
 */
export function lineValidationPath(entries: readonly LineValidationEntry[]): string | null {
  const last = entries[entries.length - 1];
  if (!last) return null;
  return `/orderItem/${pathPart(last.itemId, 'line id')}?type=${pathPart(last.typeItem, 'line type')}`;
}

/** Path and body of one line validation; null when no line can be validated. */
export function lineValidationRequest(
  lines: readonly DisplayLine[],
  order: Pick<Order, 'orderId'>,
  targetStatus: string,
  options?: { withIds?: boolean },
): { path: string; body: { items: LineValidationEntry[] } } | null {
  const items = lineValidationEntries(lines, order, targetStatus, options);
  const path = lineValidationPath(items);
  return path ? { path, body: { items } } : null;
}

const ID_MEMBERS = ['orderMenuItemId', 'orderMenuId', 'orderItemId'] as const;

/**
 * After a successful validation, every display line of the order that shares a set
 * identifier of the same kind with a validated line takes the status, in place.
 * Returns how many lines changed.
 */
export function applyLineValidation(order: Order, validatedLines: readonly DisplayLine[], targetStatus: string): number {
  let changed = 0;
  for (const line of allLines(order)) {
    const matches = validatedLines.some((v) => ID_MEMBERS.some((member) => sameId(line[member], v[member])));
    if (matches) {
      line.status = targetStatus;
      changed += 1;
    }
  }
  return changed;
}
