/**
 * The requests that undo a finish: each recorded change sent back with the statuses it
 * replaced, through the same requests as the change itself, the last change first.
 */
import type { LineValidationEntry } from '../../model/workflow';
import { lineValidationPath, orderStatusPath } from '../../model/workflow';
import type { HistoryEntry, RecordedChange } from './types';

export type RecallRequest =
  | { kind: 'lines'; path: string; body: { items: LineValidationEntry[] } }
  | { kind: 'order'; path: string; body: Record<string, unknown> };

/** The changes to send back, last sent first. */
export function recallSteps(entry: HistoryEntry): RecordedChange[] {
  return [...entry.changes].reverse();
}

/**
 * The request that sends one change back; null when there is nothing to send (no line
 * had a status before). Throws `UnencodableError` for an id that cannot go in a path.
 */
export function recallRequest(change: RecordedChange, orderId: unknown): RecallRequest | null {
  if (change.kind === 'lines') {
    const items = change.lines
      .filter((line) => line.before !== null)
      .map(({ before, ...entry }): LineValidationEntry => ({ ...entry, status: before as string }));
    const path = lineValidationPath(items);
    return path ? { kind: 'lines', path, body: { items } } : null;
  }
  const body: Record<string, unknown> = { ...change.record };
  if (change.before.kitchenStatus !== undefined) body.kitchenStatus = change.before.kitchenStatus;
  if (change.before.status !== undefined) body.status = change.before.status;
  else delete body.status;
  return { kind: 'order', path: orderStatusPath({ orderId: (change.record.orderId ?? orderId) as string }), body };
}
