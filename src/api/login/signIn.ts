import { describeError, log as platformLog } from '../../app/platform/log';
import { login } from '../../app/store/actions';
import type { Dispatch, Restaurant } from '../../app/store/types';
import type { Logger } from '../client';
import type { Credentials, login as loginEndpoint } from '../endpoints';
import { toHeldRestaurant } from './heldRestaurant';
import { LOGIN_LOG } from './texts';

export interface SignInDeps {
  dispatch: Dispatch;
  send: typeof loginEndpoint;
  /** The start screen's sign-in handler. */
  onSignedIn: (restaurant: Restaurant) => void;
  onFailed: () => void;
  log?: Logger;
}

/**
 * Sends the credentials as typed. On success the record is held (USER_LOGIN) and
 * handed on; an answer that cannot be held (unreadable style, no token) fails the
 * sign-in like a refusal does.
 */
export function sendSignIn(credentials: Credentials, { dispatch, send, onSignedIn, onFailed, log = platformLog }: SignInDeps) {
  send(
    credentials,
    (answer) => {
      const held = toHeldRestaurant(answer);
      if (!held.token) throw new Error('sign-in answer without a session token');
      dispatch(login(held));
      onSignedIn(held);
    },
    (error) => {
      log.error(LOGIN_LOG.signInFailed, describeError(error));
      onFailed();
    },
  );
}
