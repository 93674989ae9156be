/** One-shot and repeating timers, injected so that logic runs on a fake clock in tests. */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Longest delay a platform timer takes; a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** A delay the platform's timers take as meant: 0 to `MAX_TIMER_MS`, 0 when unreadable. */
export function clampDelay(ms: number): number {
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), MAX_TIMER_MS) : 0;
}

/** The platform's timers, looked up at each call (so Jest's fake timers take effect). */
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, clampDelay(ms)),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, clampDelay(ms)),
  clearInterval: (handle) => clearInterval(handle),
};
