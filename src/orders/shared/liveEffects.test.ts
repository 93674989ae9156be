/*
 * Checks when `fetchOrders` hands over the back-office's answer: at once for a small body, only
 * after a further queued task for a large one. The mocked request answers synchronously with
 * `mockAnswer.body`, and the mocked `nextTask` parks its callbacks in `mockTasks`, so the test
 * decides when that task runs.
 */
import { fakeStore } from '../../test/fakeStore';
import { liveDisplayEffects } from './liveEffects';

const mockAnswer: { body: string } = { body: '' };
jest.mock('../../api', () => ({
  getOrderKitchen: (_r: unknown, _c: unknown, onSuccess: (body: unknown) => void) => onSuccess(mockAnswer.body),
  patch: jest.fn(),
}));
// The tasks queued after the current one, run when the test says.
const mockTasks: (() => void)[] = [];
jest.mock('./nextTask', () => ({ nextTask: (task: () => void) => (mockTasks.push(task), () => undefined) }));

/**
 * Each order carries a 1,000-character comment: 3 orders make about 3,000 characters, 1,200 pass
 * the 1,000,000 of `LARGE_ANSWER`.
 */
const answerOf = (orders: number) =>
  JSON.stringify({ orders: Array.from({ length: orders }, (_, i) => ({ orderId: i + 1, comment: 'x'.repeat(1_000) })) });

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether `fetchOrders` hands its answer over only once a task queued after the read has run. */
async function waitsForATask(body: string): Promise<boolean> {
  mockAnswer.body = body;
  mockTasks.length = 0;
  const effects = liveDisplayEffects(fakeStore(), { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() } as never);
  let answer: unknown = null;
  void effects.fetchOrders().then((given) => (answer = given));
  await flush();
  // Still null after a flush: the answer waits on a callback in `mockTasks`.
  const waited = answer === null;
  mockTasks.splice(0).forEach((task) => task());
  await flush();
  expect((answer as { orders: unknown[] }).orders).toHaveLength(JSON.parse(body).orders.length);
  return waited;
}

describe('live effects', () => {
  it('hands a large answer over in a task after the one that read it, a small one at once', async () => {
    expect(await waitsForATask(answerOf(3))).toBe(false);
    expect(await waitsForATask(answerOf(1_200))).toBe(true);
  });
});
