/**
 * Reading the history back from storage. What storage holds may come from an older
 * version or be damaged: a value that is not a history is dropped whole, an entry that
 * cannot be read is dropped alone, each with a log line; reading never throws.
 */
import type { DisplayMode } from '../../../app/store/types';
import { isSetId } from '../../model/ids';
import type { TypeItem } from '../../model/workflow';
import { emptyHistory, HISTORY_LIMITS, type FinishedHistory, type HistoryEntry, type RecordedChange, type RecordedLine } from './types';

interface WarnLog {
  warn(...parts: unknown[]): void;
}

/**
 * These lists repeat the union types at run time. A member added to a type but not here still
 * compiles, and the stored entries that use it are then dropped on reading.
 */
const DISPLAYS: readonly DisplayMode[] = ['Orders', 'Assemblage', 'Preparation'];
const TYPE_ITEMS: readonly TypeItem[] = ['menuItem', 'product', 'menu'];

/**
 * Arrays are refused because typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * JSON text such as 1e999 parses to Infinity, so a type check alone would not do for values that
 * are sorted and compared with the clock.
 */
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * Builds a new line from the known members, so anything else in storage is left behind. A `before`
 * of null is valid and means the line had no status, which recallRequest skips; a missing `before`
 * refuses the line.
 */
function readLine(value: unknown): RecordedLine | null {
  if (!isRecord(value)) return null;
  const { itemId, typeItem, orderId, status, before, orderMenuItems } = value;
  if (!isSetId(itemId) || !isSetId(orderId) || !TYPE_ITEMS.includes(typeItem as TypeItem)) return null;
  if (typeof status !== 'string' || (before !== null && typeof before !== 'string')) return null;
  // Absent, null, 0 and a list are all accepted forms. A list may hold null among its ids, so
  // [null] passes while {} does not.
  const menuItemsOk =
    orderMenuItems === undefined ||
    orderMenuItems === null ||
    orderMenuItems === 0 ||
    (Array.isArray(orderMenuItems) && orderMenuItems.every((id) => id === null || isSetId(id)));
  if (!menuItemsOk) return null;
  const line: RecordedLine = { itemId, typeItem: typeItem as TypeItem, orderId, status, before };
  // The optional members are set only when present, so a line reads back with the same members it
  // was stored with.
  if ('ids' in value && value.ids !== undefined) line.ids = value.ids;
  if (orderMenuItems !== undefined) line.orderMenuItems = orderMenuItems as RecordedLine['orderMenuItems'];
  return line;
}

/**
 * A change is read whole or not at all: one bad line refuses it, since a recall built from the
 * rest would put back only part of the finish.
 */
function readChange(value: unknown): RecordedChange | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'lines') {
    if (!Array.isArray(value.lines) || value.lines.length === 0) return null;
    const lines = value.lines.map(readLine);
    if (!lines.every((line): line is RecordedLine => line !== null) || !optionalText(value.kitchenStatusBefore)) return null;
    return typeof value.kitchenStatusBefore === 'string' ? { kind: 'lines', lines, kitchenStatusBefore: value.kitchenStatusBefore } : { kind: 'lines', lines };
  }
  if (value.kind === 'order') {
    const { before, record } = value;
    if (!isRecord(before) || !optionalText(before.kitchenStatus) || !optionalText(before.status)) return null;
    // The record is kept as stored, because recallRequest copies it into the request body and
    // takes the order's id from it for the path.
    if (!isRecord(record) || !isSetId(record.orderId)) return null;
    const statuses: { kitchenStatus?: string; status?: string } = {};
    if (typeof before.kitchenStatus === 'string') statuses.kitchenStatus = before.kitchenStatus;
    if (typeof before.status === 'string') statuses.status = before.status;
    return { kind: 'order', before: statuses, record };
  }
  return null;
}

/**
 * One unreadable change refuses the entry, as its changes are undone together, last first. An
 * entry without changes is refused too: it would have nothing to send back.
 */
function readEntry(value: unknown): HistoryEntry | null {
  if (!isRecord(value)) return null;
  const { id, orderId, title, display, placedAt, finishedAt, changes } = value;
  if (typeof id !== 'string' || id === '' || !isSetId(orderId) || typeof title !== 'string') return null;
  if (!DISPLAYS.includes(display as DisplayMode) || !isTime(finishedAt) || (placedAt !== null && !isTime(placedAt))) return null;
  if (!Array.isArray(changes) || changes.length === 0) return null;
  const read = changes.map(readChange);
  if (!read.every((change): change is RecordedChange => change !== null)) return null;
  return { id, orderId, title, display: display as DisplayMode, placedAt, finishedAt, changes: read };
}

/** The stored history as a history; an absent one is an empty history, silently. */
export function readStoredHistory(stored: unknown, log: WarnLog): FinishedHistory {
  if (stored === undefined || stored === null) return emptyHistory();
  if (!isRecord(stored) || !Array.isArray(stored.entries)) {
    log.warn('Historique des commandes terminées illisible : il est ignoré');
    return emptyHistory();
  }
  const entries: HistoryEntry[] = [];
  let dropped = 0;
  // Reads at most twice the limit, from the end, so that bad entries leave room for good ones.
  // With a limit of 100 and 250 stored, the last 200 are read; if 120 of them are good, the newest
  // 100 stay.
  for (const value of stored.entries.slice(-HISTORY_LIMITS.maxEntries * 2)) {
    const entry = readEntry(value);
    // Ids must be unique, since historyReducer removes entries by id. The first of two equal ids
    // is kept and the other adds to the dropped count.
    if (entry && !entries.some((kept) => kept.id === entry.id)) entries.push(entry);
    else dropped += 1;
  }
  if (dropped > 0) log.warn('Historique des commandes terminées :', String(dropped), 'entrée(s) illisible(s) ignorée(s)');
  // The stored order is not relied on: the slice below and recentEntries both need the oldest
  // first.
  entries.sort((a, b) => a.finishedAt - b.finishedAt);

  // fromEntries defines each member, so an id such as "__proto__" stays a plain key.
  const recalled: Record<string, number> = Object.fromEntries(
    isRecord(stored.recalled) ? Object.entries(stored.recalled).filter((pair): pair is [string, number] => pair[0] !== '' && isTime(pair[1])) : [],
  );
  // Only the number of entries is bounded here, as no clock is passed in. Old entries and marks go
  // when pruneHistory runs at the next recorded finish or recall.
  return { entries: entries.slice(-HISTORY_LIMITS.maxEntries), recalled };
}
