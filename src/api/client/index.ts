export { createApiClient } from './createApiClient';
export type { ApiClient, ApiClientOptions, ApiResponse, Failure, Logger, Method, RawData, RequestConfig, Success } from './createApiClient';
export { ApiError, changeFailureOf, isApiError, isSessionExpired, isTransientFailure } from './errors';
export type { ApiErrorKind, ChangeFailure } from './errors';
export { DEFAULT_TIMEOUT_MS, sendHttp, platformFetch } from './transport';
export type { FetchImpl, HttpAnswer, HttpRequest, RawBody } from './transport';
export { redactForLog } from './redact';
