/**
 * The preparation screen's controller wired to the real world: the back-office
 * requests, the sounds, speech, the back button, the store and the system clock.
 * Tests build the same controller with `preparationRules` and fakes instead.
 */
import { getOrderKitchen, patch } from '../../api';
import { onBackPress } from '../../app/platform/backButton';
import { log } from '../../app/platform/log';
import { speech } from '../../app/platform/speech';
import type { StoreHandle } from '../../app/store/types';
import type { ScreenNavigation } from '../kitchen/kitchenController';
import type { Order } from '../model/types';
import { orderStatusPath } from '../model/workflow';
import { createDisplayController, type DisplayController } from '../shared/displayController';
import { playSound, stopSound } from '../shared/sounds';
import { systemTimers } from '../shared/timers';
import type { PreparationFilterResult } from './filtering/runPreparationFilter';
import { preparationRules } from './preparationRules';

export type PreparationController = DisplayController<PreparationFilterResult>;

export function createPreparationController(store: StoreHandle, navigation: ScreenNavigation): PreparationController {
  return createDisplayController(preparationRules({ getState: store.getState, log }), {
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
    subscribeState: store.subscribe,
    now: () => new Date(),
    timers: systemTimers,
    log,
  });
}
