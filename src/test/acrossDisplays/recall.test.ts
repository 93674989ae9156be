/*
 * Drives a display controller against a simulated back-office through finishing an order,
 * recording it in the history and recalling it. A recall sends the earlier statuses back; success
 * removes the entry and polls at once. The other two tests start from a hand-made entry and cover
 * a refused recall, which can be retried, and one with no answer, which a later poll settles. Time
 * runs on a fake clock, so each test must advance or flush it before checking a result.
 */
import { ApiError } from '../../api/client/errors';
import { assemblyRules } from '../../orders/assembly/assemblyRules';
import { tillOnlyOrder } from '../../orders/assembly/testing/fixtures';
import { kitchenRules } from '../../orders/kitchen/kitchenRules';
import { createDisplayHarness, type HarnessOptions } from '../../orders/shared/testing/displayHarness';
import { minutesAgo, NOW, order } from '../../orders/shared/testing/orderFixtures';
import type { Order } from '../../orders/model/types';
import { advance, flush, withFakeClock } from '../../orders/shared/testing/fakeClock';
import { recentEntries } from '../../orders/shared/history/historyReducer';

withFakeClock();

/**
 * The till's prefix "A" and number 1 are what the recorded title must show as "N° A1".
 */
const posAnswer = async () => ({ status: 'OPEN', prefixDevice: 'A', number: 1, lines: [] });

/** A display over a back-office that keeps what it is sent, with the history applied to the held state. */
function display(options: HarnessOptions) {
  // The options are spread last so that a case can replace a default, as the pass does with its
  // own rules.
  const h = createDisplayHarness({ rules: kitchenRules, applyActions: true, now: () => new Date(), fetchPos: posAnswer, ...options });
  // Filled before start, so that the first poll already finds the orders.
  h.server.orders = options.orders ?? [];
  h.controller.start();
  return h;
}

const entries = (h: ReturnType<typeof display>) => recentEntries(h.state.appStore.history, Date.now());

describe('recording a finish and recalling it', () => {
  it.each<[string, HarnessOptions, Order, { kitchenStatus: string; status: string }]>([
    ['the kitchen, a till-only order', {}, order(5, { onlyCaisse: true, orderCaisseId: 'c5', price: 0, tableName: '4' }), { kitchenStatus: 'toPrepare', status: 'toPrepare' }],
    [
      'the pass, a till-only order',
      { rules: (deps) => assemblyRules({ ...deps, fetchPos: posAnswer }) },
      tillOnlyOrder(5, { requestedDatetime: minutesAgo(12) }),
      { kitchenStatus: 'ready', status: 'toBeReady' },
    ],
  ])('%s: the order change is sent back with its old statuses, then a poll; it comes back not new', async (_name, options, till, before) => {
    const h = display({ ...options, orders: [till] });
    await flush();
    const shown = h.shown()[0];
    h.controller.clickOnChangeStatus(shown);
    // By four seconds after the press the change must have gone out, and only once.
    await advance(4000);
    expect(h.effects.sendOrderChange.calls).toHaveLength(1);
    const [entry] = entries(h);
    expect(entry).toMatchObject({ orderId: 5, display: options.rules ? 'Assemblage' : 'Orders', finishedAt: Date.now() });
    // Titled as its card was: the till's number.
    expect(entry.title).toContain('N° A1');
    // The back-office finished it: it is no longer listed.
    h.server.orders = [];
    // Long enough for another poll to run and read the emptied list.
    await advance(20_000);
    expect(h.shown()).toEqual([]);

    // The back-office is set to list the order with its old statuses before the recall, because
    // the poll that follows the recall is what brings the card back.
    h.server.orders = [{ ...till, ...before }];
    const polls = h.effects.fetchOrders.count;
    // Counted before the recall, so that the check below proves the returning order rings neither
    // sound.
    const sounds = h.sounds('kitchen') + h.sounds('autovalidate');
    h.controller.recall(entry);
    h.controller.recall(entry); // a second press while it is out does nothing
    await flush();
    expect(h.effects.sendOrderChange.calls).toHaveLength(2);
    const [, body] = h.effects.sendOrderChange.calls[1];
    expect(body).toMatchObject({ orderId: 5, ...before });
    // The body must not carry the finish time or the till's record back to the back-office.
    expect(body).not.toHaveProperty('completionDatetime');
    expect(body).not.toHaveProperty('dataCaisse');
    expect(h.effects.fetchOrders.count).toBe(polls + 1);
    expect(entries(h)).toEqual([]);
    expect(h.shown().map((o) => o.orderId)).toEqual([5]);
    expect(h.shown()[0].isNew).not.toBe(true);
    expect(h.sounds('kitchen') + h.sounds('autovalidate')).toBe(sounds);
    h.controller.dispose();
  });

  // The sender reads refuse at each call, so flipping it later lets the same display succeed on
  // the retry.
  it('a refused recall stays in the history as failed; "Renvoyer" goes on and lands it', async () => {
    let refuse = true;
    const h = display({ sendLineChange: async () => (refuse ? Promise.reject(new Error('503')) : {}) });
    // Changes are listed in the order they were made and undone from the last. Item 2 goes back to
    // "pending" first, and its refusal stops the recall before item 1 is sent.
    const entry = {
      id: 'e1',
      orderId: 8,
      title: 'N° 008',
      display: 'Orders' as const,
      placedAt: NOW.getTime() - 600_000,
      finishedAt: NOW.getTime(),
      changes: [
        { kind: 'lines' as const, lines: [{ itemId: 1, typeItem: 'product' as const, orderId: 8, status: 'ready', before: 'toPrepare' }] },
        { kind: 'lines' as const, lines: [{ itemId: 2, typeItem: 'product' as const, orderId: 8, status: 'ready', before: 'pending' }] },
      ],
    };
    // The entry is put straight into the history, without finishing an order; this works because
    // the harness applies history actions to its state.
    h.effects.dispatch({ type: 'HISTORY_RECORD', values: { entry } });
    await flush();
    const polls = h.effects.fetchOrders.count;

    h.controller.recall(entry);
    // Read before any flush: the recall must show as being sent as soon as it is pressed.
    expect(h.controller.getSnapshot().recalls).toEqual({ e1: 'sending' });
    await flush();
    expect(h.controller.getSnapshot().recalls).toEqual({ e1: 'failed' });
    expect(entries(h).map((e) => e.id)).toEqual(['e1']);
    // Nothing changed at the back-office, so a refused recall asks for no poll.
    expect(h.effects.fetchOrders.count).toBe(polls);
    expect(h.effects.log.error.calls.length).toBeGreaterThan(0);

    refuse = false;
    h.controller.recall(entry);
    await flush();
    // The last change first, and each change once: the refused one again, then the other.
    expect(h.effects.sendLineChange.calls.map(([path, body]) => [path, (body as { items: { status: string }[] }).items[0].status])).toEqual([
      ['/orderItem/2?type=product', 'pending'],
      ['/orderItem/2?type=product', 'pending'],
      ['/orderItem/1?type=product', 'toPrepare'],
    ]);
    expect(h.controller.getSnapshot().recalls).toEqual({});
    expect(entries(h)).toEqual([]);
    expect(h.effects.fetchOrders.count).toBe(polls + 1);
    h.controller.dispose();
  });

  it('a recall left without an answer is settled once the order shows again', async () => {
    // A timeout leaves it unknown whether the change was taken, so the state is "unanswered" and
    // not "failed". This sender never succeeds, so only a poll can settle the recall.
    const h = display({ sendLineChange: () => Promise.reject(new ApiError('timeout', 'no answer', { method: 'PATCH', path: '/orderItem/9' })) });
    const entry = {
      id: 'e2',
      orderId: 9,
      title: 'N° 009',
      display: 'Orders' as const,
      placedAt: null,
      finishedAt: NOW.getTime(),
      changes: [{ kind: 'lines' as const, lines: [{ itemId: 9, typeItem: 'product' as const, orderId: 9, status: 'ready', before: 'toPrepare' }] }],
    };
    h.effects.dispatch({ type: 'HISTORY_RECORD', values: { entry } });
    await flush();
    h.controller.recall(entry);
    await flush();
    expect(h.controller.getSnapshot().recalls).toEqual({ e2: 'unanswered' });
    // The back-office did take it: the next poll lists the order again.
    h.server.orders = [order(9)];
    await advance(20_000);
    expect(h.controller.getSnapshot().recalls).toEqual({});
    expect(entries(h)).toEqual([]);
    h.controller.dispose();
  });
});
