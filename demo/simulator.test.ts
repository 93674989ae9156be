/** @jest-environment node */
import { startSimulator } from './simulator';
import { DemoStore } from './store';

/**
 * Months count from 0, so this is 1 May 2024 at noon, local time. The fixed clock keeps the date
 * checks repeatable.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

describe('the simulator', () => {
  it('adds a fresh order at each step and hands out the oldest beyond the limit', () => {
    const store = new DemoStore({ seed: 1, seedOrders: 12, useReadyStatus: true, now: () => NOW });
    const oldest = store.openOrders()[0].orderId;
    const openBefore = store.openOrders().length;
    const log = jest.fn();
    // Interval 0 starts no timer, so the only step is the explicit `tick()`.
    const simulator = startSimulator({ store, intervalSeconds: 0, maxOpenOrders: 11, log });
    simulator.tick();
    simulator.stop();

    const all = store.all();
    const added = all[all.length - 1];
    expect(added.orderId).toBe(Math.max(...all.slice(0, -1).map((o) => o.orderId)) + 1);
    expect(all.slice(0, -1).map((o) => Number(o.displayId))).not.toContain(Number(added.displayId));
    // The `T` makes the text an ISO date-time without a zone, read as local time like `NOW`. Zero
    // or less means the order is not wanted before now.
    const minutesAgo = (NOW - new Date(added.requestedDatetime.replace(' ', 'T')).getTime()) / 60_000;
    expect(minutesAgo).toBeLessThanOrEqual(0);
    expect(store.openOrders()).toHaveLength(11);
    expect(store.find(oldest)).toMatchObject({ kitchenStatus: 'done', completionDatetime: expect.any(String) });
    // One line per finished order: with 12 open before, one added and a limit of 11, that is 12 +
    // 1 - 11 = 2.
    expect(log).toHaveBeenCalledTimes(openBefore + 1 - 11);
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^simulator: more than 11 open orders, so the oldest, ${oldest} \\(N° \\d+\\), is finished`));
  });

  it('keeps every open order, for hours of orders nobody finished, and says nothing', () => {
    const store = new DemoStore({ seed: 1, seedOrders: 14, useReadyStatus: true, now: () => NOW });
    const openBefore = store.openOrders().length;
    const log = jest.fn();
    const simulator = startSimulator({ store, intervalSeconds: 0, log });
    // A quarter of an hour at one order every 45 s, and well beyond.
    for (let i = 0; i < 100; i += 1) simulator.tick();
    simulator.stop();
    // Fourteen seeded orders plus 100 make at most 114, below the default limit of 200, so none is
    // finished.
    expect(store.openOrders()).toHaveLength(openBefore + 100);
    expect(log).not.toHaveBeenCalled();
  });
});
