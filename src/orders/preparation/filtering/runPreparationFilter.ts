/**
 * One filtering run of the preparation screen over the orders of a poll. It never
 * waits: orders whose only waiting work is cold are handed to `advance` and left out,
 * the others get the flags their cards read (`timer`, `isLate`, `isNearlyLate`, `isNew`, `updatedAt`,
 * `inProgress`, `itemsInProgress`) and go to the left half (to prepare), the right half
 * (sent into preparation on this tablet), or both when some hot line is still unsent.
 *
 * Records are changed in place: the screen and its cards share them. `isLate` and
 * `isNew` are only ever set, never cleared, on a record; each poll brings new records.
 *
 * An order whose lists cannot be read goes to the left half as it is, never advanced,
 * to be drawn as an unreadable order; `noteUnreadable` hears of it.
 */
import { ownValue } from '../../../app/lookup';
import { describeError } from '../../../app/platform/log';
import type { DisplayMode, ProcessEntry, Restaurant } from '../../../app/store/types';
import { elapsedSince } from '../../model/dates';
import { idText, indexById, sameId } from '../../model/ids';
import { lineKey } from '../../model/lineKey';
import { idNumber } from '../../model/text';
import {
  allLines,
  exceedsAlertLimit,
  groupsOf,
  hasShownWaitingLine,
  hasTable,
  isFromTablet,
  isShown,
  lineCount,
  markNearlyLate,
  needsNoHotWork,
} from '../../model/predicates';
import type { DisplayLine, Order } from '../../model/types';
import { COLD, KITCHEN_STATUS, LINE_STATUS, ORDER_SOURCE } from '../../model/vocabulary';
import { isUnreadableOrder } from '../../model/readable';
import { getNextStep } from '../../model/workflow';
import type { LastOrder, RunResult } from '../../shared/displayController';

export interface PreparationFilterInput {
  orders: readonly unknown[];
  lastOrders: readonly LastOrder[];
  lastOrderId: number;
  restaurant: Restaurant | null | undefined;
  displayMode: DisplayMode | null | undefined;
  ordersInProcess: Readonly<Record<string, ProcessEntry>> | null | undefined;
  /** Minutes before late at which an order turns amber (`isNearlyLate`); none when absent or 0. */
  warnBeforeLate?: number;
}

export interface PreparationFilterEffects {
  /** Sends the order on to `next` at the back-office (the automatic advance). */
  advance(order: Order, next: string): void;
  playNewOrderSound(): void;
  /** Whether the order was recalled from the history: it is then never new. */
  isRecalled?(orderId: unknown): boolean;
  now(): Date;
  /** `updatedAt` for this run; Unix seconds of `now()` when absent. */
  stamp?(): number;
  /** An order kept whose lists cannot be read. */
  noteUnreadable?(order: Order): void;
  log?: { error(...parts: unknown[]): void };
}

export interface PreparationFilterResult extends RunResult {
  /** The left half: orders to prepare. */
  ordersFiltered: Order[];
  /** The right half: orders sent into preparation on this tablet. */
  ordersProcess: Order[];
}

const isCandidate = (order: unknown): order is Order =>
  typeof order === 'object' &&
  order !== null &&
  !Array.isArray(order) &&
  (order as Order).kitchenStatus === KITCHEN_STATUS.toPrepare;

/** `orderId` as a number for the size comparison; NaN (never above anything) unless a safe integer. */
const numericId = (order: Order) => idNumber(order.orderId);

/** The order's entry in `ordersInProcess`, its id compared loosely ("12" is 12). */
export function processEntryOf(
  ordersInProcess: Readonly<Record<string, ProcessEntry>> | null | undefined,
  orderId: unknown,
): ProcessEntry | undefined {
  if (!ordersInProcess || typeof ordersInProcess !== 'object') return undefined;
  const direct = ownValue(ordersInProcess, idText(orderId));
  const entry = direct ?? Object.entries(ordersInProcess).find(([key]) => sameId(key, orderId))?.[1];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** The entry's item codes, or null when it has no list (an order advanced, or touched on the kitchen screen). */
const itemsOf = (entry: ProcessEntry): string[] | null =>
  Array.isArray(entry.items) ? entry.items.filter((code): code is string => typeof code === 'string') : null;

/** Tablet orders and till orders at a table are shown while they have any line group. */
function isSkipped(order: Order): boolean {
  const keptWhole = (isFromTablet(order) || (order.appType === ORDER_SOURCE.caisse && hasTable(order))) && groupsOf(order).length > 0;
  return !keptWhole && !hasShownWaitingLine(order);
}

/** The temperature that decides whether a line to prepare is hot: the line's own, else its product's. */
function ownTemperature(line: DisplayLine): unknown {
  if (line.temperature !== undefined && line.temperature !== null) return line.temperature;
  return line.product && typeof line.product === 'object' ? line.product.temperature : undefined;
}

/** Line keys of the shown lines still to prepare that are hot (or of no temperature). */
function hotKeysToPrepare(order: Order): string[] {
  return allLines(order)
    .filter((line) => line.status === LINE_STATUS.toPrepare && isShown(line) && ownTemperature(line) !== COLD)
    .map(lineKey);
}

export function runPreparationFilter(
  input: PreparationFilterInput,
  fx: PreparationFilterEffects,
): PreparationFilterResult {
  const left: Order[] = [];
  const right: Order[] = [];
  let highest = input.lastOrderId;
  let soundPlayed = false;
  let lateFound = false;
  const advances = input.displayMode === 'Preparation';
  const next = getNextStep(input.restaurant);
  const stamp = () => (fx.stamp ? fx.stamp() : Math.floor(fx.now().getTime() / 1000));
  const previous = indexById(input.lastOrders, (last) => last.orderId);
  const inProcess = input.ordersInProcess && typeof input.ordersInProcess === 'object' ? input.ordersInProcess : {};
  const entryOf = indexById(Object.entries(inProcess), ([key]) => key);

  for (const order of input.orders) {
    if (!isCandidate(order)) continue;
    try {
      if (advances && needsNoHotWork(order, 'preparation')) {
        fx.advance(order, next);
        continue;
      }
      // An unreadable requested time counts as "just now": never late, badge at zero.
      order.timer = elapsedSince(order.requestedDatetime, fx.now()) ?? 0;
      if (isUnreadableOrder(order)) fx.noteUnreadable?.(order);
      else if (isSkipped(order)) continue;

      if (exceedsAlertLimit(order, input.restaurant)) {
        order.isLate = true;
        lateFound = true;
      }
      markNearlyLate(order, input.restaurant, input.warnBeforeLate);

      const found = entryOf(order.orderId)?.[1];
      const entry = found && typeof found === 'object' ? found : undefined;
      const id = numericId(order);
      const before = previous(order.orderId);
      const grew = before !== undefined && before.items < lineCount(order);
      // A recalled order coming back is the same order, not a new one.
      if (!entry && (id > highest || grew) && !fx.isRecalled?.(order.orderId)) {
        order.isNew = true;
        if (!soundPlayed) {
          fx.playNewOrderSound();
          soundPlayed = true;
        }
      }

      order.updatedAt = stamp();
      if (id > highest) highest = id;

      if (!entry) {
        order.inProgress = false;
        left.push(order);
        continue;
      }
      const items = itemsOf(entry);
      order.itemsInProgress = items ?? [];
      right.push(order);
      const unsent = items !== null && hotKeysToPrepare(order).some((key) => !items.includes(key));
      order.inProgress = !unsent;
      if (unsent) left.push(order);
    } catch (error) {
      // One malformed record must not stop the screen from showing the others.
      fx.log?.error('filterOrders', `order ${idText(order.orderId)} left out:`, describeError(error));
    }
  }

  return { ordersFiltered: left, ordersProcess: right, lastOrderId: highest, lateFound };
}
