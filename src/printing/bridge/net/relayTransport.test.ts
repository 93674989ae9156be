/*
 * Runs the network driver over the relay transport with a scripted fetch, so no server or printer
 * is involved. Connect and print each become one POST, and the tests check the requests sent and
 * how each kind of answer turns into a result or a rejection. The distinction that matters most is
 * between a relay that answered with a failure and one that gave no answer, since only the second
 * leaves a print in doubt. The base64 encoder that carries the job's bytes is checked at the end.
 */
import { encodePrintJob } from '../markup';
import { toBase64 } from './base64';
import { createNetDriver } from './createNetDriver';
import { createRelayTransport } from './relayTransport';

type Answer = { status: number; body: unknown };

/**
 * Builds a fetch that looks up its answer by URL path and records each request with its JSON body
 * parsed. An Error as the answer makes fetch reject, as a lost connection would; any other answer
 * becomes a response, whatever its status.
 */
function relay(answers: Record<string, Answer | Error>) {
  const calls: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = [];
  const fetch = jest.fn(async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
    calls.push({ url, method: init.method, headers: init.headers, body: JSON.parse(init.body) });
    const answer = answers[new URL(url).pathname];
    if (answer instanceof Error) throw answer;
    // The same rule as the real fetch: an error status still resolves, with ok false, so the
    // transport has to check it.
    return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, json: async () => answer.body };
  });
  return { fetch, calls };
}

const ORIGIN = 'http://127.0.0.1:8080';
const OK = {
  '/print-relay/connect': { status: 200, body: { connected: true } },
  '/print-relay/print': { status: 200, body: { ok: true } },
};

describe('network printers through the print relay (web)', () => {
  it('connect and print send the address and the bytes in the bodies', async () => {
    const { fetch, calls } = relay(OK);
    // The trailing slash must be removed before the path is added, or the recorded URLs would
    // contain a double slash.
    const driver = createNetDriver(createRelayTransport({ origin: `${ORIGIN}/`, fetch }));
    await expect(driver.connect({ host: '192.168.1.50', port: 9100 })).resolves.toBe('192.168.1.50:9100');
    await driver.printText('<CB>** TABLE 3 **\r\n</CB>\x1D\x56\x56', { trailingLine: '' });
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    expect(calls).toEqual([
      { url: `${ORIGIN}/print-relay/connect`, method: 'POST', headers, body: { host: '192.168.1.50', port: 9100 } },
      {
        url: `${ORIGIN}/print-relay/print`,
        method: 'POST',
        headers,
        body: {
          host: '192.168.1.50',
          port: 9100,
          data: toBase64(encodePrintJob('<CB>** TABLE 3 **\r\n</CB>\x1D\x56\x56', '')),
        },
      },
    ]);
  });

  // The cases fail at different steps. A 502 with an error text rejects with that text; a 200 with
  // connected false makes probe return false, which the driver reports as unreachable; a 404 whose
  // body is not an object has no reason to quote, so the status is given; a rejected fetch is
  // wrapped in the relay's own message.
  it.each<[string, Record<string, Answer | Error>, RegExp]>([
    ['a refused connection rejects with the relay\'s reason',
      { '/print-relay/connect': { status: 502, body: { error: 'connect ECONNREFUSED 192.168.1.50:9100' } } }, /ECONNREFUSED/],
    ['an answer without the success flag rejects', { '/print-relay/connect': { status: 200, body: { connected: false } } },
      /injoignable \(192\.168\.1\.50:9100\)/],
    ['an error status without a body rejects with the status', { '/print-relay/connect': { status: 404, body: 'Not found' } },
      /réponse 404/],
    ['a relay that cannot be reached rejects', { '/print-relay/connect': new TypeError('Failed to fetch') },
      /Relais d'impression injoignable : Failed to fetch/],
  ])('%s', async (_name, answers, reason) => {
    const { fetch } = relay(answers);
    const driver = createNetDriver(createRelayTransport({ origin: ORIGIN, fetch }));
    await expect(driver.connect({ host: '192.168.1.50', port: 9100 })).rejects.toThrow(reason);
  });

  it('a print the relay could not deliver rejects with its reason', async () => {
    const { fetch } = relay({ ...OK, '/print-relay/print': { status: 504, body: { error: 'write timeout' } } });
    const driver = createNetDriver(createRelayTransport({ origin: ORIGIN, fetch }));
    // Needed first: without a connected printer the print would be rejected before reaching the
    // relay.
    await driver.connect({ host: '192.168.1.50', port: 9100 });
    await expect(driver.printText('x', { trailingLine: '' })).rejects.toThrow('write timeout');
  });

  // The flag is the expected mayHavePrinted. With a time-out or a lost answer the relay may
  // already have written the job, so it is true; a 502 is an answer, and its reason is reported
  // without the mark.
  it.each<[string, Answer | Error, boolean]>([
    ['the relay never answers', new Error('no answer'), true],
    ['the answer is lost on the way', new TypeError('Failed to fetch'), true],
    ['the relay answers that it could not write', { status: 502, body: { error: 'connect ECONNREFUSED' } }, false],
  ])('a print that fails because %s: may it be on paper? %s', async (_name, answer, uncertain) => {
    const never = answer instanceof Error && answer.message === 'no answer';
    const { fetch } = relay({ ...OK, '/print-relay/print': answer });
    // This promise never settles, so only the 20 ms print limit can end the call. The 'no answer'
    // error just selects this case and is never thrown.
    if (never) fetch.mockImplementation(() => new Promise(() => undefined));
    const transport = createRelayTransport({ origin: ORIGIN, fetch, printTimeoutMs: 20 });
    const error = await transport.send('192.168.1.50', 9100, Uint8Array.from([1])).then(
      () => null,
      (failure: { mayHavePrinted?: unknown }) => failure,
    );
    expect(error?.mayHavePrinted === true).toBe(uncertain);
  });

  it('a connection check that gets no answer is never taken for a print', async () => {
    const { fetch } = relay({ ...OK, '/print-relay/connect': new TypeError('Failed to fetch') });
    // The shared call marks a missing answer for both requests, but only send turns that mark into
    // mayHavePrinted, because a check carries no job.
    const error = await createRelayTransport({ origin: ORIGIN, fetch }).probe('192.168.1.50', 9100).catch((failure) => failure);
    expect(error.mayHavePrinted).toBeUndefined();
  });

  // An undefined origin falls back to the page's, and there is none here. A path or query after
  // the host fails the origin pattern, and the text 'null' is what browsers report for an opaque
  // origin.
  it.each([
    ['no origin and no page', undefined],
    ['an origin with a path', `${ORIGIN}/app?x=1`],
    ['an opaque origin', 'null'],
  ])('refuses to guess the relay address: %s', async (_name, origin) => {
    const { fetch } = relay(OK);
    const transport = createRelayTransport({ origin, fetch });
    await expect(transport.probe('192.168.1.50', 9100)).rejects.toThrow("l'adresse du serveur est inconnue");
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('toBase64', () => {
  // The lengths cover each padding case: one leftover byte gives two "=", two give one, none gives
  // none. For 0x66 alone, the bits 011001 and 100000 are 25 and 32, hence "Zg==". The last row
  // also reaches "/" in the alphabet.
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x1d, 0x56, 0x56, 0xff, 0x00], 'HVZW/wA='],
  ])('%j → %s', (input, expected) => {
    expect(toBase64(Uint8Array.from(input))).toBe(expected);
    // Checks the expected text itself against Node's encoder.
    expect(Buffer.from(Uint8Array.from(input)).toString('base64')).toBe(expected);
  });
});
