/**
 * The app's own queue of changes (PATCH requests): at most `limit` are out at once, the
 * others wait here, in the order they were made, rather than in the platform's queue of
 * connections, where their time limit would run while they have not even left. Polls
 * never enter it, so a poll never waits behind changes.
 */
export interface ChangeQueue {
  /** Runs `send` once a place is free; its outcome is the request's. */
  run<T>(send: () => Promise<T>): Promise<T>;
  /** Changes out now, and waiting. */
  readonly inFlight: number;
  readonly waiting: number;
}

/** Changes out at once: a few, leaving the browser's connections to the back-office for the polls. */
export const CHANGES_IN_FLIGHT = 3;

export function createChangeQueue(limit = CHANGES_IN_FLIGHT): ChangeQueue {
  let inFlight = 0;
  const queue: (() => void)[] = [];

  const next = () => {
    if (inFlight >= limit) return;
    const start = queue.shift();
    if (start) start();
  };

  return {
    run<T>(send: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        queue.push(() => {
          inFlight += 1;
          let request: Promise<T>;
          try {
            request = send();
          } catch (error) {
            request = Promise.reject(error);
          }
          request.then(resolve, reject).finally(() => {
            inFlight -= 1;
            next();
          });
        });
        next();
      });
    },
    get inFlight() {
      return inFlight;
    },
    get waiting() {
      return queue.length;
    },
  };
}
