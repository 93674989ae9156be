/** @jest-environment node */
import type { PrinterDevice } from '../../app/store/types';
import type { Order } from '../../orders/model/types';
import { printedText, printKitchenTicket, type PrintDeps } from '../dispatch';
import { createPrinterBridge } from './index';
import { encodePrintJob } from './markup';
import { netPort } from './net/createNetDriver';
import { freePort, startPrinter, type TcpPrinter } from './net/fixtures/tcpPrinter';
import { createNetTransport } from './net/net.node';
import type { SocketTransport } from './net/transport';

// The kitchen ticket dispatch with the real network driver, printers on 127.0.0.1.
const NOW = new Date(2024, 4, 1, 12, 5);
const ORDER: Order = {
  orderId: 7,
  displayId: 42,
  type: 'takeAway',
  sortedItems: [['Plats', [{ name: 'Burger maison', quantity: 2 }]]],
};
/**
 * Built with the same text and encoding functions as the dispatch, so these tests check delivery
 * and number of copies, not the ticket's layout.
 */
const EXPECTED = Array.from(encodePrintJob(printedText(ORDER, { now: NOW }), ''));

/**
 * The name defaults to host and port, which differ for each printer, so an alert's text shows
 * which one failed.
 */
const netDevice = (port: number, name = `127.0.0.1:${port}`): PrinterDevice => ({
  typeConn: 'net',
  host: '127.0.0.1',
  port: String(port),
  device_name: name,
  name,
  type: 'kitchen',
  width: 58,
});

/**
 * A test can pass its own transport to control timing; the rest of the network driver stays real.
 */
function setup(transport: SocketTransport = createNetTransport()) {
  const deps = {
    bridge: createPrinterBridge({}, { net: () => netPort(transport) }),
    alert: jest.fn(),
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
    // Must be the same time as in `EXPECTED`, or the bytes compared could differ by the printed
    // time.
    ticketOptions: () => ({ now: NOW }),
  } satisfies PrintDeps;
  return deps;
}

describe('printKitchenTicket over real TCP', () => {
  const printers: TcpPrinter[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it closes the printers, so the next test starts with none
    // and closes none twice.
    await Promise.all(printers.splice(0).map((printer) => printer.close()));
  });

  it('a printer that refuses twice and accepts the third time prints once', async () => {
    // Nothing listens on this port yet, so connections to it are refused.
    const port = await freePort();
    const deps = setup();
    // The printer comes up right after the second refusal, before the third attempt starts.
    deps.log.warn.mockImplementation(() => {
      // The warning logged for each failed attempt serves as the signal: the second one starts a
      // printer on the very port being tried. The start is not awaited here, so the printer joins
      // the list a little later.
      if (deps.log.warn.mock.calls.length === 2) void startPrinter({ port }).then((p) => printers.push(p));
    });
    await printKitchenTicket([netDevice(port)], ORDER, deps);
    // Read only after the dispatch has ended, since the list is empty until the printer has
    // started.
    const [printer] = printers;
    const jobs = await printer.waitForJobs(1);
    expect(jobs.map((job) => Array.from(job))).toEqual([EXPECTED]);
    // Two warnings for two refusals; the third attempt succeeds, so neither the alert nor the
    // error log is reached.
    expect(deps.log.warn).toHaveBeenCalledTimes(2);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.log.error).not.toHaveBeenCalled();
  });

  it('a printer that refuses three times prints nothing, logs three warnings and ends in the alert naming it', async () => {
    const port = await freePort();
    const deps = setup();
    await printKitchenTicket([netDevice(port)], ORDER, deps);
    expect(deps.log.warn).toHaveBeenCalledTimes(3);
    // The second argument of each warning is the failure itself, turned into text to find the
    // refusal code.
    expect(deps.log.warn.mock.calls.map((call) => String(call[1]))).toEqual(
      Array(3).fill(expect.stringContaining('ECONNREFUSED')),
    );
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(deps.alert.mock.calls[0][1]).toBe(`Le ticket n'a pas été imprimé sur 127.0.0.1:${port}.`);
    // The error is logged once for the whole failed print, against one warning per attempt.
    expect(deps.log.error).toHaveBeenCalledTimes(1);
  });

  it('of two printers, the reachable one prints while the other is still retrying', async () => {
    const reachable = await startPrinter();
    printers.push(reachable);
    const unreachablePort = await freePort();
    const real = createNetTransport();
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` already opens the gate when the next
    // lines use it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the unreachable printer's attempts until the test lets them through.
    const transport: SocketTransport = {
      send: real.send,
      // Only the probe is held back, and only for the unreachable port; the other printer's calls
      // go straight through.
      probe: (host, port) => (port === unreachablePort ? gate.then(() => real.probe(host, port)) : real.probe(host, port)),
    };
    const deps = setup(transport);
    // Not awaited here: the dispatch cannot end before the gate opens, so waiting now would hang
    // the test.
    const done = printKitchenTicket([netDevice(unreachablePort), netDevice(reachable.port)], ORDER, deps);

    // The held printer comes first in the list, so a dispatch that served printers one after the
    // other would never deliver this job.
    const jobs = await reachable.waitForJobs(1);
    expect(jobs.map((job) => Array.from(job))).toEqual([EXPECTED]);
    expect(deps.log.warn).not.toHaveBeenCalled(); // the other one has not even failed once yet

    release();
    await done;
    expect(deps.log.warn).toHaveBeenCalledTimes(3);
    // Still one job after the other printer's three attempts: retries for one printer do not print
    // again on its neighbour.
    expect(reachable.jobs).toHaveLength(1);
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(deps.alert.mock.calls[0][1]).toContain(`${unreachablePort}`);
  });

  it('two reachable printers connected side by side each get the ticket once', async () => {
    const first = await startPrinter();
    const second = await startPrinter();
    printers.push(first, second);
    const deps = setup();
    await printKitchenTicket([netDevice(first.port), netDevice(second.port)], ORDER, deps);
    const [a, b] = await Promise.all([first.waitForJobs(1), second.waitForJobs(1)]);
    // One inner list per printer, each holding a single job, so both a missing ticket and a second
    // copy would fail here.
    expect([a, b].map((jobs) => jobs.map((job) => Array.from(job)))).toEqual([[EXPECTED], [EXPECTED]]);
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('a printer that takes the connection but drops the ticket raises the print alert', async () => {
    // Connection 1 is kept and those from 2 on are dropped, so the printer looks reachable but the
    // ticket never arrives.
    const printer = await startPrinter({ drop: (connection) => connection > 1 });
    printers.push(printer);
    const deps = setup();
    await printKitchenTicket([netDevice(printer.port)], ORDER, deps);
    expect(printer.jobs).toHaveLength(0);
    expect(deps.log.error).toHaveBeenCalledTimes(1);
    // The alert carries a retry button besides "OK", so the staff can send the ticket again.
    expect(deps.alert).toHaveBeenCalledWith('Problème', `Le ticket n'a pas été imprimé sur 127.0.0.1:${printer.port}.`, [
      { text: 'Réessayer', onPress: expect.any(Function) },
      { text: 'OK' },
    ]);
  });
});
