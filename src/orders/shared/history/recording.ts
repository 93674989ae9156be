/** What a finish records: the changes as sent, with the statuses they replaced. */
import type { DisplayMode } from '../../../app/store/types';
import { parseDateTime } from '../../model/dates';
import { idKey } from '../../model/ids';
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
