/**
 * The one request to the restaurant's point-of-sale system (the till): a plain GET
 * outside the back-office client, with no session token and no refresh.
 */
import { describeError, log as platformLog } from '../app/platform/log';
import type { Restaurant } from '../app/store/types';
import { idText } from '../orders/model/ids';
import { encodePart, encodePathSegment } from '../orders/model/text';
import type { Order, PosOrder } from '../orders/model/types';
import type { Logger } from './client';
import { platformFetch, sendHttp, type FetchImpl } from './client/transport';

/** `dataApiCaisse` read as JSON. */
export interface PosAccess {
  provider_token?: unknown;
  restaurant_token?: unknown;
  [member: string]: unknown;
}

export interface PosFetchOptions {
  /** Kitchen screen: without both tokens nothing is sent and the answer is an empty record. */
  requireTokens: boolean;
  fetchImpl?: FetchImpl;
  timeoutMs?: number;
  log?: Logger;
}

const LOG_TAG = 'getDataFromCaisse';

/**
 * Shorter than the back-office's limit: the kitchen screen fetches till orders one
 * after another inside a 20-second poll, so one dead till must not hold a run long.
 */
export const POS_TIMEOUT_MS = 8_000;

const tokenText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Reads the access record; null when the text is missing or not a JSON object. */
export function readPosAccess(dataApiCaisse: unknown): PosAccess | null {
  if (typeof dataApiCaisse !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(dataApiCaisse);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PosAccess) : null;
  } catch {
    return null;
  }
}

export const hasBothTokens = (access: PosAccess) =>
  tokenText(access.restaurant_token) !== '' && tokenText(access.provider_token) !== '';

/**
 * The path after `urlCaisse`, without the tokens: safe for a log line. Null for an id
 * that cannot be one path segment (empty, ".", "..", a lone surrogate).
 */
export function posOrderPath(orderCaisseId: Order['orderCaisseId']): string | null {
  const segment = encodePathSegment(orderCaisseId);
  return segment === null ? null : `/orders/${segment}`;
}

/** The full address; every part from outside is percent-encoded; null when the id cannot be a path segment. Never log it. */
export function posOrderUrl(urlCaisse: string, orderCaisseId: Order['orderCaisseId'], access: PosAccess): string | null {
  const path = posOrderPath(orderCaisseId);
  const restaurantToken = encodePart(tokenText(access.restaurant_token));
  const providerToken = encodePart(tokenText(access.provider_token));
  if (path === null || restaurantToken === null || providerToken === null) return null;
  return `${urlCaisse.replace(/\/+$/, '')}${path}?restaurant_token=${restaurantToken}&provider_token=${providerToken}`;
}

const isHttpBase = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^/?#]/i.test(value);

/**
 * The order's point-of-sale record. Resolves null after any failure (each logged,
 * never with a token), `{}` for the kitchen screen when a token is missing.
 */
export async function getDataFromCaisse(
  order: Pick<Order, 'orderCaisseId'>,
  restaurant: Pick<Restaurant, 'urlCaisse' | 'dataApiCaisse'> | null | undefined,
  options: PosFetchOptions,
): Promise<PosOrder | null> {
  const log = options.log ?? platformLog;
  // The parse error's own text may quote the access record, tokens included.
  const access = readPosAccess(restaurant?.dataApiCaisse);
  if (!access) {
    log.error(LOG_TAG, 'dataApiCaisse unreadable');
    return null;
  }
  if (options.requireTokens && !hasBothTokens(access)) return {};
  if (!isHttpBase(restaurant?.urlCaisse)) {
    log.error(LOG_TAG, 'urlCaisse missing or not an http(s) address');
    return null;
  }
  if (idText(order.orderCaisseId) === '') {
    log.error(LOG_TAG, 'order without orderCaisseId');
    return null;
  }
  const url = posOrderUrl(restaurant.urlCaisse, order.orderCaisseId, access);
  const label = posOrderPath(order.orderCaisseId);
  if (url === null || label === null) {
    log.error(LOG_TAG, 'orderCaisseId or a till token cannot be written in the address; not sent');
    return null;
  }

  try {
    const answer = await sendHttp({
      method: 'GET',
      url,
      label,
      headers: { 'Content-Type': 'application/json' },
      fetchImpl: options.fetchImpl ?? platformFetch,
      timeoutMs: options.timeoutMs ?? POS_TIMEOUT_MS,
    });
    const record = answer.data;
    if (!answer.isJson || !record || typeof record !== 'object' || Array.isArray(record)) {
      log.error(LOG_TAG, `answer ${answer.status} is not a JSON record`);
      return null;
    }
    return record as PosOrder;
  } catch (error) {
    log.error(LOG_TAG, describeError(error));
    return null;
  }
}
