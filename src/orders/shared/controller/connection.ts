/** How the screen stands with the back-office, from the outcome of its polls. */
import { isSessionExpired } from '../../../api/client/errors';
import type { ConnectionState } from './types';

export const ONLINE: ConnectionState = { sessionExpired: false };

export interface ConnectionTracker {
  readonly state: ConnectionState;
  /** Counts the time without a successful poll from now (the screen starts). */
  restart(): void;
  /** A poll was answered with a list of orders. */
  succeeded(): void;
  /** A poll failed; an error that says the session expired shows as such. */
  failed(error?: unknown): void;
  /** Two periods without a successful poll: the list on screen may be stale. */
  check(): void;
}

/** `changed` is called each time the state changes. */
export function createConnectionTracker(periodMs: number, now: () => number, changed: () => void): ConnectionTracker {
  let state = ONLINE;
  let lastSuccessAt = now();

  function set(next: ConnectionState): void {
    if (next.offlineSince === state.offlineSince && next.sessionExpired === state.sessionExpired) return;
    state = next;
    changed();
  }

  function check(): void {
    if (state.offlineSince !== undefined) return;
    if (now() - lastSuccessAt >= periodMs * 2) set({ ...state, offlineSince: lastSuccessAt });
  }

  return {
    get state() {
      return state;
    },
    restart() {
      lastSuccessAt = now();
    },
    succeeded() {
      lastSuccessAt = now();
      set(ONLINE);
    },
    failed(error) {
      if (error !== undefined && isSessionExpired(error) && !state.sessionExpired) set({ ...state, sessionExpired: true });
      check();
    },
    check,
  };
}
