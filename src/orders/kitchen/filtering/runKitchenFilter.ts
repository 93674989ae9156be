/**
 * One filtering run of the kitchen screen over the orders of a poll: keeps the orders
 * that still need the kitchen, in the order of the answer, and writes on each kept
 * record the flags that its card reads (`timer`, `isLate`, `isNearlyLate`, `isNew`, `updatedAt`).
 *
 * Records are changed in place: the screen and its cards share them. The run itself never
 * waits: till-only orders are kept with the till details they had on screen, and their
 * point-of-sale records are asked for afterwards, a few at a time in the order of the
 * answer (`tillDone` settles when all have ended). Each record that comes is merged into
 * its order, which is then checked for a cancellation or a new price, and `redraw` is
 * called when the order shows otherwise (a record equal to the one on screen draws
 * nothing); an order cancelled at the till is no longer drawn. A hung till thus holds back no
 * other order.
 *
 * A till-only order whose point-of-sale record cannot be had (no answer, an empty record
 * because the till tokens are missing, a record without lines) stays shown: its card says
 * that the till's content is missing; its price is not checked and it is not cancelled.
 * One warning per such order per run goes to the log.
 *
 * An order whose lists cannot be read is kept as it is, never advanced, and drawn as an
 * unreadable order; `noteUnreadable` hears of it (each screen logs it once). An order
 * whose id came twice with different content is kept but gets no automatic change.
 */
import { describeError } from '../../../app/platform/log';
import type { DisplayMode, Restaurant } from '../../../app/store/types';
import { elapsedSince } from '../../model/dates';
import { idText, indexById } from '../../model/ids';
import { idNumber } from '../../model/text';
import { isHeldFromAutomaticChanges } from '../../model/incoming';
import { applyPosOutcome, isPosOnly, mergePosRecord, posRecordProblem } from '../../model/posMerge';
import { tillViewChanged, tillViewOf } from '../../model/tillView';
import { isUnreadableOrder } from '../../model/readable';
import { exceedsAlertLimit, lineCount, markNearlyLate, needsNoHotWork, passesDisplayTest } from '../../model/predicates';
import type { Order, PosAnswer } from '../../model/types';
import { KITCHEN_STATUS } from '../../model/vocabulary';
import { getNextStep } from '../../model/workflow';
import type { LastOrder, RunResult } from '../../shared/displayController';
import { fewAtATime, TILL_REQUESTS_AT_ONCE } from '../../shared/fewAtATime';

export interface KitchenFilterInput {
  /** The orders of the last poll, in the order of the answer. */
  orders: readonly Order[];
  /** The orders of the poll before, with their line counts. */
  lastOrders: readonly LastOrder[];
  /** Highest `orderId` kept so far. */
  lastOrderId: number;
  restaurant: Restaurant | null | undefined;
  displayMode: DisplayMode | null | undefined;
  /** Minutes before late at which an order turns amber (`isNearlyLate`); none when absent or 0. */
  warnBeforeLate?: number;
  /** The list on screen when the run began: a till-only order keeps its till details from it until the till answers. */
  previous?: readonly Order[];
}

export type { PosAnswer };

export interface KitchenFilterEffects {
  /** The point-of-sale record of a till-only order: `{}` without till tokens, null after a failure. */
  fetchPos(order: Order): Promise<PosAnswer>;
  /** `setOrderNextStatus(order, status, poll)`; no status: a price update. */
  sendStatusChange(order: Order, status?: string, poll?: boolean): void;
  playNewOrderSound(): void;
  /** Whether the order was recalled from the history: it is then never new. */
  isRecalled?(orderId: unknown): boolean;
  now(): Date;
  /** `updatedAt` for this run; Unix seconds of `now()` when absent. */
  stamp?(): number;
  /** When it turns true the run stops where it is (its result will not be used). */
  isAborted?(): boolean;
  /** An order kept whose lists cannot be read. */
  noteUnreadable?(order: Order): void;
  /** A till answer changed a kept order or the list: draw the list again. */
  redraw?(): void;
  /**
   * Runs `task` in a task of its own after the run's: the till requests start there, so
   * that sending them does not lengthen the task that reads a large answer. Absent: at once.
   */
  later?(task: () => void): void;
  log?: { warn(...parts: unknown[]): void; error(...parts: unknown[]): void };
}

export interface KitchenFilterResult extends RunResult {
  /** Settles once every till request of the run has ended. */
  tillDone?: Promise<void>;
}

const isCandidate = (order: unknown): order is Order =>
  typeof order === 'object' && order !== null && (order as Order).kitchenStatus === KITCHEN_STATUS.toPrepare;

/** `orderId` as a number for the size comparison; NaN (never above anything) unless a safe integer. */
const numericId = (order: Order) => idNumber(order.orderId);

type TillOutcome = 'canceled' | 'kept';

function mergeFromTill(order: Order, pos: PosAnswer | undefined, fx: KitchenFilterEffects): TillOutcome {
  // No record this run: what the back-office echoed back is old and must not be shown as current.
  if (!pos || typeof pos !== 'object') delete order.dataCaisse;
  const merged = mergePosRecord(order, pos);
  const reason = posRecordProblem(pos);
  // An explicit cancellation counts even without lines; otherwise nothing is checked.
  if (reason && !merged.canceled) {
    fx.log?.warn('getDataFromCaisse', `order ${idText(order.orderId)}:`, reason);
    return 'kept';
  }
  if (isHeldFromAutomaticChanges(order)) return 'kept';
  const outcome = applyPosOutcome(order, merged);
  if (outcome === 'canceled') {
    fx.sendStatusChange(order, KITCHEN_STATUS.canceled, false);
    return 'canceled';
  }
  if (outcome === 'priceChanged') fx.sendStatusChange(order, undefined, true);
  return 'kept';
}

export async function runKitchenFilter(
  input: KitchenFilterInput,
  fx: KitchenFilterEffects,
): Promise<KitchenFilterResult> {
  const kept: Order[] = [];
  let highest = input.lastOrderId;
  let soundPlayed = false;
  let lateFound = false;
  const advances = input.displayMode === 'Orders';
  const nextStep = getNextStep(input.restaurant);
  const stamp = () => (fx.stamp ? fx.stamp() : Math.floor(fx.now().getTime() / 1000));
  const previous = indexById(input.lastOrders, (entry) => entry.orderId);
  const shownBefore = indexById(input.previous ?? [], (shown) => shown.orderId);
  const tillOrders: Order[] = [];

  for (const order of input.orders) {
    if (fx.isAborted?.()) break;
    if (!isCandidate(order)) continue;
    try {
      if (isPosOnly(order)) {
        // Until the till answers, what the card showed stays; what the back-office echoed back is old.
        const details = shownBefore(order.orderId)?.dataCaisse;
        if (details) order.dataCaisse = details;
        else delete order.dataCaisse;
        tillOrders.push(order);
      } else if (advances && needsNoHotWork(order)) {
        fx.sendStatusChange(order, nextStep, true);
        continue;
      }

      // An unreadable requested time counts as "just now": never late, badge at zero.
      order.timer = elapsedSince(order.requestedDatetime, fx.now()) ?? 0;
      if (isUnreadableOrder(order)) fx.noteUnreadable?.(order);
      else if (!passesDisplayTest(order)) continue;

      order.isLate = exceedsAlertLimit(order, input.restaurant);
      if (order.isLate) lateFound = true;
      markNearlyLate(order, input.restaurant, input.warnBeforeLate);

      const id = numericId(order);
      const before = previous(order.orderId);
      order.isNew = id > highest || (before !== undefined && before.items < lineCount(order));
      // A recalled order coming back is the same order, not a new one.
      if (order.isNew && fx.isRecalled?.(order.orderId)) order.isNew = false;
      if (order.isNew && !soundPlayed) {
        fx.playNewOrderSound();
        soundPlayed = true;
      }

      order.updatedAt = stamp();
      if (id > highest) highest = id;
      kept.push(order);
    } catch (error) {
      // One malformed record must not stop the screen from showing the others.
      fx.log?.error('filterOrders', `order ${idText(order.orderId)} left out:`, describeError(error));
    }
  }

  const tillDone = tillOrders.length > 0 ? askTill(tillOrders, fx) : undefined;
  return { ordersFiltered: kept, lastOrderId: highest, lateFound, ...(tillDone ? { tillDone } : {}) };
}

/** The till's records of the run's till-only orders, a few at a time; each merged as it comes. */
async function askTill(orders: readonly Order[], fx: KitchenFilterEffects): Promise<void> {
  const later = fx.later;
  if (later) await new Promise<void>((resolve) => later(resolve));
  return fewAtATime(orders, TILL_REQUESTS_AT_ONCE, async (order) => {
    if (fx.isAborted?.()) return;
    let pos: PosAnswer | undefined;
    try {
      pos = await fx.fetchPos(order);
    } catch {
      pos = null;
    }
    // A newer run has its own records and asks the till itself.
    if (fx.isAborted?.()) return;
    const shown = tillViewOf(order);
    try {
      // Cancelled: the grid no longer draws it; the next poll leaves it out.
      if (mergeFromTill(order, pos, fx) === 'canceled') order.kitchenStatus = KITCHEN_STATUS.canceled;
    } catch (error) {
      fx.log?.error('getDataFromCaisse', `order ${idText(order.orderId)}:`, describeError(error));
    }
    if (tillViewChanged(shown, order)) fx.redraw?.();
  });
}
