/*
 * Drives the preparation controller through its harness on a fake clock and checks the two halves,
 * the back-office calls, the store actions, the sounds and the speech. Tests script the server's
 * orders and the store's entries, and `flush` lets the poll made at the start settle. They then
 * move the clock, replace `server.orders` or dispatch an action. A change to `server.orders` shows
 * only after the next poll, while a process change reruns the filter over the records already
 * held.
 */
import { minutesAgo, order } from '../shared/testing/orderFixtures';
import type { DisplayLine, Order } from '../model/types';
import { cardKey } from './preparationRules';
import { createPreparationHarness, type PreparationHarnessOptions } from './testing/preparationHarness';
import { advance, flush, withFakeClock } from '../shared/testing/fakeClock';

/**
 * With no temperature on the line or a product, the filter counts it as hot, so it must be sent
 * before its order leaves the left half.
 */
const hotLine = (orderItemId: number): DisplayLine => ({ orderItemId, status: 'toPrepare', show: true });
/**
 * Item ids derive from the order's: order 5 gets 51 and 52, whose line keys are "o51" and "o52".
 */
const twoLines = (orderId: number, patch: Partial<Order> = {}) =>
  order(orderId, { sortedItems: [['Plats', [hotLine(orderId * 10 + 1), hotLine(orderId * 10 + 2)]]], ...patch });
const late = (orderId: number) => order(orderId, { requestedDatetime: minutesAgo(30) });
const coldOnly = (orderId: number) =>
  order(orderId, {
    orderItems: [{ status: 'toPrepare', product: { temperature: 'cold' } }],
    sortedItems: [['Desserts', [{ orderItemId: orderId, status: 'toPrepare', show: true, product: { temperature: 'cold' } }]]],
  });

function started(options: PreparationHarnessOptions = {}) {
  // `options` is spread last, so a test that passes its own `restaurant` replaces the 15-minute
  // limit that makes `late` orders late.
  const h = createPreparationHarness({ restaurant: { timerAlertLimit: 15 }, ...options });
  h.controller.start();
  return h;
}

withFakeClock();

describe('poll and runs', () => {
  it('polls at once, then every 20 seconds', async () => {
    const h = started({ orders: [order(1)] });
    await flush();
    expect(h.effects.fetchOrders).toHaveBeenCalledTimes(1);
    expect(h.left()).toEqual([1]);
    await advance(20_000);
    expect(h.effects.fetchOrders).toHaveBeenCalledTimes(2);
    h.controller.dispose();
  });

  it('sending lines into preparation runs the filter again without a poll, and moves the order', async () => {
    const h = started({ orders: [twoLines(5)] });
    await flush();
    expect([h.left(), h.right()]).toEqual([[5], []]);

    // Only o51 is sent, so o52 is an unsent hot line and the order stands in both halves. Sending
    // o52 next must add to the entry, not replace it: with o51 lost, the order would stay on the
    // left.
    h.controller.processOrder(5, ['o51']);
    await flush();
    expect([h.left(), h.right()]).toEqual([[5], [5]]);
    h.controller.processOrder(5, ['o52']);
    await flush();
    expect([h.left(), h.right()]).toEqual([[], [5]]);
    expect(h.effects.fetchOrders).toHaveBeenCalledTimes(1);
    expect(h.effects.sendOrderChange).not.toHaveBeenCalled();
    h.controller.dispose();
  });

  it('marking an order ready keeps it on the right until the next poll or process change', async () => {
    const h = started({ orders: [order(5)], ordersInProcess: { 5: { orderId: 5, items: ['o5'] } } });
    await flush();
    h.dispatch({ type: 'ORDER_READY', values: { orderId: 5 } });
    await flush();
    expect(h.right()).toEqual([5]);
    // The filter walks the polled orders, not the process entries, so an order gone from the poll
    // leaves the right half whatever the store still holds.
    h.server.orders = [];
    await advance(20_000);
    expect(h.right()).toEqual([]);
    h.controller.dispose();
  });

  it('an order that gained a line stays new at each run of a process change, and rings each time', async () => {
    const h = started({ orders: [order(1), order(2)] });
    await flush();
    await advance(20_000);
    h.server.orders = [order(1), order(2, { orderMenus: [{ status: 'toPrepare' }] })];
    await advance(20_000);
    const rings = h.sounds('kitchen');
    // Order 2 is no longer above the highest id, so this ring comes from its line count having
    // grown. The rerun still compares with the counts from before the line was added; were they
    // updated already, neither flag nor ring would be renewed.
    h.controller.processOrder(1, ['o1']);
    await flush();
    expect(h.controller.getSnapshot().result.ordersFiltered.find((o) => o.orderId === 2)?.isNew).toBe(true);
    expect(h.sounds('kitchen')).toBe(rings + 1);
    await advance(4_000);
    expect(h.effects.stopSound).toHaveBeenCalledWith('kitchen');
    h.controller.dispose();
  });
});

describe('automatic advance', () => {
  it('sends a copy without status, polls at once, then records the order in process without items', async () => {
    const h = started({ orders: [coldOnly(3), order(4)] });
    await flush();
    await flush();
    expect(h.left()).toEqual([4]);
    expect(h.effects.sendOrderChange).toHaveBeenCalledTimes(1);
    const [sentOrder, body] = h.effects.sendOrderChange.mock.calls[0];
    expect(sentOrder.orderId).toBe(3);
    expect(body).toMatchObject({ orderId: 3, kitchenStatus: 'done', completionDatetime: '2024-05-10 12:00:00' });
    expect(body).not.toHaveProperty('status');
    // Two things keep the count at one. The rerun over the same record is stopped by the set of
    // advanced records; the new poll brings a fresh copy that the set does not know, but the fake
    // back-office has marked it done, so it is no longer a candidate.
    await advance(1_000);
    expect(h.effects.fetchOrders).toHaveBeenCalledTimes(2);
    expect(h.actions).toContainEqual({ type: 'PROCESS_ORDER', values: { orderId: 3 } });
    // The run that the process change started did not send the same record again.
    expect(h.effects.sendOrderChange).toHaveBeenCalledTimes(1);
    h.controller.dispose();
  });

  it('a failed advance is logged and sent again by the next run that finds it qualifying', async () => {
    const failing = jest.fn(async () => {
      throw new Error('503');
    });
    const h = started({ orders: [coldOnly(3)], sendOrderChange: failing });
    await flush();
    expect(h.effects.log.error).toHaveBeenCalled();
    // Order 9 is not on the screen: its process change serves only to start another run. The
    // failure took order 3 out of the advanced set, so that run sends it again, and order 9's own
    // action stays the single PROCESS_ORDER.
    h.controller.processOrder(9, ['o9']);
    await flush();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(h.actions.filter((a) => a.type === 'PROCESS_ORDER')).toHaveLength(1);
    h.controller.dispose();
  });
});

describe('late-order alarm and announcements', () => {
  it('bips at once and every 120 seconds, stops with a run without late orders, and starts again', async () => {
    const h = started({ orders: [late(1)] });
    await flush();
    expect(h.sounds('bip')).toBe(1);
    await advance(120_000);
    expect(h.sounds('bip')).toBe(2);
    // The order stops being late at the poll of second 140, which ends the alarm. The next 240
    // seconds would hold two more bips if it still ran. The late order then returns at second 400
    // and bips at once, without waiting out a period.
    h.server.orders = [order(1)];
    await advance(20_000);
    await advance(240_000);
    expect(h.sounds('bip')).toBe(2);
    h.server.orders = [late(1)];
    await advance(20_000);
    expect(h.sounds('bip')).toBe(3);
    h.controller.dispose();
  });

  it('announces a late card 5 seconds after its frame starts, once per card, unless wholly in preparation', async () => {
    // An entry without items leaves nothing to count as unsent, so order 43 is wholly in
    // preparation, on the right only, and stays silent.
    const h = started({ orders: [late(42), late(43)], ordersInProcess: { 43: { orderId: 43 } } });
    await flush();
    const [left42] = h.controller.getSnapshot().result.ordersFiltered;
    const [right43] = h.controller.getSnapshot().result.ordersProcess;
    h.controller.frameStarted(left42, true, cardKey('left', left42));
    h.controller.frameStarted(left42, true, cardKey('left', left42));
    h.controller.frameStarted(right43, true, cardKey('right', right43));
    await advance(4_999);
    expect(h.effects.speak).not.toHaveBeenCalled();
    await advance(1);
    expect(h.effects.speak.mock.calls.map(([text]) => text)).toEqual(['commande 42prioritaire']);
    h.controller.dispose();
  });

  it('an order in both halves, not wholly in preparation, is announced by each of its cards', async () => {
    const h = started({ orders: [twoLines(6, { requestedDatetime: minutesAgo(30), displayId: 0 })] });
    await flush();
    // o62 stays unsent, so one shared record sits in both halves with `inProgress` false. The card
    // keys "left:6" and "right:6" differ, so announcing once per card gives two announcements.
    h.controller.processOrder(6, ['o61']);
    await flush();
    const record = h.controller.getSnapshot().result.ordersProcess[0];
    h.controller.frameStarted(record, true, cardKey('left', record));
    h.controller.frameStarted(record, true, cardKey('right', record));
    await advance(5_000);
    expect(h.effects.speak.mock.calls.map(([text]) => text)).toEqual(['commande 6prioritaire', 'commande 6prioritaire']);
    h.controller.dispose();
  });
});

describe('lifetime', () => {
  it('once disposed nothing runs: no poll, no alarm, no announcement, no back button, no state runs', async () => {
    const h = started({ orders: [late(1)] });
    await flush();
    const record = h.controller.getSnapshot().result.ordersFiltered[0];
    // Leaves an announcement pending, due in 5 seconds, so that disposing has a speech timer to
    // cancel besides the poll and the alarm.
    h.controller.frameStarted(record, true, cardKey('left', record));
    h.controller.dispose();
    h.controller.dispose();
    expect(h.effects.release).toHaveBeenCalledTimes(1);
    expect(h.effects.unsubscribeBack).toHaveBeenCalled();
    expect(h.listeners.size).toBe(0);
    const polls = h.effects.fetchOrders.mock.calls.length;
    const bips = h.sounds('bip');
    // Ten minutes would hold 30 polls and 5 alarm periods.
    await advance(600_000);
    expect(h.effects.fetchOrders).toHaveBeenCalledTimes(polls);
    expect(h.sounds('bip')).toBe(bips);
    expect(h.effects.speak).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the back button navigates to "Mode" while shown, and is left to the screen above otherwise', async () => {
    let focused = true;
    const h = started({ isFocused: () => focused });
    expect(h.pressBack()).toBe(true);
    expect(h.effects.navigation.navigate).toHaveBeenCalledWith('Mode');
    focused = false;
    expect(h.pressBack()).toBe(false);
    h.controller.dispose();
  });

  it('each poll reports the orders to prepare, so entries of orders gone for a day are dropped', async () => {
    const h = started({ orders: [order(1)], ordersInProcess: { 1: { orderId: 1 }, 2: { orderId: 2, items: ['o2'] } } });
    await flush();
    expect(h.actions).toContainEqual({ type: 'PROCESS_SEEN', values: { orderIds: [1] } });
    // Order 2 is in no poll, so its entry is never reported as seen and goes once a day has
    // passed; the extra 20 seconds allow one more poll after that. Order 1 is reported at each
    // poll and stays.
    await advance(24 * 60 * 60_000 + 20_000);
    expect(Object.keys(h.state().appStore.ordersInProcess)).toEqual(['1']);
    h.controller.dispose();
  });
});
