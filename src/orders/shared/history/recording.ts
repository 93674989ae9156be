/** What a finish records: the changes as sent, with the statuses they replaced. */
import type { DisplayMode } from '../../../app/store/types';
import { parseDateTime } from '../../model/dates';
import { idKey, sameId } from '../../model/ids';
import { allLines } from '../../model/predicates';
import type { DisplayLine, Order } from '../../model/types';
import { lineValidationEntries } from '../../model/workflow';
import type { HistoryEntry, OrderChange, RecordedChange, RecordedLine } from './types';

/**
 * The entries of a line validation of `lines` to `target`, each with its line's status
 * before: the same entries the request carries (a line without an identifier gives none).
 */
export function recordedLines(
  lines: readonly DisplayLine[],
  order: Pick<Order, 'orderId'>,
  target: string,
  options?: { withIds?: boolean },
): RecordedLine[] {
  return lines.flatMap((line) =>
    lineValidationEntries([line], order, target, options).map((entry) => ({
      ...entry,
      before: typeof line.status === 'string' ? line.status : null,
    })),
  );
}

/** Members a filtering run writes for one drawing; they say nothing about the order itself. */
const PASSING_MEMBERS = ['dataCaisse', 'timer', 'isNew', 'isLate', 'updatedAt', 'inProgress', 'itemsInProgress'];

/** An order status change about to be sent: the record and statuses it replaces. */
export function recordedOrderChange(order: Order): OrderChange {
  const record: Record<string, unknown> = { ...order };
  for (const member of PASSING_MEMBERS) delete record[member];
  const before: OrderChange['before'] = {};
  if (typeof order.kitchenStatus === 'string') before.kitchenStatus = order.kitchenStatus;
  if (typeof order.status === 'string') before.status = order.status;
  return { kind: 'order', before, record };
}

export function historyEntry(
  order: Order,
  details: { title: string; display: DisplayMode; finishedAt: number; changes: RecordedChange[] },
): HistoryEntry {
  return {
    id: `${idKey(order.orderId)}@${details.finishedAt}`,
    orderId: order.orderId,
    title: details.title,
    display: details.display,
    placedAt: parseDateTime(order.requestedDatetime)?.getTime() ?? null,
    finishedAt: details.finishedAt,
    changes: details.changes,
  };
}

const ID_OF_TYPE = { product: 'orderItemId', menu: 'orderMenuId', menuItem: 'orderMenuItemId' } as const;

/**
 * A recall the back-office took, on the record the display holds: the lines and statuses
 * go back as they were, as a change's success sets them forward. The next answer may be
 * the very text of the one before the finish, whose records are then kept as they stand.
 */
export function undoOnRecord(order: Order, change: RecordedChange): void {
  if (change.kind === 'order') {
    if (change.before.kitchenStatus !== undefined) order.kitchenStatus = change.before.kitchenStatus;
    if (change.before.status !== undefined) order.status = change.before.status;
    return;
  }
  const lines = allLines(order);
  for (const recorded of change.lines) {
    if (recorded.before === null) continue;
    const member = ID_OF_TYPE[recorded.typeItem];
    for (const line of lines) if (sameId(line[member], recorded.itemId)) line.status = recorded.before;
  }
  if (change.kitchenStatusBefore !== undefined) order.kitchenStatus = change.kitchenStatusBefore;
}
