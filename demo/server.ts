/*
 * Starts a demo back-office on one HTTP server, with a virtual printer, a print relay and an order
 * simulator beside it. Each request is parsed into a URL and goes down a chain of path tests,
 * where the first match answers and whatever is left is served from the static directory. The API,
 * point-of-sale and relay branches pass through the shared faults object, which can drop, refuse
 * or garble an answer. The store, clock and tokens are built once and shared by the routes, and
 * the same objects are returned to the caller, so a change made there shows in the next answer.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DEFAULT_BODY_LIMIT, readJsonBody, sendHtml, sendJson } from '../serving/http';
import {
  DEFAULT_RELAY_PORTS,
  createPrintRelay,
  parseIPv4,
  relayActionOf,
  type TcpConnector,
} from '../serving/relay';
import { answerRelayRequest } from '../serving/relayRequest';
import { serveStatic } from '../serving/static';
import { handleApi, matchApiRoute, type ApiContext } from './api';
import { handleControl } from './control';
import { Faults } from './faults';
import { sendMalformed } from './malformed';
import { handlePos, matchPosRoute } from './pos';
import { processSeeds, renderPreparationPage } from './preparationPage';
import { renderPrinterPage } from './printer/page';
import { startVirtualPrinter, type VirtualPrinter } from './printer/virtualPrinter';
import { RequestLog, redact, redactQuery } from './requestLog';
import { PREPARATION_SEED_CYCLE } from './orders/drafts';
import { buildRestaurant, usesReadyStatus, type PosAccess, type Variant } from './restaurant';
import { newToken, SessionStore } from './sessions';
import { startSimulator, type Simulator } from './simulator';
import { DemoStore } from './store';

export interface DemoServerOptions {
  /** Port to listen on; 0 takes any free port. Default 8080. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** The built web app. Default dist/ of the project. */
  staticDir?: string;
  /** Restaurant set-up: `kitchen`, `preparation` or `ready` (default). */
  variant?: Variant;
  /**
   * Both this and `displayAllItemsKds` count as false when left out.
   */
  sendButtonItemKds?: boolean;
  displayAllItemsKds?: boolean;
  /** Minutes after which an order is late. Default 20. */
  timerAlertLimit?: number;
  /** Seconds between simulated new orders; 0 (the default) turns the simulator off. */
  orderInterval?: number;
  /** Lifetime of a session token, in seconds. Default 600. */
  tokenLifetime?: number;
  /**
   * Port of the virtual printer on 127.0.0.1; 0 takes any free port; null runs none. Default 9100, or a
   * free port when another program holds 9100 (a port given here that is taken fails).
   */
  printerPort?: number | null;
  email?: string;
  password?: string;
  /** Serve the test controls under /__demo. Default off. */
  control?: boolean;
  /** Seed of the generated orders. Default 1. */
  seed?: number;
  /** Number of orders a fresh start holds. Default 14. */
  seedOrders?: number;
  /** Ports the print relay may reach, besides the virtual printer's. Default 9100-9109. */
  relayPorts?: number[];
  /** How the print relay opens TCP connections (tests replace it). */
  connector?: TcpConnector;
  /** Clock in milliseconds. Default Date.now. */
  now?: () => number;
  /** One line per request; default console.log unless `quiet`. */
  logger?: (line: string) => void;
  /**
   * Silences request and error lines, but only when no `logger` is given: a logger wins over it.
   * The simulator's messages are printed either way.
   */
  quiet?: boolean;
}

export interface DemoServer {
  /** http://host:port, no trailing slash. */
  url: string;
  /**
   * The host as it was given, so an IPv6 address has no brackets here although it has them in
   * `url`.
   */
  host: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  credentials: { email: string; password: string };
  /** The tokens of the point-of-sale API, as `dataApiCaisse` gives them. */
  posAccess: PosAccess;
  store: DemoStore;
  faults: Faults;
  sessions: SessionStore;
  requests: RequestLog;
  /** The virtual printer, or null when it was turned off. */
  printer: VirtualPrinter | null;
  simulator: Simulator;
  /**
   * Stops the simulator, faults, printer and HTTP server. It may be called more than once: later
   * calls get the promise of the first.
   */
  close(): Promise<void>;
}

export const DEFAULT_CREDENTIALS = { email: 'demo@tavolix.test', password: 'tavolix-demo' };
const DEFAULT_STATIC_DIR = join(__dirname, '..', 'dist');

/** Paths whose requests go into the request log and the console. */
const LOGGED = /^\/(api|pos|print-relay)(\/|$)/;
/**
 * Matches whole path segments: `/api` and `/api/x` pass, `/apis` does not. `/print-relay` is
 * absent, so `route` adds no cross-origin headers there.
 */
const CORS_PATHS = /^\/(api|pos)(\/|$)/;

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavolix demo</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem">
<h1>The web app is not built</h1>
<p>The demo back-office is running, but there is no built web app to serve.
Run <code>npm run build:web</code> (it writes <code>dist/</code>), then reload this page.</p>
<p>The back-office API answers under <code>/api</code>; the virtual printer's tickets are on <a href="/printer">/printer</a>.</p>
</body></html>
`;

const BLANK_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const variant = options.variant ?? 'ready';
  const now = options.now ?? Date.now;
  const credentials = {
    email: options.email ?? DEFAULT_CREDENTIALS.email,
    password: options.password ?? DEFAULT_CREDENTIALS.password,
  };
  const log = options.logger ?? (options.quiet ? () => undefined : (line: string) => console.log(line));
  // Fresh tokens for each server, so those handed out by an earlier run do not match after a
  // restart.
  const posAccess: PosAccess = { provider_token: newToken(), restaurant_token: newToken() };
  const settings = {
    variant,
    sendButtonItemKds: options.sendButtonItemKds ?? false,
    displayAllItemsKds: options.displayAllItemsKds ?? false,
    timerAlertLimit: options.timerAlertLimit ?? 20,
  };

  const store = new DemoStore({
    seed: options.seed ?? 1,
    seedOrders: options.seedOrders ?? 14,
    useReadyStatus: usesReadyStatus(variant),
    now,
    seedCycle: variant === 'preparation' ? PREPARATION_SEED_CYCLE : undefined,
  });
  const sessions = new SessionStore({ lifetimeSeconds: options.tokenLifetime ?? 600, now });
  const faults = new Faults();
  const requests = new RequestLog();
  // Three cases: null runs no printer, an omitted port tries 9100 and may fall back to a free one,
  // and a given port is used without fallback. It starts before the relay because the relay needs
  // the port it obtained.
  const printer =
    options.printerPort === null
      ? null
      : await startVirtualPrinter({ port: options.printerPort ?? 9100, orFreePort: options.printerPort === undefined, host: '127.0.0.1' });
  // The printer's actual port is added to the allowed ones. If 9100 was taken and the printer got
  // 50123, the relay could not reach it through the default range alone.
  const relay = createPrintRelay({
    allowedPorts: [...(options.relayPorts ?? DEFAULT_RELAY_PORTS), ...(printer ? [printer.port] : [])],
    connector: options.connector,
    knownNames: parseIPv4(host) ? [] : [host],
  });
  // Provisional until the server listens, when the bound port replaces the requested one.
  // `apiContext` therefore reads it through a getter; a plain property would keep the early value,
  // such as port 0.
  let ownHost = `${host}:${options.port ?? 8080}`;
  const apiContext: ApiContext = {
    store,
    sessions,
    credentials,
    restaurant: (posUrl) => buildRestaurant(settings, { email: credentials.email, posUrl, posAccess }),
    get ownHost() {
      return ownHost;
    },
  };

  // Answers one request. Branches return once they have answered, so their order matters: `/sw.js`
  // and `/__blank` must come before the static fallback. A rejection is left to the caller's
  // catch.
  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const { pathname } = url;
    const method = req.method ?? 'GET';
    const logged = LOGGED.test(pathname);
    if (CORS_PATHS.test(pathname)) {
      // The API also serves an app run from a development server on another origin; it is guarded by tokens.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, OPTIONS');
      // A preflight ends here, before any body is read or fault applied, so it reaches the console
      // but not the request log.
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    // Reads the JSON body, records the request if its path is logged, and answers a bad body
    // itself. A null result means the response is already sent and the caller must stop. Each call
    // adds a log entry, so a branch calls it once. GET and HEAD give `undefined` as value without
    // touching the stream.
    const readBody = async (limit = DEFAULT_BODY_LIMIT): Promise<{ ok: true; value: unknown } | null> => {
      const body = method === 'GET' || method === 'HEAD' ? ({ ok: true, value: undefined } as const) : await readJsonBody(req, limit);
      if (logged) {
        const entry = requests.add({
          at: new Date(now()).toISOString(),
          method,
          path: pathname,
          query: redactQuery(url.searchParams),
          body: body.ok ? redact(body.value) : null,
        });
        // The status is unknown when the entry is made, so it is filled in once the response has
        // been sent.
        res.once('finish', () => (entry.status = res.statusCode));
      }
      if (!body.ok) {
        // Errors travel under `message` for the API and under `error` elsewhere.
        sendJson(res, body.status, pathname.startsWith('/api') ? { message: body.error } : { error: body.error });
        return null;
      }
      return body;
    };

    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const match = matchApiRoute(method, pathname);
      if (!('endpoint' in match)) {
        await readBody();
        sendJson(res, match.status, { message: match.status === 404 ? 'unknown endpoint' : 'method not allowed' });
        return;
      }
      const body = await readBody();
      if (!body) return;
      // Faults come after `readBody`, so a request that is then dropped or refused still has its
      // entry in the request log.
      const outcome = await faults.apply(match.endpoint);
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'refuse') {
        sendJson(res, outcome.status, { message: outcome.status === 401 ? 'Session expirée ou inconnue' : 'Erreur du serveur (simulée)' });
        return;
      }
      const answer = handleApi(apiContext, match, req, url, body.value);
      // Only the sending is garbled: `handleApi` has already run, so whatever it changed in the
      // store stays changed.
      (outcome.malformed ? sendMalformed : sendJson)(res, answer.status, answer.body);
      return;
    }

    if (pathname.startsWith('/pos/')) {
      const orderCaisseId = matchPosRoute(pathname);
      const body = await readBody();
      if (!body) return;
      // An unknown path gives 404 whatever the method; 405 is for a known path asked with
      // something other than GET.
      if (orderCaisseId === null || method !== 'GET') {
        sendJson(res, orderCaisseId === null ? 404 : 405, { error: 'unknown point-of-sale endpoint' });
        return;
      }
      const outcome = await faults.apply('pos');
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'refuse') {
        sendJson(res, outcome.status, { error: 'point-of-sale error (simulated)' });
        return;
      }
      const answer = handlePos(store, posAccess, orderCaisseId, url.searchParams);
      (outcome.malformed ? sendMalformed : sendJson)(res, answer.status, answer.body);
      return;
    }

    const relayAction = relayActionOf(pathname);
    if (relayAction) {
      await answerRelayRequest(req, res, relayAction, relay, {
        readBody,
        // Null lets the relay go on, `'drop'` gives no answer, and an object is the refusal to
        // send. A print consults the general `relay` fault first and `relayPrint` only if that one
        // lets it through, so a refused request does not use up the second.
        async hold(action) {
          let outcome = await faults.apply('relay');
          if (outcome.kind === 'handle' && action === 'print') outcome = await faults.apply('relayPrint');
          if (outcome.kind === 'dropped') return 'drop';
          return outcome.kind === 'refuse' ? { status: outcome.status, body: { error: 'relay error (simulated)' } } : null;
        },
      });
      return;
    }

    if (pathname === '/printer' || pathname === '/printer/') {
      sendHtml(res, 200, renderPrinterPage(printer?.tickets() ?? [], printer ? `${printer.host}:${printer.port}` : 'off', printer ?? undefined));
      return;
    }
    if (pathname === '/preparation' || pathname === '/preparation/') {
      sendHtml(res, 200, renderPreparationPage(processSeeds(store)));
      return;
    }
    if (pathname === '/printer/tickets.json') {
      sendJson(res, 200, { tickets: printer?.tickets() ?? [] });
      return;
    }

    if (pathname === '/__demo' || pathname.startsWith('/__demo/')) {
      // Without the `control` option these paths answer 404 before their body is read.
      if (!options.control) {
        sendJson(res, 404, { error: 'not found' });
        return;
      }
      const body = await readBody();
      if (!body) return;
      // `onReset` empties the printer's tickets too, and does nothing when no printer runs.
      const answer = handleControl(
        { store, faults, sessions, requests, onReset: () => printer?.clear() },
        method,
        pathname,
        body.value,
      );
      sendJson(res, answer.status, answer.body);
      return;
    }

    if (pathname === '/sw.js') {
      // The demo is rebuilt and reloaded while it runs: no service worker may hold an older build in the browser.
      sendJson(res, 404, { error: 'no offline copy of the app in the demo' });
      return;
    }
    if (pathname === '/__blank') {
      sendHtml(res, 200, BLANK_PAGE);
      return;
    }
    await serveStatic(staticDir, req, res, pathname, { notBuiltPage: NOT_BUILT });
  }

  const server = createServer((req, res) => {
    const started = now();
    let url: URL;
    try {
      // `req.url` normally holds only path and query, so a base is needed to parse it; its host is
      // not used.
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    if (LOGGED.test(url.pathname)) {
      // The path only: the point-of-sale tokens travel in the query, the session token in a header.
      res.once('finish', () => log(`${req.method} ${url.pathname} ${res.statusCode} ${now() - started}ms`));
    }
    route(req, res, url).catch((error: unknown) => {
      log(`error on ${req.method} ${url.pathname}: ${(error as Error).message}`);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // sending a 500.
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  // With a listener on this event Node no longer closes the socket itself, so it has to be done
  // here.
  server.on('clientError', (_error, socket) => socket.destroy());

  // A port already in use arrives as an `error` event, which becomes a rejection here. The printer
  // is already running by then and is closed first, or it would keep its port after the failed
  // start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error) => {
    await printer?.close();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets before a port: `::1` with 8080 becomes `[::1]:8080`.
  const urlHost = host.includes(':') ? `[${host}]` : host;
  ownHost = `${urlHost}:${port}`;

  // Started only after listening succeeded, so a failed start leaves no timer behind. With
  // interval 0 no timer runs, but `tick()` still works by hand.
  const simulator = startSimulator({
    store,
    intervalSeconds: options.orderInterval ?? 0,
    // Not a request line: said even with `quiet`.
    log: options.logger ?? ((line) => console.log(line)),
  });

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    // Keeps the first promise, so concurrent calls wait for the same shutdown.
    closing ??= (async () => {
      simulator.stop();
      faults.dispose();
      await printer?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections to end, so lingering ones are cut to let its callback
        // run.
        server.closeAllConnections();
      });
    })();
    return closing;
  };

  return {
    url: `http://${ownHost}`,
    host,
    port,
    credentials,
    posAccess,
    store,
    faults,
    sessions,
    requests,
    printer,
    simulator,
    close,
  };
}
