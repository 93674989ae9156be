import type { Order } from '../../model/types';
import { advance, flush, withFakeClock } from '../testing/fakeClock';
import { systemTimers } from '../timers';
import { createWholeOrderWaits } from './wholeOrderWaits';

withFakeClock();

const order = (orderId: Order['orderId']): Order => ({ orderId });

/** Waits over a back-office that takes a change or not as `takes` says. */
function waits(takes: (order: Order) => boolean = () => true) {
  const sent: Order['orderId'][] = [];
  let changes = 0;
  const w = createWholeOrderWaits({
    waitMs: 4_000,
    timers: systemTimers,
    send: async (o) => {
      sent.push(o.orderId);
      return takes(o);
    },
    isDisposed: () => false,
    changed: () => (changes += 1),
  });
  return { w, sent, changes: () => changes };
}

describe('whole-order waits', () => {
  it('sends once after the wait however often pressed; a wait cancelled sends nothing', async () => {
    const { w, sent } = waits();
    w.press(order(1));
    w.press(order('1'));
    w.press(order(2));
    expect(w.waiting).toEqual([1, 2]);
    expect(w.isWaiting('2')).toBe(true);
    w.cancel(2);
    await advance(3_999);
    expect(sent).toEqual([]);
    await advance(1);
    expect(sent).toEqual([1]);
    expect(w.waiting).toEqual([]);
  });

  it('keeps a change that failed for the card; "Renvoyer" sends it once more and a new press forgets it', async () => {
    let up = false;
    const { w, sent } = waits(() => up);
    w.press(order(3));
    await advance(4_000);
    expect(w.failed).toEqual([3]);
    w.retry(order(3));
    expect(w.hasFailedChange(3)).toBe(false);
    await flush();
    expect(w.failed).toEqual([3]);
    up = true;
    w.retry(order(3));
    await flush();
    expect(w.failed).toEqual([]);
    w.retry(order(3));
    expect(sent).toEqual([3, 3, 3]);

    up = false;
    w.press(order(4));
    await advance(4_000);
    w.press(order(4));
    expect(w.failed).toEqual([]);
  });

  it('forgets failed changes of orders no longer listed, and dispose drops the waits', async () => {
    const { w, sent } = waits(() => false);
    w.press(order(5));
    w.press(order(6));
    await advance(4_000);
    w.keepFailedOf([order('6')]);
    expect(w.failed).toEqual([6]);
    w.press(order(7));
    w.dispose();
    await advance(10_000);
    expect(sent).toEqual([5, 6]);
  });
});
