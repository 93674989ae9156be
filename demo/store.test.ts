/** @jest-environment node */
import { DemoStore } from './store';

const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

/** Every line id of every stored order, by kind, with the orders that carry it. */
function ownersOfLineIds(store: DemoStore): Map<string, Set<unknown>> {
  const owners = new Map<string, Set<unknown>>();
  const note = (kind: string, id: unknown, orderId: unknown) => {
    const key = `${kind} ${String(id)}`;
    owners.set(key, (owners.get(key) ?? new Set()).add(orderId));
  };
  for (const order of store.all()) {
    for (const item of order.orderItems) note('item', item.orderItemId, order.orderId);
    for (const menu of order.orderMenus) {
      note('menu', menu.orderMenuId, order.orderId);
      for (const item of menu.orderMenuItems) note('menuItem', item.orderMenuItemId, order.orderId);
    }
  }
  return owners;
}

const shared = (store: DemoStore) => [...ownersOfLineIds(store)].filter(([, orders]) => orders.size > 1).map(([key]) => key);

describe('the demo store', () => {
  it('never gives two orders the same line id, seed orders and added ones alike, also after a reset', () => {
    const store = new DemoStore({ seed: 3, seedOrders: 40, useReadyStatus: true, now: () => NOW });
    const scenarios = ['webTakeAway', 'tillTable', 'kioskTakeAway', 'webDelivery', undefined];
    for (let i = 0; i < 60; i++) store.addOrder({ scenario: scenarios[i % scenarios.length] });
    expect(ownersOfLineIds(store).size).toBeGreaterThan(200);
    expect(shared(store)).toEqual([]);

    store.reset();
    for (let i = 0; i < 20; i++) store.addOrder();
    expect(shared(store)).toEqual([]);
  });
});
