/** @jest-environment node */
import { DemoStore } from './store';

/**
 * Months count from 0, so this is 1 May 2024, noon, local time. A fixed clock keeps the stores'
 * dates the same in each run.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

/** Every line id of every stored order, by kind, with the orders that carry it. */
function ownersOfLineIds(store: DemoStore): Map<string, Set<unknown>> {
  const owners = new Map<string, Set<unknown>>();
  const note = (kind: string, id: unknown, orderId: unknown) => {
    // The kind is part of the key, so item 7 and menu 7 count apart. The value is a set of order
    // ids: an id repeated within one order adds nothing, and only sharing between orders makes the
    // set grow past one.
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

/**
 * Returns the keys themselves, so a failing comparison with [] prints which ids are shared.
 */
const shared = (store: DemoStore) => [...ownersOfLineIds(store)].filter(([, orders]) => orders.size > 1).map(([key]) => key);

describe('the demo store', () => {
  it('never gives two orders the same line id, seed orders and added ones alike, also after a reset', () => {
    const store = new DemoStore({ seed: 3, seedOrders: 40, useReadyStatus: true, now: () => NOW });
    // The undefined entry leaves the choice of scenario to the factory. With 60 rounds over 5
    // entries, each comes up 12 times.
    const scenarios = ['webTakeAway', 'tillTable', 'kioskTakeAway', 'webDelivery', undefined];
    for (let i = 0; i < 60; i++) store.addOrder({ scenario: scenarios[i % scenarios.length] });
    // Guards the next check, which a store with hardly any lines would pass too.
    expect(ownersOfLineIds(store).size).toBeGreaterThan(200);
    expect(shared(store)).toEqual([]);

    // A reset makes a new factory that takes its first ids from the new seed data, so the
    // numbering has to hold a second time.
    store.reset();
    for (let i = 0; i < 20; i++) store.addOrder();
    expect(shared(store)).toEqual([]);
  });
});

describe('a finish taken back', () => {
  const listed = (store: DemoStore, orderId: number) => store.kitchenOrders(null).some((o) => o.orderId === orderId);
  const validate = (store: DemoStore, orderId: number, statuses: string[]) => {
    const order = store.find(orderId)!;
    // Sends a status for each plain item by position, so `statuses` needs one entry per line.
    // Lines inside menus are not sent.
    const items = order.orderItems.map((item, i) => ({ itemId: item.orderItemId, typeItem: 'product', orderId, status: statuses[i] }));
    // The call names the last line, while the body carries the statuses of the whole order.
    return store.validateLines(String(items.at(-1)!.itemId), 'product', { items });
  };

  // Columns: label, ready status in use, line statuses that finish the order, the kitchen status
  // this gives, and line statuses that take the finish back.
  it.each([
    ['without the ready status', false, ['done', 'done'], 'done', ['toPrepare', 'pending']],
    ['at the pass, back to ready', true, ['done', 'done'], 'done', ['ready', 'ready']],
    ['from the kitchen with the ready status', true, ['ready', 'ready'], 'ready', ['toPrepare', 'toPrepare']],
  ])('lines %s: the order is listed again, open, without a completion time', (_name, useReadyStatus, finish, finished, back) => {
    const store = new DemoStore({ seed: 1, seedOrders: 0, useReadyStatus, now: () => NOW });
    const { order } = store.addOrder({ scenario: 'tillTakeAway', lines: [{ product: 111 }, { product: 131 }] });
    const orderId = order.orderId;
    // In the row for the pass, the lines go to ready first, then to done, and then back to ready.
    if (back[0] === 'ready') validate(store, orderId, ['ready', 'ready']);
    expect(validate(store, orderId, finish).ok).toBe(true);
    expect(store.find(orderId)!.kitchenStatus).toBe(finished);

    expect(validate(store, orderId, back).ok).toBe(true);
    const again = store.find(orderId)!;
    expect(again.orderItems.map((item) => item.status)).toEqual(back);
    // The first row goes back to one toPrepare and one pending line, which together make the order
    // toPrepare.
    expect(again.kitchenStatus).toBe(back[0] === 'ready' ? 'ready' : 'toPrepare');
    expect(again.completionDatetime).toBeUndefined();
    expect(listed(store, orderId)).toBe(true);
  });

  it('a till-only order changed back to toPrepare is listed again; its till record is untouched', () => {
    const store = new DemoStore({ seed: 1, seedOrders: 0, useReadyStatus: false, now: () => NOW });
    const { order, posOrder } = store.addOrder({ scenario: 'tillOnly' });
    // posOrder() returns the stored object itself. Without a copy, the last check would compare
    // the record with itself and pass even if it had been changed.
    const till = structuredClone(store.posOrder(posOrder!.id));
    expect(store.changeOrder(String(order.orderId), { kitchenStatus: 'done', completionDatetime: '2024-05-01 12:00:00' }).ok).toBe(true);
    expect(listed(store, order.orderId)).toBe(false);

    expect(store.changeOrder(String(order.orderId), { kitchenStatus: 'toPrepare', status: 'toPrepare' }).ok).toBe(true);
    expect(store.find(order.orderId)).toMatchObject({ kitchenStatus: 'toPrepare', status: 'toPrepare' });
    expect(store.find(order.orderId)!.completionDatetime).toBeUndefined();
    expect(listed(store, order.orderId)).toBe(true);
    expect(store.posOrder(posOrder!.id)).toEqual(till);
  });
});
