import { API_URL } from '../app/config';
import { describeError, log } from '../app/platform/log';
import type { StoreHandle } from '../app/store/types';
import {
  createApiClient,
  type ApiClient,
  type ApiClientOptions,
  type Failure,
  type RawBody,
  type RawData,
  type Success,
} from './client';
import { sessionGate, SessionNotConfirmedError } from './sessionGate';

let client: ApiClient | null = null;

/**
 * Creates the app's one back-office client over the store, at start. Tests may pass
 * their own base address, fetch or time limit.
 */
export function configureApi(store: StoreHandle, overrides: Partial<Omit<ApiClientOptions, 'store'>> = {}): ApiClient {
  client = createApiClient({ ...overrides, baseUrl: overrides.baseUrl ?? API_URL, store });
  return client;
}

/** A request made before start-up has configured the client fails like any other, later. */
function withClient(run: (api: ApiClient) => void, onFailure?: Failure): void {
  if (client) {
    run(client);
    return;
  }
  const error = new Error('API client not configured');
  void Promise.resolve().then(() => {
    log.error('ERROR IS ' + describeError(error));
    onFailure?.(error);
  });
}

/** GET path; the success callback gets the answer's JSON body. */
export function get<T = unknown>(path: string, onSuccess: Success<T>, onFailure: Failure): void {
  withClient((api) => api.get(path, onSuccess, onFailure), onFailure);
}

/** GET path; the success callback gets the answer's body unread, as text or as bytes. */
export function getRaw<R extends RawBody>(path: string, raw: R, onSuccess: Success<RawData<R>>, onFailure: Failure): void {
  withClient((api) => api.getRaw(path, raw, onSuccess, onFailure), onFailure);
}

/** POST path with a JSON body. */
export function post<T = unknown>(path: string, body: unknown, onSuccess: Success<T>, onFailure?: Failure): void {
  withClient((api) => api.post(path, body, onSuccess, onFailure), onFailure);
}

/**
 * PATCH path with a JSON body. While the start's session check is under way (a display
 * shown from its stored list) the change is refused unsent: its card says "Non envoyé"
 * and offers to send it again, once the display is live.
 */
export function patch<T = unknown>(path: string, body: unknown, onSuccess?: Success<T>, onFailure?: Failure): void {
  if (sessionGate.pending) {
    const error = new SessionNotConfirmedError();
    void Promise.resolve().then(() => {
      log.warn('patch', path, 'not sent:', error.message);
      onFailure?.(error);
    });
    return;
  }
  withClient((api) => api.patch(path, body, onSuccess, onFailure), onFailure);
}
