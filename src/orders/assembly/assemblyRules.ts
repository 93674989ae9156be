/** The assembly screen's rules for the shared display core. */
import { text } from '../../app/i18n/i18n';
import type { Restaurant, RootState } from '../../app/store/types';
import { orderTitle } from '../card/cardContent';
import { getKorvaneOrderId } from '../model/orderNumber';
import type { Order } from '../model/types';
import { KITCHEN_STATUS } from '../model/vocabulary';
import { assemblyStatusChangeBody } from '../model/workflow';
import type { DisplayLog, DisplayRules } from '../shared/displayController';
import { runAssemblyFilter, type AssemblyFilterResult } from './filtering/runAssemblyFilter';

export const ASSEMBLY_POLL_MS = 30_000;

export interface AssemblyRuleDeps {
  getState(): RootState;
  /** The point-of-sale record of a till-only order, for the restaurant held when the run started. */
  fetchPos(order: Order, restaurant: Restaurant | null): Promise<unknown>;
  log: DisplayLog;
  /** Draws the list again (a till answer changed an order of it). */
  redraw?(): void;
}

export function assemblyRules({ getState, fetchPos, log, redraw }: AssemblyRuleDeps): DisplayRules<AssemblyFilterResult> {
  // What a finish changed on each record, so that a failed one does not leave the order looking finished.
  const before = new WeakMap<Order, Pick<Order, 'kitchenStatus' | 'completionDatetime'>>();
  return {
    pollPeriodMs: ASSEMBLY_POLL_MS,
    initialResult: () => ({ ordersFiltered: [], lastOrderId: 0, lateFound: false }),
    filter({ orders, previous }, tools) {
      const restaurant = getState().authStore.restaurant;
      return runAssemblyFilter(
        { orders, previous },
        { ...tools, fetchPos: (order) => fetchPos(order, restaurant), redraw, log },
      );
    },
    // Whatever the order's status, the pass finishes it.
    nextStep: () => KITCHEN_STATUS.done,
    // The pass has no late orders; the number is what an announcement would say.
    spokenNumber: (order) => getKorvaneOrderId(order, false),
    back: { screen: 'Mode', how: 'replace' },
    newOrderSound: 'autovalidate',
    // The record itself goes out, `status` and the run's own fields included.
    statusChangeBody(order, _status, now) {
      if (!before.has(order)) before.set(order, { kitchenStatus: order.kitchenStatus, completionDatetime: order.completionDatetime });
      return assemblyStatusChangeBody(order, now);
    },
    statusChangeFailed(order) {
      const earlier = before.get(order);
      before.delete(order);
      if (!earlier) return;
      order.kitchenStatus = earlier.kitchenStatus;
      if (earlier.completionDatetime === undefined) delete order.completionDatetime;
      else order.completionDatetime = earlier.completionDatetime;
    },
    marksInProcessAfterChange: false,
    history: { display: 'Assemblage', titleOf: (order) => orderTitle(order, text('bipeur')) },
  };
}
