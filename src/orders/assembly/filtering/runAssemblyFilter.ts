/**
 * One filtering run of the assembly screen over the orders of a poll: keeps the orders
 * whose kitchen work is ready (`kitchenStatus` or `status` is `ready`), in the order of
 * the answer, and writes on each kept record what its card reads (`dataCaisse` of a
 * till-only order, `isNew`, `timer`, `updatedAt` as decimal text).
 *
 * Records are changed in place: the screen and its cards share them. The run never
 * waits for the till: a till-only order keeps the till details it had on screen, and
 * the till's records are asked for afterwards, a few at a time in the order of the
 * answer, each merged as it comes and followed by `redraw` when the order shows otherwise
 * (`tillDone` settles once all have ended).
 *
 * An order is new when the list shown as the run began holds no order with its
 * `orderId`; the new-order sound starts at most once per run and plays to its end.
 *
 * A till-only order whose point-of-sale record cannot be had (no answer, a record
 * without lines) is kept and shown, as on the kitchen screen: its card says that the
 * till's content is missing and its button still finishes it. One warning per such order
 * per run goes to the log.
 */
import { describeError } from '../../../app/platform/log';
import { elapsedSince } from '../../model/dates';
import { idText, indexById } from '../../model/ids';
import { isPosOnly, mergePosRecord, posRecordProblem } from '../../model/posMerge';
import { tillViewChanged, tillViewOf } from '../../model/tillView';
import { isAssemblyCandidate } from '../../model/predicates';
import type { Order, PosOrder } from '../../model/types';
import type { RunResult } from '../../shared/displayController';
import { fewAtATime, TILL_REQUESTS_AT_ONCE } from '../../shared/fewAtATime';

export interface AssemblyFilterInput {
  /** The orders of the last poll, in the order of the answer. */
  orders: readonly Order[];
  /** The list shown when the run began; an order absent from it is new. */
  previous: readonly Order[];
}

export interface AssemblyFilterEffects {
  /** The point-of-sale record of a till-only order; null after a failure. Checked before use. */
  fetchPos(order: Order): Promise<unknown>;
  playNewOrderSound(): void;
  /** Whether the order was recalled from the history: it is then never new. */
  isRecalled?(orderId: unknown): boolean;
  now(): Date;
  /** `updatedAt` for this run, in Unix seconds; those of `now()` when absent. */
  stamp?(): number;
  /** When it turns true the run stops where it is (its result will not be used). */
  isAborted?(): boolean;
  /** A till answer changed a kept order: draw the list again. */
  redraw?(): void;
  log?: { warn(...parts: unknown[]): void; error(...parts: unknown[]): void };
}

export interface AssemblyFilterResult extends RunResult {
  /** Settles once every till request of the run has ended. */
  tillDone?: Promise<void>;
}

const isCandidate = (order: unknown): order is Order =>
  typeof order === 'object' && order !== null && isAssemblyCandidate(order as Order);

function mergeFromTill(order: Order, pos: unknown, fx: AssemblyFilterEffects): void {
  const problem = posRecordProblem(pos);
  if (problem) {
    // What the back-office echoed back from an earlier change is old: it must not show as the till's content.
    delete order.dataCaisse;
    fx.log?.warn('getDataFromCaisse', `order ${idText(order.orderId)}:`, problem);
    return;
  }
  mergePosRecord(order, pos as PosOrder, { dropDeletedProducts: true });
}

export async function runAssemblyFilter(
  input: AssemblyFilterInput,
  fx: AssemblyFilterEffects,
): Promise<AssemblyFilterResult> {
  const kept: Order[] = [];
  let soundPlayed = false;
  const stamp = () => (fx.stamp ? fx.stamp() : Math.floor(fx.now().getTime() / 1000));
  const shownBefore = indexById(input.previous, (shown) => shown.orderId);
  const tillOrders: Order[] = [];

  for (const order of input.orders) {
    if (fx.isAborted?.()) break;
    if (!isCandidate(order)) continue;
    try {
      const before = shownBefore(order.orderId);
      if (isPosOnly(order)) {
        // Until the till answers, what the card showed stays; what the back-office echoed back is old.
        if (before?.dataCaisse) order.dataCaisse = before.dataCaisse;
        else delete order.dataCaisse;
        tillOrders.push(order);
      }

      // A recalled order coming back is the same order, not a new one.
      if (before === undefined && !fx.isRecalled?.(order.orderId)) {
        order.isNew = true;
        if (!soundPlayed) {
          fx.playNewOrderSound();
          soundPlayed = true;
        }
      }

      order.updatedAt = String(stamp());
      // An unreadable requested time counts as "just now": the badge shows zero.
      order.timer = elapsedSince(order.requestedDatetime, fx.now()) ?? 0;
      kept.push(order);
    } catch (error) {
      // One malformed record must not stop the screen from showing the others.
      fx.log?.error('filterOrders', `order ${idText(order.orderId)} left out:`, describeError(error));
    }
  }

  const tillDone =
    tillOrders.length === 0
      ? undefined
      : fewAtATime(tillOrders, TILL_REQUESTS_AT_ONCE, async (order) => {
          if (fx.isAborted?.()) return;
          let pos: unknown;
          try {
            pos = await fx.fetchPos(order);
          } catch {
            pos = null;
          }
          if (fx.isAborted?.()) return;
          const shown = tillViewOf(order);
          try {
            mergeFromTill(order, pos, fx);
          } catch (error) {
            fx.log?.error('getDataFromCaisse', `order ${idText(order.orderId)}:`, describeError(error));
          }
          if (tillViewChanged(shown, order)) fx.redraw?.();
        });
  return { ordersFiltered: kept, lastOrderId: 0, lateFound: false, ...(tillDone ? { tillDone } : {}) };
}
