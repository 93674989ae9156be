/**
 * Whether the session held at start has been confirmed. A tablet restarted with a stored
 * session shows its display at once, from the stored list, while the back-office is asked
 * whether the session still holds: until then the display sends no poll and no change, so
 * nothing goes out under a session that may have ended, and one refresh of the token at
 * most is under way (the check's).
 */
export interface SessionGate {
  /** True from `begin` until `settle`. */
  readonly pending: boolean;
  begin(): void;
  settle(): void;
  /** Resolves at once when no check is under way, else once it has settled. */
  whenSettled(): Promise<void>;
}

export function createSessionGate(): SessionGate {
  let waiting: { promise: Promise<void>; open: () => void } | null = null;
  return {
    get pending() {
      return waiting !== null;
    },
    begin() {
      if (waiting) return;
      let open = () => undefined as void;
      const promise = new Promise<void>((resolve) => (open = resolve));
      waiting = { promise, open };
    },
    settle() {
      const was = waiting;
      waiting = null;
      was?.open();
    },
    whenSettled: () => waiting?.promise ?? Promise.resolve(),
  };
}

/** The running app's one gate, shared by the start screen and the displays. */
export const sessionGate = createSessionGate();

/** A change pressed while the session check is under way: refused unsent, the card offers to try again. */
export class SessionNotConfirmedError extends Error {
  constructor() {
    super('the session check has not answered yet: change not sent');
    this.name = 'SessionNotConfirmedError';
  }
}
