/** The back-office connection: the request functions, the endpoints and the till request. */
export { configureApi, get, getRaw, patch, post } from './requests';
export * from './endpoints';
export { getDataFromCaisse, hasBothTokens, POS_TIMEOUT_MS, posOrderUrl, readPosAccess } from './pos';
export type { PosAccess, PosFetchOptions } from './pos';
export { chosenCategoryNames, orderItemPath, orderKitchenPath, orderPath } from './paths';
export { ApiError, isApiError } from './client';
export type { ApiClient, Failure, Success } from './client';
