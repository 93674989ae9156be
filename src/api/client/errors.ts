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

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { method: string; path: string; status?: number; response?: unknown },
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status;
    this.response = details.response;
    this.method = details.method;
    this.path = details.path;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;
