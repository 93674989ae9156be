import { describeError, log as platformLog } from '../../app/platform/log';
import type { ScreenName } from '../../app/navigation/routes';
import { login, logout } from '../../app/store/actions';
import type { StoreHandle } from '../../app/store/types';
import type { Logger } from '../client';
import { isTransientFailure } from '../client/errors';
import type { checkTokenValidity } from '../endpoints';
import { toHeldRestaurant } from './heldRestaurant';
import { routeAfterSessionCheck } from './signInRoute';
import { LOGIN_LOG } from './texts';

/** Pauses between checks while the back-office cannot be reached: growing, never above the last. */
export const SESSION_RETRY_MS = { first: 2_000, max: 30_000 } as const;

export interface SessionCheckDeps {
  store: StoreHandle;
  check: typeof checkTokenValidity;
  navigate: (screen: ScreenName) => void;
  /** The session question is settled: the screen may show the form if no token is held. */
  onSettled: () => void;
  /** The back-office could not be reached: true while the check waits to try again. */
  onWaiting?: (waiting: boolean) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  log?: Logger;
}

/** The pause before try number `attempt` + 1 (attempt counts from 1). */
export function retryPauseMs(attempt: number): number {
  return Math.min(SESSION_RETRY_MS.first * 2 ** Math.max(0, attempt - 1), SESSION_RETRY_MS.max);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * At start: with a stored token, asks the back-office whether it still holds. Valid:
 * the session is taken up again and the tablet goes to its stored display. The
 * session is dropped (printers, categories, mode and orders in process stay) only when
 * the back-office says so: an answer whose `tokenIsValid` is not true, a refusal (401
 * after the refresh, 403, another 4xx) or a record it cannot use. With no answer, a
 * time-out, a 5xx or an answer that is not JSON (a router still starting, a power cut)
 * the session is kept and the check tries again after a growing pause.
 *
 * Returns a function that stops the retries (the screen has gone).
 */
export function runSessionCheck(deps: SessionCheckDeps): () => void {
  const { store, check, navigate, onSettled, onWaiting, log = platformLog } = deps;
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let stopped = false;
  let timer: unknown = null;
  let attempt = 0;

  const settle = () => {
    onWaiting?.(false);
    onSettled();
  };

  const tryAgain = (why: string) => {
    attempt += 1;
    const pause = retryPauseMs(attempt);
    log.warn(LOGIN_LOG.sessionCheckRetry, why, `(try ${attempt}, again in ${pause / 1000} s)`);
    onWaiting?.(true);
    timer = setTimer(() => {
      timer = null;
      attempt_();
    }, pause);
  };

  function attempt_(): void {
    if (stopped) return;
    const token = store.getState().authStore.token;
    if (!token) {
      settle();
      return;
    }
    check(
      token,
      (answer) => {
        if (stopped) return;
        if (!isRecord(answer)) {
          tryAgain('the answer is not a JSON record');
          return;
        }
        if (answer.tokenIsValid === true) {
          const held = toHeldRestaurant(answer.restaurant);
          // A record without its own token keeps the one just confirmed.
          store.dispatch(login(held.token ? held : { ...held, token }));
          navigate(routeAfterSessionCheck(store.getState().appStore.displayMode));
        } else {
          store.dispatch(logout());
        }
        settle();
      },
      (error) => {
        if (stopped) return;
        log.error(LOGIN_LOG.sessionCheckFailed, describeError(error));
        if (isTransientFailure(error)) {
          tryAgain(describeError(error));
          return;
        }
        store.dispatch(logout());
        settle();
      },
    );
  }

  attempt_();
  return () => {
    stopped = true;
    if (timer !== null) clearTimer(timer);
    timer = null;
  };
}
