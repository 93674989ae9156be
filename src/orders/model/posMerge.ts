/**
 * Merging the till's record into an order whose content lives only at the till.
 *
 * The till repeats a product once per unit; the kitchen wants "2x" instead. Lines are
 * copied before their quantity is raised, so `dataCaisse.lines` stays as the till sent
 * it and merging the same record twice gives the same result.
 *
 * A record without a `lines` list (the empty record of a tablet missing its till
 * tokens, or an answer of another shape) merges nothing: `products` and `meals` are
 * empty, the total is 0 and `incomplete` is true. The caller must then leave the
 * order's price alone, or it would wipe a price it cannot check.
 */
import { isOn, readDecimal, readQuantity, sameAmount } from './numbers';
import type { Order, PosExtraLine, PosLine, PosOrder } from './types';
import { POS_LINE_TYPE, POS_STATUS } from './vocabulary';

export interface PosMergeOptions {
  /**
   * Leave `DELETED` product lines out altogether (the assembly screen); by default
   * they stay as separate entries and nothing merges into them.
   */
  dropDeletedProducts?: boolean;
}

export interface PosMergeResult {
  /** Sum of the active and deleted lines with their active extra lines, in currency units. */
  total: number;
  /** The till cancelled the order. */
  canceled: boolean;
  /** The record had no list of lines: nothing was merged and `total` means nothing. */
  incomplete: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCanceled = (entry: { status?: unknown }) => entry.status === POS_STATUS.canceled;
const isDeleted = (entry: { status?: unknown }) => entry.status === POS_STATUS.deleted;
const hasComment = (line: PosLine) => typeof line.comment === 'string' && line.comment.trim() !== '';
const nameOf = (line: PosLine) => (typeof line.name === 'string' ? line.name : '');

/** The product entries of the till's lines, merged by name. */
export function mergeProducts(lines: readonly PosLine[], options: PosMergeOptions = {}): PosLine[] {
  const kept: PosLine[] = [];
  for (const line of lines) {
    if (line.type !== POS_LINE_TYPE.product || isCanceled(line)) continue;
    if (options.dropDeletedProducts && isDeleted(line)) continue;
    const target =
      isDeleted(line) || hasComment(line)
        ? undefined
        : kept.find((k) => nameOf(k) === nameOf(line) && !isDeleted(k) && !hasComment(k));
    if (target) target.quantity = readQuantity(target.quantity) + 1;
    else kept.push({ ...line });
  }
  return kept;
}

/** The till's meal lines that are not cancelled, in order. */
export function mealLines(lines: readonly PosLine[]): PosLine[] {
  return lines.filter((line) => line.type === POS_LINE_TYPE.meal && !isCanceled(line));
}

/** Sum of prices (hundredths) of lines not cancelled, deleted ones included, with their extra lines; in units. */
export function posTotal(lines: readonly PosLine[]): number {
  const amount = (entry: PosLine | PosExtraLine) => {
    const n = readDecimal(entry.price);
    return Number.isFinite(n) ? n : 0;
  };
  let hundredths = 0;
  for (const line of lines) {
    if (isCanceled(line)) continue;
    hundredths += amount(line);
    const extras = Array.isArray(line.extraLines) ? line.extraLines : [];
    for (const extra of extras) if (isObject(extra) && !isCanceled(extra)) hundredths += amount(extra);
  }
  return Math.round(hundredths) / 100;
}

/**
 * Stores `pos` as the order's `dataCaisse` (in place, with `products` and `meals`
 * written on it) and reports the total and whether the till cancelled the order.
 * With no record at all the order is left untouched.
 */
export function mergePosRecord(
  order: Order,
  pos: PosOrder | null | undefined,
  options: PosMergeOptions = {},
): PosMergeResult {
  if (!isObject(pos)) return { total: 0, canceled: false, incomplete: true };
  const record = pos as PosOrder;
  order.dataCaisse = record;
  const canceled = isCanceled(record);
  if (!Array.isArray(record.lines)) {
    record.products = [];
    record.meals = [];
    return { total: 0, canceled, incomplete: true };
  }
  const lines = (record.lines as unknown[]).filter(isObject) as PosLine[];
  record.products = mergeProducts(lines, options);
  record.meals = mealLines(lines);
  return { total: posTotal(lines), canceled, incomplete: false };
}

export type PosOutcome = 'canceled' | 'priceChanged' | 'unchanged';

/**
 * What the kitchen screen does after a merge, with the order's `price` written in
 * place: `canceled` → price 0 and a change to `canceled`; `priceChanged` → price set
 * to the total and a change without new status; `unchanged` → nothing to send. An
 * incomplete record never rewrites the price. Prices are compared to the hundredth.
 */
export function applyPosOutcome(order: Order, result: PosMergeResult): PosOutcome {
  if (result.canceled) {
    order.price = 0;
    return 'canceled';
  }
  if (result.incomplete) return 'unchanged';
  const price = readDecimal(order.price);
  if (Number.isFinite(price) && sameAmount(price, result.total)) return 'unchanged';
  order.price = result.total;
  return 'priceChanged';
}

/** Why a till answer cannot be merged (no answer, an empty record, no `lines`), or null when it can. */
export function posRecordProblem(pos: unknown): string | null {
  if (!isObject(pos)) return 'no answer from the point of sale';
  if (Object.keys(pos).length === 0) return 'empty record (point-of-sale tokens missing)';
  if (!Array.isArray(pos.lines)) return 'record without lines';
  return null;
}

/** True when the order's content lives only at the till. */
export function isPosOnly(order: Pick<Order, 'onlyCaisse'>): boolean {
  return isOn(order.onlyCaisse);
}
