/** The preparation screen's rules for the shared display core. */
import { text } from '../../app/i18n/i18n';
import type { RootState } from '../../app/store/types';
import { idText } from '../model/ids';
import { plainOrderNumber } from '../model/orderNumber';
import type { Order } from '../model/types';
import { KITCHEN_STATUS } from '../model/vocabulary';
import { getNextStep } from '../model/workflow';
import type { DisplayLog, DisplayRules } from '../shared/displayController';
import { TIMING } from '../shared/timing';
import { createUnreadableNote } from '../shared/unreadableNote';
import { preparationTitle } from './card/preparationContent';
import { runPreparationFilter, type PreparationFilterResult } from './filtering/runPreparationFilter';

export const PREPARATION_POLL_MS = 20_000;

export type Half = 'left' | 'right';

/** The key under which a card of one half reports its pulsing frame. */
export const cardKey = (half: Half, order: Order): string => `${half}:${idText(order.orderId)}`;

export interface PreparationRuleDeps {
  getState(): RootState;
  log: DisplayLog;
}

export function preparationRules({ getState, log }: PreparationRuleDeps): DisplayRules<PreparationFilterResult> {
  // A record advanced once is not sent again by the runs that process changes start before
  // the next poll; a failed advance is sent again by the next run that finds it qualifying.
  const advanced = new WeakSet<Order>();
  const noteUnreadable = createUnreadableNote(log);

  return {
    pollPeriodMs: PREPARATION_POLL_MS,
    initialResult: () => ({ ordersFiltered: [], ordersProcess: [], lastOrderId: 0, lateFound: false }),
    filter(input, tools) {
      const { authStore, appStore, deviceStore } = getState();
      const result = runPreparationFilter(
        {
          ...input,
          restaurant: authStore.restaurant,
          warnBeforeLate: deviceStore.warnBeforeLate,
          displayMode: appStore.displayMode,
          ordersInProcess: appStore.ordersInProcess,
        },
        {
          advance(order, next) {
            if (advanced.has(order)) return;
            advanced.add(order);
            void tools.sendStatusChange(order, next, true).then((ok) => {
              if (!ok) advanced.delete(order);
            });
          },
          playNewOrderSound: tools.playNewOrderSound,
          isRecalled: tools.isRecalled,
          now: tools.now,
          stamp: tools.stamp,
          noteUnreadable,
          log,
        },
      );
      return Promise.resolve(result);
    },
    nextStep: () => getNextStep(getState().authStore.restaurant),
    // The number staff call out; the till's own number is never spoken here.
    spokenNumber: (order) => plainOrderNumber(order, false),
    back: { screen: 'Mode', how: 'navigate' },
    newOrderSound: 'kitchen',
    newOrderSoundStopMs: TIMING.newOrderSoundMs,
    alarm: { sound: 'bip', periodMs: TIMING.alarmPeriodMs },
    cardsOf: (result) => [
      ...result.ordersFiltered.map((order) => [cardKey('left', order), order] as const),
      ...result.ordersProcess.map((order) => [cardKey('right', order), order] as const),
    ],
    // An order wholly in preparation is being made: no need to call it out.
    announces: (order) => order.inProgress !== true,
    refilterOn: () => getState().appStore.updateProcess,
    afterPoll(orders, dispatch) {
      const orderIds = orders
        .filter((order) => order.kitchenStatus === KITCHEN_STATUS.toPrepare)
        .map((order) => order.orderId)
        .filter((id) => idText(id) !== '');
      if (Object.keys(getState().appStore.ordersInProcess ?? {}).length > 0) {
        dispatch({ type: 'PROCESS_SEEN', values: { orderIds } });
      }
    },
    history: { display: 'Preparation', titleOf: (order) => preparationTitle(order, text('bipeur')) },
  };
}
