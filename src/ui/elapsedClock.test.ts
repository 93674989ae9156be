/*
 * Runs the badges' clock on hand-made timers and checks when each watcher is told of a new minute,
 * and how many wake-ups that takes. `fakeTimers` keeps a virtual time and the pending timers, and
 * `advance` fires them in order; `watchAndRecord` starts a watch and logs the minute and the
 * virtual time of each report. Watches share a clock only when the same one is passed in;
 * otherwise each gets its own on the same fake time.
 */
import { elapsedMinutes } from './elapsedLabel';
import { CLOCK_GAP_MS, createElapsedClock, SAME_INSTANT_MS, type ClockTimers } from './elapsedClock';

const MIN = 60_000;

/** A clock of its own with timers that fire when `advance` passes them, and a count of wake-ups. */
function fakeTimers(start = 1_000_000) {
  let now = start;
  let next = 1;
  const pending = new Map<number, { at: number; run(): void }>();
  const timers: ClockTimers = {
    now: () => now,
    setTimer(run, ms) {
      const id = next++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clearTimer: (id) => void pending.delete(id as number),
  };
  let wakes = 0;
  return {
    timers,
    // Getters, so that a test reads the count as it stands then; plain properties would stay at
    // their first values.
    get wakes() {
      return wakes;
    },
    get pending() {
      return pending.size;
    },
    /** Moves the clock on, firing each timer at its time (or `lateBy` after it). */
    advance(ms: number, lateBy = 0) {
      const until = now + ms;
      for (;;) {
        // Looked up afresh on each turn, earliest first, because a callback may set or clear
        // timers: one it sets that falls due before `until` still fires within this call.
        const due = [...pending.entries()].filter(([, t]) => t.at + lateBy <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Taken out before it runs, as a one-shot timer is, so `pending` then counts only timers
        // still to come.
        pending.delete(due[0]);
        // `set` can move the time past a timer's due moment; the maximum keeps such an overdue
        // timer from turning the time back.
        now = Math.max(now, due[1].at + lateBy);
        wakes++;
        due[1].run();
      }
      now = until;
    },
    // Changes the time without firing anything; pending timers keep the due times they had.
    set(to: number) {
      now = to;
    },
  };
}

/** Watches from `elapsed` and records each minute reported with the time it came. */
function watchAndRecord(fake: ReturnType<typeof fakeTimers>, elapsed: number, clock = createElapsedClock(fake.timers)) {
  const seen: { at: number; minutes: number }[] = [];
  const stop = clock.watch(elapsed, (ms) => seen.push({ at: fake.timers.now(), minutes: elapsedMinutes(ms) }));
  return { seen, stop, clock };
}

describe('the badges’ clock', () => {
  it('turns a lone badge over at its minute, not before, and keeps step for hours', () => {
    const fake = fakeTimers();
    const start = fake.timers.now();
    const { seen } = watchAndRecord(fake, 20_000);
    fake.advance(40_000 - 1);
    expect(seen).toEqual([]);
    fake.advance(1);
    expect(seen).toEqual([{ at: start + 40_000, minutes: 1 }]);
    fake.advance(3 * 60 * MIN);
    // The first minute comes at 40 s, then three hours add 180 more: 181 reports, the last one
    // falling exactly on the end.
    expect(seen).toHaveLength(181);
    seen.forEach((tick, i) => expect(tick).toEqual({ at: start + 40_000 + i * MIN, minutes: i + 1 }));
  });

  it('wakes once for the badges whose minutes turn together, and once a second at most', () => {
    const fake = fakeTimers();
    const clock = createElapsedClock(fake.timers);
    const start = fake.timers.now();
    // 24 cards drawn in one go: orders whose times share a second, and others spread over five seconds.
    const together = Array.from({ length: 12 }, () => watchAndRecord(fake, 30_000, clock));
    const spread = Array.from({ length: 12 }, (_, i) => watchAndRecord(fake, 30_000 - 400 * i, clock));
    fake.advance(40_000);
    // The turns fall due from 30,000 ms to 30,000 + 400 × 11 = 34,400 ms; waking once a second
    // from 30 s to 35 s covers them in six.
    expect(fake.wakes).toBeLessThanOrEqual(6);
    for (const badge of together) expect(badge.seen).toEqual([{ at: start + 30_000, minutes: 1 }]);
    for (const [i, badge] of spread.entries()) {
      // Never early, and at most a second late.
      const exact = start + 30_000 + 400 * i;
      expect(badge.seen).toHaveLength(1);
      expect(badge.seen[0].minutes).toBe(1);
      expect(badge.seen[0].at).toBeGreaterThanOrEqual(exact);
      expect(badge.seen[0].at).toBeLessThanOrEqual(exact + CLOCK_GAP_MS);
    }
  });

  // The second badge is drawn `SAME_INSTANT_MS` − 10 ms after the first with the same elapsed
  // time; counted from its own drawing, it would turn over that much later and cost a second
  // wake-up.
  it('starts badges drawn a moment apart from one instant, so that they turn over together', () => {
    const fake = fakeTimers();
    const clock = createElapsedClock(fake.timers);
    const first = watchAndRecord(fake, 30_000, clock);
    fake.advance(SAME_INSTANT_MS - 10);
    const second = watchAndRecord(fake, 30_000, clock);
    fake.advance(MIN);
    expect(second.seen[0].at).toBe(first.seen[0].at);
    expect(fake.wakes).toBe(1);
  });

  // The stopped badge would have turned at 50 s, ahead of the other's 60 s. Stopping twice must be
  // harmless.
  it('stops a badge that is taken away, and keeps no timer once none is left', () => {
    const fake = fakeTimers();
    const clock = createElapsedClock(fake.timers);
    const kept = watchAndRecord(fake, 0, clock);
    const gone = watchAndRecord(fake, 10_000, clock);
    gone.stop();
    fake.advance(2 * MIN);
    expect(gone.seen).toEqual([]);
    expect(kept.seen.map((tick) => tick.minutes)).toEqual([1, 2]);
    kept.stop();
    expect(fake.pending).toBe(0);
    kept.stop();
    expect(fake.pending).toBe(0);
  });

  // Due at one minute but fired at eleven, the first badge must jump straight to 11, not count 1.
  // The other starts two minutes before zero, so it reads 11 − 2 = 9.
  it('reads the clock when a timer comes late, and counts a time ahead from when it begins', () => {
    const fake = fakeTimers();
    const late = watchAndRecord(fake, 0);
    const ahead = watchAndRecord(fake, -2 * MIN);
    // A tablet asleep: the timer fires ten minutes late.
    fake.advance(11 * MIN, 10 * MIN);
    expect(late.seen[0].minutes).toBe(11);
    expect(ahead.seen.at(-1)?.minutes).toBe(9);
    expect(ahead.seen.every((tick) => tick.minutes >= 0)).toBe(true);
  });

  // After the step back, the first badge's timer is 31 minutes away. The new badge must still turn
  // within one minute, so the clock can't just wait for the timer it already has.
  it('follows a wall clock put back without waiting for the old time', () => {
    const fake = fakeTimers();
    const clock = createElapsedClock(fake.timers);
    watchAndRecord(fake, 0, clock);
    fake.set(fake.timers.now() - 30 * MIN);
    const after = watchAndRecord(fake, 0, clock);
    fake.advance(MIN);
    expect(after.seen).toEqual([{ at: fake.timers.now(), minutes: 1 }]);
  });
});
