/**
 * A browser cannot open a TCP socket, so the web build prints on network printers
 * through the relay of the local server it was loaded from:
 *
 *   POST {origin}/print-relay/connect  {host, port}        → 200 {connected: true} | {error}
 *   POST {origin}/print-relay/print    {host, port, data}  → 200 {ok: true}        | {error}
 *
 * `data` is the job's bytes in base64. The address travels in the body only, never in
 * the URL. Any answer other than the success body rejects with the server's reason. A
 * print that gets no answer at all (time-out, connection lost) rejects with
 * `mayHavePrinted`: the relay may have written the job before its answer was lost.
 */
import { TimeoutError, withTimeout } from '../driver/timeout';
import { messages } from '../messages';
import { toBase64 } from './base64';
import { NET_TIMEOUTS, type SocketTransport } from './transport';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface RelayOptions {
  /** Where the relay is, e.g. "http://192.168.1.10:8080"; the page's own origin when omitted. */
  origin?: string | (() => string | undefined);
  fetch?: FetchLike;
  /** Above the relay's own connect and write limits, so its reason arrives first. */
  connectTimeoutMs?: number;
  printTimeoutMs?: number;
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

function relayBase(origin: RelayOptions['origin']): string {
  const value = (typeof origin === 'function' ? origin() : origin) ?? pageOrigin();
  if (!value || value === 'null' || !/^https?:\/\/[^/?#\s]+$/i.test(value.replace(/\/+$/, ''))) {
    throw new Error(messages.relayUnknownOrigin);
  }
  return value.replace(/\/+$/, '');
}

function errorText(body: unknown): string | null {
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error ? error : null;
}

export function createRelayTransport(options: RelayOptions = {}): SocketTransport {
  const connectMs = options.connectTimeoutMs ?? NET_TIMEOUTS.connectMs + 2000;
  const printMs = options.printTimeoutMs ?? NET_TIMEOUTS.connectMs + NET_TIMEOUTS.writeMs + 2000;

  async function call(path: string, payload: object, ms: number): Promise<unknown> {
    const doFetch: FetchLike | undefined =
      options.fetch ?? (typeof fetch === 'function' ? (url, init) => fetch(url, init) : undefined);
    if (!doFetch) throw new Error(messages.relayUnknownOrigin);
    const url = `${relayBase(options.origin)}${path}`;
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const request = doFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(payload),
      signal: abort?.signal,
    });
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await withTimeout(request, ms, "Relais d'impression");
    } catch (error) {
      abort?.abort();
      const reason = error instanceof Error ? error.message : String(error);
      throw Object.assign(error instanceof TimeoutError ? error : new Error(messages.relayUnreachable(reason)), { noAnswer: true });
    }
    const body = await response.json().catch(() => null);
    const reason = errorText(body);
    if (!response.ok || reason) throw new Error(reason ?? messages.relayStatus(response.status));
    return body;
  }

  return {
    async probe(host, port) {
      const body = await call('/print-relay/connect', { host, port }, connectMs);
      return (body as { connected?: unknown } | null)?.connected === true;
    },
    async send(host, port, bytes) {
      let body: unknown;
      try {
        body = await call('/print-relay/print', { host, port, data: toBase64(bytes) }, printMs);
      } catch (error) {
        if ((error as { noAnswer?: unknown }).noAnswer === true) Object.assign(error as object, { mayHavePrinted: true });
        throw error;
      }
      if ((body as { ok?: unknown } | null)?.ok !== true) throw new Error(messages.relayStatus(200));
    },
  };
}
