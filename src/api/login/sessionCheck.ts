import { describeError, log as platformLog } from '../../app/platform/log';
import type { ScreenName } from '../../app/navigation/routes';
import { login, logout } from '../../app/store/actions';
import type { StoreHandle } from '../../app/store/types';
import type { Logger } from '../client';
import type { checkTokenValidity } from '../endpoints';
import { toHeldRestaurant } from './heldRestaurant';
import { routeAfterSessionCheck } from './signInRoute';
import { LOGIN_LOG } from './texts';

export interface SessionCheckDeps {
  store: StoreHandle;
  check: typeof checkTokenValidity;
  navigate: (screen: ScreenName) => void;
  /** The session question is settled: the screen may show the form if no token is held. */
  onSettled: () => void;
  log?: Logger;
}

/**
 * At start: with a stored token, asks the back-office whether it still holds. Valid:
 * the session is taken up again and the tablet goes to its stored display. Refused or
 * not checkable: the session is dropped (printers, categories and mode stay).
 */
export function runSessionCheck({ store, check, navigate, onSettled, log = platformLog }: SessionCheckDeps): void {
  const token = store.getState().authStore.token;
  if (!token) {
    onSettled();
    return;
  }
  check(
    token,
    (answer) => {
      if (answer?.tokenIsValid === true) {
        const held = toHeldRestaurant(answer.restaurant);
        // A record without its own token keeps the one just confirmed.
        store.dispatch(login(held.token ? held : { ...held, token }));
        navigate(routeAfterSessionCheck(store.getState().appStore.displayMode));
      } else {
        store.dispatch(logout());
      }
      onSettled();
    },
    (error) => {
      log.error(LOGIN_LOG.sessionCheckFailed, describeError(error));
      store.dispatch(logout());
      onSettled();
    },
  );
}
