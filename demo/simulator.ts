import { LIVE_MIX, pickWeighted } from './orders/drafts';
import type { DemoStore } from './store';

/**
 * Keeps the demo kitchen moving: a new order every `intervalSeconds`, now and then an order cancelled at
 * the till, and the oldest open orders handed out once there are too many, so the screens stay readable.
 */

export interface SimulatorOptions {
  store: DemoStore;
  /** Seconds between new orders; 0 turns the simulator off. */
  intervalSeconds: number;
  /** Open orders beyond this many: the oldest is finished. */
  maxOpenOrders?: number;
  onOrder?: (orderId: number) => void;
}

export interface Simulator {
  /** One step, as the timer runs it. */
  tick(): void;
  stop(): void;
}

export function startSimulator(options: SimulatorOptions): Simulator {
  const { store } = options;
  const maxOpen = options.maxOpenOrders ?? 30;

  const tick = (): void => {
    const random = store.random;
    const { order } = store.addOrder({ fresh: true, scenario: pickWeighted(random, LIVE_MIX) });
    options.onOrder?.(order.orderId);
    const tillOrders = store.openPosOrders();
    if (tillOrders.length > 0 && random.chance(0.08)) random.pick(tillOrders).status = 'CANCELED';
    const open = store.openOrders();
    for (const old of open.slice(0, Math.max(0, open.length - maxOpen))) {
      store.changeOrder(String(old.orderId), { kitchenStatus: 'done' });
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
