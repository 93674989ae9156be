/** @jest-environment node */
import { startSimulator } from './simulator';
import { DemoStore } from './store';

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

describe('the simulator', () => {
  it('adds a fresh order at each step and hands out the oldest beyond the limit', () => {
    const store = new DemoStore({ seed: 1, seedOrders: 12, useReadyStatus: true, now: () => NOW });
    const oldest = store.openOrders()[0].orderId;
    const simulator = startSimulator({ store, intervalSeconds: 0, maxOpenOrders: 11 });
    simulator.tick();
    simulator.stop();

    const all = store.all();
    const added = all[all.length - 1];
    expect(added.orderId).toBe(Math.max(...all.slice(0, -1).map((o) => o.orderId)) + 1);
    expect(all.slice(0, -1).map((o) => Number(o.displayId))).not.toContain(Number(added.displayId));
    const minutesAgo = (NOW - new Date(added.requestedDatetime.replace(' ', 'T')).getTime()) / 60_000;
    expect(minutesAgo).toBeLessThanOrEqual(0);
    expect(store.openOrders()).toHaveLength(11);
    expect(store.find(oldest)).toMatchObject({ kitchenStatus: 'done', completionDatetime: expect.any(String) });
  });
});
