/*
 * Drives the poll scheduler with a fake clock and a fetch whose promises are settled by hand, so a
 * poll can stay in flight as long as a case needs. The scheduler handles answers in promise
 * callbacks, so after settling one a test awaits `flush` or `advance` before it looks at the
 * outcome.
 */
import { advance, flush, withFakeClock } from '../testing/fakeClock';
import { systemTimers } from '../timers';
import { createPollScheduler } from './pollScheduler';

withFakeClock();

const PERIOD = 20_000;

/** A scheduler over a back-office whose answers wait until the test settles them, oldest first or by index. */
function scheduler() {
  const pending: { resolve(body: unknown): void; reject(error: unknown): void }[] = [];
  const answered: unknown[] = [];
  const failed: unknown[] = [];
  let fetches = 0;
  const polls = createPollScheduler({
    periodMs: PERIOD,
    minGapMs: 1_000,
    timers: systemTimers,
    now: () => Date.now(),
    fetch: () => {
      fetches += 1;
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    beforePoll: () => undefined,
    answered: (body) => answered.push(body),
    failed: (error) => failed.push(error),
  });
  return { polls, pending, answered, failed, fetches: () => fetches };
}

describe('poll scheduler', () => {
  it('keeps one poll in flight: one asked for meanwhile goes out once the answer is in, spaced by the gap', async () => {
    const s = scheduler();
    s.polls.poll();
    // Both extra asks only set the `queued` flag, so together they leave a single poll to send.
    s.polls.poll();
    s.polls.poll();
    expect(s.fetches()).toBe(1);
    await advance(300);
    s.pending[0].resolve('first');
    await flush();
    expect(s.answered).toEqual(['first']);
    expect(s.fetches()).toBe(1);
    // The gap counts from when the last poll was sent, not from its answer: sent at 0 and answered
    // at 300, the queued one waits 0 + 1,000 - 300 = 700 ms.
    await advance(699);
    expect(s.fetches()).toBe(1);
    await advance(1);
    expect(s.fetches()).toBe(2);
  });

  it('spaces the polls changes ask for, one for several asks', async () => {
    const s = scheduler();
    // No poll has gone out yet, and `lastPollAt` starts at minus infinity, so this request has no
    // gap to wait for.
    s.polls.request();
    expect(s.fetches()).toBe(1);
    s.pending[0].resolve('a');
    await flush();
    s.polls.request();
    // The request before it armed the gap timer; this one finds it set and adds nothing.
    s.polls.request();
    await advance(999);
    expect(s.fetches()).toBe(1);
    await advance(1);
    expect(s.fetches()).toBe(2);
  });

  it('stops waiting for a poll unanswered for three periods, and drops its late answer once a newer one is used', async () => {
    const s = scheduler();
    s.polls.poll();
    // At 59,999 ms the unanswered poll still holds others back; at 60,000 the strict `<` against
    // three periods fails and a new one may go out.
    await advance(3 * PERIOD - 1);
    s.polls.poll();
    expect(s.fetches()).toBe(1);
    await advance(1);
    s.polls.poll();
    expect(s.fetches()).toBe(2);
    s.pending[1].resolve('new');
    await flush();
    // This answer belongs to poll 1 while poll 2 has already been used, so it reaches neither
    // `answered` nor `failed`.
    s.pending[0].resolve('old');
    await flush();
    expect(s.answered).toEqual(['new']);
  });

  it('passes on failures, a fetch that throws at once included, and the poll after goes out', async () => {
    const error = new Error('down');
    const s = scheduler();
    s.polls.poll();
    s.pending[0].reject(error);
    await flush();
    expect(s.failed).toEqual([error]);

    const throwing = createPollScheduler({
      periodMs: PERIOD,
      minGapMs: 1_000,
      timers: systemTimers,
      now: () => Date.now(),
      fetch: () => {
        throw error;
      },
      beforePoll: () => undefined,
      answered: () => undefined,
      failed: (e) => s.failed.push(e),
    });
    // The throw is turned into a rejected promise, so it reaches `failed` in a later callback like
    // any refusal, not out of `poll()`.
    throwing.poll();
    await flush();
    expect(s.failed).toEqual([error, error]);
  });

  it('polls at start and every period; after stop nothing goes out and late answers are ignored', async () => {
    const s = scheduler();
    s.polls.start();
    expect(s.fetches()).toBe(1);
    s.pending[0].resolve('a');
    await advance(PERIOD);
    expect(s.fetches()).toBe(2);
    // Asked for right after the period's poll, this arms the gap timer, so `stop` has two timers
    // to clear before the count can be 0.
    s.polls.request();
    s.polls.stop();
    s.pending[1].resolve('late');
    await advance(10 * PERIOD);
    s.polls.poll();
    expect(s.fetches()).toBe(2);
    expect(s.answered).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
