/** The back-office endpoints, as typed calls over the request functions. */
import type { CategoryRecord, Identifier, Restaurant, RestaurantWire } from '../app/store/types';
import type { Order } from '../orders/model/types';
import type { Failure, RawBody, RawData, Success } from './client';
import { CHECK_TOKEN_PATH, LOGIN_PATH, orderKitchenPath, orderPath } from './paths';
import { log } from '../app/platform/log';
import { getRaw, patch, post } from './requests';

export interface Credentials {
  email: string;
  password: string;
}

export interface TokenCheckAnswer {
  tokenIsValid?: boolean;
  restaurant?: RestaurantWire;
  [member: string]: unknown;
}

export interface KitchenOrdersAnswer<O = Order> {
  orders?: O[];
  [member: string]: unknown;
}

/** A line validation: one entry per validated line (built with the order workflow). */
export interface LineValidationBody {
  items: readonly object[];
}

/** POST /login?kds=1: the answer is the restaurant record, `style` still a text. */
export function login(credentials: Credentials, onSuccess: Success<RestaurantWire>, onFailure?: Failure): void {
  post<RestaurantWire>(LOGIN_PATH, { email: credentials.email, password: credentials.password }, onSuccess, onFailure);
}

/** POST /checkTokenValidity?kds=1 with the stored session token. */
export function checkTokenValidity(token: string, onSuccess: Success<TokenCheckAnswer>, onFailure?: Failure): void {
  post<TokenCheckAnswer>(CHECK_TOKEN_PATH, { token }, onSuccess, onFailure);
}

/**
 * GET /orderKitchen, filtered by the categories chosen on this tablet. The success gets
 * the answer's body unread, as text or as its bytes (a `KitchenOrdersAnswer` in JSON):
 * the display reads it itself, and does not read again an answer that has not changed.
 */
export function getOrderKitchen<R extends RawBody = 'text'>(
  restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> | null | undefined,
  chosenCategories: readonly Pick<CategoryRecord, 'categoryId'>[],
  onSuccess: Success<RawData<R>>,
  onFailure: Failure,
  raw: R = 'text' as R,
): void {
  let path: string;
  try {
    path = orderKitchenPath(restaurant, chosenCategories, () =>
      log.error('getOrderKitchen: a chosen category name cannot be percent-encoded; it is left out of the filter'),
    );
  } catch (error) {
    void Promise.resolve().then(() => onFailure(error));
    return;
  }
  getRaw(path, raw, onSuccess, onFailure);
}

/** PATCH /order/{orderId}: an order status change; the answer is not read. */
export function patchOrder(orderId: Identifier, body: unknown, onSuccess?: Success<unknown>, onFailure?: Failure): void {
  let path: string;
  try {
    path = orderPath(orderId);
  } catch (error) {
    void Promise.resolve().then(() => onFailure?.(error));
    return;
  }
  patch(path, body, onSuccess, onFailure);
}

const ORDER_ITEM_PREFIX = '/orderItem/';

/**
 * PATCH /orderItem/{itemId}?type={typeItem}: a line validation. `path` comes built
 * and encoded with the body (see `orderItemPath`); anything else is refused unsent.
 */
export function patchOrderItem(
  path: string,
  body: LineValidationBody,
  onSuccess?: Success<unknown>,
  onFailure?: Failure,
): void {
  if (!path.startsWith(ORDER_ITEM_PREFIX) || /[\s#]/.test(path)) {
    const error = new Error('line validation path must be /orderItem/{id}?type={type}');
    void Promise.resolve().then(() => onFailure?.(error));
    return;
  }
  patch(path, body, onSuccess, onFailure);
}
