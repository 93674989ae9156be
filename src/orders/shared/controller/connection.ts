/**
 * How the screen stands with the back-office, from the outcome of its polls. The screen
 * counts as offline once no poll has succeeded for two periods plus the time a request
 * may take (the poll of the second period may still be under way until then), and says
 * so at that very moment, from a timer of its own, not at the next poll.
 */
import { isSessionExpired } from '../../../api/client/errors';
import type { TimerHandle, Timers } from '../timers';
import type { ConnectionState } from './types';

export const ONLINE: ConnectionState = { sessionExpired: false };

export interface ConnectionTracker {
  readonly state: ConnectionState;
  /** Counts the time without a successful poll from now (the screen starts). */
  restart(): void;
  /** What is shown did not come from a poll of this run (a stored list): offline from now until one succeeds. */
  stale(): void;
  /** A poll was answered with a list of orders. */
  succeeded(): void;
  /** A poll failed; an error that says the session expired shows as such. */
  failed(error?: unknown): void;
  /** Long enough without a successful poll: the list on screen may be stale. */
  check(): void;
  dispose(): void;
}

/** How long without a successful poll before the screen counts as offline. */
export const offlineAfterMs = (periodMs: number, requestTimeoutMs: number): number => periodMs * 2 + requestTimeoutMs;

/** `changed` is called each time the state changes. */
export function createConnectionTracker(
  offlineAfter: number,
  now: () => number,
  changed: () => void,
  timers?: Timers,
): ConnectionTracker {
  let state = ONLINE;
  let lastSuccessAt = now();
  let timer: TimerHandle | null = null;

  /** Checks again when the time without success runs out. */
  function arm(): void {
    if (!timers) return;
    if (timer !== null) timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      timer = null;
      check();
    }, lastSuccessAt + offlineAfter - now());
  }

  function set(next: ConnectionState): void {
    if (next.offlineSince === state.offlineSince && next.sessionExpired === state.sessionExpired) return;
    state = next;
    changed();
  }

  function check(): void {
    if (state.offlineSince !== undefined) return;
    if (now() - lastSuccessAt >= offlineAfter) set({ ...state, offlineSince: lastSuccessAt });
    else if (timer === null) arm();
  }

  return {
    get state() {
      return state;
    },
    restart() {
      lastSuccessAt = now();
      arm();
    },
    stale() {
      if (state.offlineSince === undefined) set({ ...state, offlineSince: now() });
    },
    succeeded() {
      lastSuccessAt = now();
      arm();
      set(ONLINE);
    },
    failed(error) {
      if (error !== undefined && isSessionExpired(error) && !state.sessionExpired) set({ ...state, sessionExpired: true });
      check();
    },
    check,
    dispose() {
      if (timer !== null && timers) timers.clearTimeout(timer);
      timer = null;
    },
  };
}
