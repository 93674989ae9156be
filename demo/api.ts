import type { IncomingMessage } from 'node:http';

import type { FaultEndpoint } from './faults';
import { parseFilters } from './orders/sortedItems';
import { posBaseUrl } from './restaurant';
import { sameSecret, type SessionStore } from './sessions';
import type { DemoStore } from './store';

/** The back-office endpoints under /api, apart from the plumbing (body, faults, answer) that the server does. */

export interface ApiContext {
  store: DemoStore;
  sessions: SessionStore;
  credentials: { email: string; password: string };
  /** The restaurant record, with the point-of-sale address built for the given Host header. */
  restaurant(posUrl: string): Record<string, unknown>;
  /** The server's own host:port, used when a request's Host header is unusable. */
  ownHost: string;
}

export interface ApiRoute {
  endpoint: FaultEndpoint;
  /** Needs a valid session token in the Authorization header. */
  authenticated: boolean;
  /** The id in the path, for /order/:id and /orderItem/:id. */
  id?: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

const message = (status: number, text: string): ApiAnswer => ({ status, body: { message: text } });

/** Which endpoint a method and path name, or the status to answer when none does. */
export function matchApiRoute(method: string, pathname: string): ApiRoute | { status: 404 | 405 } {
  const parts = pathname.replace(/^\/api\/?/, '').split('/');
  const name = parts[0];
  const expect = (wanted: string, route: ApiRoute): ApiRoute | { status: 405 } => (method === wanted ? route : { status: 405 });
  if (parts.length === 1) {
    if (name === 'login') return expect('POST', { endpoint: 'login', authenticated: false });
    if (name === 'checkTokenValidity') return expect('POST', { endpoint: 'checkTokenValidity', authenticated: false });
    if (name === 'refresh-token') return expect('POST', { endpoint: 'refresh-token', authenticated: false });
    if (name === 'orderKitchen') return expect('GET', { endpoint: 'orderKitchen', authenticated: true });
  }
  if (parts.length === 2 && parts[1] !== '' && (name === 'order' || name === 'orderItem')) {
    let id: string;
    try {
      id = decodeURIComponent(parts[1]);
    } catch {
      return { status: 404 };
    }
    return expect('PATCH', { endpoint: name, authenticated: true, id });
  }
  return { status: 404 };
}

/** The bare session token of the Authorization header. */
export function sessionTokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.length > 0 ? header : undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function handleApi(
  ctx: ApiContext,
  route: ApiRoute,
  req: IncomingMessage,
  url: URL,
  body: unknown,
): ApiAnswer {
  if (route.authenticated && !ctx.sessions.valid(sessionTokenOf(req))) {
    return message(401, 'Session expirée ou inconnue');
  }
  const restaurant = (): Record<string, unknown> => ctx.restaurant(posBaseUrl(req.headers.host, ctx.ownHost));
  switch (route.endpoint) {
    case 'login': {
      const { email, password } = isObject(body) ? body : {};
      const emailOk = typeof email === 'string' && email.toLowerCase() === ctx.credentials.email.toLowerCase();
      // Both compared, so that a wrong e-mail and a wrong password take the same time.
      const passwordOk = sameSecret(password, ctx.credentials.password);
      if (!emailOk || !passwordOk) return message(401, 'Identifiants incorrects');
      const session = ctx.sessions.issue();
      return { status: 200, body: { ...restaurant(), token: session.token, refreshToken: session.refreshToken } };
    }
    case 'checkTokenValidity': {
      if (!isObject(body)) return message(400, 'the body must be a JSON object with `token`');
      const session = ctx.sessions.known(body.token);
      if (!session) return { status: 200, body: { tokenIsValid: false } };
      return {
        status: 200,
        body: { tokenIsValid: true, restaurant: { ...restaurant(), token: session.token, refreshToken: session.refreshToken } },
      };
    }
    case 'refresh-token': {
      const session = ctx.sessions.refresh(isObject(body) ? body.refreshToken : undefined);
      if (!session) return message(401, 'Jeton de renouvellement inconnu');
      return { status: 200, body: { token: session.token, refreshToken: session.refreshToken } };
    }
    case 'orderKitchen':
      return { status: 200, body: { orders: ctx.store.kitchenOrders(parseFilters(url.searchParams.get('filters'))) } };
    case 'order': {
      const result = ctx.store.changeOrder(route.id as string, body);
      if (!result.ok) return message(result.status, result.error);
      return { status: 200, body: { ok: true, order: ctx.store.serve(result.orders[0], null) } };
    }
    case 'orderItem': {
      const result = ctx.store.validateLines(route.id as string, url.searchParams.get('type'), body);
      if (!result.ok) return message(result.status, result.error);
      return {
        status: 200,
        body: { ok: true, orders: result.orders.map(({ orderId, kitchenStatus }) => ({ orderId, kitchenStatus })) },
      };
    }
    default:
      return message(404, 'unknown endpoint');
  }
}
