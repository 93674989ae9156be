import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';

import { sendJson } from '../serving/http';

/**
 * Forwards the page's `/api/...` requests to the restaurant's back-office, so that the web build's default
 * `<origin>/api` needs no cross-origin set-up. The request goes out with its method, its Authorization header and its
 * body as received; the answer comes back as the back-office gave it. What the proxy refuses or gives up on is
 * answered as the back-office answers its own errors, `{ message }`.
 */

export interface ApiProxyOptions {
  /** The back-office API, e.g. https://backoffice.example/api: `/api/x` goes to `<upstream>/x`. */
  upstream: URL;
  /** Time the back-office has to start answering, and then between two parts of its answer. */
  timeoutMs: number;
  /** Largest request body forwarded, in bytes. */
  bodyLimit: number;
}

export interface ProxyOutcome {
  status: number;
  /** Why the proxy answered itself, for the request's log line. */
  reason?: string;
}

/** The prefix of the page's paths that the proxy answers. */
export const API_PREFIX = '/api';

/** Whether a request line's path (before any query) is the proxy's. */
export const isApiPath = (pathAndQuery: string): boolean => /^\/api(\/|\?|$)/.test(pathAndQuery);

/** Headers that belong to one connection, never forwarded in either direction. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** Request headers of the page's own origin that are no business of the back-office. */
const NOT_FORWARDED = new Set(['host', 'origin', 'referer', 'cookie', 'content-length']);

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Checks a back-office address given on the command line; the error says what is wrong with it. */
export function parseUpstream(text: string): URL | { error: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: `not an address: ${JSON.stringify(text)}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { error: 'the back-office address must start with http:// or https://' };
  if (url.username || url.password) return { error: 'the back-office address must not hold a user name or password' };
  if (url.search || url.hash) return { error: 'the back-office address must not hold a query or a fragment' };
  url.pathname = url.pathname.replace(/\/+$/, '');
  return url;
}

/** The part of a page path after `/api`, or null when it names `.` or `..` segments (plain or percent-encoded). */
export function forwardedPath(pathAndQuery: string): string | null {
  const rest = pathAndQuery.slice(API_PREFIX.length);
  const path = rest.split('?')[0];
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === '.' || decoded === '..' || decoded.includes('\\')) return null;
  }
  return rest;
}

function connectionHeaders(headers: IncomingHttpHeaders): Set<string> {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  return new Set([...HOP_BY_HOP, ...named]);
}

function forwardedRequestHeaders(req: IncomingMessage, upstream: URL, bodyLength: number): Record<string, string | string[]> {
  const dropped = connectionHeaders(req.headers);
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || dropped.has(name) || NOT_FORWARDED.has(name)) continue;
    headers[name] = value;
  }
  headers.host = upstream.host;
  if (bodyLength > 0 || !['GET', 'HEAD'].includes(req.method ?? 'GET')) headers['content-length'] = String(bodyLength);
  const client = req.socket.remoteAddress;
  if (client) headers['x-forwarded-for'] = client;
  headers['x-forwarded-proto'] = 'http';
  if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;
  return headers;
}

function answeredHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const dropped = connectionHeaders(headers);
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !dropped.has(name)) kept[name] = value;
  }
  return kept;
}

/**
 * A redirect's Location as a path of this server when it stays on the back-office's own origin and under its API
 * path (the page then follows it through the proxy); null for a redirect anywhere else, which is never followed.
 */
export function redirectThroughProxy(location: string, requested: URL, upstream: URL): string | null {
  let target: URL;
  try {
    target = new URL(location, requested);
  } catch {
    return null;
  }
  if (target.origin !== upstream.origin) return null;
  const base = upstream.pathname;
  if (target.pathname !== base && !target.pathname.startsWith(`${base}/`)) return null;
  return `${API_PREFIX}${target.pathname.slice(base.length)}${target.search}`;
}

type BodyRead = { ok: true; body: Buffer } | { ok: false };

/** Reads the whole request body, up to `limit` bytes; past it, stops and lets the rest drain. */
function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve({ ok: false });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyRead): void => {
      if (done) return;
      done = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) finish({ ok: false });
      else chunks.push(chunk);
    });
    req.on('end', () => finish({ ok: true, body: Buffer.concat(chunks) }));
    req.on('error', () => finish({ ok: false }));
  });
}

export function createApiProxy({ upstream, timeoutMs, bodyLimit }: ApiProxyOptions) {
  const secure = upstream.protocol === 'https:';
  const agent = secure ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
  const send = secure ? httpsRequest : httpRequest;
  const seconds = `${Math.round(timeoutMs / 100) / 10} s`;

  const refuse = (res: ServerResponse, status: number, reason: string): ProxyOutcome => {
    sendJson(res, status, { message: reason });
    return { status, reason };
  };

  /**
   * Forwards one request whose path starts with `/api`, given as the request line has it (not normalised), so that
   * the back-office gets the very path the page asked for; resolves once the answer is sent or given up.
   */
  async function forward(req: IncomingMessage, res: ServerResponse, pathAndQuery: string): Promise<ProxyOutcome> {
    const rest = forwardedPath(pathAndQuery);
    if (rest === null) return refuse(res, 400, 'the path holds "." or ".." segments');
    const read = await readBody(req, bodyLimit);
    if (!read.ok) {
      return refuse(res, 413, `the request body is larger than ${Math.round(bodyLimit / 1024)} KB`);
    }
    const target = new URL(`${upstream.origin}${upstream.pathname}${rest}`);

    return new Promise<ProxyOutcome>((resolve) => {
      let settled = false;
      const settle = (outcome: ProxyOutcome): void => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      const outgoing = send(target.href, {
        method: req.method,
        headers: forwardedRequestHeaders(req, upstream, read.body.length),
        agent,
        timeout: timeoutMs,
      });
      const giveUp = (status: number, reason: string): void => {
        outgoing.destroy();
        if (res.headersSent) {
          res.destroy();
          settle({ status: res.statusCode, reason });
        } else {
          settle(refuse(res, status, reason));
        }
      };
      outgoing.on('timeout', () => giveUp(504, `the back-office did not answer within ${seconds}`));
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        if (!settled) giveUp(502, `the back-office cannot be reached (${error.code ?? error.message})`);
      });
      // The page went away: the back-office's answer has no one to go to.
      res.on('close', () => {
        if (!res.writableFinished) {
          outgoing.destroy();
          settle({ status: res.statusCode, reason: 'the page closed the connection' });
        }
      });
      outgoing.on('response', (answer) => {
        const status = answer.statusCode ?? 502;
        const headers = answeredHeaders(answer.headers);
        if (REDIRECTS.has(status) && typeof answer.headers.location === 'string') {
          const location = redirectThroughProxy(answer.headers.location, target, upstream);
          if (location === null) {
            answer.resume();
            giveUp(502, 'the back-office answered with a redirect to another host, not followed');
            return;
          }
          headers.location = location;
        }
        res.writeHead(status, headers);
        answer.pipe(res);
        answer.on('end', () => settle({ status }));
        answer.on('error', () => giveUp(502, 'the back-office broke off its answer'));
      });
      outgoing.end(read.body);
    });
  }

  return { forward, close: () => agent.destroy() };
}

export type ApiProxy = ReturnType<typeof createApiProxy>;
