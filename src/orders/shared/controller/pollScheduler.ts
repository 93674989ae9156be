/** When a display's polls go out. */
import type { TimerHandle, Timers } from '../timers';

export interface PollSchedulerDeps {
  periodMs: number;
  minGapMs: number;
  timers: Timers;
  now(): number;
  fetch(): Promise<unknown>;
  /** Before each poll asked for, sent or held. */
  beforePoll(): void;
  answered(answer: unknown): void;
  failed(error: unknown): void;
}

export interface PollScheduler {
  /** A poll now, or once the one in flight is answered. */
  poll(): void;
  /** A poll soon: at once when the last one went out long enough ago, else after the gap. */
  request(): void;
  /** A poll now and one every period. */
  start(): void;
  /** No poll goes out any more; answers that arrive afterwards are ignored. */
  stop(): void;
}

/**
 * One poll is in flight at a time: a poll asked for meanwhile
 * goes out once the answer is in, and polls that changes ask for (`request`) are spaced
 * at least `minGapMs` apart, so several changes bring one fresh poll and a back-office
 * that does not take a change cannot start a storm of requests. A poll left unanswered
 * for three periods no longer holds the others back. An answer older than one already
 * used is dropped.
 */
export function createPollScheduler(deps: PollSchedulerDeps): PollScheduler {
  const { timers, periodMs } = deps;
  let stopped = false;
  let periodTimer: TimerHandle | null = null;
  let soonTimer: TimerHandle | null = null;
  let pollSeq = 0;
  let newestAnswer = 0;
  let inFlight: { seq: number; since: number } | null = null;
  let queued = false;
  let lastPollAt = Number.NEGATIVE_INFINITY;

  function poll(): void {
    if (stopped) return;
    deps.beforePoll();
    const now = deps.now();
    if (inFlight && now - inFlight.since < periodMs * 3) {
      queued = true;
      return;
    }
    const seq = ++pollSeq;
    inFlight = { seq, since: now };
    lastPollAt = now;
    const settled = () => {
      if (inFlight?.seq === seq) inFlight = null;
      if (queued && !inFlight) {
        queued = false;
        request();
      }
    };
    let answer: Promise<unknown>;
    try {
      answer = deps.fetch();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (body) => {
        if (stopped) return;
        settled();
        if (seq < newestAnswer) return;
        newestAnswer = seq;
        deps.answered(body);
      },
      (error: unknown) => {
        if (stopped) return;
        settled();
        deps.failed(error);
      },
    );
  }

  function request(): void {
    if (stopped || soonTimer !== null) return;
    const wait = lastPollAt + deps.minGapMs - deps.now();
    if (wait <= 0) {
      poll();
      return;
    }
    soonTimer = timers.setTimeout(() => {
      soonTimer = null;
      poll();
    }, wait);
  }

  return {
    poll,
    request,
    start() {
      poll();
      periodTimer = timers.setInterval(poll, periodMs);
    },
    stop() {
      stopped = true;
      if (periodTimer !== null) timers.clearInterval(periodTimer);
      if (soonTimer !== null) timers.clearTimeout(soonTimer);
      periodTimer = soonTimer = null;
    },
  };
}
