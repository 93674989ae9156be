/**
 * A kitchen controller on fakes: a scripted back-office, recorded sounds, speech and
 * status changes, and the platform's timers (Jest's fake ones in tests, Node's in the
 * benchmark). Not part of the app.
 */
import type { DisplayMode, Restaurant, RootState } from '../../../app/store/types';
import type { Order } from '../../model/types';
import { createDisplayController, type DisplayEffects } from '../../shared/displayController';
import { systemTimers, type Timers } from '../../shared/timers';
import type { PosAnswer } from '../filtering/runKitchenFilter';
import { kitchenRules } from '../kitchenRules';

export interface HarnessOptions {
  restaurant?: Restaurant;
  displayMode?: DisplayMode | null;
  /** The orders the back-office answers with; each poll gets fresh copies, as from JSON. */
  orders?: Order[];
  fetchPos?: (order: Order) => Promise<PosAnswer>;
  /** Status changes answer this way; default: success at once. */
  sendOrderChange?: DisplayEffects['sendOrderChange'];
  timers?: Timers;
  now?: () => Date;
  isFocused?: () => boolean;
}

/**
 * A callable that also carries `calls`: one argument tuple per call, oldest first.
 */
type Fn<A extends unknown[] = unknown[], R = unknown> = ((...args: A) => R) & { calls: A[] };

/** A recording function that works both under Jest and in plain Node. */
function recorder<A extends unknown[], R>(impl: (...args: A) => R): Fn<A, R> {
  const fn = ((...args: A) => {
    // Recorded before `impl` runs, so a call that throws or rejects still counts. The arguments
    // are kept by reference: an object changed after the call shows its later content here.
    fn.calls.push(args);
    return impl(...args);
  }) as Fn<A, R>;
  fn.calls = [];
  return fn;
}

export function createKitchenHarness(options: HarnessOptions = {}) {
  // Read again at each fetch, so a test can swap `orders` or set `fail` between two polls.
  const server = { orders: options.orders ?? [], fail: false as boolean };
  // The rules get this same object at every `getState`, and `dispatch` only records its action:
  // the state changes only when something writes to it directly.
  const state: RootState = {
    authStore: {
      isLoggedIn: true,
      token: 't',
      restaurantName: 'R',
      restaurantId: 1,
      restaurant: options.restaurant ?? {},
    },
    deviceStore: { devices: [], categories: [], lang: 'fr' },
    appStore: { displayMode: options.displayMode === undefined ? 'Orders' : options.displayMode, ordersInProcess: {} },
  };
  let backHandler: (() => boolean) | null = null;

  const effects = {
    fetchOrders: recorder(async () => {
      if (server.fail) throw new Error('network down');
      // The JSON round trip drops undefined fields and turns dates into strings, and keeps changes
      // made to a polled record from reaching `server.orders`.
      return { orders: JSON.parse(JSON.stringify(server.orders)) as Order[] };
    }),
    sendOrderChange: recorder(
      (order: Order, body: Record<string, unknown>) => (options.sendOrderChange ?? (async () => ({})))(order, body),
    ),
    dispatch: recorder((_action: Parameters<DisplayEffects['dispatch']>[0]) => undefined),
    playSound: recorder((_name: string) => undefined),
    stopSound: recorder((_name: string) => undefined),
    speak: recorder((_text: string, _options: unknown) => undefined),
    navigation: { navigate: recorder((_name: string) => undefined), replace: recorder((_name: string) => undefined) },
    unsubscribeBack: recorder(() => undefined),
    log: {
      info: recorder((..._parts: unknown[]) => undefined),
      warn: recorder((..._parts: unknown[]) => undefined),
      error: recorder((..._parts: unknown[]) => undefined),
    },
  };

  const rules = kitchenRules({
    getState: () => state,
    fetchPos: options.fetchPos ?? (async () => null),
    log: effects.log,
  });

  const controller = createDisplayController(rules, {
    ...effects,
    // Keeps the latest handler for `pressBack`. The returned unsubscribe only records its call and
    // leaves `backHandler` set.
    subscribeBackPress(handler) {
      backHandler = handler;
      return effects.unsubscribeBack;
    },
    isFocused: options.isFocused,
    now: options.now ?? (() => new Date()),
    timers: options.timers ?? systemTimers,
  });

  return {
    controller,
    server,
    state,
    effects,
    // False when no handler was ever subscribed, otherwise the handler's own answer.
    pressBack: () => backHandler?.() ?? false,
    // Counts starts by exact name; stops are recorded apart, in `stopSound`.
    sounds: (name: string) => effects.playSound.calls.filter(([n]) => n === name).length,
    // Reads a new snapshot at each call, so call it again after advancing the timers.
    shown: () => controller.getSnapshot().result.ordersFiltered,
  };
}
