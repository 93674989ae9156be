/*
 * Runs the drivers of createDriverFamily against in-memory ports to check that a print reaches the
 * right printer and that jobs for one printer run one at a time. In the first suite, connect
 * leaves a pending entry in the fake port; the test settles it by host name at a chosen moment,
 * then compares the recorded sends with bytes from the real encoder. The second suite has its own
 * port, whose first send stays pending until the test releases it.
 */
import type { PrinterTarget } from '../../dispatch/bridge';
import { encodePrintJob } from '../markup';
import { createDriverFamily } from './createDriverFamily';
import type { PrinterPort } from './port';

/** A port whose connections the test settles by hand; sends are recorded per printer. */
function fakePort() {
  const opening: { host: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const sent: { host: string; bytes: number[] }[] = [];
  const port: PrinterPort<string> = {
    init: jest.fn(async () => undefined),
    open: (target: PrinterTarget) =>
      new Promise((resolve, reject) => {
        const host = String(target.host);
        opening.push({ host, resolve: () => resolve({ key: host, link: host }), reject });
      }),
    send: async (host, bytes) => {
      sent.push({ host, bytes: Array.from(bytes) });
    },
    list: async () => [],
  };
  const settle = (host: string, ok = true) => {
    // The matching connect must come first. It calls port.open synchronously, so the entry exists
    // as soon as connect returns.
    const index = opening.findIndex((entry) => entry.host === host);
    const [entry] = opening.splice(index, 1);
    if (ok) entry.resolve();
    else entry.reject(new Error(`refus ${host}`));
  };
  return { port, sent, settle };
}

/**
 * encodePrintJob ends an open line itself, so job('x') is [0x78, 0x0a].
 */
const job = (text: string) => Array.from(encodePrintJob(text, ''));
const OPTIONS = { trailingLine: '' };
/**
 * The timer fires after the promise callbacks already queued, so a send still absent after flush()
 * is being held back, not merely late.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createDriverFamily: which printer a print goes to', () => {
  it('two drivers connected at the same time each print on their own printer', async () => {
    const { port, sent, settle } = fakePort();
    const family = createDriverFamily(port);
    const a = family();
    const b = family();
    const connectA = a.connect({ host: 'A' });
    const connectB = b.connect({ host: 'B' });
    settle('A');
    settle('B'); // both succeed in the same turn: neither may take the other's printer
    await Promise.all([connectA, connectB]);
    await Promise.all([a.printText('pour A', OPTIONS), b.printText('pour B', OPTIONS)]);
    expect(sent).toEqual([
      { host: 'A', bytes: job('pour A') },
      { host: 'B', bytes: job('pour B') },
    ]);
  });

  it('a print called before its connection succeeds waits for it (connect not awaited)', async () => {
    const { port, sent, settle } = fakePort();
    const driver = createDriverFamily(port)();
    void driver.connect({ host: 'A' });
    const first = driver.printText('test', OPTIONS);
    // Both prints get the key 'A' once the connection opens, so one lane keeps the text ahead of
    // the cut.
    const second = driver.printBill('\x1D\x56\x56', OPTIONS);
    await flush();
    expect(sent).toEqual([]);
    settle('A');
    await Promise.all([first, second]);
    expect(sent.map((entry) => entry.bytes)).toEqual([job('test'), job('\x1D\x56\x56')]);
  });

  it('a print after a failed newer connection fails instead of going to the older printer', async () => {
    const { port, sent, settle } = fakePort();
    const driver = createDriverFamily(port)();
    const first = driver.connect({ host: 'A' });
    settle('A');
    await first;
    // Without this catch, `await second` would throw and end the test before the print is checked.
    const second = driver.connect({ host: 'B' }).catch(() => undefined);
    const print = driver.printText('pour B', OPTIONS);
    settle('B', false);
    await second;
    // The print was chained on the attempt for B, so it fails with the port's own error rather
    // than the not-connected message.
    await expect(print).rejects.toThrow('refus B');
    expect(sent).toEqual([]);
  });

  it('a driver never connected prints on the last printer its kind connected', async () => {
    const { port, sent, settle } = fakePort();
    const family = createDriverFamily(port);
    const connecting = family().connect({ host: 'A' });
    settle('A');
    await connecting;
    // This driver's own tracker is empty, so print falls back to the shared one, which the other
    // driver's connect also filled.
    await family().printText('x', OPTIONS);
    expect(sent).toEqual([{ host: 'A', bytes: job('x') }]);
  });

  it.each([
    ['never connected', async () => undefined],
    ['whose every connection failed', async (d: { connect(t: PrinterTarget): Promise<unknown> }, settle: (h: string, ok?: boolean) => void) => {
      const attempt = d.connect({ host: 'A' }).catch(() => undefined);
      settle('A', false);
      await attempt;
    }],
  ])('a driver %s refuses to print, and nothing is sent', async (_name, prepare) => {
    const { port, sent, settle } = fakePort();
    const driver = createDriverFamily(port)();
    await prepare(driver, settle);
    // With no connection to use, print first awaits port.init() and then rejects with this
    // message. The fake init resolves; one that rejected would surface its own error instead.
    await expect(driver.printText('x', OPTIONS)).rejects.toThrow('Aucune imprimante connectée');
    expect(sent).toEqual([]);
  });

  it('connect answers the printer key, a non-empty text', async () => {
    const { port, settle } = fakePort();
    const connecting = createDriverFamily(port)().connect({ host: '10.0.0.5:9100' });
    settle('10.0.0.5:9100');
    await expect(connecting).resolves.toBe('10.0.0.5:9100');
  });
});

describe('createDriverFamily: order of jobs', () => {
  it('jobs for one printer from several drivers run one at a time, in call order', async () => {
    let release: () => void = () => undefined;
    const events: string[] = [];
    const port: PrinterPort<string> = {
      init: async () => undefined,
      open: async (target) => ({ key: String(target.host), link: String(target.host) }),
      // Jobs are told apart by their first byte, here the digit printed. Job 1 stays open until
      // release() is called, while any other ends at once.
      send: (_link, bytes) => {
        const name = String.fromCharCode(bytes[0]);
        events.push(`start ${name}`);
        if (name !== '1') return Promise.resolve(void events.push(`end ${name}`));
        return new Promise<void>((resolve) => {
          release = () => {
            events.push(`end ${name}`);
            resolve();
          };
        });
      },
      list: async () => [],
    };
    const family = createDriverFamily(port);
    const a = family();
    const b = family();
    // Each driver holds its own connection, but both have the key 'P', and the key is what selects
    // the lane.
    await Promise.all([a.connect({ host: 'P' }), b.connect({ host: 'P' })]);
    const one = a.printText('1', OPTIONS);
    const two = b.printText('2', OPTIONS);
    await flush();
    expect(events).toEqual(['start 1']);
    release();
    await Promise.all([one, two]);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});
