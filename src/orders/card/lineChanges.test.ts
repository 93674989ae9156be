/*
 * Drives a `LineChanges` registry without any view: `fire` stands for the sending of a request,
 * and the tests play its answer by calling `settle` and a poll by calling `reconcile`. What they
 * check is the number of sendings and the phase that `of` gives afterwards. Order matters, since
 * `settle` acts only on a change that is out, while `retry` and `reconcile` act only on a failed
 * one.
 */
import type { ChangeFailure } from '../../api/client/errors';
import type { DisplayLine, Order } from '../model/types';
import { quietConsole } from '../../test/quietConsole';
import { LineChanges } from './lineChanges';

const line = (orderItemId: number, status = 'toPrepare'): DisplayLine => ({ orderItemId, status, show: true });
/** A record of order 7 from a run stamped a minute after now (so after any failure of the test). */
const later = (...lines: DisplayLine[]): Order => ({
  orderId: 7,
  kitchenStatus: 'toPrepare',
  updatedAt: Math.floor(Date.now() / 1000) + 60,
  sortedItems: [['Plats', lines]],
});

/**
 * `changed` is the callback the registry runs after each update of its state; `fire` does nothing,
 * so a change stays out until the test settles it.
 */
function changes() {
  const changed = jest.fn();
  const registry = new LineChanges(changed);
  const fire = jest.fn();
  return { registry, fire, changed };
}

describe("a line's change, out and after a failure", () => {
  it('goes out once while out, fails to "failed", "Renvoyer" sends it again, an answer forgets it', () => {
    const { registry, fire } = changes();
    registry.send(7, 'o1', line(1), fire);
    // Ignored, as the first change still has the phase `sent`: one call of `fire`, not two.
    registry.send(7, 'o1', line(1), fire);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire).toHaveBeenLastCalledWith('o1', line(1));
    expect(registry.of(7).get('o1')).toEqual({ phase: 'sent', unanswered: false });

    registry.settle(7, 'o1', false, 'unanswered');
    expect(registry.of(7).get('o1')).toEqual({ phase: 'failed', unanswered: true });
    registry.retry(7, 'o1');
    // The first `retry` has already put the phase back to `sent`, so this one returns early: one
    // sending from `send` and one from `retry` make two.
    registry.retry(7, 'o1');
    expect(fire).toHaveBeenCalledTimes(2);
    registry.settle(7, 'o1', true);
    expect(registry.of(7).size).toBe(0);
  });

  it('gives the same map until one of the order\'s changes changes, and another order\'s stays as it was', () => {
    const { registry, fire } = changes();
    registry.send(7, 'o1', line(1), fire);
    const seven = registry.of(7);
    const eight = registry.of(8);
    expect(registry.of(7)).toBe(seven);
    registry.send(8, 'o5', line(5), fire);
    expect(registry.of(7)).toBe(seven);
    // Order 8 had the shared empty map until its own `send` dropped its snapshot. Snapshots are
    // kept by order, which is why order 7 keeps the same map and its card has no reason to draw
    // again.
    expect(registry.of(8)).not.toBe(eight);
    registry.settle(7, 'o1', false);
    expect(registry.of(7)).not.toBe(seven);
  });

  // The line's status is looked at before the kind of failure: a line no longer waiting clears
  // even a `rejected` change. Only when it still waits does the kind count, and then `unanswered`
  // alone is sent again.
  it.each<[ChangeFailure, string, 'gone' | 'resent' | 'kept']>([
    ['unanswered', 'done', 'gone'],
    ['rejected', 'ready', 'gone'],
    ['unanswered', 'toPrepare', 'resent'],
    ['refused', 'toPrepare', 'kept'],
    ['rejected', 'toPrepare', 'kept'],
  ])('%s, then a later poll with the line %s: %s', (failure, status, outcome) => {
    const { registry, fire } = changes();
    registry.send(7, 'o1', line(1), fire);
    registry.settle(7, 'o1', false, failure);
    registry.reconcile(7, later(line(1, status), line(2)));
    expect(fire).toHaveBeenCalledTimes(outcome === 'resent' ? 2 : 1);
    expect(registry.of(7).get('o1')?.phase ?? null).toBe(outcome === 'gone' ? null : outcome === 'resent' ? 'sent' : 'failed');
  });

  it('is sent again on its own once only, and a record from before the failure settles nothing', () => {
    const { registry, fire } = changes();
    registry.send(7, 'o1', line(1), fire);
    registry.settle(7, 'o1', false, 'unanswered');
    // The line is done here, but the stamp is the current second, short of the failure time plus
    // the request time limit. A failure at 10,500 ms with a stamp of 10 s compares 10,000 with
    // 10,500 plus the limit, so the record is passed over.
    registry.reconcile(7, { ...later(line(1, 'done')), updatedAt: Math.floor(Date.now() / 1000) });
    expect(registry.of(7).get('o1')?.phase).toBe('failed');
    registry.reconcile(7, later(line(1)));
    registry.settle(7, 'o1', false, 'unanswered');
    // `resent` survives the second failure, so this equally late record leaves the change failed.
    registry.reconcile(7, later(line(1)));
    expect(fire).toHaveBeenCalledTimes(2);
    expect(registry.of(7).get('o1')?.phase).toBe('failed');
  });

  it('the view bound last sends the changes; one whose sending throws is failed, with a log line', () => {
    quietConsole();
    const { registry, fire } = changes();
    const bound = jest.fn(() => {
      throw new Error('no path');
    });
    const unbind = registry.bind(7, bound);
    registry.send(7, 'o1', line(1), fire);
    expect(fire).not.toHaveBeenCalled();
    expect(bound).toHaveBeenCalledTimes(1);
    // The throw is caught inside `send` and settled as a failure at once, with no answer to wait
    // for.
    expect(registry.of(7).get('o1')?.phase).toBe('failed');
    unbind();
    // With the view unbound, the sending falls back to the `fire` that was handed to `send`.
    registry.retry(7, 'o1');
    expect(fire).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('is forgotten when the screen goes', () => {
    const { registry, fire, changed } = changes();
    registry.send(7, 'o1', line(1), fire);
    // `send` has already called `changed`; clearing the count leaves only the call made by
    // `clear`.
    changed.mockClear();
    registry.clear();
    expect(registry.of(7).size).toBe(0);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
