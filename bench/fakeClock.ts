/** A clock and timers that move only when told: 12 hours of polls run in seconds. */
import type { TimerHandle, Timers } from '../src/orders/shared/timers';

interface Entry {
  at: number;
  every: number | null;
  run: () => void;
}

export function createFakeClock(start: number) {
  let now = start;
  let nextId = 1;
  const entries = new Map<number, Entry>();

  const add = (run: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    entries.set(id, { at: now + Math.max(0, ms), every, run });
    return id as unknown as TimerHandle;
  };
  const remove = (handle: TimerHandle) => void entries.delete(handle as unknown as number);

  const timers: Timers = {
    setTimeout: (run, ms) => add(run, ms, null),
    clearTimeout: remove,
    setInterval: (run, ms) => add(run, ms, Math.max(1, ms)),
    clearInterval: remove,
  };

  /** Runs every timer due up to `now + ms`, in time order, and leaves the clock there. */
  function advance(ms: number): void {
    const until = now + ms;
    for (;;) {
      let dueId: number | null = null;
      let due: Entry | null = null;
      for (const [id, entry] of entries) {
        if (entry.at <= until && (!due || entry.at < due.at)) {
          dueId = id;
          due = entry;
        }
      }
      if (dueId === null || !due) break;
      now = due.at;
      if (due.every === null) entries.delete(dueId);
      else due.at += due.every;
      due.run();
    }
    now = until;
  }

  return { timers, now: () => now, advance, live: () => entries.size };
}
