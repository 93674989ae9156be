import { LIVE_MIX, pickWeighted } from './orders/drafts';
import type { DemoStore } from './store';

/**
 * Keeps the demo kitchen moving: a new order every `intervalSeconds` and now and then an order cancelled at
 * the till. Open orders stay until a display finishes them; only beyond `maxOpenOrders` (hours of orders
 * nobody touched) is the oldest finished at the back-office, and the console says so.
 */

/** Open orders kept by default: at one order every 45 s, two and a half hours that nobody finished. */
export const MAX_OPEN_ORDERS = 200;

export interface SimulatorOptions {
  store: DemoStore;
  /** Seconds between new orders; 0 turns the simulator off. */
  intervalSeconds: number;
  /** Open orders beyond this many: the oldest is finished. Default `MAX_OPEN_ORDERS`. */
  maxOpenOrders?: number;
  onOrder?: (orderId: number) => void;
  /** Where it says that it finished an order itself. */
  log?: (line: string) => void;
}

export interface Simulator {
  /** One step, as the timer runs it. */
  tick(): void;
  stop(): void;
}

export function startSimulator(options: SimulatorOptions): Simulator {
  const { store } = options;
  const maxOpen = options.maxOpenOrders ?? MAX_OPEN_ORDERS;

  const tick = (): void => {
    const random = store.random;
    const { order } = store.addOrder({ fresh: true, scenario: pickWeighted(random, LIVE_MIX) });
    options.onOrder?.(order.orderId);
    const tillOrders = store.openPosOrders();
    if (tillOrders.length > 0 && random.chance(0.08)) random.pick(tillOrders).status = 'CANCELED';
    const open = store.openOrders();
    for (const old of open.slice(0, Math.max(0, open.length - maxOpen))) {
      store.changeOrder(String(old.orderId), { kitchenStatus: 'done' });
      options.log?.(
        `simulator: more than ${maxOpen} open orders, so the oldest, ${old.orderId} (N° ${old.displayId}), ` +
          'is finished at the back-office',
      );
    }
  };

  let timer: ReturnType<typeof setInterval> | null = null;
  if (options.intervalSeconds > 0) {
    timer = setInterval(tick, options.intervalSeconds * 1000);
    timer.unref();
  }
  return {
    tick,
    stop: () => {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
