/** An in-memory back-office behind an injected fetch, for component tests. */
import type { FetchImpl } from '../client/transport';

export const FAKE_BASE = 'https://back.example/api';

export interface FakeRequest {
  method: string;
  path: string;
  body: unknown;
  authorization?: string;
}

export type FakeReply = { status: number; json?: unknown } | Promise<{ status: number; json?: unknown }>;
export type FakeRoute = (request: FakeRequest) => FakeReply;

/**
 * Routes are keyed by method and path without the base: `FAKE_BASE` + `/orderItem/1` sent as PATCH
 * looks up "PATCH /orderItem/1". The query string is part of the key.
 */
export function createFakeFetch(routes: Record<string, FakeRoute>) {
  const seen: FakeRequest[] = [];
  const fetchImpl: FetchImpl = async (url, init = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.startsWith(FAKE_BASE) ? url.slice(FAKE_BASE.length) : url,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.Authorization,
    };
    // Recorded before the reply is awaited, so a test can see a request whose answer is still held
    // back.
    seen.push(request);
    const route = routes[`${request.method} ${request.path}`];
    // A plain reply and a promised one are both awaited here; a route that throws or rejects makes
    // the fetch itself reject, as a network failure would.
    const reply = await (route ? route(request) : { status: 404, json: { message: 'no route' } });
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    return { status: reply.status, text: async () => text } as Response;
  };
  return { fetchImpl, seen };
}

/** A reply held back until the test releases it. */
export function heldReply() {
  let release: (reply: { status: number; json?: unknown }) => void = () => undefined;
  const promise = new Promise<{ status: number; json?: unknown }>((resolve) => {
    // The promise runs this function at once, so `release` is the real resolver before `heldReply`
    // returns.
    release = resolve;
  });
  return { promise, release: (reply: { status: number; json?: unknown }) => release(reply) };
}
