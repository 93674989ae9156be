import type { ChangeFailure } from '../../../api/client/errors';
import type { Order } from '../../model/types';
import { advance, flush, withFakeClock } from '../testing/fakeClock';
import { systemTimers } from '../timers';
import { createWholeOrderWaits } from './wholeOrderWaits';

withFakeClock();

const order = (orderId: Order['orderId']): Order => ({ orderId });

/**
 * Waits over a back-office that takes a change or not as `takes` says; a failure is `failure`.
 * `answer` replaces that back-office with one that answers when the test says.
 */
function waits(
  takes: (order: Order) => boolean = () => true,
  failure: ChangeFailure = 'rejected',
  answer?: () => Promise<ChangeFailure | null>,
) {
  const sent: Order['orderId'][] = [];
  let changes = 0;
  const w = createWholeOrderWaits({
    waitMs: 4_000,
    timers: systemTimers,
    now: () => Date.now(),
    settleAfterMs: 15_000,
    send: async (o) => {
      sent.push(o.orderId);
      return answer ? answer() : takes(o) ? null : failure;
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
    // Ids are matched by their text, so '1' is the order already waiting; the list keeps the id of
    // the first press, the number 1.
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

  it('stays busy from the wait until the change is answered, taken or not', async () => {
    for (const taken of [true, false]) {
      let answer: (failure: ChangeFailure | null) => void = () => undefined;
      // The two `undefined` keep the helper's defaults. `answer` gets its resolver only when the
      // change is sent, so it must not be called before the wait has run out.
      const { w, changes } = waits(undefined, undefined, () => new Promise((resolve) => (answer = resolve)));
      w.press(order(1));
      expect(w.isBusy(1)).toBe(true);
      await advance(4_000);
      expect([w.isWaiting(1), w.isBusy('1')]).toEqual([false, true]);
      // Counted after the wait's own notification, so only the answer can raise it.
      const before = changes();
      answer(taken ? null : 'unanswered');
      await flush();
      expect([w.isBusy(1), w.hasFailedChange(1), changes() > before]).toEqual([false, !taken, true]);
    }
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
    // The mark went when the change was taken, so this retry sends nothing: the three sends are
    // the wait's, the failed retry's and the taken one's.
    w.retry(order(3));
    expect(sent).toEqual([3, 3, 3]);

    up = false;
    w.press(order(4));
    await advance(4_000);
    w.press(order(4));
    expect(w.failed).toEqual([]);
  });

  it.each<[ChangeFailure, number]>([
    ['unanswered', 2],
    ['refused', 1],
    ['rejected', 1],
  ])('a change %s, still listed by a later poll, is sent %i time(s) in all, then waits', async (failure, sends) => {
    const { w, sent } = waits(() => false, failure);
    w.press(order(8));
    await advance(4_000);
    expect(w.failureOf(8)).toBe(failure);
    // A run whose poll may have left before the failure settles nothing.
    w.keepFailedOf([]);
    expect(w.failed).toEqual([8]);
    // The failure came at 4,000 ms, so a list counts from 19,000 ms on, that instant included. An
    // unanswered change is then resent and fails again at 19,000, which makes the next list count
    // from 34,000.
    await advance(15_000);
    w.keepFailedOf([order(8)]);
    await flush();
    await advance(15_000);
    w.keepFailedOf([order(8)]);
    await flush();
    expect(sent).toHaveLength(sends);
    expect(w.failed).toEqual([8]);
    // Gone from the list: the back-office has it done; the mark goes.
    await advance(15_000);
    w.keepFailedOf([]);
    expect(w.failed).toEqual([]);
  });

  it('forgets failed changes of orders no longer listed, and dispose drops the waits', async () => {
    const { w, sent } = waits(() => false);
    w.press(order(5));
    w.press(order(6));
    await advance(4_000);
    await advance(15_000);
    // '6' matches the failed 6 by text; its 'rejected' failure keeps the mark without a resend,
    // while 5 is dropped.
    w.keepFailedOf([order('6')]);
    expect(w.failed).toEqual([6]);
    w.press(order(7));
    w.dispose();
    await advance(10_000);
    expect(sent).toEqual([5, 6]);
  });
});
