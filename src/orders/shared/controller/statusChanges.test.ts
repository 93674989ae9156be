/*
 * Sends status changes through fakes that count polls and redraws and keep the dispatched actions,
 * logged errors and failed orders. The `answer` function plays the back-office: its promise
 * decides whether `send` takes the success path (poll, mark in process) or the failure path (log,
 * undo, redraw). Both end in a resolved boolean, so callers need not catch a refusal.
 */
import type { Action } from '../../../app/store/types';
import type { Order } from '../../model/types';
import { createStatusChanges, type StatusChangeDeps } from './statusChanges';
import type { RunResult } from './types';

const order: Order = { orderId: 8, kitchenStatus: 'toPrepare' };

function changes(answer: () => Promise<unknown>, rules: StatusChangeDeps<RunResult>['rules'] = {}) {
  const seen = { polls: 0, redraws: 0, actions: [] as Action[], errors: [] as unknown[][], failed: [] as Order[] };
  const c = createStatusChanges<RunResult>({
    rules: { statusChangeFailed: (o) => void seen.failed.push(o), ...rules },
    fx: {
      sendOrderChange: answer,
      dispatch: (action) => void seen.actions.push(action),
      now: () => new Date(0),
      log: { info: () => undefined, warn: () => undefined, error: (...parts) => void seen.errors.push(parts) },
    },
    isDisposed: () => false,
    requestPoll: () => void (seen.polls += 1),
    updateList: () => void (seen.redraws += 1),
  });
  return { c, seen };
}

describe('status changes', () => {
  // Each row gives the name, the status sent, whether a poll is wanted, then the expected number
  // of polls and of PROCESS_ORDER actions.
  it.each([
    ['taken: a poll soon and the order marked in process', 'ready', true, 1, 1],
    ['taken back to toPrepare: a poll, not marked', 'toPrepare', true, 1, 0],
    ['taken without a poll asked for', 'ready', false, 0, 1],
  ] as const)('%s', async (_name, status, poll, polls, marks) => {
    const { c, seen } = changes(async () => ({}));
    await expect(c.send(order, status, poll)).resolves.toBe(true);
    expect(seen.polls).toBe(polls);
    expect(seen.actions).toHaveLength(marks);
  });

  it('a refused change, or a body that cannot be made, resolves false, is logged and undone on the record', async () => {
    const refused = changes(() => Promise.reject(new Error('409')));
    // A poll is asked for by default, yet the count stays 0 because it is requested only once the
    // change is taken. The order goes to `statusChangeFailed` before the one redraw, so the list
    // is drawn from the undone record.
    await expect(refused.c.send(order, 'ready')).resolves.toBe(false);
    expect(refused.seen).toMatchObject({ polls: 0, redraws: 1, failed: [order] });
    expect(String(refused.seen.errors[0])).toContain('409');

    const broken = changes(async () => ({}), {
      // The body is built inside the same `try` as the sending, so this throw becomes a rejection
      // and follows the refusal path instead of escaping from `send`.
      statusChangeBody: () => {
        throw new Error('no body');
      },
    });
    await expect(broken.c.send(order, 'ready')).resolves.toBe(false);
    expect(broken.seen.errors).toHaveLength(1);
  });

  it('processOrder sends the item codes when given', () => {
    const { c, seen } = changes(async () => ({}));
    // Dispatching is synchronous, so nothing is awaited here; without item codes the action
    // carries the order id alone.
    c.processOrder(8, ['a']);
    c.processOrder(9);
    expect(seen.actions).toEqual([
      { type: 'PROCESS_ORDER', values: { orderId: 8, items: ['a'] } },
      { type: 'PROCESS_ORDER', values: { orderId: 9 } },
    ]);
  });
});
