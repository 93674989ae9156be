/**
 * A failed request: an answer outside 200–299, no answer at all, or a time-out.
 * It carries what a caller or a log line may use (status, parsed answer, method and
 * path) and never the request's headers or body, which hold the token or a password.
 */
export type ApiErrorKind = 'status' | 'network' | 'timeout';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The answer's status; undefined when there was no answer. */
  readonly status: number | undefined;
  /** The answer's body, parsed as JSON when it is JSON; undefined when there was no answer. */
  readonly response: unknown;
  readonly method: string;
  readonly path: string;

  /**
   * The request was refused with 401 and the session cannot be renewed: there is no
   * refresh token, or the refresh itself was refused. Only a new sign-in helps.
   */
  readonly sessionExpired: boolean;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { method: string; path: string; status?: number; response?: unknown; sessionExpired?: boolean },
  ) {
    super(message);
    this.sessionExpired = details.sessionExpired === true;
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status;
    this.response = details.response;
    this.method = details.method;
    this.path = details.path;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

/** The same failure, marked as the end of the session. */
export const asSessionExpired = (error: ApiError): ApiError =>
  new ApiError(error.kind, error.message, { ...error, sessionExpired: true });

/** A 401 that no refresh could cure: the session is gone. */
export const isSessionExpired = (error: unknown): boolean => error instanceof ApiError && error.sessionExpired;

/**
 * A failure that says nothing about the session and may pass: no answer, a time-out,
 * a server error (5xx), 408 or 429.
 */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind !== 'status') return true;
  const status = error.status ?? 0;
  return status >= 500 || status === 408 || status === 429;
}

/**
 * What became of a change that failed: `unanswered` when no answer came (a time-out, or
 * the connection lost: the back-office may have taken it), `refused` when it answered
 * with an error that may pass (5xx, 408, 429), `rejected` for any other refusal (4xx:
 * sending the same change again gets the same answer).
 */
export type ChangeFailure = 'unanswered' | 'refused' | 'rejected';

export function changeFailureOf(error: unknown): ChangeFailure {
  if (error instanceof ApiError && error.kind !== 'status') return 'unanswered';
  return isTransientFailure(error) ? 'refused' : 'rejected';
}
