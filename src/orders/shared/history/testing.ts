/** Small history records for the tests. */
import type { DisplayMode } from '../../../app/store/types';
import type { HistoryAction } from './historyReducer';
import type { HistoryEntry } from './types';

const HOUR = 60 * 60_000;

/** The clock of the history tests. */
export const NOW = new Date(2026, 11, 24, 14, 20).getTime();

export const record = (entry: HistoryEntry): HistoryAction => ({ type: 'HISTORY_RECORD', values: { entry } });

/** An entry of order `orderId` finished at `finishedAt`, placed `tookMin` minutes before (null: unknown). */
export function entryOf(
  orderId: number,
  finishedAt: number,
  { tookMin = 10, display = 'Orders', title = `N° ${orderId}` }: { tookMin?: number | null; display?: DisplayMode; title?: string } = {},
): HistoryEntry {
  return {
    id: `${orderId}@${finishedAt}`,
    orderId,
    title,
    display,
    placedAt: tookMin === null ? null : finishedAt - tookMin * 60_000,
    finishedAt,
    changes: [
      { kind: 'lines', lines: [{ itemId: orderId * 10, typeItem: 'product', orderId, status: 'done', before: 'toPrepare' }] },
    ],
  };
}

export const hours = (n: number) => n * HOUR;
