/*
 * Takes failed validations through ValidationWaits with no view attached, handing it order records
 * as a poll would. failedWait reaches `failed` by the normal path: start, timer, sending, failing
 * answer. Each test then feeds reconcile and reads the phase of order 7 and how often `fire` has
 * run.
 */
import type { ChangeFailure } from '../../api/client/errors';
import type { DisplayLine, Order } from '../model/types';
import { ValidationWaits } from './validationWaits';

const line = (orderItemId: number, status = 'toPrepare'): DisplayLine => ({ orderItemId, status, show: true });
const record = (...lines: DisplayLine[]): Order => ({ orderId: 7, kitchenStatus: 'toPrepare', sortedItems: [['Plats', lines]] });

/** A wait whose sending failed as told; `sent` counts each sending. */
function failedWait(failure: ChangeFailure) {
  jest.useFakeTimers();
  const waits = new ValidationWaits();
  const fire = jest.fn();
  waits.start(7, 2_000, [line(1), line(2)], fire);
  jest.advanceTimersByTime(2_000);
  // settle is ignored unless the phase is `sent`, so the 2 seconds must have run out first; by now
  // `fire` has been called once.
  waits.settle(7, false, failure);
  jest.useRealTimers();
  return { waits, fire };
}

describe('a failed validation settled by the next good poll', () => {
  it.each<[ChangeFailure, Order, 'gone' | 'resent' | 'kept']>([
    ['unanswered', record(line(1, 'ready'), line(2, 'done')), 'gone'],
    ['rejected', record(line(1, 'ready'), line(2, 'ready')), 'gone'],
    ['unanswered', record(line(1, 'ready'), line(2, 'toPrepare')), 'resent'],
    ['refused', record(line(1), line(2)), 'kept'],
    ['rejected', record(line(1), line(2)), 'kept'],
  ])('%s, record %j: %s', (failure, next, outcome) => {
    const { waits, fire } = failedWait(failure);
    expect(waits.failureOf(7)).toBe(failure);
    waits.reconcile(7, next);
    // The count includes the sending that failed: 2 means reconcile sent again, 1 that it sent
    // nothing.
    expect(fire).toHaveBeenCalledTimes(outcome === 'resent' ? 2 : 1);
    expect(waits.phase(7)).toBe(outcome === 'gone' ? null : outcome === 'resent' ? 'sent' : 'failed');
  });

  it('is sent again once only on its own; then it waits for "Renvoyer"', () => {
    const { waits, fire } = failedWait('unanswered');
    waits.reconcile(7, record(line(1), line(2)));
    waits.settle(7, false, 'unanswered');
    // The first reconcile used up the one unaided resend (`resent`), so the same record now leaves
    // the wait failed and the count at 2.
    waits.reconcile(7, record(line(1), line(2)));
    expect(fire).toHaveBeenCalledTimes(2);
    expect(waits.phase(7)).toBe('failed');
    waits.retry(7);
    expect(fire).toHaveBeenCalledTimes(3);
    // Still, once the back-office shows it done, the mark goes.
    waits.settle(7, false, 'unanswered');
    waits.reconcile(7, record(line(1, 'done'), line(2, 'done')));
    expect(waits.phase(7)).toBeNull();
  });

  it('waits for a run whose poll left after the failure', () => {
    const { waits, fire } = failedWait('unanswered');
    // Counted in seconds, unlike `failedAt` in milliseconds. A stamp 5 seconds ahead does not
    // settle the failure yet; one 20 seconds further on does.
    const soon = { ...record(line(1, 'done'), line(2, 'done')), updatedAt: Math.floor(Date.now() / 1000) + 5 };
    waits.reconcile(7, soon);
    expect(waits.phase(7)).toBe('failed');
    waits.reconcile(7, { ...soon, updatedAt: soon.updatedAt + 20 });
    expect(waits.phase(7)).toBeNull();
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('leaves a wait still running or out alone', () => {
    jest.useFakeTimers();
    const waits = new ValidationWaits();
    const fire = jest.fn();
    waits.start(7, 2_000, [line(1)], fire);
    // Even a record with its line done cannot end this wait: past the line changes, reconcile acts
    // on the `failed` phase alone.
    waits.reconcile(7, record(line(1, 'done')));
    expect(waits.phase(7)).toBe('waiting');
    waits.cancelAll();
    jest.useRealTimers();
  });
});
