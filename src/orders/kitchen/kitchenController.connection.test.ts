/*
 * Drives the kitchen controller through a harness with a fake server and a fake clock, and checks
 * what its snapshot says about the connection, duplicate ids and failed changes. Each test starts
 * the controller, lets the first poll finish with `advance(0)` or moves time further, changes how
 * the server answers and reads the state again. The tests dispose of the controller at the end, so
 * that it does not go on polling.
 */
import { ApiError } from '../../api/client/errors';
import { createKitchenHarness } from './testing/kitchenDisplayHarness';
import { NOW, order } from '../shared/testing/orderFixtures';
import { advance, withFakeClock } from '../shared/testing/fakeClock';

withFakeClock();

function started(orders = [order(1)]) {
  const h = createKitchenHarness({ orders });
  h.controller.start();
  return h;
}
const connection = (h: ReturnType<typeof started>) => h.controller.getSnapshot().connection;

describe('connection state', () => {
  it('says offline since the last good poll once none has succeeded for two periods and a request time limit, and clears at the next', async () => {
    const h = started();
    await advance(0);
    h.server.fail = true;
    // One millisecond short of the 55,000 at which offline begins, so failed polls alone do not
    // show it yet.
    await advance(54_999);
    expect(connection(h)).toEqual({ sessionExpired: false });
    await advance(1);
    // The time given is that of the last good poll, at the start, not the moment 55 seconds later
    // when the state appears. The orders stay on screen meanwhile.
    expect(connection(h)).toEqual({ offlineSince: NOW.getTime(), sessionExpired: false });
    expect(h.shown().map((o) => o.orderId)).toEqual([1]);
    h.server.fail = false;
    await advance(5_000);
    expect(connection(h)).toEqual({ sessionExpired: false });
    h.controller.dispose();
  });

  it('counts a back-office down from the start, and an answer without a list, as no success', async () => {
    const h = createKitchenHarness({ orders: [] });
    // Set before `start`, so not even the first poll succeeds; offline is then counted from the
    // start itself.
    h.server.orders = null as never;
    h.controller.start();
    await advance(55_000);
    expect(connection(h).offlineSince).toBe(NOW.getTime());
    h.controller.dispose();
  });

  it('says the session expired when polls are refused and cannot be renewed; the next good poll ends it', async () => {
    const h = started();
    await advance(0);
    h.server.fail = true;
    // `sessionExpired` on the error is what makes the difference: the same status 401 without it,
    // in the test after next, leaves the session as valid.
    h.server.failWith = new ApiError('status', 'status 401', {
      method: 'GET',
      path: '/orderKitchen',
      status: 401,
      sessionExpired: true,
    });
    await advance(20_000);
    expect(connection(h).sessionExpired).toBe(true);
    h.server.fail = false;
    await advance(20_000);
    expect(connection(h)).toEqual({ sessionExpired: false });
    h.controller.dispose();
  });

  it('a plain 401 (one the refresh may still cure) is not an expired session', async () => {
    const h = started();
    await advance(0);
    h.server.fail = true;
    h.server.failWith = new ApiError('status', 'status 401', { method: 'GET', path: '/orderKitchen', status: 401 });
    await advance(20_000);
    expect(connection(h).sessionExpired).toBe(false);
    h.controller.dispose();
  });
});

describe('duplicate order ids in one answer', () => {
  it('shows the first record only, so a whole-order change applies to it alone', async () => {
    // The ids 7 and '7' count as the same order although one is a number and one a text;
    // `displayId` tells which record survived.
    const h = started([order(7, { displayId: 1 }), order(8), { ...order(7), displayId: 2, orderId: '7' }]);
    await advance(0);
    expect(h.shown().map((o) => [o.orderId, o.displayId])).toEqual([
      [7, 1],
      [8, 8],
    ]);
    h.controller.clickOnChangeStatus(h.shown()[0]);
    expect(h.controller.getSnapshot().cancelStatus).toEqual([7]);
    h.controller.dispose();
  });
});

describe('a whole-order change that fails after its wait', () => {
  it('is kept as failed for the card, and "Renvoyer" sends it once more', async () => {
    let refuse = true;
    const h = createKitchenHarness({
      orders: [order(3, { onlyCaisse: true })],
      // Reads `refuse` at each call, so the same harness can fail first and accept later.
      sendOrderChange: async () => {
        if (refuse) throw new Error('status 500');
        return {};
      },
    });
    h.controller.start();
    await advance(0);
    const [shown] = h.shown();
    h.controller.clickOnChangeStatus(shown);
    // The change is held back for a while before it is sent; this step covers both the wait and
    // the refusal.
    await advance(4_000);
    expect(h.controller.hasFailedChange(3)).toBe(true);
    expect(h.controller.getSnapshot().failedChanges).toEqual([3]);
    expect(h.controller.isWaiting(3)).toBe(false);

    refuse = false;
    h.controller.retryChange(shown);
    // The second press finds the retry already under way and sends nothing: two calls in total,
    // the refused one and one retry, both with the same target status.
    h.controller.retryChange(shown);
    await advance(0);
    expect(h.effects.sendOrderChange.calls).toHaveLength(2);
    expect(h.effects.sendOrderChange.calls[1][1].kitchenStatus).toBe(h.effects.sendOrderChange.calls[0][1].kitchenStatus);
    expect(h.controller.hasFailedChange(3)).toBe(false);
    h.controller.dispose();
  });
});
