/*
 * Runs the shared display core with the assembly's rules over fake effects and a fake clock, and
 * checks what the outside world would see: requests, sounds, sent changes and navigation. Each
 * test starts a controller, lets the first poll answer with `flush`, then moves time with
 * `advance` or acts on the controller. The orders offered sit on the harness's server and can be
 * changed between polls. Tests end by disposing of the controller, which stops its polling.
 */
import type { Order, PosAnswer } from '../model/types';
import { assemblyRules } from './assemblyRules';
import { posLine, posOrder, readyOrder, tillOnlyOrder } from './testing/fixtures';
import { createDisplayHarness, type HarnessOptions } from '../shared/testing/displayHarness';
import { advance, flush, withFakeClock } from '../shared/testing/fakeClock';

/**
 * The options are spread last, so a test may replace the defaults too. The controller is already
 * started on return, but its first answer is in only after a `flush`.
 */
function started(options: HarnessOptions = {}) {
  const h = createDisplayHarness({ displayMode: 'Assemblage', rules: assemblyRules, ...options });
  h.controller.start();
  return h;
}

withFakeClock();

describe('poll', () => {
  it('polls at once, then every 30 seconds, and keeps only ready orders', async () => {
    const h = started({ orders: [readyOrder(1), readyOrder(2, { kitchenStatus: 'toPrepare', status: 'toPrepare' })] });
    await flush();
    expect(h.effects.fetchOrders.count).toBe(1);
    expect(h.shown().map((o) => o.orderId)).toEqual([1]);
    // One millisecond short of the period nothing may go out; the next millisecond brings the
    // second poll, which pins the period at 30,000 ms.
    await advance(29_999);
    expect(h.effects.fetchOrders.count).toBe(1);
    await advance(1);
    expect(h.effects.fetchOrders.count).toBe(2);
    h.controller.dispose();
  });

  it('plays the pass sound once for the first run and lets it play to its end', async () => {
    const h = started({ orders: [readyOrder(1), readyOrder(2), readyOrder(3)] });
    await flush();
    await advance(30_000);
    // Three new orders in the first run give one sound, and the second poll gives none because the
    // same ids were already on screen.
    expect(h.effects.playSound.calls).toEqual([['autovalidate']]);
    expect(h.effects.stopSound.count).toBe(0);
    h.controller.dispose();
  });
});

describe('finishing a till-only order', () => {
  const till = { fetchPos: async () => posOrder([posLine('Burger')]) };

  it('sends the record itself 4 seconds after the press, once, and polls at once after', async () => {
    const h = started({ orders: [tillOnlyOrder(5), readyOrder(6)], ...till });
    await flush();
    const order = h.shown()[0];
    h.controller.clickOnChangeStatus(order);
    await advance(3_000);
    // This press comes 3 seconds into the wait and must not restart it: the change still leaves at
    // 3,000 + 999 + 1 = 4,000 ms.
    h.controller.clickOnChangeStatus(order); // a second press during the wait
    await advance(999);
    expect(h.effects.sendOrderChange.count).toBe(0);
    await advance(1);
    expect(h.effects.sendOrderChange.count).toBe(1);
    const [sentOrder, body] = h.effects.sendOrderChange.calls[0];
    // `toBe` checks identity: the body is the very record in the list, not a copy. Finishing
    // therefore alters what the screen holds, and a refused change has to be undone on it.
    expect(body).toBe(sentOrder);
    expect(body).toBe(order);
    expect(body).toMatchObject({
      status: 'toBeReady',
      kitchenStatus: 'done',
      completionDatetime: '2024-05-10 12:00:04',
      updatedAt: expect.any(String),
      dataCaisse: expect.objectContaining({ products: [expect.objectContaining({ name: 'Burger' })] }),
    });
    await flush();
    // This poll comes about 4 seconds after the first, so it follows from the change and not from
    // the 30-second period.
    expect(h.effects.fetchOrders.count).toBe(2);
    expect(h.shown().map((o) => o.orderId)).toEqual([6]);
    // The pass does not mark orders in process.
    expect(h.effects.dispatch.calls.filter(([action]) => action.type === 'PROCESS_ORDER')).toEqual([]);
    // Had the second press started a wait of its own, its change would have left 7 seconds after
    // the first press. These 10 seconds run past that moment.
    await advance(10_000);
    expect(h.effects.sendOrderChange.count).toBe(1);
    h.controller.dispose();
  });

  it('logs a refused change and shows the order unfinished, with its button, until the next poll', async () => {
    const h = started({
      orders: [tillOnlyOrder(5)],
      ...till,
      sendOrderChange: () => Promise.reject(new Error('refused')),
    });
    await flush();
    const list = h.shown();
    h.controller.clickOnChangeStatus(list[0]);
    await advance(4_000);
    expect(h.effects.log.error.count).toBe(1);
    // Unlike a successful change, a refused one asks for no poll, so the rules must restore the
    // record themselves.
    expect(h.effects.fetchOrders.count).toBe(1);
    expect(h.shown().map((o) => o.orderId)).toEqual([5]);
    // The record is restored in place, so only a new array tells the screen to draw it again.
    expect(h.shown()).not.toBe(list);
    expect(h.shown()[0]).toMatchObject({ kitchenStatus: 'ready' });
    // The order had no completion time before the press, so the rules delete the field instead of
    // writing an earlier value back.
    expect(h.shown()[0].completionDatetime).toBeUndefined();
    h.controller.dispose();
  });
});

describe('overlapping runs and the end of the screen', () => {
  it('drops the result of a run that a newer one has overtaken', async () => {
    // Each till request parks its resolver here, so the test decides when the first run's answer
    // arrives.
    const answers: ((value: PosAnswer) => void)[] = [];
    const h = started({
      orders: [tillOnlyOrder(1)],
      fetchPos: () => new Promise((resolve) => answers.push(resolve)),
    });
    await flush();
    h.server.orders = [readyOrder(2)];
    h.controller.getOrders(); // queued behind the first poll, which has answered: goes out now
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([2]);
    // The overtaken run's till answer comes in last. It must neither bring order 1 back nor
    // disturb the newer list.
    answers[0](posOrder([posLine('Frites')]));
    await flush();
    expect(h.shown().map((o) => o.orderId)).toEqual([2]);
    h.controller.dispose();
  });

  it('runs nothing once the screen has gone: no poll, no change, no answer used', async () => {
    const h = started({ orders: [tillOnlyOrder(1)], fetchPos: async () => posOrder([posLine('Frites')]) });
    await flush();
    h.controller.clickOnChangeStatus(h.shown()[0]);
    // With `hold` set, the next poll's answer stays out until released, so `dispose` falls while
    // both that poll and the 4-second wait are pending.
    h.server.hold = true;
    h.controller.getOrders();
    h.controller.dispose();
    h.server.held.forEach((release) => release());
    await advance(120_000);
    // The two requests are the first poll and the held one. In the 120 seconds after `dispose`,
    // four poll periods pass without another.
    expect(h.effects.fetchOrders.count).toBe(2);
    expect(h.effects.sendOrderChange.count).toBe(0);
    expect(h.effects.unsubscribeBack.count).toBe(1);
    expect(h.shown().map((o: Order) => o.orderId)).toEqual([1]);
  });

  it('the back button replaces the screen by "Mode"', async () => {
    const h = started();
    // In React Native, a back handler that returns true keeps the platform from its default
    // action.
    expect(h.pressBack()).toBe(true);
    expect(h.effects.navigation.replace.calls).toEqual([['Mode']]);
    expect(h.effects.navigation.navigate.count).toBe(0);
    h.controller.dispose();
  });
});
