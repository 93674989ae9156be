/** How the history changes: a finish is recorded, a recall is taken; old entries go. */
import type { Identifier } from '../../../app/store/types';
import { idKey } from '../../model/ids';
import { emptyHistory, HISTORY_LIMITS, type FinishedHistory, type HistoryEntry } from './types';

export type HistoryAction =
  | { type: 'HISTORY_RECORD'; values: { entry: HistoryEntry } }
  | { type: 'HISTORY_RECALLED'; values: { entryId: string; orderId: Identifier } };

/**
 * Keeps what is younger than 12 hours, at most 100 entries (the oldest go first). A time
 * ahead of `now` (the clock was set back) is kept: it is not old.
 */
export function pruneHistory(history: FinishedHistory, now: number): FinishedHistory {
  const oldest = now - HISTORY_LIMITS.keepMs;
  const young = history.entries.filter((entry) => entry.finishedAt >= oldest);
  const entries = young.length > HISTORY_LIMITS.maxEntries ? young.slice(young.length - HISTORY_LIMITS.maxEntries) : young;
  const marks = Object.entries(history.recalled).filter(([, at]) => at >= oldest);
  const recalled = Object.fromEntries(marks.slice(Math.max(0, marks.length - HISTORY_LIMITS.maxEntries)));
  const same =
    entries.length === history.entries.length && Object.keys(recalled).length === Object.keys(history.recalled).length;
  return same ? history : { entries, recalled };
}

export function historyReducer(
  history: FinishedHistory | undefined,
  action: HistoryAction,
  now: number,
): FinishedHistory {
  const state = history ?? emptyHistory();
  switch (action.type) {
    case 'HISTORY_RECORD': {
      const { entry } = action.values;
      const key = idKey(entry.orderId);
      // Finished again: no longer a recalled order.
      const recalled = Object.fromEntries(Object.entries(state.recalled).filter(([id]) => id !== key));
      const others = state.entries.filter((kept) => kept.id !== entry.id);
      // Oldest first by finish time, so the bounds drop the right ones whatever the order of arrival.
      const entries = [...others, entry].sort((a, b) => a.finishedAt - b.finishedAt);
      return pruneHistory({ entries, recalled }, now);
    }
    case 'HISTORY_RECALLED': {
      const { entryId, orderId } = action.values;
      const entries = state.entries.filter((entry) => entry.id !== entryId);
      const key = idKey(orderId);
      const recalled = key === '' ? state.recalled : Object.fromEntries([...Object.entries(state.recalled).filter(([id]) => id !== key), [key, now]]);
      return pruneHistory({ entries, recalled }, now);
    }
    default:
      return state;
  }
}

/** Whether the order was recalled and has not been finished again. */
export function isRecalled(history: FinishedHistory | undefined, orderId: unknown): boolean {
  const key = idKey(orderId);
  return key !== '' && history !== undefined && Object.prototype.hasOwnProperty.call(history.recalled, key);
}

/** The entries of the last 12 hours, newest first, as the panel lists them. */
export function recentEntries(history: FinishedHistory | undefined, now: number): HistoryEntry[] {
  if (!history) return [];
  const oldest = now - HISTORY_LIMITS.keepMs;
  return history.entries.filter((entry) => entry.finishedAt >= oldest).reverse();
}
