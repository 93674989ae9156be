/**
 * The kitchen screen's controller wired to the real world: the back-office requests,
 * the till request, the sounds, speech, the back button and the system clock. Tests
 * build the same controller with `kitchenRules` and fakes instead.
 */
import { getOrderKitchen, patch } from '../../api';
import { getDataFromCaisse } from '../../api/pos';
import { onBackPress } from '../../app/platform/backButton';
import { log } from '../../app/platform/log';
import { speech } from '../../app/platform/speech';
import type { Navigation } from '../../app/navigation/routes';
import type { StoreHandle } from '../../app/store/types';
import type { Order } from '../model/types';
import { orderStatusPath } from '../model/workflow';
import { createDisplayController, type DisplayController } from '../shared/displayController';
import { playSound, stopSound } from '../shared/sounds';
import { systemTimers } from '../shared/timers';
import type { KitchenFilterResult } from './filtering/runKitchenFilter';
import { kitchenRules } from './kitchenRules';

export type KitchenController = DisplayController<KitchenFilterResult>;

/** The navigation object a screen receives; react-navigation's also tells whether it is focused. */
export type ScreenNavigation = Navigation & { isFocused?: () => boolean };

export function createKitchenController(store: StoreHandle, navigation: ScreenNavigation): KitchenController {
  const rules = kitchenRules({
    getState: store.getState,
    fetchPos: (order, restaurant) => getDataFromCaisse(order, restaurant, { requireTokens: true }),
    log,
  });
  return createDisplayController(rules, {
    fetchOrders() {
      const { authStore, deviceStore } = store.getState();
      return new Promise((resolve, reject) =>
        getOrderKitchen(authStore.restaurant, deviceStore.categories, resolve, reject),
      );
    },
    sendOrderChange: (order: Order, body) =>
      new Promise((resolve, reject) => patch(orderStatusPath(order), body, resolve, reject)),
    dispatch: store.dispatch,
    playSound,
    stopSound,
    speak: (text, options) => speech.speak(text, options),
    navigation,
    subscribeBackPress: onBackPress,
    isFocused: navigation.isFocused ? () => navigation.isFocused?.() ?? true : undefined,
    now: () => new Date(),
    timers: systemTimers,
    log,
  });
}
