/*
 * Checks how the kitchen display starts from a list stored by an earlier run. The stored list is
 * drawn while the first poll is open, marked as not live, and gives way to the first answer.
 * Holding the server's answer before start lets a test look at that stage on its own.
 */
import { createKitchenHarness } from './testing/kitchenDisplayHarness';
import { advance, withFakeClock } from '../shared/testing/fakeClock';
import { NOW, order } from '../shared/testing/orderFixtures';

withFakeClock();

/** An order that needs no hot work: the kitchen advances it by itself. */
const cold = (orderId: number) => order(orderId, { orderItems: [{ status: 'toPrepare', product: { temperature: 'cold' } }] });
const ids = (h: ReturnType<typeof createKitchenHarness>) => h.shown().map((o) => o.orderId);
const connection = (h: ReturnType<typeof createKitchenHarness>) => h.controller.getSnapshot().connection;

describe('the list stored by the run before', () => {
  it('is drawn at the start as not live, through the run, ringing and sending nothing, until a poll answers', async () => {
    // Cold order 9 is in the stored list alone. In a live list the run would send its status
    // change, so it shows that a stored list sends nothing.
    const h = createKitchenHarness({ orders: [order(1), order(2), order(3)], stored: [order(1), order(2), cold(9)] });
    h.server.hold = true;
    h.controller.start();
    await advance(0);
    // The run applies to it: the cold order is not drawn, and not advanced either.
    expect(ids(h)).toEqual([1, 2]);
    // The clock has not moved since the start, so offlineSince equals NOW.
    expect(connection(h)).toEqual({ offlineSince: NOW.getTime(), sessionExpired: false });
    expect(h.sounds('kitchen')).toBe(0);
    expect(h.effects.sendOrderChange.count).toBe(0);

    h.server.held.shift()?.();
    await advance(0);
    expect(ids(h)).toEqual([1, 2, 3]);
    expect(connection(h)).toEqual({ sessionExpired: false });
    // Only the order that came since the start is new.
    expect(h.shown().map((o) => o.isNew)).toEqual([false, false, true]);
    expect(h.sounds('kitchen')).toBe(1);
    h.controller.dispose();
  });

  it('an unchanged first poll keeps the very records drawn from the stored list', async () => {
    const h = createKitchenHarness({ orders: [order(1)], stored: [order(1)] });
    h.server.hold = true;
    h.controller.start();
    await advance(0);
    // The stored text equals the poll's answer, so the poll is read as unchanged and must not
    // replace this record.
    const drawn = h.shown()[0];
    h.server.held.shift()?.();
    await advance(0);
    expect(h.shown()[0]).toBe(drawn);
    expect(connection(h)).toEqual({ sessionExpired: false });
    h.controller.dispose();
  });

  it('is not drawn once a poll has answered first', async () => {
    // A placeholder until the Promise constructor, which runs at once, puts the resolver in its
    // place.
    let readNow = () => undefined as void;
    const storedReadAfter = new Promise<void>((resolve) => (readNow = resolve));
    const h = createKitchenHarness({ orders: [order(5)], stored: [order(1)], storedReadAfter });
    h.controller.start();
    await advance(0);
    expect(ids(h)).toEqual([5]);
    readNow();
    await advance(0);
    // Proves that the store was read, so order 1 is missing because it came too late.
    expect(h.effects.restoredAnswer?.count).toBe(1);
    expect(ids(h)).toEqual([5]);
    expect(connection(h)).toEqual({ sessionExpired: false });
    h.controller.dispose();
  });

  it.each([
    ['a text that is not JSON', 'not json {'],
    ['JSON without a list', '{"orders": 3}'],
  ])('holding %s: one log line, the display starts empty and polls as ever', async (_label, stored) => {
    const h = createKitchenHarness({ orders: [order(4)], stored });
    // Keeps the poll open, so that the empty start can be seen.
    h.server.hold = true;
    h.controller.start();
    await advance(0);
    expect(ids(h)).toEqual([]);
    expect(connection(h)).toEqual({ sessionExpired: false });
    expect(h.effects.log.warn.count).toBe(1);
    h.server.held.shift()?.();
    await advance(0);
    expect(ids(h)).toEqual([4]);
    h.controller.dispose();
  });
});
