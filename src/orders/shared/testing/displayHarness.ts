/**
 * A display controller on fakes: a scripted back-office, recorded sounds, speech and
 * status changes, and the platform's timers (Jest's fake ones in tests, Node's in the
 * benchmark). Not part of the app.
 */
import { appReducer } from '../../../app/store/reducers';
import type { DisplayMode, Restaurant, RootState } from '../../../app/store/types';
import type { Order, PosAnswer } from '../../model/types';
import { createAnswerReader } from '../answerReader';
import {
  createDisplayController,
  type DisplayEffects,
  type DisplayLog,
  type DisplayRules,
  type RunResult,
} from '../displayController';
import { isRecalled } from '../history/historyReducer';
import { systemTimers, type Timers } from '../timers';

/** What a display's rules are built from. */
export interface HarnessRuleDeps {
  getState(): RootState;
  fetchPos(order: Order, restaurant: Restaurant | null): Promise<PosAnswer>;
  log: DisplayLog;
  redraw(): void;
}

export interface HarnessOptions {
  restaurant?: Restaurant;
  displayMode?: DisplayMode | null;
  /**
   * The orders the back-office answers with, read from their JSON text as the app reads
   * them: an answer whose text has not changed gives the answer before, records and all.
   */
  orders?: Order[];
  fetchPos?: (order: Order) => Promise<PosAnswer>;
  /** Status changes answer this way; default: the back-office takes the change at once. */
  sendOrderChange?: DisplayEffects['sendOrderChange'];
  /** Keep the arguments of every recorded call (default); false keeps only counts. */
  keepCalls?: boolean;
  timers?: Timers;
  now?: () => Date;
  isFocused?: () => boolean;
  /** Line validations (a recall's) answer this way; default: taken at once. */
  sendLineChange?: (path: string, body: unknown) => Promise<unknown>;
  /** Actions sent change the held app state (default: they are only recorded). */
  applyActions?: boolean;
  /** The display's rules over the fakes. */
  rules?: (deps: HarnessRuleDeps) => DisplayRules<RunResult>;
  /** The list stored by the run before (its orders, or the stored text as it is); read through the poll's reader. */
  stored?: Order[] | string;
  /** The stored list is read once this settles (default: at once). */
  storedReadAfter?: Promise<unknown>;
  /** What waits for the screen's drawing (default: the next task). */
  afterDrawing?: DisplayEffects['afterDrawing'];
}

type Fn<A extends unknown[] = unknown[], R = unknown> = ((...args: A) => R) & { calls: A[]; count: number };

export function createDisplayHarness(options: HarnessOptions & Required<Pick<HarnessOptions, 'rules'>>) {
  const keep = options.keepCalls ?? true;
  /** A recording function that works both under Jest and in plain Node. */
  function recorder<A extends unknown[], R>(impl: (...args: A) => R): Fn<A, R> {
    const fn = ((...args: A) => {
      fn.count += 1;
      if (keep) fn.calls.push(args);
      return impl(...args);
    }) as Fn<A, R>;
    fn.calls = [];
    fn.count = 0;
    return fn;
  }

  const server = {
    orders: options.orders ?? [],
    fail: false as boolean,
    /** What a failed poll rejects with. */
    failWith: new Error('network down') as unknown,
    /** While true, answers wait in `held` until released one by one. */
    hold: false as boolean,
    held: [] as (() => void)[],
  };
  /** What the back-office does with a status change: it takes the new status and price. */
  const takeChange = async (order: Order, body: Record<string, unknown>) => {
    const held = server.orders.find((o) => String(o.orderId) === String(order.orderId));
    if (held) Object.assign(held, { kitchenStatus: body.kitchenStatus, price: body.price });
    return {};
  };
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
  const sounds: Record<string, number> = {};

  const answers = createAnswerReader();
  const effects = {
    fetchOrders: recorder((): Promise<unknown> => {
      // The answer is what the back-office holds when the request arrives.
      const text = server.fail ? null : JSON.stringify({ orders: server.orders });
      const answer = () => (text === null ? Promise.reject(server.failWith) : answers.read(text));
      if (!server.hold) return answer();
      return new Promise((resolve, reject) => server.held.push(() => void answer().then(resolve, reject)));
    }),
    sendOrderChange: recorder(
      (order: Order, body: Record<string, unknown>) => (options.sendOrderChange ?? takeChange)(order, body),
    ),
    ...(options.stored === undefined
      ? {}
      : {
          restoredAnswer: recorder(async () => {
            const { stored } = options;
            await options.storedReadAfter;
            return answers.read(typeof stored === 'string' ? stored : JSON.stringify({ orders: stored }));
          }),
        }),
    sendLineChange: recorder((path: string, body: unknown) => (options.sendLineChange ?? (async () => ({})))(path, body)),
    dispatch: recorder((action: Parameters<DisplayEffects['dispatch']>[0]) => {
      if (options.applyActions) state.appStore = appReducer(state.appStore, action, () => (options.now ?? (() => new Date()))().getTime());
    }),
    playSound: recorder((name: string) => void (sounds[name] = (sounds[name] ?? 0) + 1)),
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

  const rules = options.rules({
    getState: () => state,
    fetchPos: options.fetchPos ?? (async () => null),
    log: effects.log,
    redraw: () => controller.redrawSoon(),
  });
  const timers = options.timers ?? systemTimers;

  const controller = createDisplayController(rules, {
    ...effects,
    subscribeBackPress(handler) {
      backHandler = handler;
      return effects.unsubscribeBack;
    },
    isFocused: options.isFocused,
    isRecalled: (orderId) => isRecalled(state.appStore.history, orderId),
    now: options.now ?? (() => new Date()),
    timers,
    // On the harness's timers, so that a fake clock's `advance(0)` runs the next task.
    nextTask(task) {
      const handle = timers.setTimeout(task, 0);
      return () => timers.clearTimeout(handle);
    },
    afterDrawing: options.afterDrawing,
  });

  return {
    controller,
    server,
    state,
    effects,
    pressBack: () => backHandler?.() ?? false,
    sounds: (name: string) => sounds[name] ?? 0,
    shown: () => controller.getSnapshot().result.ordersFiltered,
  };
}
