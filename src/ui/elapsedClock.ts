/**
 * One clock for every elapsed-time badge on screen. Each badge's minute turns over at its
 * own moment, and the orders of a service often share them to the second (pickup times on
 * the minute, a rush of orders): with a timer each, a screen of cards woke up for every
 * badge and drew each one in a task and a frame of its own. The clock wakes once for all
 * the badges whose minute has turned, so that they are drawn together, and at most once a
 * second: a badge's minute turns over at most a second after it is due, never before.
 */
import { msUntilNextLabel } from './elapsedLabel';

export interface ClockTimers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export interface ElapsedClock {
  /**
   * Counts on from `elapsedMs` already elapsed now, and calls `onMinute` with the elapsed
   * milliseconds each time the minute turns over; returns the function that stops it.
   */
  watch(elapsedMs: number, onMinute: (elapsedMs: number) => void): () => void;
}

/** The least time between two wake-ups of the clock. */
export const CLOCK_GAP_MS = 1_000;
/** Badges started this close together count from one instant. */
export const SAME_INSTANT_MS = 50;

interface Watcher {
  startedAt: number;
  dueAt: number;
  onMinute(elapsedMs: number): void;
}

export function createElapsedClock(timers: ClockTimers): ElapsedClock {
  const watchers = new Set<Watcher>();
  let timer: { handle: unknown; at: number } | null = null;
  /** When the clock last woke, while it has badges to follow. */
  let wokeAt: number | null = null;
  /**
   * The instant the last badge started from: badges started within `SAME_INSTANT_MS` of it
   * (a screen drawing its cards) start from it too, and those whose orders' times share a
   * second then turn over together.
   */
  let startedFrom: number | null = null;
  const startInstant = () => {
    const now = timers.now();
    if (startedFrom === null || now < startedFrom || now - startedFrom > SAME_INSTANT_MS) startedFrom = now;
    return startedFrom;
  };

  const dueAfter = (startedAt: number, now: number) => now + msUntilNextLabel(now - startedAt);

  function schedule(): void {
    if (watchers.size === 0) {
      if (timer) timers.clearTimer(timer.handle);
      timer = null;
      wokeAt = null;
      return;
    }
    let at = Infinity;
    for (const watcher of watchers) at = Math.min(at, watcher.dueAt);
    if (wokeAt !== null) at = Math.max(at, wokeAt + CLOCK_GAP_MS);
    if (timer?.at === at) return;
    if (timer) timers.clearTimer(timer.handle);
    const now = timers.now();
    timer = { handle: timers.setTimer(wake, Math.max(0, at - now)), at };
  }

  function wake(): void {
    timer = null;
    const now = timers.now();
    wokeAt = now;
    const due = [...watchers].filter((watcher) => watcher.dueAt <= now);
    for (const watcher of due) watcher.dueAt = dueAfter(watcher.startedAt, now);
    schedule();
    // All in this one task: the screen draws every badge that changed at once.
    for (const watcher of due) {
      if (watchers.has(watcher)) watcher.onMinute(now - watcher.startedAt);
    }
  }

  return {
    watch(elapsedMs, onMinute) {
      const startedAt = startInstant() - elapsedMs;
      const watcher: Watcher = { startedAt, dueAt: dueAfter(startedAt, timers.now()), onMinute };
      watchers.add(watcher);
      schedule();
      return () => {
        if (watchers.delete(watcher)) schedule();
      };
    },
  };
}

/** The app's clock, on the platform's timers (looked up at each call, as test fakes replace them). */
export const elapsedClock: ElapsedClock = createElapsedClock({
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
