import { describeError, log as platformLog } from '../../app/platform/log';
import type { KeyValueStorage } from '../../app/platform/storage.types';
import type { StoreHandle } from '../../app/store/types';
import { REFRESH_TOKEN_PATH } from '../paths';
import { createChangeQueue } from './changeQueue';
import { ApiError, asSessionExpired, isTransientFailure } from './errors';
import { redactForLog } from './redact';
import { readStoredChanges, STORED_CHANGES_KEY, storedChangesText, type StoredChange } from './storedChanges';
import { DEFAULT_TIMEOUT_MS, platformFetch, sendHttp, type FetchImpl, type HttpAnswer, type RawBody } from './transport';

/** What a body handed over unread is. */
export type RawData<R extends RawBody> = R extends 'bytes' ? ArrayBuffer : string;

export type Method = 'GET' | 'POST' | 'PATCH';

export interface RequestConfig {
  method: Method;
  /** Appended unchanged to the base address; begins with "/". */
  path: string;
  body?: unknown;
  /** Hand the answer's body over unread, as text or as bytes. */
  raw?: RawBody;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export type Logger = Pick<typeof platformLog, 'info' | 'warn' | 'error'>;

export type Success<T> = (data: T) => void;
export type Failure = (error: unknown) => void;

export interface ApiClientOptions {
  baseUrl: string;
  store: StoreHandle;
  fetchImpl?: FetchImpl;
  /** Per exchange, refresh and repeat each counted on their own. */
  timeoutMs?: number;
  /** Changes (PATCH) out at once; the others wait in the app's queue, their time limit not yet running. */
  changesInFlight?: number;
  log?: Logger;
  /**
   * Where the changes awaiting an answer are kept, so that those a crash cut off are sent
   * again at the next start; without it they are kept in memory only.
   */
  changeStorage?: KeyValueStorage;
  /** Requests wait for this (the state's restore, with the token) and for the changes found stored. */
  startAfter?: Promise<unknown>;
}

export interface ApiClient {
  /** One request with the token refresh; resolves with a 2xx answer, rejects with an ApiError. */
  request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>>;
  get<T = unknown>(path: string, onSuccess: Success<T>, onFailure: Failure): void;
  /** GET whose success gets the answer's body unread: text, or an ArrayBuffer of its bytes. */
  getRaw<R extends RawBody>(path: string, raw: R, onSuccess: Success<RawData<R>>, onFailure: Failure): void;
  post<T = unknown>(path: string, body: unknown, onSuccess: Success<T>, onFailure?: Failure): void;
  patch<T = unknown>(path: string, body: unknown, onSuccess?: Success<T>, onFailure?: Failure): void;
  /** The client's default headers; a successful refresh sets their Authorization. */
  readonly defaultHeaders: Readonly<Record<string, string>>;
}

interface Outgoing {
  method: Method;
  path: string;
  /** Written once, when the request is made, so later changes to the caller's object do not leak in. */
  body: string | undefined;
  raw?: RawBody;
  sentAgain: boolean;
  isRefresh: boolean;
}

const isOk = (status: number) => status >= 200 && status <= 299;
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The back-office client: JSON bodies, the session token of the store on every
 * request, and one token refresh when a request is refused with 401.
 */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const { store } = options;
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const log = options.log ?? platformLog;
  const changes = createChangeQueue(options.changesInFlight);
  const awaitingAnswer: StoredChange[] = [];
  const { changeStorage } = options;
  const storedAtStart: Promise<string | null> = changeStorage
    ? Promise.resolve(options.startAfter)
        .catch(() => undefined)
        .then(() => changeStorage.getItem(STORED_CHANGES_KEY))
        .catch((error: unknown) => {
          log.warn('Stored changes not read: ' + describeError(error));
          return null;
        })
    : Promise.resolve(null);
  // Writes come after the read at start, so they never replace what a crash left unread.
  let storing: Promise<void> = storedAtStart.then(() => undefined);

  /** A write is to come: the changes made meanwhile go with it. */
  let storeDue = false;
  /**
   * Writes the changes awaiting an answer as they stand when the write before has ended:
   * changes made together (a poll's automatic changes, their answers) take one write, not
   * one each of the whole list.
   */
  function storeAwaiting() {
    if (!changeStorage || storeDue) return;
    storeDue = true;
    storing = storing
      .then(() => {
        storeDue = false;
        const text = storedChangesText(awaitingAnswer);
        return text === null ? changeStorage.removeItem(STORED_CHANGES_KEY) : changeStorage.setItem(STORED_CHANGES_KEY, text);
      })
      .catch((error: unknown) => log.warn('Changes not stored: ' + describeError(error)));
  }

  /** The changes a crash left without an answer are sent again, once, ahead of any request of this run. */
  const ready: Promise<void> | null = changeStorage
    ? storedAtStart.then((text) => {
        const found = readStoredChanges(text, (message) => log.warn(message));
        if (found.length > 0) log.info(`Sending again ${found.length} change(s) left without an answer`);
        found.forEach((change) => {
          dispatch({ method: 'PATCH', path: change.path, body: change.body, sentAgain: false, isRefresh: false }).catch(
            (error: unknown) => log.error('ERROR IS ' + describeError(error)),
          );
        });
        // What was read is now in the queue (or dropped): the key holds only this run's changes.
        storeAwaiting();
      })
    : null;

  const defaultHeaders: Record<string, string> = { 'Content-Type': 'application/json' };
  const startToken = store.getState().authStore.token;
  if (nonEmptyText(startToken)) defaultHeaders.Authorization = startToken;

  async function send(outgoing: Outgoing): Promise<HttpAnswer> {
    // The request leaves on a later turn; the token is read then, not when it was made.
    await Promise.resolve();
    const headers: Record<string, string> = { ...defaultHeaders };
    const token = store.getState().authStore.token;
    if (nonEmptyText(token)) headers.Authorization = token;
    else delete headers.Authorization;

    const answer = await sendHttp({
      method: outgoing.method,
      url: baseUrl + outgoing.path,
      label: outgoing.path,
      headers,
      body: outgoing.body,
      fetchImpl,
      timeoutMs,
      raw: outgoing.raw,
    });
    if (!isOk(answer.status)) {
      throw new ApiError('status', `Request failed with status code ${answer.status}`, {
        method: outgoing.method,
        path: outgoing.path,
        status: answer.status,
        response: answer.data,
      });
    }
    return answer;
  }

  /** Step after a 401: renew the token, then send the refused request once more. */
  async function refreshAndRepeat(refused: Outgoing, firstError: ApiError, refreshToken: string): Promise<HttpAnswer> {
    refused.sentAgain = true;
    let renewal: HttpAnswer;
    try {
      renewal = await send({
        method: 'POST',
        path: REFRESH_TOKEN_PATH,
        body: JSON.stringify({ refreshToken }),
        sentAgain: false,
        isRefresh: true,
      });
    } catch (refreshError) {
      log.error('ERROR IS ' + describeError(refreshError));
      // The back-office answered and refused the renewal: the session is gone for good.
      const refused = refreshError instanceof ApiError && refreshError.kind === 'status' && !isTransientFailure(refreshError);
      throw refused ? asSessionExpired(firstError) : firstError;
    }
    // Only a 200 renews the session; any other success ends the refused request as failed.
    if (renewal.status !== 200) throw firstError;

    const answer = (renewal.data ?? {}) as { token?: unknown; refreshToken?: unknown };
    if (!nonEmptyText(answer.token)) {
      // Taking an empty token would end the session on every later request.
      log.error('ERROR IS refresh answer without a token');
      throw firstError;
    }
    const nextRefresh = nonEmptyText(answer.refreshToken) ? answer.refreshToken : refreshToken;
    store.dispatch({ type: 'UPDATE_TOKEN', values: { token: answer.token, refreshToken: nextRefresh } });
    defaultHeaders.Authorization = answer.token;

    try {
      return await send(refused);
    } catch (repeatError) {
      log.error('ERROR IS ' + describeError(repeatError));
      throw firstError;
    }
  }

  async function perform(outgoing: Outgoing): Promise<HttpAnswer> {
    try {
      return await send(outgoing);
    } catch (error) {
      const refreshToken = store.getState().authStore.restaurant?.refreshToken;
      const refreshable =
        error instanceof ApiError &&
        error.status === 401 &&
        !outgoing.sentAgain &&
        !outgoing.isRefresh &&
        nonEmptyText(refreshToken);
      if (!refreshable) {
        const final = error instanceof ApiError && error.status === 401 && !outgoing.isRefresh && !outgoing.sentAgain;
        throw final ? asSessionExpired(error) : error;
      }
      return refreshAndRepeat(outgoing, error, refreshToken);
    }
  }

  function request<T>(config: RequestConfig): Promise<ApiResponse<T>> {
    let body: string | undefined;
    try {
      body = config.body === undefined ? undefined : JSON.stringify(config.body);
    } catch (error) {
      return Promise.reject(error);
    }
    const outgoing: Outgoing = {
      method: config.method,
      path: config.path,
      body,
      raw: config.raw,
      sentAgain: false,
      isRefresh: false,
    };
    const go = () => dispatch(outgoing);
    return (ready ? ready.then(go) : go()).then((answer) => ({
      status: answer.status,
      data: answer.data as T,
    }));
  }

  /** A change enters the queue and storage, and leaves storage once it has its outcome. */
  function dispatch(outgoing: Outgoing): Promise<HttpAnswer> {
    const send = () => perform(outgoing);
    if (outgoing.method !== 'PATCH') return send();
    const entry: StoredChange = { method: 'PATCH', path: outgoing.path, body: outgoing.body };
    awaitingAnswer.push(entry);
    storeAwaiting();
    return changes.run(send).finally(() => {
      awaitingAnswer.splice(awaitingAnswer.indexOf(entry), 1);
      storeAwaiting();
    });
  }

  /** Runs a caller's failure callback; its own exception is logged, never left unhandled. */
  function fail(onFailure: Failure | undefined, error: unknown) {
    if (!onFailure) return;
    try {
      onFailure(error);
    } catch (callbackError) {
      log.error('ERROR IS ' + describeError(callbackError));
    }
  }

  return {
    request,
    defaultHeaders,
    get(path, onSuccess, onFailure) {
      request({ method: 'GET', path })
        .then((answer) => onSuccess(answer.data as never))
        .catch((error: unknown) => {
          log.error('ERROR IS ' + describeError(error));
          fail(onFailure, error);
        });
    },
    getRaw(path, raw, onSuccess, onFailure) {
      request<RawData<typeof raw>>({ method: 'GET', path, raw })
        .then((answer) => onSuccess(answer.data))
        .catch((error: unknown) => {
          log.error('ERROR IS ' + describeError(error));
          fail(onFailure, error);
        });
    },
    post(path, body, onSuccess, onFailure) {
      log.info('post', path);
      request({ method: 'POST', path, body })
        .then((answer) => onSuccess(answer.data as never))
        .catch((error: unknown) => {
          log.error('dans le post', path);
          if (error instanceof ApiError && error.status !== undefined) {
            log.error(`status ${error.status}`, redactForLog(error.response));
          }
          fail(onFailure, error);
        });
    },
    patch(path, body, onSuccess, onFailure) {
      log.info('patch', path);
      request({ method: 'PATCH', path, body })
        .then((answer) => onSuccess?.(answer.data as never))
        .catch((error: unknown) => fail(onFailure, error));
    },
  };
}
