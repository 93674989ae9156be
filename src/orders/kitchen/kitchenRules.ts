/** The kitchen screen's rules for the shared display core. */
import { text } from '../../app/i18n/i18n';
import type { Restaurant, RootState } from '../../app/store/types';
import { getKorvaneOrderId } from '../model/orderNumber';
import { isHiddenOnKitchen } from '../model/predicates';
import { isUnreadableOrder } from '../model/readable';
import type { Order } from '../model/types';
import { getNextStep } from '../model/workflow';
import type { DisplayLog, DisplayRules } from '../shared/displayController';
import { TIMING } from '../shared/timing';
import { createUnreadableNote } from '../shared/unreadableNote';
import { orderTitle } from '../card/cardContent';
import { runKitchenFilter, type KitchenFilterResult, type PosAnswer } from './filtering/runKitchenFilter';

export const KITCHEN_POLL_MS = 20_000;

/** Whether the grid draws the order; one the test cannot read stays, drawn as an unreadable box. */
export function isDrawnOnKitchen(order: Order): boolean {
  try {
    return isUnreadableOrder(order) || !isHiddenOnKitchen(order);
  } catch {
    return true;
  }
}

export interface KitchenRuleDeps {
  getState(): RootState;
  /** The point-of-sale record of a till-only order, for the restaurant held when the run started. */
  fetchPos(order: Order, restaurant: Restaurant | null): Promise<PosAnswer>;
  log: DisplayLog;
  /** Draws the list again (a till answer changed an order of it). */
  redraw?(): void;
}

export function kitchenRules({ getState, fetchPos, log, redraw }: KitchenRuleDeps): DisplayRules<KitchenFilterResult> {
  const noteUnreadable = createUnreadableNote(log);
  return {
    pollPeriodMs: KITCHEN_POLL_MS,
    initialResult: () => ({ ordersFiltered: [], lastOrderId: 0, lateFound: false }),
    filter(input, tools) {
      // Each run works from the settings it found when it started.
      const { authStore, appStore, deviceStore } = getState();
      const restaurant = authStore.restaurant;
      return runKitchenFilter(
        { ...input, restaurant, displayMode: appStore.displayMode, warnBeforeLate: deviceStore.warnBeforeLate },
        { ...tools, fetchPos: (order) => fetchPos(order, restaurant), noteUnreadable, redraw, log },
      );
    },
    nextStep: () => getNextStep(getState().authStore.restaurant),
    spokenNumber: (order) => getKorvaneOrderId(order, false),
    back: { screen: 'Mode', how: 'navigate' },
    newOrderSound: 'kitchen',
    newOrderSoundStopMs: TIMING.newOrderSoundMs,
    alarm: { sound: 'bip', periodMs: TIMING.alarmPeriodMs },
    shownOrders: (ordersFiltered) => ordersFiltered.filter(isDrawnOnKitchen),
    history: { display: 'Orders', titleOf: (order) => orderTitle(order, text('bipeur')) },
  };
}
