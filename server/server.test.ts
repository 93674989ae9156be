/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RelayTarget } from '../serving/relay';
import { call, eventually } from '../serving/testHttp';
import { createProductionServer, type ProductionServer, type ProductionServerOptions } from './server';

/**
 * One request as the back-office saw it; the body stays in bytes, so that tests can compare it
 * exactly.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** A stand-in back-office on a free port: records what it receives and answers with `answer`. */
async function startUpstream(answer: (req: Received, res: ServerResponse) => void) {
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The entry is recorded once the whole body is in and before the answer is made, so a request
    // that is never answered can still be counted.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(entry);
      answer(entry, res);
    });
  });
  // Port 0 takes any free port, and its number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      // `close` alone waits for open connections, among them those the proxy keeps alive. Cutting
      // them right after it lets the promise resolve.
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { url, received, close };
}

type Upstream = Awaited<ReturnType<typeof startUpstream>>;

let fixture: string;
let upstream: Upstream;
/** What the next upstream request is answered with; every test sets its own. */
let answer: (req: Received, res: ServerResponse) => void;
let server: ProductionServer;
const logLines: string[] = [];
const relayCalls: RelayTarget[] = [];

/**
 * Needs `upstream` to be running, since its address goes into the options. The given options are
 * spread last and so replace the defaults.
 */
async function start(options: Partial<ProductionServerOptions> = {}): Promise<ProductionServer> {
  return createProductionServer({
    api: new URL(`${upstream.url}/backoffice/api`),
    staticDir: join(fixture, 'dist'),
    port: 0,
    host: '127.0.0.1',
    logger: (line) => logLines.push(line),
    // Resolving counts as a printer that was reached; no socket is opened.
    connector: async (target) => {
      relayCalls.push(target);
    },
    ...options,
  });
}

beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(fixture, 'dist', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(fixture, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(fixture, 'dist', 'sw.js'), 'self.x = 1;');
  // The long hexadecimal part of the name marks a file whose name changes with its content, which
  // the cache test relies on.
  writeFileSync(join(fixture, 'dist', '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), 'go();');
  // The arrow function looks up `answer` at each request. Passing `answer` itself would hand over
  // its value now, before any test has set it.
  upstream = await startUpstream((req, res) => answer(req, res));
  server = await start();
});

afterAll(async () => {
  await server.close();
  await upstream.close();
  rmSync(fixture, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the upstream and the logger go on pushing to these same arrays.
  upstream.received.length = 0;
  logLines.length = 0;
  relayCalls.length = 0;
  answer = (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"orders":[]}');
});

describe('the back-office proxy', () => {
  it('forwards method, path, query, Authorization and body unchanged, and the answer back', async () => {
    // The odd space in the answer would be lost if the proxy parsed the JSON and wrote it again.
    answer = (_req, res) => res.writeHead(207, { 'Content-Type': 'application/json', 'X-Answer': 'yes' }).end('{"ok" : 1}');
    // The double space shows up any rewriting in the same way. The three accented letters take two
    // bytes each in UTF-8, so a length counted in characters would cut the body short.
    const body = '{ "kitchenStatus":"ready",  "name":"Crème brûlée" }';
    const res = await call(server.url, '/api/orderItem/12/ready?kds=1&x=%2F', {
      method: 'PATCH',
      raw: body,
      headers: { Authorization: 'abc.DEF-token', Origin: server.url, Cookie: 'a=b', 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(207);
    expect(res.text).toBe('{"ok" : 1}');
    expect(res.headers['x-answer']).toBe('yes');
    const [got] = upstream.received;
    expect(got.method).toBe('PATCH');
    // `/api` is replaced by the upstream's own path, and `%2F` stays encoded.
    expect(got.url).toBe('/backoffice/api/orderItem/12/ready?kds=1&x=%2F');
    expect(got.headers.authorization).toBe('abc.DEF-token');
    expect(got.body.toString('utf8')).toBe(body);
    // Host is rewritten for the upstream, while the Origin and Cookie sent above are dropped.
    expect(got.headers.host).toBe(new URL(upstream.url).host);
    expect(got.headers.origin).toBeUndefined();
    expect(got.headers.cookie).toBeUndefined();
  });

  it('follows no redirect: one to another host, or out of the API, is refused; one within it goes to the page through /api', async () => {
    // A second server that would record a request if the proxy followed the redirect to it.
    const elsewhere = await startUpstream((_req, res) => res.end('{}'));
    try {
      // The first two leave the origin, where another port is enough, and the third leaves the API
      // path. In the last, `/backoffice/api` is cut off and `/api` put in front, with the query
      // kept.
      for (const [location, expected] of [
        [`${elsewhere.url}/backoffice/api/orderKitchen`, null],
        ['//evil.example/api/x', null],
        ['/admin', null],
        ['/backoffice/api/orderKitchen?page=2', '/api/orderKitchen?page=2'],
      ] as const) {
        answer = (_req, res) => res.writeHead(302, { Location: location }).end();
        const res = await call(server.url, '/api/orderKitchen');
        if (expected === null) {
          expect(res.status).toBe(502);
          expect(res.json().message).toMatch(/redirect/);
        } else {
          expect(res.status).toBe(302);
          expect(res.headers.location).toBe(expected);
        }
      }
      expect(elsewhere.received).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  // Both bodies are 1,048,577 bytes, one more than 1 MiB. The first is refused by its declared
  // length alone, the second once the chunks counted so far pass the limit.
  it.each([
    ['declared too large', { 'Content-Length': String(1024 * 1024 + 1) }],
    ['sent in chunks past the limit', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a body %s with 413 and never forwards it', async (_, headers) => {
    const res = await call(server.url, '/api/login', { method: 'POST', raw: 'x'.repeat(1024 * 1024 + 1), headers });
    expect(res.status).toBe(413);
    expect(res.json().message).toEqual(expect.any(String));
    expect(upstream.received).toEqual([]);
    // The connection is still good for the next request.
    expect((await call(server.url, '/api/orderKitchen')).status).toBe(200);
  });

  // Each segment is decoded before it is compared, so `%2e%2e` counts as `..` in either letter
  // case. The path must reach the server as written, since a normalised one would hold no dots to
  // refuse.
  it.each(['/api/../admin', '/api/%2e%2e/admin', '/api/orders/%2E/x'])('refuses the dot segments of %s', async (path) => {
    const res = await call(server.url, path);
    expect(res.status).toBe(400);
    expect(upstream.received).toEqual([]);
  });

  it('answers 504 with a clear message when the back-office stays silent', async () => {
    // A server of its own with a short limit, so the test need not wait for the usual one.
    const silent = await start({ apiTimeoutMs: 200 });
    try {
      answer = () => undefined; // never answers
      const res = await call(silent.url, '/api/orderKitchen');
      expect(res.status).toBe(504);
      // 200 ms is rounded to tenths of a second, hence 0.2.
      expect(res.json().message).toBe('the back-office did not answer within 0.2 s');
      // A single entry shows that the request did go out and was not tried again.
      expect(upstream.received).toHaveLength(1);
    } finally {
      await silent.close();
    }
  });

  it('answers 502 when the back-office cannot be reached', async () => {
    // Started and closed at once to get a port on which nothing listens any more.
    const gone = await startUpstream(() => undefined);
    await gone.close();
    const orphan = await start({ api: new URL(`${gone.url}/api`) });
    try {
      const res = await call(orphan.url, '/api/orderKitchen');
      expect(res.status).toBe(502);
      expect(res.json().message).toMatch(/cannot be reached/);
    } finally {
      await orphan.close();
    }
  });
});

describe('the log', () => {
  it('has one line per request, with no token, password, query or body in it', async () => {
    // Each secret travels by another way: the Authorization header, the request body and the
    // query.
    const secrets = ['tok-3f9a', 'hunter2-pass', 'restau-77x'];
    await call(server.url, '/api/login?kds=1', { body: { email: 'chef@bistrot.test', password: secrets[1] } });
    await call(server.url, `/api/orderKitchen?restaurant_token=${secrets[2]}`, { headers: { Authorization: secrets[0] } });
    // A public address is refused by the relay, and its reason ends up in the log line, so this
    // also covers lines with a reason.
    await call(server.url, '/print-relay/print', {
      body: { host: '8.8.8.8', port: 9100, data: 'G1ZW' },
      headers: { Origin: server.url, Authorization: secrets[0] },
    });
    await call(server.url, '/healthz');
    // Waits for the fourth line, as a client can have its answer before the line is written.
    await eventually(async () => (logLines.length === 4 ? true : undefined));
    expect(logLines).toEqual([
      expect.stringMatching(/^\S+Z POST \/api\/login 200 \d+ms$/),
      expect.stringMatching(/^\S+Z GET \/api\/orderKitchen 200 \d+ms$/),
      expect.stringMatching(/^\S+Z POST \/print-relay\/print 403 \d+ms \(8\.8\.8\.8 is not a loopback or local network address\)$/),
      expect.stringMatching(/^\S+Z GET \/healthz 200 \d+ms$/),
    ]);
    for (const secret of [...secrets, 'chef@bistrot.test']) expect(logLines.join('\n')).not.toContain(secret);
  });
});

describe('the rest of the server', () => {
  it('serves the app with cache headers by kind of file, and /healthz', async () => {
    // The page and the service worker keep their names from build to build, so browsers must ask
    // again. A file named by its content can be kept for a year, 31536000 seconds.
    for (const [path, cache] of [
      ['/', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ]) {
      const res = await call(server.url, path);
      // The path is part of the comparison so that a failure tells which one it was.
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, cache]);
    }
    const health = await call(server.url, '/healthz');
    expect(health.json()).toEqual({ status: 'ok' });
    expect(upstream.received).toEqual([]);
  });

  it('runs the print relay with its rules: the own page to a local printer only', async () => {
    const printer = { host: '192.168.1.50', port: 9100 };
    const foreign = await call(server.url, '/print-relay/connect', { body: printer, headers: { Origin: 'http://evil.example' } });
    expect(foreign.status).toBe(403);
    const own = await call(server.url, '/print-relay/connect', { body: printer, headers: { Origin: server.url } });
    expect(own.json()).toEqual({ connected: true });
    // One call only: the foreign page was turned away before the connector. The 2000 ms apply
    // although the request names no timeout.
    expect(relayCalls).toEqual([{ ...printer, data: undefined, timeoutMs: 2000 }]);
  });

  it('on close, answers the requests in flight, then stops taking connections', async () => {
    // A separate server, because closing the shared one would break the other tests.
    const stopping = await start();
    // Does nothing until the upstream has the request; from then on it sends the answer held back.
    let release = (): void => undefined;
    answer = (_req, res) => {
      release = () => res.writeHead(200).end('{"late":true}');
    };
    const inFlight = call(stopping.url, '/api/orderKitchen');
    // Closing must not begin before the request has reached the upstream, or nothing would be in
    // flight.
    await eventually(async () => (upstream.received.length === 1 ? true : undefined));
    let closed = false;
    const closing = stopping.close().then(() => (closed = true));
    // A call that still succeeds gives undefined and is tried again; the first failure ends the
    // wait with its error code.
    await eventually(async () => {
      try {
        await call(stopping.url, '/healthz');
        return undefined;
      } catch (error) {
        return (error as NodeJS.ErrnoException).code;
      }
    }).then((code) => expect(code).toBe('ECONNREFUSED'));
    // New connections are refused by now, yet `close` is still waiting for the held request.
    expect(closed).toBe(false);
    release();
    expect((await inFlight).json()).toEqual({ late: true });
    await closing;
  });
});
