/*
 * Runs the late-card announcements on a fake clock and collects the spoken texts in an array.
 * Cards either report their own pulses through `frameStarted` and `frameEnded`, or `follow` works
 * them out from a result when the rules give `shownOrders`. Speech waits for a delay, so each
 * check of `spoken` comes after an `advance`.
 */
import type { Order } from '../../model/types';
import { advance, withFakeClock } from '../testing/fakeClock';
import { systemTimers } from '../timers';
import type { DisplayRules, RunResult } from './types';
import { createLateAnnouncements } from './lateAnnouncements';

withFakeClock();

const late = (orderId: number, extra: Partial<Order> = {}): Order => ({ orderId, displayId: orderId, isLate: true, ...extra });
const resultOf = (...ordersFiltered: Order[]): RunResult => ({ ordersFiltered, lastOrderId: 0, lateFound: true });

function announcements(rules: Partial<DisplayRules<RunResult>> = {}) {
  const spoken: string[] = [];
  const a = createLateAnnouncements<RunResult>({
    rules: { spokenNumber: (o) => String(o.displayId), ...rules },
    timers: systemTimers,
    speak: (text) => void spoken.push(text),
    now: () => Date.now(),
    isDisposed: () => false,
  });
  return { a, spoken };
}

describe('late announcements', () => {
  it('speaks 5 seconds after a late card starts pulsing, once while it pulses; a withdrawn one is not said', async () => {
    const { a, spoken } = announcements();
    a.frameStarted(late(1), true);
    a.frameStarted(late(1), true);
    // Order 2 is not late, so it stops before the announcer, and order 3 is withdrawn within the
    // delay: of four starts, one text is left.
    a.frameStarted(late(2), false);
    a.frameStarted(late(3), true);
    a.frameEnded(late(3));
    await advance(5_000);
    expect(spoken).toEqual(['commande 1prioritaire']);
    a.frameStarted(late(1), true);
    await advance(5_000);
    expect(spoken).toHaveLength(1);
  });

  it('says a card again once a result no longer draws it pulsing, and not before', async () => {
    const { a, spoken } = announcements();
    a.frameStarted(late(1), true);
    await advance(5_000);
    // Order 1 is still late in this result, so its key stays remembered and the next start is
    // silent.
    a.forgetUnframed(resultOf(late(1)));
    a.frameStarted(late(1), true);
    await advance(5_000);
    expect(spoken).toHaveLength(1);
    // Neither new nor late now: the key is forgotten, and the next start counts as a first one.
    a.forgetUnframed(resultOf(late(1, { isLate: false })));
    a.frameStarted(late(1), true);
    await advance(5_000);
    expect(spoken).toHaveLength(2);
  });

  it('follows the frames of the orders shown itself when the rules say which, and skips those not announced', async () => {
    const { a, spoken } = announcements({
      shownOrders: (orders) => orders.filter((o) => o.orderId !== 9),
      announces: (o) => o.orderId !== 2,
    });
    // `shownOrders` drops 9 before the frames are tracked, so it gets no frame; 2 gets past that
    // filter but `announces` turns it down.
    a.follow(resultOf(late(1), late(2), late(9)));
    expect(a.frameOf(1)).toMatchObject({ mode: 'late' });
    expect(a.frameOf(9)).toBeNull();
    await advance(5_000);
    expect(spoken).toEqual(['commande 1prioritaire']);
    a.dispose();
    expect(a.frameOf(1)).toBeNull();
  });
});
