/*
 * Answers till-order requests in two steps: `matchPosRoute` takes the order id from the path, then
 * `handlePos` compares both query tokens before looking the order up, so a caller lacking either
 * gets 403 whether or not the order exists.
 */
import { sameSecret } from './sessions';
import type { PosAccess } from './restaurant';
import type { DemoStore } from './store';

/** The restaurant's point-of-sale API: GET /pos/orders/:orderCaisseId?restaurant_token=…&provider_token=… */

export interface PosAnswer {
  status: number;
  body: unknown;
}

/** The order id of a /pos path, or null when the path is no point-of-sale endpoint. */
export function matchPosRoute(pathname: string): string | null {
  const match = /^\/pos\/orders\/([^/]+)$/.exec(pathname);
  if (!match) return null;
  try {
    // Throws on malformed percent-encoding such as `%zz`, which then counts as no match. Decoding
    // follows matching, so an encoded slash stays within the id.
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function handlePos(store: DemoStore, access: PosAccess, orderCaisseId: string, query: URLSearchParams): PosAnswer {
  const restaurantOk = sameSecret(query.get('restaurant_token') ?? undefined, access.restaurant_token);
  const providerOk = sameSecret(query.get('provider_token') ?? undefined, access.provider_token);
  if (!restaurantOk || !providerOk) return { status: 403, body: { error: 'invalid or missing point-of-sale tokens' } };
  const order = store.posOrder(orderCaisseId);
  if (!order) return { status: 404, body: { error: 'unknown order' } };
  return { status: 200, body: order };
}
