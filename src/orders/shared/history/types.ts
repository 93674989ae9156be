/**
 * The tablet's record of the orders it finished: enough of each to undo the finish
 * (recall) and to tell how long orders took (service times).
 */
import type { DisplayMode, Identifier } from '../../../app/store/types';
import type { LineValidationEntry } from '../../model/workflow';

/** One line of a line validation as it was sent, with the status the line had before. */
export type RecordedLine = LineValidationEntry & {
  /** The line's status before the change; null when it had none (nothing to send back). */
  before: string | null;
};

/** A line validation this tablet sent for the order. */
export interface LinesChange {
  kind: 'lines';
  lines: RecordedLine[];
  /** The order's `kitchenStatus` before (the pass finishes the order it holds along with its lines). */
  kitchenStatusBefore?: string;
}

/** An order status change this tablet sent for the order. */
export interface OrderChange {
  kind: 'order';
  /** The order's statuses before the change. */
  before: { kitchenStatus?: string; status?: string };
  /** The record as it stood before the change, without the run's own passing fields: the body of its undoing. */
  record: Record<string, unknown>;
}

export type RecordedChange = LinesChange | OrderChange;

export interface HistoryEntry {
  /** Unique within the history. */
  id: string;
  orderId: Identifier;
  /** The order's title as its card showed it. */
  title: string;
  display: DisplayMode;
  /** When the order was placed (ms since the epoch); null when its record did not say. */
  placedAt: number | null;
  /** When this tablet finished it (ms since the epoch). */
  finishedAt: number;
  /** The changes sent, in the order they were sent. */
  changes: RecordedChange[];
}

export interface FinishedHistory {
  /** Oldest first. */
  entries: HistoryEntry[];
  /** Orders recalled and not finished again since, by id key, with the time of the recall. */
  recalled: Record<string, number>;
}

export const HISTORY_LIMITS = {
  /** Entries and recall marks older than this are dropped. */
  keepMs: 12 * 60 * 60_000,
  maxEntries: 100,
} as const;

export const emptyHistory = (): FinishedHistory => ({ entries: [], recalled: {} });
