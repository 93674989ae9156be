/*
 * Answers the requests that let a test steer the running demo: set or clear faults, add or list
 * orders, end sessions, read or empty the request log, and reset the state. handleControl matches
 * method and path as one string and works on the objects of its context, which it changes in
 * place. An order body first goes through orderRequestFrom, which returns either a request for the
 * store or a text that becomes a 400 answer, so no order is added before the lines have been
 * checked.
 */
import { FAULT_ENDPOINTS, isFaultEndpoint, parseFault, type Faults } from './faults';
import { lineFromRequest, type LineDraft } from './orders/build';
import { SCENARIOS } from './orders/drafts';
import type { CreateOrderRequest } from './orders/generator';
import type { RequestLog } from './requestLog';
import type { SessionStore } from './sessions';
import type { DemoStore } from './store';

/** The test controls under /__demo, served only when the server runs with `control` on. */

export interface ControlContext {
  store: DemoStore;
  faults: Faults;
  sessions: SessionStore;
  requests: RequestLog;
  /** Everything else a reset clears (the virtual printer's tickets). */
  onReset(): void;
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

const error = (status: number, text: string): ControlAnswer => ({ status, body: { error: text } });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** POST /__demo/orders: `{ scenario?, lines?: [{ product | menu, quantity?, status?, comment?, options? }], pos?, ...members }`. */
export function orderRequestFrom(body: Record<string, unknown>): CreateOrderRequest | string {
  // Members not named here land in `fields` and go to the store as they came, so a new control
  // member must be taken out here too.
  const { scenario, lines, pos, fresh, ...fields } = body;
  // Only a literal false turns `fresh` off; a missing member, null or 0 leaves it true.
  const request: CreateOrderRequest = { fields, fresh: fresh !== false };
  if (scenario !== undefined) {
    // Own keys only, so an inherited name such as toString is refused like any unknown scenario.
    if (typeof scenario !== 'string' || !Object.hasOwn(SCENARIOS, scenario)) {
      return `unknown scenario; one of ${Object.keys(SCENARIOS).join(', ')}`;
    }
    request.scenario = scenario;
  }
  if (lines !== undefined) {
    if (!Array.isArray(lines) || lines.length === 0) return 'lines must be a non-empty list';
    const drafts: LineDraft[] = [];
    for (const line of lines) {
      const draft = lineFromRequest(line);
      // One bad line refuses the whole request, and its text goes back as the reason.
      if (typeof draft === 'string') return draft;
      drafts.push(draft);
    }
    request.lines = drafts;
  }
  if (pos !== undefined) {
    if (!isObject(pos)) return 'pos must be an object';
    request.pos = pos;
  }
  return request;
}

export function handleControl(ctx: ControlContext, method: string, pathname: string, body: unknown): ControlAnswer {
  // A body that is not an object counts as an empty one, so POST /__demo/orders without a body
  // still asks for an order.
  const input = isObject(body) ? body : {};
  const route = `${method} ${pathname.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /__demo/faults': {
      if (!isFaultEndpoint(input.endpoint)) return error(400, `endpoint must be one of ${FAULT_ENDPOINTS.join(', ')}`);
      const fault = parseFault(input);
      if (typeof fault === 'string') return error(400, fault);
      ctx.faults.set(input.endpoint, fault);
      return { status: 200, body: { faults: ctx.faults.list() } };
    }
    case 'DELETE /__demo/faults':
      ctx.faults.clear();
      return { status: 200, body: { faults: ctx.faults.list() } };
    case 'GET /__demo/faults':
      return { status: 200, body: { faults: ctx.faults.list() } };
    case 'POST /__demo/reset':
      // Clearing the faults lets held requests go on, but as promise continuations they resume
      // only after this synchronous reset has finished, so they meet the reset state.
      ctx.faults.clear();
      ctx.sessions.revokeAll();
      ctx.store.reset();
      ctx.requests.clear();
      ctx.onReset();
      return { status: 200, body: { ok: true } };
    case 'POST /__demo/orders': {
      const request = orderRequestFrom(input);
      if (typeof request === 'string') return error(400, request);
      const { order, posOrder } = ctx.store.addOrder(request);
      // JSON leaves out undefined members; null keeps `posOrder` in the answer when there is none.
      return { status: 201, body: { order: ctx.store.serve(order, null), posOrder: posOrder ?? null } };
    }
    case 'GET /__demo/orders':
      return { status: 200, body: { orders: ctx.store.all() } };
    case 'POST /__demo/forget-sessions':
      // A back-office restarted without its sessions: every token and refresh token is unknown.
      ctx.sessions.revokeAll();
      return { status: 200, body: { ok: true } };
    case 'POST /__demo/expire-tokens':
      return { status: 200, body: { ok: true, expired: ctx.sessions.expireAll() } };
    case 'GET /__demo/requests':
      return { status: 200, body: { requests: ctx.requests.list() } };
    case 'DELETE /__demo/requests':
      ctx.requests.clear();
      return { status: 200, body: { ok: true } };
    default:
      return error(404, 'unknown control endpoint');
  }
}
