/** A small back-office on 127.0.0.1 for tests: scripted answers, recorded requests. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Parsed JSON where the text parses, undefined for an empty body, else the text as received.
   */
  body: unknown;
}

/** An answer: status and JSON body, a raw text body, or no answer at all. */
export type Reply = { status: number; json?: unknown; text?: string } | 'hang';
export type Handler = (request: SeenRequest) => Reply;

export interface FakeBackOffice {
  baseUrl: string;
  seen: SeenRequest[];
  /** Answers for "METHOD /path?query"; each call takes the next one, the last one repeats. */
  on(route: string, ...replies: (Reply | Handler)[]): void;
  close(): Promise<void>;
}

/**
 * Starts the server and hands back its address. The base address ends in `/api` and routes are
 * matched on the whole URL, so a client call to `/orders` is answered by the route "GET
 * /api/orders".
 */
export async function startFakeBackOffice(): Promise<FakeBackOffice> {
  const routes = new Map<string, (Reply | Handler)[]>();
  const seen: SeenRequest[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        // An empty body is set apart first because `JSON.parse('')` throws, which would record ''
        // instead of undefined.
        body = raw === '' ? undefined : JSON.parse(raw);
      } catch {
        // kept as text
      }
      const request: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      const queue = routes.get(`${request.method} ${request.url}`);
      // With replies A and B, the first request shifts A off and the queue is left with B alone,
      // which is then read without being removed, for the second request and those after it. A
      // route given no replies yields undefined and so the 404.
      const next = queue ? (queue.length > 1 ? queue.shift() : queue[0]) : undefined;
      const reply = typeof next === 'function' ? next(request) : next ?? { status: 404, json: { message: 'no route' } };
      // The request is already in `seen`, but its response is never ended: the client waits until
      // its own time limit or until `close` cuts the connection.
      if (reply === 'hang') return;
      if (reply.text !== undefined) {
        res.writeHead(reply.status, { 'Content-Type': 'text/plain' });
        res.end(reply.text);
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    });
  };

  const server: Server = createServer(handle);
  // Port 0 lets the system pick a free port, so servers of tests running side by side do not
  // collide; the number is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    seen,
    on(route, ...replies) {
      // Replaces whatever was left of an earlier script for the same route.
      routes.set(route, replies);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when its connections have ended, so a request left
        // hanging would hold it up for good.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
