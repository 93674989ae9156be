/** @jest-environment node */
import { encodePrintJob } from '../markup';
import { createNetDriver } from './createNetDriver';
import { freePort, startPrinter, type TcpPrinter } from './fixtures/tcpPrinter';
import { createNetTransport } from './net.node';

const OPTIONS = { trailingLine: '' };
/**
 * Mixes two tags, line breaks, an accented letter and, at the end, three raw control bytes outside
 * any tag, so one job covers text, markup and bytes that must pass through.
 */
const TICKET = '<CB>** TABLE 12 **\r\n</CB>        <CM>2x CAFÉ</CM>\r\n\r\n\r\n\r\n\r\n\x1D\x56\x56';

describe('network driver over real TCP (node:net)', () => {
  let printer: TcpPrinter | null = null;
  afterEach(async () => {
    await printer?.close();
    // Cleared so that a later test that starts no printer does not close this one a second time.
    printer = null;
  });

  it('connects with "host:port", then prints the encoded ticket as one connection', async () => {
    printer = await startPrinter();
    const driver = createNetDriver(createNetTransport());
    await driver.init();
    await expect(driver.connect({ host: '127.0.0.1', port: printer.port })).resolves.toBe(`127.0.0.1:${printer.port}`);
    await driver.printText(TICKET, OPTIONS);
    const [job] = await printer.waitForJobs(1);
    expect(Array.from(job)).toEqual(Array.from(encodePrintJob(TICKET, '')));
    expect(printer.jobs).toHaveLength(1); // the connection check carried no bytes
  });

  it('a test print that does not wait for connect still prints text then cut, in order', async () => {
    printer = await startPrinter();
    const driver = createNetDriver(createNetTransport());
    // The promise is left unawaited, so both prints are issued while the connection check may
    // still be running. They must wait for it and then go out one after the other, in call order,
    // each on its own connection.
    void driver.connect({ host: '127.0.0.1', port: printer.port });
    await Promise.all([
      driver.printText('<CM>** TEST IMPRESSION OK **</CM>', OPTIONS),
      driver.printText('\x1D\x56\x56', OPTIONS),
    ]);
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((job) => Array.from(job))).toEqual([
      Array.from(encodePrintJob('<CM>** TEST IMPRESSION OK **</CM>', '')),
      [0x1d, 0x56, 0x56],
    ]);
  });

  it('a closed port rejects connect with the refusal', async () => {
    const port = await freePort();
    const driver = createNetDriver(createNetTransport());
    await expect(driver.connect({ host: '127.0.0.1', port })).rejects.toThrow(/ECONNREFUSED/);
    // The failed connect leaves no current printer, so the print is rejected with that message
    // instead of trying the address again.
    await expect(driver.printText('x', OPTIONS)).rejects.toThrow('Aucune imprimante connectée');
  });

  it('a printer that drops the job unread makes the print fail, not succeed', async () => {
    // Connection 1 is the check made by connect and is accepted; connection 2 carries the print
    // and is dropped. That lets connect succeed and puts the failure in the print alone.
    printer = await startPrinter({ drop: (connection) => connection > 1 });
    const driver = createNetDriver(createNetTransport());
    await driver.connect({ host: '127.0.0.1', port: printer.port });
    // Only the address is matched, because the drop may show up as a reset or as a plain close,
    // and both messages are built with the address.
    await expect(driver.printText(TICKET, OPTIONS)).rejects.toThrow(/127\.0\.0\.1/);
    expect(printer.jobs).toHaveLength(0);
  });

  // A missing host is read as an empty string, which the host pattern refuses, as it does a space
  // or a slash. Ports 0 and 70000 fall outside 1 to 65535, and NaN is not an integer.
  it.each([
    ['no host', { port: 9100 }],
    ['a host with a space', { host: '127.0.0.1 9100', port: 9100 }],
    ['a host with a path', { host: '127.0.0.1/x', port: 9100 }],
    ['port 0', { host: '127.0.0.1', port: 0 }],
    ['port 70000', { host: '127.0.0.1', port: 70000 }],
    ['a port that is not a number', { host: '127.0.0.1', port: Number.NaN }],
  ])('%s is refused before any connection', async (_name, target) => {
    const probe = jest.fn();
    // The driver accepts any object with probe and send, so mocks are enough to show that the
    // address is read before the transport is touched.
    const driver = createNetDriver({ probe, send: jest.fn() });
    await expect(driver.connect(target)).rejects.toThrow("Adresse d'imprimante réseau invalide");
    expect(probe).not.toHaveBeenCalled();
  });

  it('lists no devices: network printers are typed in', async () => {
    await expect(createNetDriver(createNetTransport()).getDeviceList()).resolves.toEqual([]);
  });
});
