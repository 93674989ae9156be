import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendJson } from '../serving/http';
import { DEFAULT_RELAY_PORTS, createPrintRelay, relayActionOf, type TcpConnector } from '../serving/relay';
import { answerRelayRequest } from '../serving/relayRequest';
import { serveStatic } from '../serving/static';
import { createApiProxy, isApiPath } from './proxy';

/**
 * The production web server of a restaurant: the built app, the back-office API forwarded under `/api`, the print
 * relay for the network printers, and `/healthz`. One log line per request (method, path, status, time; never a
 * query, a header or a body). `close` stops taking connections and lets the requests in flight finish.
 */

export interface ProductionServerOptions {
  /** The back-office API the page's `/api/...` requests go to. */
  api: URL;
  /** The built web app. */
  staticDir: string;
  /** Port to listen on; 0 takes any free port. */
  port: number;
  host: string;
  /** Ports the print relay may reach. Default 9100-9109. */
  relayPorts?: number[];
  /** Names the kiosks reach this server by, besides its addresses (the print relay refuses any other). */
  names?: string[];
  /** Time the back-office has to answer. Default 12 s, below the app's own 15 s. */
  apiTimeoutMs?: number;
  /** Largest request body forwarded. Default 1 MB. */
  bodyLimit?: number;
  /** Longest wait for requests in flight once `close` is called. Default the API timeout plus 3 s. */
  graceMs?: number;
  logger?: (line: string) => void;
  /** How the print relay opens TCP connections (tests replace it). */
  connector?: TcpConnector;
  now?: () => number;
}

export interface ProductionServer {
  /** http://host:port, no trailing slash. */
  url: string;
  port: number;
  /** Stops taking connections and resolves once every request in flight has been answered. */
  close(): Promise<void>;
}

export const DEFAULT_API_TIMEOUT_MS = 12_000;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavolix</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem">
<h1>The web app is not built</h1>
<p>Run <code>npm run build:web</code> (it writes <code>dist/</code>), then reload this page.</p>
</body></html>
`;

/** A path for the log: no query (it may carry tokens), no control characters. */
const loggedPath = (pathname: string): string => pathname.replace(/[^\x21-\x7e]/g, '?').slice(0, 300);

export async function createProductionServer(options: ProductionServerOptions): Promise<ProductionServer> {
  const now = options.now ?? Date.now;
  const log = options.logger ?? ((line: string) => console.log(line));
  const apiTimeoutMs = options.apiTimeoutMs ?? DEFAULT_API_TIMEOUT_MS;
  const proxy = createApiProxy({ upstream: options.api, timeoutMs: apiTimeoutMs, bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT });
  const relay = createPrintRelay({
    allowedPorts: options.relayPorts ?? DEFAULT_RELAY_PORTS,
    knownNames: options.names ?? [],
    connector: options.connector,
  });
  const reasons = new WeakMap<ServerResponse, string>();

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const { pathname } = url;
    const raw = req.url ?? '/';
    if (isApiPath(raw)) {
      const outcome = await proxy.forward(req, res, raw);
      if (outcome.reason) reasons.set(res, outcome.reason);
      return;
    }
    if (pathname === '/healthz') {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    const relayAction = relayActionOf(pathname);
    if (relayAction) {
      const answer = await answerRelayRequest(req, res, relayAction, relay);
      if (answer && answer.status !== 200) reasons.set(res, String(answer.body.error));
      return;
    }
    await serveStatic(options.staticDir, req, res, pathname, { notBuiltPage: NOT_BUILT });
  }

  let closing = false;
  let inFlight = 0;
  let drained: (() => void) | null = null;

  const server = createServer((req, res) => {
    const started = now();
    inFlight += 1;
    if (closing) res.setHeader('Connection', 'close');
    let path = '?';
    res.once('close', () => {
      const reason = reasons.get(res);
      log(`${new Date(started).toISOString()} ${req.method} ${path} ${res.statusCode} ${now() - started}ms${reason ? ` (${reason})` : ''}`);
      inFlight -= 1;
      if (closing) {
        server.closeIdleConnections();
        if (inFlight === 0) drained?.();
      }
    });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://server.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    path = loggedPath(url.pathname);
    route(req, res, url).catch((error: unknown) => {
      reasons.set(res, `internal error: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = options.host.includes(':') ? `[${options.host}]` : options.host;

  let stopped: Promise<void> | null = null;
  const close = (): Promise<void> => {
    stopped ??= (async () => {
      closing = true;
      const listening = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      if (inFlight > 0) {
        let grace: NodeJS.Timeout | undefined;
        await Promise.race([
          new Promise<void>((resolve) => (drained = resolve)),
          new Promise<void>((resolve) => (grace = setTimeout(resolve, options.graceMs ?? apiTimeoutMs + 3000))),
        ]);
        clearTimeout(grace);
      }
      server.closeAllConnections();
      await listening;
      proxy.close();
    })();
    return stopped;
  };

  return { url: `http://${urlHost}:${port}`, port, close };
}
