/**
 * Records the finishes of one display into the history. Line validations of an order
 * that leave work to do are kept aside until the order is finished, so that its entry
 * holds every change this display sent for it and its recall brings all its lines back.
 */
import type { Action, DisplayMode } from '../../../app/store/types';
import { idKey } from '../../model/ids';
import type { Order } from '../../model/types';
import { historyEntry } from './recording';
import type { LinesChange, OrderChange, RecordedChange, RecordedLine } from './types';

export interface FinishRecorderDeps {
  display: DisplayMode;
  /** The order's title as its card shows it. */
  titleOf(order: Order): string;
  dispatch(action: Action): void;
  now(): number;
}

export interface FinishRecorder {
  /**
   * The back-office took a line validation; `finished`: no work of the order is left on
   * this display. `kitchenStatusBefore`: the order's, when the change also moved it.
   */
  linesTaken(order: Order, lines: readonly RecordedLine[], finished: boolean, kitchenStatusBefore?: string): void;
  /** The back-office took a whole-order change (the order is finished). */
  orderChangeTaken(order: Order, change: OrderChange): void;
}

/** Orders with lines sent but not yet finished, kept at most; the oldest is forgotten first. */
const MAX_OPEN = 200;

export function createFinishRecorder(deps: FinishRecorderDeps): FinishRecorder {
  const open = new Map<string, LinesChange[]>();

  function finish(order: Order, last: RecordedChange): void {
    const key = idKey(order.orderId);
    const changes = [...(open.get(key) ?? []), last];
    open.delete(key);
    let title: string;
    try {
      title = deps.titleOf(order);
    } catch {
      title = key;
    }
    const entry = historyEntry(order, { title, display: deps.display, finishedAt: deps.now(), changes });
    deps.dispatch({ type: 'HISTORY_RECORD', values: { entry } });
  }

  return {
    linesTaken(order, lines, finished, kitchenStatusBefore) {
      if (lines.length === 0) return;
      const change: LinesChange = { kind: 'lines', lines: [...lines] };
      if (kitchenStatusBefore !== undefined) change.kitchenStatusBefore = kitchenStatusBefore;
      if (finished) {
        finish(order, change);
        return;
      }
      const key = idKey(order.orderId);
      if (key === '') return;
      open.set(key, [...(open.get(key) ?? []), change]);
      if (open.size > MAX_OPEN) open.delete(open.keys().next().value as string);
    },
    orderChangeTaken(order, change) {
      finish(order, change);
    },
  };
}
