/**
 * A preparation controller on fakes: a scripted back-office, the app's own reducer as
 * the store, recorded sounds, speech and status changes, and the platform's timers
 * (Jest's fake ones in tests). Not part of the app.
 */
import { defaultRootState } from '../../../app/store/defaults';
import { rootReducer } from '../../../app/store/reducers';
import type { Action, ProcessEntry, Restaurant, RootState } from '../../../app/store/types';
import type { Order } from '../../model/types';
import { createDisplayController, type DisplayEffects } from '../../shared/displayController';
import { systemTimers } from '../../shared/timers';
import { preparationRules } from '../preparationRules';

export interface PreparationHarnessOptions {
  restaurant?: Restaurant;
  orders?: Order[];
  ordersInProcess?: Record<string, ProcessEntry>;
  sendOrderChange?: DisplayEffects['sendOrderChange'];
  isFocused?: () => boolean;
}

export function createPreparationHarness(options: PreparationHarnessOptions = {}) {
  // Shared with the test, which may replace `orders` or set `fail` between polls; the fetch reads
  // both at each call.
  const server = { orders: options.orders ?? [], fail: false as boolean };
  const base = defaultRootState();
  // The "Preparation" display mode is what turns on the filter's automatic advance; under another
  // mode cold-only orders would not be sent on.
  let state: RootState = {
    ...base,
    authStore: { ...base.authStore, isLoggedIn: true, restaurant: options.restaurant ?? {} },
    appStore: { ...base.appStore, displayMode: 'Preparation', ordersInProcess: options.ordersInProcess ?? {} },
  };
  const listeners = new Set<() => void>();
  const actions: Action[] = [];
  // The state is replaced before the listeners run, so a listener that reads it back sees the
  // result of the action.
  const dispatch = (action: Action) => {
    actions.push(action);
    state = rootReducer(state, action);
    listeners.forEach((listener) => listener());
  };
  let backHandler: (() => boolean) | null = null;

  // Each fetch answers with a deep copy, so a poll brings new records. The filter writes its flags
  // in place and never clears `isNew` or `isLate`; without the copy they would stick to the
  // server's orders from poll to poll.
  const effects = {
    fetchOrders: jest.fn(async (): Promise<unknown> => {
      if (server.fail) throw new Error('network down');
      return { orders: JSON.parse(JSON.stringify(server.orders)) as Order[] };
    }),
    sendOrderChange: jest.fn(
      options.sendOrderChange ??
        (async (order: Order, body: Record<string, unknown>) => {
          // An accepted change is kept on the server's order, so the next poll no longer offers it
          // as one to prepare. A `sendOrderChange` passed in the options replaces this and leaves
          // the server as it was.
          const held = server.orders.find((o) => String(o.orderId) === String(order.orderId));
          if (held) held.kitchenStatus = body.kitchenStatus as string;
          return {};
        }),
    ),
    playSound: jest.fn(),
    stopSound: jest.fn(),
    speak: jest.fn(),
    navigation: { navigate: jest.fn(), replace: jest.fn() },
    unsubscribeBack: jest.fn(),
    release: jest.fn(),
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  };

  // `getState` is a function because `state` is reassigned by each dispatch; handing over the
  // object would tie the rules to the first state.
  const controller = createDisplayController(preparationRules({ getState: () => state, log: effects.log }), {
    ...effects,
    dispatch,
    subscribeBackPress(handler) {
      backHandler = handler;
      return effects.unsubscribeBack;
    },
    subscribeState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isFocused: options.isFocused,
    now: () => new Date(),
    timers: systemTimers,
  });

  const ids = (list: Order[]) => list.map((o) => o.orderId);
  return {
    controller,
    server,
    effects,
    actions,
    dispatch,
    state: () => state,
    listeners,
    // Gives false when no handler has been subscribed, the same answer as a press the controller
    // leaves to others.
    pressBack: () => backHandler?.() ?? false,
    left: () => ids(controller.getSnapshot().result.ordersFiltered),
    right: () => ids(controller.getSnapshot().result.ordersProcess),
    sounds: (name: string) => effects.playSound.mock.calls.filter(([n]) => n === name).length,
  };
}
