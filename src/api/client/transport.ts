import { ApiError } from './errors';

/** How a body handed over unread comes: a string, or an ArrayBuffer of its bytes. */
export type RawBody = 'text' | 'bytes';

export type FetchImpl = (input: string, init?: RequestInit) => Promise<Response>;

export const DEFAULT_TIMEOUT_MS = 15_000;

export interface HttpRequest {
  method: string;
  url: string;
  /** Used in errors and logs in place of the URL, which may hold secrets (the till's tokens). */
  label: string;
  headers: Record<string, string>;
  body?: string;
  fetchImpl: FetchImpl;
  timeoutMs: number;
  /**
   * The body is handed over unread, as text or as its bytes (the caller reads it, or sees
   * it is unchanged; bytes spare the page the decoding of a large body it may not need).
   */
  raw?: RawBody;
}

export interface HttpAnswer {
  status: number;
  /** The body read as JSON; the raw text when it is not JSON; undefined when empty. */
  data: unknown;
  isJson: boolean;
}

function readBody(text: string): { data: unknown; isJson: boolean } {
  if (text.trim() === '') return { data: undefined, isJson: false };
  try {
    return { data: JSON.parse(text), isJson: true };
  } catch {
    return { data: text, isJson: false };
  }
}

/**
 * One HTTP exchange under a time limit. The limit covers the whole exchange, body
 * included, so a server that stops half-way does not hold the request forever.
 * Any answer resolves, whatever its status; only a missing answer rejects.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const details = { method: request.method, path: request.label };
  try {
    const response = await request.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    if (request.raw === 'bytes') return { status: response.status, data: await response.arrayBuffer(), isJson: false };
    const text = await response.text();
    if (request.raw === 'text') return { status: response.status, data: text, isJson: false };
    return { status: response.status, ...readBody(text) };
  } catch {
    if (timedOut) {
      throw new ApiError('timeout', `timeout of ${request.timeoutMs}ms exceeded`, details);
    }
    // Not the platform's own text: some name the URL, and the till's URL holds its tokens.
    throw new ApiError('network', 'Network request failed', details);
  } finally {
    clearTimeout(timer);
  }
}

/** The platform's fetch, looked up when called so that a test may replace it. */
export const platformFetch: FetchImpl = (input, init) => fetch(input, init);
