/*
 * Runs the kitchen display's controller against a fake server, till, clock and set of effects, and
 * checks what it shows, sends, plays and says. A test builds a harness, starts the controller,
 * moves time with advance or flush, then reads the shown orders or the calls the effects recorded.
 * The fake server is state shared with the controller: a test changes its orders between polls,
 * and the change shows once a later poll is answered. Timing is checked at both sides of a limit,
 * one millisecond before and then on it. A test ends by disposing the controller, so that its
 * timers do not outlive it.
 */
import { getDataFromCaisse } from '../../api/pos';
import { isDrawnOnKitchen } from './kitchenRules';
import { createFakeFetch } from '../../api/testing/fakeFetch';
import { formatDateTime } from '../model/dates';
import { orderStatusPath } from '../model/workflow';
import type { Order, PosOrder } from '../model/types';
import type { PosAnswer } from './filtering/runKitchenFilter';
import { createKitchenHarness, type HarnessOptions } from './testing/kitchenDisplayHarness';
import { minutesAgo, order } from '../shared/testing/orderFixtures';
import { advance, flush, withFakeClock } from '../shared/testing/fakeClock';

/**
 * Requested 30 minutes ago, beyond the timerAlertLimit of 15 that started sets, so a run finds the
 * order late.
 */
const late = (orderId: number) => order(orderId, { requestedDatetime: minutesAgo(30) });

/**
 * The spread is shallow: a test that passes its own restaurant replaces the whole object,
 * timerAlertLimit included. The controller is started before the harness is returned, so a test
 * that must hold the server or subscribe before the first poll calls createKitchenHarness itself.
 */
function started(options: HarnessOptions = {}) {
  const h = createKitchenHarness({ restaurant: { timerAlertLimit: 15 }, ...options });
  h.controller.start();
  return h;
}

// Called at the top level so that it covers all the tests below; advance and jest.getTimerCount
// need the fake timers.
withFakeClock();

describe('poll', () => {
  it('sends no request for an order or till id "." or ".."; the other orders go on', async () => {
    const sent: string[] = [];
    const till = createFakeFetch({});
    // Without any line to prepare hot, the kitchen advances an order by itself. That makes the run
    // try a status change for these ids without a press.
    const noHotWork = { orderItems: [], orderMenus: [] };
    const h = started({
      orders: [
        order(0, { orderId: '..', ...noHotWork }),
        order(0, { orderId: '.', ...noHotWork }),
        order(0, { orderId: 7, onlyCaisse: true, orderCaisseId: '..' }),
        order(8, noHotWork),
      ],
      restaurant: { urlCaisse: 'https://till.example', dataApiCaisse: '{"provider_token":"p","restaurant_token":"r"}' },
      // The path is worked out before push runs, so an id for which orderStatusPath throws leaves
      // nothing in sent.
      sendOrderChange: async (o) => void sent.push(orderStatusPath(o)),
      // The real till request runs here over a fake fetch, so till.seen would show any request
      // that got as far as the network.
      fetchPos: (o) =>
        getDataFromCaisse(o, h.state.authStore.restaurant, { requireTokens: true, fetchImpl: till.fetchImpl, log: h.effects.log }),
    });
    await flush();
    expect(sent).toEqual(['/order/8']);
    expect(till.seen).toEqual([]);
    // Order 7 keeps its card although its till cannot be asked; the others have no hot work and
    // are not drawn.
    expect(h.shown().map((o) => o.orderId)).toEqual([7]);
    h.controller.dispose();
  });

  it('polls at once, then every 20 seconds', async () => {
    const h = started();
    await flush();
    expect(h.effects.fetchOrders.calls).toHaveLength(1);
    // The period is 20,000 ms: nothing may happen at 19,999, and the second poll comes with the
    // one millisecond added below.
    await advance(19_999);
    expect(h.effects.fetchOrders.calls).toHaveLength(1);
    await advance(1);
    expect(h.effects.fetchOrders.calls).toHaveLength(2);
    // Two more periods, at 40 and 60 seconds, bring the count from 2 to 4.
    await advance(40_000);
    expect(h.effects.fetchOrders.calls).toHaveLength(4);
    h.controller.dispose();
  });

  it('shows what the filtering run kept and tells the screen', async () => {
    // Built without started, because the listener has to be in place before the first run tells
    // the screen anything.
    const h = createKitchenHarness({ orders: [order(1), order(2, { kitchenStatus: 'done' })] });
    const listener = jest.fn();
    h.controller.subscribe(listener);
    h.controller.start();
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([1]);
    expect(listener).toHaveBeenCalled();
    h.controller.dispose();
  });

  // The two rows fail at different points: in the first the request itself fails, in the second it
  // succeeds but carries null where the list should be. The cast is needed because the type does
  // not allow that null.
  it.each([
    ['a failed poll', (h: ReturnType<typeof started>) => (h.server.fail = true)],
    ['an answer without a list of orders', (h: ReturnType<typeof started>) => (h.server.orders = null as unknown as Order[])],
  ])('keeps showing the last list after %s, and logs it', async (_name, breakServer) => {
    const h = started({ orders: [order(1)] });
    await flush();
    breakServer(h);
    await advance(20_000);
    expect(h.shown().map((o) => o.orderId)).toEqual([1]);
    expect(h.effects.log.error.calls.length).toBeGreaterThan(0);
    h.controller.dispose();
  });

  it('counts an order as new again when it gained lines since the poll before', async () => {
    const h = started({ orders: [order(1)] });
    await flush();
    expect(h.shown()[0].isNew).toBe(true);
    // The second poll brings the same order with nothing added, which ends its being new.
    await advance(20_000);
    expect(h.shown()[0].isNew).toBe(false);
    // Same id, one menu line more than at the poll before: the id alone does not decide whether an
    // order is new.
    h.server.orders = [order(1, { orderMenus: [{ status: 'toPrepare', temperature: 'hot' }] })];
    await advance(20_000);
    expect(h.shown()[0].isNew).toBe(true);
    h.controller.dispose();
  });

  it('gives every run its own updatedAt, even two runs in the same second', async () => {
    const h = started({ orders: [order(1)] });
    await flush();
    // The number is taken out now because an unchanged answer keeps the same record objects;
    // holding the record would compare the later value with itself.
    const first = h.shown()[0].updatedAt as number;
    // The clock has not moved a full second since the first run, so a stamp cut to whole seconds
    // would come out equal.
    h.controller.getOrders();
    await flush();
    expect(h.shown()[0].updatedAt).toBeGreaterThan(first);
    h.controller.dispose();
  });
});

describe('poll pacing', () => {
  // An order with cold lines alone needs no hot work, so the run sends its status change without a
  // press.
  const cold = (orderId: number) => order(orderId, { orderItems: [{ status: 'toPrepare', product: { temperature: 'cold' } }] });

  it('brings one fresh poll for several orders advanced in one run', async () => {
    const h = started({ orders: [cold(1), cold(2), cold(3), order(4)] });
    await flush();
    // Three changes go out, and each would ask for a poll. Those requests are merged: one poll at
    // the start plus one a second later makes the 2 expected below.
    expect(h.effects.sendOrderChange.calls).toHaveLength(3);
    await advance(1_000);
    expect(h.effects.fetchOrders.calls).toHaveLength(2);
    expect(h.shown().map((o) => o.orderId)).toEqual([4]);
    h.controller.dispose();
  });

  it('polls at most once a second when the back-office does not take a price update', async () => {
    // The count makes each answer's text differ. With an unchanged text the controller would keep
    // the records that already hold the till's price, and the repeated updates this test needs
    // would stop.
    let changes = 0;
    const h = started({
      orders: [order(1, { onlyCaisse: true, price: 1, orderCaisseId: 'c1' })],
      fetchPos: async () => ({ lines: [{ type: 'PRODUCT', name: 'Burger', price: 900 }] }),
      // The back-office answers each change with a record changed otherwise, its price still the old one.
      sendOrderChange: async () => void (h.server.orders[0].changes = ++changes),
    });
    await advance(10_000);
    // Polls at 0, 1, 2 … 10 s: one a second, not as fast as the network answers.
    expect(h.effects.fetchOrders.calls).toHaveLength(11);
    h.controller.dispose();
  });

  it('reads an answer whose text has not changed as the answer before: its records stay as the runs left them', async () => {
    const h = started({
      orders: [order(1, { onlyCaisse: true, price: 1, orderCaisseId: 'c1' }), order(2)],
      fetchPos: async () => ({ lines: [{ type: 'PRODUCT', name: 'Burger', price: 900 }] }),
      // The change is accepted but the server's orders stay as they were, so the next answer has
      // the same text and still carries the old price of 1.
      sendOrderChange: async () => ({}),
    });
    await flush();
    const first = h.shown();
    expect(h.effects.sendOrderChange.calls).toHaveLength(1);
    await advance(20_000);
    // The same records, the price written by the first run: no second price update.
    expect(h.shown()).toEqual(first);
    // Identity is checked as well as equality: records read anew from the same text could be equal
    // without being the same objects.
    h.shown().forEach((record, index) => expect(record).toBe(first[index]));
    expect(h.effects.sendOrderChange.calls).toHaveLength(1);

    // A further order changes the text, so this answer is read afresh. Orders 1 and 2 must still
    // be recognised as known, and order 3 alone counts as new.
    h.server.orders = [...h.server.orders, order(3)];
    await advance(20_000);
    expect(h.shown().map((o) => [o.orderId, o.isNew])).toEqual([[1, false], [2, false], [3, true]]);
    // One sound for the first run and one for order 3; the unchanged poll between them added none.
    expect(h.sounds('kitchen')).toBe(2);
    h.controller.dispose();
  });

  it('sends no second poll while one is unanswered, and the asked-for one once it is in', async () => {
    const h = createKitchenHarness({ orders: [order(1)] });
    // While hold is set, answers wait in h.server.held, in the order of the requests, until the
    // test calls them.
    h.server.hold = true;
    h.controller.start();
    // Polls fall due at 20 and 40 seconds while the first is still open. Neither is sent.
    await advance(40_000);
    expect(h.effects.fetchOrders.calls).toHaveLength(1);
    h.server.held[0]();
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([1]);
    // The two polls that fell due in the meantime are made up for by a single one, sent as soon as
    // the answer is in.
    expect(h.effects.fetchOrders.calls).toHaveLength(2);
    h.controller.dispose();
  });

  it('no longer waits for a poll unanswered for three periods, and drops its answer if a newer one came first', async () => {
    const h = createKitchenHarness({ orders: [order(1)] });
    h.server.hold = true;
    h.controller.start();
    // Three periods of 20,000 ms make 60,000, so one millisecond earlier the controller still
    // waits for the first poll.
    await advance(59_999);
    expect(h.effects.fetchOrders.calls).toHaveLength(1);
    h.server.orders = [order(2)];
    await advance(1);
    expect(h.effects.fetchOrders.calls).toHaveLength(2);
    // The second poll is answered first, which makes the first one's answer out of date.
    h.server.held[1]();
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([2]);
    // The overtaken answer comes in last. Taking it by time of arrival would put an older state of
    // the kitchen back on the screen.
    h.server.held[0]();
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([2]);
    h.controller.dispose();
  });
});

describe('new-order sound', () => {
  it('plays once for a run with new orders and stops 4 seconds later', async () => {
    const h = started({ orders: [order(1), order(2), order(3)] });
    await flush();
    // Three new orders in one run give one sound, not three.
    expect(h.sounds('kitchen')).toBe(1);
    await advance(3_999);
    expect(h.effects.stopSound.calls).toEqual([]);
    await advance(1);
    expect(h.effects.stopSound.calls).toEqual([['kitchen']]);
    // The next poll finds the same orders, no longer new, so the sound stays at one.
    await advance(20_000);
    expect(h.sounds('kitchen')).toBe(1);
    h.controller.dispose();
  });
});

describe('late-order alarm', () => {
  it('bips at once, then every 120 seconds; a run without late orders stops it; a later one restarts it at once', async () => {
    const h = started({ orders: [late(1)] });
    await flush();
    expect(h.sounds('bip')).toBe(1);
    await advance(119_999);
    expect(h.sounds('bip')).toBe(1);
    await advance(1);
    expect(h.sounds('bip')).toBe(2);

    // The same id, now on time. The alarm must stop at the poll within the next 20 seconds.
    h.server.orders = [order(1)];
    await advance(20_000);
    // Long enough for two more bips at 120-second intervals, had the old rhythm gone on.
    await advance(300_000);
    expect(h.sounds('bip')).toBe(2);

    // The bip comes with the run that finds this order late, and the 120 seconds then count from
    // that bip, not from the stopped alarm.
    h.server.orders = [late(2)];
    await advance(20_000);
    expect(h.sounds('bip')).toBe(3);
    await advance(120_000);
    expect(h.sounds('bip')).toBe(4);
    h.controller.dispose();
  });
});

describe('whole-order wait', () => {
  it('sends one status change 4 seconds after the press, even when pressed twice', async () => {
    const h = started({ orders: [order(7)] });
    await flush();
    const target = h.shown()[0];
    h.controller.clickOnChangeStatus(target);
    // A second press during the wait neither withdraws the first nor adds a change of its own.
    h.controller.clickOnChangeStatus(target);
    expect(h.controller.isWaiting(7)).toBe(true);
    await advance(3_999);
    expect(h.effects.sendOrderChange.calls).toEqual([]);
    await advance(1);
    expect(h.controller.isWaiting(7)).toBe(false);
    expect(h.effects.sendOrderChange.calls).toHaveLength(1);
    const [sentOrder, body] = h.effects.sendOrderChange.calls[0];
    // The change is sent with the very record that was pressed, not a copy.
    expect(sentOrder).toBe(target);
    // The completion time is taken when the change is sent, at the end of the 4 seconds, not at
    // the press. The fake clock still stands at that moment, so the two texts can be compared
    // exactly.
    expect(body).toMatchObject({ orderId: 7, kitchenStatus: 'done', completionDatetime: formatDateTime(new Date(Date.now())) });
    // The kitchen reports its progress in kitchenStatus; the body leaves the order's overall
    // status out.
    expect(body).not.toHaveProperty('status');
    // Had the second press started its own timer, its change would have gone out by now.
    await advance(10_000);
    expect(h.effects.sendOrderChange.calls).toHaveLength(1);
    h.controller.dispose();
  });

  it('sends the next step of the restaurant (ready with the ready status)', async () => {
    // With this setting the next step is ready instead of done. The order is then not complete,
    // hence no completionDatetime in the body.
    const h = started({ orders: [order(7)], restaurant: { useReadyStatus: true } });
    await flush();
    h.controller.clickOnChangeStatus(h.shown()[0]);
    await advance(4_000);
    expect(h.effects.sendOrderChange.calls[0][1]).toMatchObject({ kitchenStatus: 'ready' });
    expect(h.effects.sendOrderChange.calls[0][1]).not.toHaveProperty('completionDatetime');
    h.controller.dispose();
  });

  it('sends nothing when withdrawn during the wait', async () => {
    const h = started({ orders: [order(7)] });
    await flush();
    h.controller.clickOnChangeStatus(h.shown()[0]);
    // The id is given as text here and as a number to isWaiting; both must find the same wait.
    h.controller.cancelStatus('7');
    expect(h.controller.isWaiting(7)).toBe(false);
    await advance(10_000);
    expect(h.effects.sendOrderChange.calls).toEqual([]);
    h.controller.dispose();
  });
});

describe('setOrderNextStatus', () => {
  // The columns are the status to send, whether a poll is asked for, how many polls that adds, and
  // whether the order is marked in process. The last row shows that the mark depends on a status
  // being given, not on the change being sent.
  it.each([
    ['to a new status, with a poll', 'done', true, 1, true],
    ['to canceled without a poll', 'canceled', false, 0, true],
    ['a price update (no new status)', undefined, true, 1, false],
  ])('%s', async (_name, status, poll, extraPolls, processed) => {
    const h = started({ orders: [order(7)] });
    await flush();
    const polls = h.effects.fetchOrders.calls.length;
    h.controller.setOrderNextStatus(h.shown()[0], status, poll);
    await flush();
    expect(h.effects.dispatch.calls).toEqual(processed ? [[{ type: 'PROCESS_ORDER', values: { orderId: 7 } }]] : []);
    // The poll after a change keeps a second's distance from the one before.
    await advance(1_000);
    expect(h.effects.fetchOrders.calls.length - polls).toBe(extraPolls);
    h.controller.dispose();
  });

  it('logs a failed change, and neither polls nor marks the order', async () => {
    const h = started({ orders: [order(7)], sendOrderChange: async () => Promise.reject(new Error('500')) });
    await flush();
    const polls = h.effects.fetchOrders.calls.length;
    h.controller.setOrderNextStatus(h.shown()[0], 'done');
    // A poll after a change may be put off by up to a second, so its absence can be judged once
    // that second is over.
    await advance(1_000);
    expect(h.effects.fetchOrders.calls.length).toBe(polls);
    expect(h.effects.dispatch.calls).toEqual([]);
    expect(h.effects.log.error.calls.some((parts) => parts[0] === 'setOrderNextStatus')).toBe(true);
    h.controller.dispose();
  });

  it('marks a cancelled till order in process after the change, without a poll', async () => {
    const h = started({
      orders: [order(3, { onlyCaisse: true, price: 5, orderCaisseId: 'c3' })],
      // The till's cancellation turns into a change with kitchenStatus canceled and price 0, in
      // place of the order's price of 5.
      fetchPos: async () => ({ status: 'CANCELED', lines: [] }),
    });
    await flush();
    // The grid's own test is applied, so a record that is still in the list but hidden counts as
    // gone.
    expect(h.shown().filter(isDrawnOnKitchen)).toEqual([]);
    expect(h.effects.sendOrderChange.calls[0][1]).toMatchObject({ kitchenStatus: 'canceled', price: 0 });
    expect(h.effects.dispatch.calls).toEqual([[{ type: 'PROCESS_ORDER', values: { orderId: 3 } }]]);
    expect(h.effects.fetchOrders.calls).toHaveLength(1);
    h.controller.dispose();
  });
});

describe('overlapping runs', () => {
  function slowTill() {
    // Holds one resolver per till request, in the order they were made, so that a test decides
    // when and in what order the till answers.
    const pending: ((pos: PosAnswer) => void)[] = [];
    const fetchPos = (_order: Order) => new Promise<PosAnswer>((resolve) => pending.push(resolve));
    return { pending, fetchPos };
  }
  // The price of 0 agrees with the till lines used below, so no price update gets mixed into these
  // tests.
  const tillOrder = order(1, { onlyCaisse: true, price: 0, orderCaisseId: 'c1' });

  it('a till that does not answer holds nothing back: the orders are shown at once, the till details when they come', async () => {
    const till = slowTill();
    const h = started({ orders: [tillOrder, order(2)], fetchPos: till.fetchPos });
    await flush();
    expect(till.pending).toHaveLength(1);
    expect(h.shown().map((o) => o.orderId)).toEqual([1, 2]);
    // Kept to compare by identity: a redraw makes a new list, even when it holds the same records.
    const listBefore = h.controller.getSnapshot().result.ordersFiltered;

    till.pending[0]({ number: 7, prefixDevice: 'A', lines: [{ type: 'PRODUCT', name: 'Burger', price: 0 }] } as PosOrder);
    await flush();
    // Drawn again with the till's details.
    expect(h.controller.getSnapshot().result.ordersFiltered).not.toBe(listBefore);
    expect(h.shown()[0].dataCaisse?.number).toBe(7);
    h.controller.dispose();
  });

  it('till answers that come within one task are drawn as one new list, in the next task', async () => {
    const till = slowTill();
    const tillOrders = [1, 2, 3].map((id) => order(id, { onlyCaisse: true, price: 0, orderCaisseId: `c${id}` }));
    const h = started({ orders: tillOrders, fetchPos: till.fetchPos });
    await flush();
    expect(till.pending).toHaveLength(3);
    const listener = jest.fn();
    // Subscribed after the first draw, so that the count covers nothing but the redraws caused by
    // the till.
    h.controller.subscribe(listener);
    const listBefore = h.controller.getSnapshot().result.ordersFiltered;

    till.pending.forEach((answer, at) => answer({ number: 10 + at, prefixDevice: 'A', lines: [] } as PosOrder));
    // Two microtask turns let the code waiting on the answers run, without starting a new task.
    // The list must still be the old one, since drawing is put off so that all three answers share
    // it.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.controller.getSnapshot().result.ordersFiltered).toBe(listBefore);
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.shown().map((o) => o.dataCaisse?.number)).toEqual([10, 11, 12]);
    h.controller.dispose();
  });

  it('asks the till, and draws what it answers, only once the screen has drawn the cards of the run', async () => {
    const till = slowTill();
    // Stands in for the screen: work put off until after drawing is queued here and runs when the
    // test calls drawn.
    const drawing: (() => void)[] = [];
    // splice empties the queue before the tasks run, so work they put off in turn waits for the
    // next call.
    const drawn = () => drawing.splice(0).forEach((task) => task());
    // The function returned is the one that would cancel the task; here it does nothing.
    const h = started({ orders: [tillOrder, order(2)], fetchPos: till.fetchPos, afterDrawing: (task) => (drawing.push(task), () => undefined) });
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([1, 2]);
    expect(till.pending).toHaveLength(0);

    drawn();
    await flush();
    expect(till.pending).toHaveLength(1);
    const listBefore = h.controller.getSnapshot().result.ordersFiltered;
    till.pending[0]({ number: 7, prefixDevice: 'A', lines: [{ type: 'PRODUCT', name: 'Burger', price: 0 }] } as PosOrder);
    await flush();
    // The answer is in, but the redraw waits for the screen too; the list changes with the next
    // drawn.
    expect(h.controller.getSnapshot().result.ordersFiltered).toBe(listBefore);
    drawn();
    expect(h.controller.getSnapshot().result.ordersFiltered).not.toBe(listBefore);
    expect(h.shown()[0].dataCaisse?.number).toBe(7);
    h.controller.dispose();
  });

  it('a till answer for an older poll changes nothing once a newer poll is shown', async () => {
    const till = slowTill();
    const h = started({ orders: [tillOrder], fetchPos: till.fetchPos });
    await flush();
    h.server.orders = [order(5)];
    await advance(20_000);
    expect(h.shown().map((o) => o.orderId)).toEqual([5]);
    // This cancellation belongs to the first poll. If it were still taken, a change to canceled
    // would be sent for an order no longer on the screen.
    till.pending[0]({ status: 'CANCELED', lines: [] } as PosOrder);
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([5]);
    expect(h.effects.sendOrderChange.calls).toEqual([]);
    h.controller.dispose();
  });
});

describe('announcement of late orders', () => {
  it('speaks 5 seconds after a late frame starts, once while the order stays framed', async () => {
    const h = started({ orders: [late(42)] });
    await flush();
    const target = h.shown()[0];
    h.controller.frameStarted(target, true);
    await advance(4_999);
    expect(h.effects.speak.calls).toEqual([]);
    await advance(1);
    expect(h.effects.speak.calls).toEqual([['commande 42prioritaire', { pan: -1, volume: 1, stream: 'voiceCall' }]]);

    // The card drawn anew (another column, a later poll) is not announced again.
    h.controller.frameEnded(target);
    await advance(20_000);
    h.controller.frameStarted(h.shown()[0], true);
    await advance(10_000);
    expect(h.effects.speak.calls).toHaveLength(1);

    // Once the order has been neither new nor late, a new late stretch is announced.
    h.server.orders = [order(42)];
    // The clock stands at 35 seconds, so this step passes the poll at 40 and finds the order on
    // time. The next one, up to 65, passes the poll at 60 and finds it late again.
    await advance(10_000);
    h.server.orders = [late(42)];
    await advance(20_000);
    h.controller.frameStarted(h.shown()[0], true);
    await advance(5_000);
    expect(h.effects.speak.calls).toHaveLength(2);
    h.controller.dispose();
  });

  it.each([
    ['a frame that is not late', true, false],
    ['a late frame that went away within 5 seconds', false, true],
  ])('says nothing for %s', async (_name, endEarly, isLate) => {
    const h = started({ orders: [late(42)] });
    await flush();
    h.controller.frameStarted(h.shown()[0], isLate);
    // Ends the frame at once; otherwise it ends after 4 seconds, one short of the announcement.
    if (endEarly) h.controller.frameEnded(h.shown()[0]);
    await advance(4_000);
    h.controller.frameEnded(h.shown()[0]);
    await advance(10_000);
    expect(h.effects.speak.calls).toEqual([]);
    h.controller.dispose();
  });

  it('announces a till order by the till number, even when the till answers after its card started pulsing', async () => {
    let answerTill: ((pos: PosAnswer) => void) | undefined;
    const h = started({
      orders: [order(9, { onlyCaisse: true, price: 0, requestedDatetime: minutesAgo(30) })],
      fetchPos: () => new Promise<PosAnswer>((resolve) => (answerTill = resolve)),
    });
    await flush();
    // The till is asked after the run has shown its cards. The request must be out by now, or
    // answerTill would still be undefined when it is called below.
    await flush();
    h.controller.frameStarted(h.shown()[0], true);
    // The number comes after the frame has started, so the spoken text must be put together at the
    // end of the 5 seconds, not at their start.
    answerTill!({ prefixDevice: 'A', number: 12, lines: [] });
    await advance(5_000);
    expect(h.effects.speak.calls[0][0]).toBe('commande A12prioritaire');
    h.controller.dispose();
  });
});

describe('pulsing frames followed by the controller, drawn or not', () => {
  it('announces a late order 5 seconds after the run that shows it, whether its card is drawn or not, and once', async () => {
    const h = started({ orders: [late(42), order(43)] });
    await flush();
    // The test reports no frame itself: the controller starts it from the run's result, so an
    // order whose card is not drawn is announced too.
    const frame = h.controller.frameOf(42);
    expect(frame).toMatchObject({ mode: 'late' });
    await advance(5_000);
    expect(h.effects.speak.calls).toEqual([['commande 42prioritaire', { pan: -1, volume: 1, stream: 'voiceCall' }]]);

    // Later polls: the same frame goes on (a card drawn again takes up its pulse), nothing more is said.
    await advance(60_000);
    // The same object after three more polls: a new one would restart the pulse of a card drawn
    // again.
    expect(h.controller.frameOf(42)).toBe(frame);
    expect(h.effects.speak.calls).toHaveLength(1);
    h.controller.dispose();
  });

  it('frames a new order for as long as it stays new, and ends the frame when it is no longer shown', async () => {
    const h = started({ orders: [order(7)] });
    await flush();
    expect(h.controller.frameOf(7)).toMatchObject({ mode: 'new' });
    expect(h.controller.frameOf(8)).toBeNull();
    await advance(20_000);
    expect(h.controller.frameOf(7)).toBeNull(); // not new at the next poll
    h.controller.dispose();
  });

  it('says nothing for a late order whose card leaves the grid within 5 seconds', async () => {
    const h = started({ orders: [late(42)] });
    await flush();
    const shown = h.shown()[0];
    // With all its lines ready the order has nothing left for the grid. The record is changed in
    // place, which the controller cannot notice, hence the updateList that follows.
    for (const [, lines] of shown.sortedItems as [string, { status: string }[]][]) lines.forEach((l) => (l.status = 'ready'));
    h.controller.updateList();
    await advance(10_000);
    expect(h.effects.speak.calls).toEqual([]);
    h.controller.dispose();
  });
});

describe('screen operations', () => {
  it('updateList gives a new list of the same records', async () => {
    const h = started({ orders: [order(1)] });
    await flush();
    const before = h.shown();
    h.controller.updateList();
    // The list is a new object, so that a comparison by identity sees a change, while the records
    // in it stay the same.
    expect(h.shown()).not.toBe(before);
    expect(h.shown()[0]).toBe(before[0]);
    h.controller.dispose();
  });

  it('processOrder marks the order in process', () => {
    const h = started();
    h.controller.processOrder(12);
    expect(h.effects.dispatch.calls).toEqual([[{ type: 'PROCESS_ORDER', values: { orderId: 12 } }]]);
    h.controller.dispose();
  });

  it.each([
    ['while shown', () => true, true],
    ['while another screen is over it', () => false, false],
  ])('the back button opens Mode %s', (_name, isFocused, handled) => {
    const h = started({ isFocused });
    // The result tells whether the press was used up; false leaves it to the screen on top.
    expect(h.pressBack()).toBe(handled);
    expect(h.effects.navigation.navigate.calls).toEqual(handled ? [['Mode']] : []);
    h.controller.dispose();
  });
});

describe('dispose', () => {
  it('clears every timer it started and lets nothing through afterwards', async () => {
    const till: ((pos: PosAnswer) => void)[] = [];
    const h = started({
      orders: [late(1), order(2)],
      fetchPos: () => new Promise<PosAnswer>((resolve) => till.push(resolve)),
    });
    await flush();
    h.controller.clickOnChangeStatus(h.shown()[0]);
    h.controller.frameStarted(h.shown()[0], true);
    // Poll, alarm, sound stop, whole-order wait, announcement, the connection's count.
    expect(jest.getTimerCount()).toBe(6);

    // The new poll brings a till order, so that a till request is still open when the controller
    // is disposed.
    h.server.orders = [order(3, { onlyCaisse: true, price: 0 })];
    h.controller.getOrders();
    await flush();
    expect(till).toHaveLength(1);
    const listener = jest.fn();
    h.controller.subscribe(listener);
    const bips = h.sounds('bip');

    h.controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.effects.unsubscribeBack.calls).toHaveLength(1);
    // The new-order sound was still within its 4 seconds. Its stop timer is cleared, so dispose
    // has to stop the sound itself.
    expect(h.effects.stopSound.calls).toEqual([['kitchen']]);

    // A till answer, a poll request and a press all arrive after disposal; none may start
    // anything.
    till[0]({ lines: [] });
    h.controller.getOrders();
    h.controller.clickOnChangeStatus(h.shown()[0]);
    // Ten minutes cover 30 poll periods and 5 alarm periods, so a timer left behind would show.
    await advance(600_000);
    expect(listener).not.toHaveBeenCalled();
    // The two polls are the one at the start and the one asked for before disposal.
    expect(h.effects.fetchOrders.calls).toHaveLength(2);
    expect(h.effects.sendOrderChange.calls).toEqual([]);
    expect(h.effects.speak.calls).toEqual([]);
    expect(h.sounds('bip')).toBe(bips);
    expect(jest.getTimerCount()).toBe(0);
  });
});
