/**
 * The effects of a display screen in the real world: the back-office requests, the
 * sounds, speech, the back button and the system clock. Every display's controller is
 * its rules over these; tests pass fakes to `createDisplayController` instead.
 */
import { getOrderKitchen, patch } from '../../api';
import { sessionGate } from '../../api/sessionGate';
import { bodySize } from '../../app/platform/answerBody';
import { ANSWER_BODY, createAnswerParser } from '../../app/platform/answerParser';
import { onBackPress } from '../../app/platform/backButton';
import { log } from '../../app/platform/log';
import { speech } from '../../app/platform/speech';
import type { Navigation } from '../../app/navigation/routes';
import { lastAnswerStore } from '../../app/store/lastAnswer';
import type { RootState, StoreHandle } from '../../app/store/types';
import type { Order } from '../model/types';
import { orderStatusPath } from '../model/workflow';
import { createAnswerReader } from './answerReader';
import { afterDrawing } from './drawingWork';
import type { DisplayEffects } from './displayController';
import { isRecalled } from './history/historyReducer';
import { nextTask } from './nextTask';
import { playSound, stopSound } from './sounds';
import { systemTimers } from './timers';

/** Bytes (or characters) from which an answer is a large one: several hundred orders. */
const LARGE_ANSWER = 1_000_000;

/** The navigation object a screen receives; react-navigation's also tells whether it is focused. */
export type ScreenNavigation = Navigation & { isFocused?: () => boolean };

export function liveDisplayEffects(store: StoreHandle, navigation: ScreenNavigation): DisplayEffects {
  // The same body as the answer before gives the same answer, unread (the controller then skips what cannot change).
  const answers = createAnswerReader(createAnswerParser());
  const kept = lastAnswerStore();
  return {
    async fetchOrders() {
      // Held while the session held at start is being checked: the display shows the stored list meanwhile.
      await sessionGate.whenSettled();
      const { authStore, deviceStore } = store.getState();
      const owner = answerOwner(store.getState());
      const body = await new Promise<string | ArrayBuffer>((resolve, reject) =>
        getOrderKitchen(authStore.restaurant, deviceStore.categories, resolve, reject, ANSWER_BODY),
      );
      if (owner !== null) kept?.keep(owner, body);
      const answer = await answers.read(body);
      // Reading a large answer (the worker's orders put together; without a worker, its
      // comparison with the one before or its parse) and the run over its orders are each long
      // on a slow tablet: the run gets a task of its own, and a touch in between is answered.
      if (bodySize(body) >= LARGE_ANSWER) await new Promise<void>((resolve) => nextTask(resolve));
      return answer;
    },
    async restoredAnswer() {
      const owner = answerOwner(store.getState());
      const text = kept && owner !== null ? await kept.restored(owner) : null;
      return text === null ? null : answers.read(text);
    },
    sendOrderChange: (order: Order, body) =>
      new Promise((resolve, reject) => patch(orderStatusPath(order), body, resolve, reject)),
    sendLineChange: (path, body) => new Promise((resolve, reject) => patch(path, body, resolve, reject)),
    isRecalled: (orderId) => isRecalled(store.getState().appStore.history, orderId),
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
    afterDrawing,
    // The screen went: its worker and the answers kept (megabytes at 1,000 orders) go with it.
    release: () => answers.release(),
    log,
  };
}

/**
 * Whose list a poll brings: the restaurant, the display and the categories chosen (the
 * filter of the request). Null when signed out: nothing is stored or drawn then.
 */
export function answerOwner({ authStore, deviceStore, appStore }: RootState): string | null {
  if (!authStore.token) return null;
  const categories = deviceStore.categories.map((category) => String(category.categoryId)).sort();
  return [String(authStore.restaurantId ?? authStore.restaurant?.restaurantId ?? ''), appStore.displayMode ?? '', ...categories].join('|');
}
