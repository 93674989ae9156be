/** @jest-environment node */
import { createServer } from 'node:net';

import { tcpConnector, type RelayTarget } from '../serving/relay';
import { createDemoServer, type DemoServer } from './server';
import { call, eventually } from '../serving/testHttp';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * With latin1 one character becomes one byte, which suits the plain runs in TICKET. Accented
 * letters are given there as raw byte values instead, because CP858 places them at other numbers
 * than latin1 does.
 */
const text = (s: string): number[] => [...Buffer.from(s, 'latin1')];

/** A kitchen ticket as a printer gets it: a centred, bold, double-size header, a plain line, accents in CP858, a cut. */
const TICKET = Buffer.from([
  ESC, 0x40,
  ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11, ...text('TABLE 12'), 0x0a,
  GS, 0x21, 0x00, ESC, 0x45, 0, ESC, 0x61, 0, ...text('2x <b>Burger</b> & frites'), 0x0a,
  ESC, 0x74, 19, ...text('Cr'), 0x8a, ...text('me br'), 0x96, ...text('l'), 0x82, ...text('e '), 0xd5, 0x0a,
  0x0a, 0x0a, GS, 0x56, 0x56,
]);

/** Headers given as undefined are left out (a request with no Origin at all). */
const withoutUnset = (headers: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined));

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed back once the
 * probe has closed, so a connection to it finds no listener; nothing reserves the port from then
 * on.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolving inside the close callback matters: any earlier, the probe could still accept the
      // connection that the 502 test expects to fail.
      probe.close(() => resolve(port));
    });
  });
}

describe('the print relay refuses what is not a local printer', () => {
  let demo: DemoServer;
  // The connector's closure and the tests share this one array, so beforeEach empties it in place;
  // calls left from an earlier case would fail the empty-list checks.
  const calls: RelayTarget[] = [];

  beforeAll(async () => {
    demo = await createDemoServer({
      port: 0,
      printerPort: null,
      quiet: true,
      // Records the targets it is given and reaches none.
      connector: async (target) => {
        calls.push(target);
      },
    });
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    calls.length = 0;
  });

  // A row holds a title, a target and header overrides. The overrides are spread after a valid
  // Origin, so an undefined one removes that header. The /12 block covers second octets 16 to 31,
  // which makes 32 the first value past it.
  it.each([
    ['a public address', { host: '8.8.8.8', port: 9100 }, {}],
    ['an address just outside 172.16/12', { host: '172.32.0.1', port: 9100 }, {}],
    ['a link-local address', { host: '169.254.169.254', port: 9100 }, {}],
    ['a request without Origin', { host: '192.168.1.50', port: 9100 }, { Origin: undefined }],
    ['a DNS name', { host: 'printer.example.com', port: 9100 }, {}],
    ['a shorthand address', { host: '0x7f.1', port: 9100 }, {}],
    ['an IPv6 address', { host: '::1', port: 9100 }, {}],
    ['a port not allowed', { host: '192.168.1.50', port: 22 }, {}],
    ['another site as Origin', { host: '192.168.1.50', port: 9100 }, { Origin: 'http://evil.example' }],
    ['a rebound DNS name as Host', { host: '192.168.1.50', port: 9100 }, { Host: 'evil.example:8080', Origin: 'http://evil.example:8080' }],
  ])('refuses %s with 403 before any connection', async (_, body, headers) => {
    // Both actions must apply the same checks. The data sent along is well-formed base64, so a
    // refusal of the print request comes from the target or the headers.
    for (const action of ['connect', 'print']) {
      const res = await call(demo.url, `/print-relay/${action}`, {
        body: { ...body, data: 'G1ZW' },
        headers: withoutUnset({ Origin: demo.url, ...headers }),
      });
      expect(res.status).toBe(403);
      expect(res.json().error).toEqual(expect.any(String));
    }
    expect(calls).toEqual([]);
  });

  it.each([
    [{ host: '192.168.1.50', port: 9100 }, { host: '192.168.1.50', port: 9100 }],
    [{ host: '10.0.0.7', port: '9109' }, { host: '10.0.0.7', port: 9109 }],
    [{ host: 'localhost', port: 9101 }, { host: '127.0.0.1', port: 9101 }],
  ])('hands %j on to the connector', async (body, target) => {
    const res = await call(demo.url, '/print-relay/connect', { body, headers: { Origin: demo.url } });
    expect(res.json()).toEqual({ connected: true });
    // toEqual treats an undefined member like a missing one, so data may be absent here. The rows
    // also show targets being normalised: the port '9109' arrives as the number 9109, and
    // localhost as the IPv4 loopback.
    expect(calls).toEqual([{ ...target, data: undefined, timeoutMs: 2000 }]);
  });

  it('refuses data that is not base64', async () => {
    const res = await call(demo.url, '/print-relay/print', {
      body: { host: '127.0.0.1', port: 9100, data: 'not base64!' },
      headers: { Origin: demo.url },
    });
    expect(res.status).toBe(400);
    expect(calls).toEqual([]);
  });
});

describe('printing through the relay on the virtual printer', () => {
  let demo: DemoServer;
  let closedPort: number;

  beforeAll(async () => {
    // The closed port has to be known before the server is created, since relayPorts must list it.
    // A port that is not allowed would be refused with 403, and the 502 case would not get as far
    // as connecting.
    closedPort = await freePort();
    demo = await createDemoServer({ port: 0, printerPort: 0, quiet: true, relayPorts: [closedPort], connector: tcpConnector });
  });
  afterAll(() => demo.close());

  const printer = () => ({ host: '127.0.0.1', port: demo.printer!.port });
  const fromPage = () => ({ Origin: demo.url });

  it('tests the connection without printing', async () => {
    const res = await call(demo.url, '/print-relay/connect', { body: printer(), headers: fromPage() });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ connected: true });
    // The empty list relies on this test running before the one that prints: both share one
    // server, and nothing clears its tickets in between.
    expect((await call(demo.url, '/printer/tickets.json')).json().tickets).toEqual([]);
  });

  it('answers 502 when nothing listens', async () => {
    const res = await call(demo.url, '/print-relay/connect', {
      body: { host: '127.0.0.1', port: closedPort },
      headers: fromPage(),
    });
    expect(res.status).toBe(502);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('prints a ticket that shows up decoded in tickets.json and on /printer', async () => {
    const res = await call(demo.url, '/print-relay/print', {
      body: { ...printer(), data: TICKET.toString('base64') },
      headers: fromPage(),
    });
    expect(res.json()).toEqual({ ok: true });

    const ticket = await eventually(async () => (await call(demo.url, '/printer/tickets.json')).json().tickets[0]);
    expect(ticket.cut).toBe('full');
    // The size byte 0x11 comes out as width 2 and height 2, and 0x00 as 1 and 1. The two bare line
    // feeds before the cut add no lines, hence three entries.
    expect(ticket.lines.map(({ text, align, bold, width, height }: any) => ({ text, align, bold, width, height }))).toEqual([
      { text: 'TABLE 12', align: 'center', bold: true, width: 2, height: 2 },
      { text: '2x <b>Burger</b> & frites', align: 'left', bold: false, width: 1, height: 1 },
      { text: 'Crème brûlée €', align: 'left', bold: false, width: 1, height: 1 },
    ]);

    const page = await call(demo.url, '/printer');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('<div class="line center" style="min-height:2.4em"><span class="b" style="font-size:2em">TABLE 12</span></div>');
    expect(page.text).toContain('2x &lt;b&gt;Burger&lt;/b&gt; &amp; frites');
    // Rules out a raw copy of the text next to the escaped one, which the check above would let
    // through.
    expect(page.text).not.toContain('<b>Burger');
  });
});
