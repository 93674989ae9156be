/**
 * The bridge against fakes of the native printer modules (same method names, answers and
 * error codes as modules/tavolix-printers): what the printer configuration's search and
 * test print and the kitchen ticket dispatch see on the tablet.
 */
import type { PrinterDevice } from '../../../app/store/types';
import type { Order } from '../../../orders/model/types';
import { printedText, printKitchenTicket, USB_END_CUT, type PrintDeps } from '../../dispatch';
import { createBluetoothPort } from '../bluetooth/bluetooth.native';
import { createPrinterBridge } from '../index';
import { encodePrintJob } from '../markup';
import { messages } from '../messages';
import { fakeBluetoothModule, fakeUsbModule, FAKE_USB_PACKET } from './fixtures/fakeNativePrinters';
import type { NativeBluetoothDevice, NativeUsbDevice } from './modules';
import { createNativeBluetoothPort, createNativeUsbPort, NATIVE_TIMEOUTS, USB_REFUSAL_QUIET_MS } from './nativePorts';
import { createUsbPort } from '../usb/usb.native';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only when
 * their name starts with "mock". The arrow function in the factory reads mockLookup at call time,
 * after this constant is initialised. The default answer, null, is that of a build without the
 * modules.
 */
const mockLookup = jest.fn((_name: string): unknown => null);
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockLookup(name) }));

/**
 * Fixed, and also passed through ticketOptions, so the ticket printed by the dispatch has the same
 * bytes as TICKET on every run.
 */
const NOW = new Date(2024, 4, 1, 12, 5);
/**
 * The item and its long comment have to keep the ticket above three USB packets: the packet and
 * unplug tests depend on that length.
 */
const ORDER: Order = {
  orderId: 7,
  displayId: 42,
  type: 'takeAway',
  sortedItems: [['Plats', [{ name: 'Burger maison', quantity: 2, comment: 'sans oignons, bien cuit, sauce à part' }]]],
};
/**
 * The expected bytes come from the bridge's own encoder, so these tests check that a job arrives
 * whole and in order, not how a ticket is laid out. Array.from turns them into a plain number
 * array, because toEqual does not treat a Uint8Array and an array as equal.
 */
const TICKET = Array.from(encodePrintJob(printedText(ORDER, { now: NOW }), ''));
/**
 * On USB the end cut travels as a second job of its own, so it appears as a separate entry in the
 * fake's jobs.
 */
const END_CUT = Array.from(encodePrintJob(USB_END_CUT, ''));
const OPTS = { trailingLine: '' };

const MTP: NativeBluetoothDevice = { device_name: 'MTP-II', inner_mac_address: '00:11:22:AA:BB:CC' };
const HEADSET: NativeBluetoothDevice = { device_name: 'Casque', inner_mac_address: '66:77:88:99:AA:BB' };
const POS58: NativeUsbDevice = { device_name: 'POS58 Printer', vendor_id: 1046, product_id: 20497, manufacturer_name: 'Maker' };

/** A found entry saved by the printer configuration: the entry itself, completed. */
const saved = (entry: NativeBluetoothDevice | NativeUsbDevice, typeConn: 'bluetooth' | 'usb'): PrinterDevice => ({
  ...entry,
  name: entry.device_name,
  type: 'kitchen',
  typeConn,
  width: 58,
});

/**
 * Each test gets new fakes, a new bridge and new mocks, so connections, dialogs and log counts
 * start from zero. Only the Bluetooth port is given the log here: it writes the refused permission
 * line itself.
 */
function setup() {
  const bluetooth = fakeBluetoothModule([MTP, HEADSET]);
  const usb = fakeUsbModule([POS58]);
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const bridge = createPrinterBridge(
    {},
    {
      bluetooth: () => createNativeBluetoothPort(bluetooth.module, log),
      usb: () => createNativeUsbPort(usb.module),
    },
  );
  // `satisfies` checks the shape against PrintDeps but keeps the jest.fn types, so tests can still
  // read `mock.calls` from the alert and the log.
  const deps = { bridge, alert: jest.fn(), log, ticketOptions: () => ({ now: NOW }) } satisfies PrintDeps;
  const print = (...devices: PrinterDevice[]) => printKitchenTicket(devices, ORDER, deps);
  /** The configuration's "Rechercher": initialise the kind, then list its devices. */
  const search = async (kind: 'bluetooth' | 'usb') => {
    const driver = bridge[kind];
    await driver.init();
    return driver.getDeviceList();
  };
  return { bluetooth, usb, log, bridge, deps, print, search };
}

/**
 * The fake indexes its Bluetooth printers by address. The entry gathers what reached the paper
 * (`jobs`), how many links were opened (`opened`) and the switches that make it fail.
 */
const mtp = (t: ReturnType<typeof setup>) => t.bluetooth.printers.get(MTP.inner_mac_address)!;
/**
 * USB printers are indexed by decimal vendor and product ids; a device with a serial number gets
 * "#" and that number appended.
 */
const pos58 = (t: ReturnType<typeof setup>) => t.usb.printers.get('1046:20497')!;

describe('search', () => {
  it('lists the paired Bluetooth devices and the attached USB printers as the modules give them', async () => {
    const t = setup();
    await expect(t.search('bluetooth')).resolves.toEqual([MTP, HEADSET]);
    await expect(t.search('usb')).resolves.toEqual([POS58]);
    expect(t.bluetooth.state.dialogs).toBe(1); // the permission is asked by the first search only
    await t.search('bluetooth');
    expect(t.bluetooth.state.dialogs).toBe(1);
  });

  it('a refused Bluetooth permission ends the search with an empty list and one log line', async () => {
    const t = setup();
    // The refusal is turned into an empty list inside the port, so the search screen gets a result
    // instead of an error.
    t.bluetooth.state.answer = 'refuse';
    await expect(t.search('bluetooth')).resolves.toEqual([]);
    expect(t.log.warn).toHaveBeenCalledTimes(1);
    expect(t.log.warn).toHaveBeenCalledWith(messages.bluetoothPermissionRefused, expect.stringContaining('refusée'));
    // Printing cannot go on behind the refusal's back: the connection says why it fails.
    await t.print(saved(MTP, 'bluetooth'));
    // Connecting does not ask for the permission, so all the attempts fail and the last warning,
    // "essai 3", tells the user to run the search again.
    expect(t.log.warn).toHaveBeenLastCalledWith(expect.stringContaining('essai 3'), expect.stringContaining('Rechercher'));
    expect(mtp(t).jobs).toEqual([]);
  });

  it('other search failures (Bluetooth off) are not hidden as an empty list', async () => {
    const t = setup();
    // Only a refused permission becomes an empty list. With the adapter off the rejection has to
    // reach the caller, or the user would read it as "no printer found".
    t.bluetooth.state.enabled = false;
    await expect(t.search('bluetooth')).rejects.toThrow('désactivé');
  });
});

describe('connect and print', () => {
  it('a ticket on a Bluetooth and a USB printer: one job each, then the USB end cut; the next ticket reuses the connections', async () => {
    const t = setup();
    // Bluetooth needs this search before the first print, because it is what obtains the
    // permission and connect() rejects without it. USB needs none: its permission is asked on
    // connecting.
    await t.search('bluetooth');
    const devices = [saved(MTP, 'bluetooth'), saved(POS58, 'usb')];
    await t.print(...devices);
    await t.print(...devices);
    expect(mtp(t).jobs).toEqual([TICKET, TICKET]);
    // Two tickets give four USB jobs, since each ticket is followed by its end cut, while the
    // Bluetooth printer receives the ticket alone.
    expect(pos58(t).jobs).toEqual([TICKET, END_CUT, TICKET, END_CUT]);
    // One link per printer and one USB dialog after two tickets: the second ticket must find the
    // first one's connections still open.
    expect([mtp(t).opened, pos58(t).opened, pos58(t).dialogs]).toEqual([1, 1, 1]);
    expect(t.deps.alert).not.toHaveBeenCalled();
    expect(t.log.warn).not.toHaveBeenCalled();
  });

  it('a USB ticket longer than one packet reaches the printer whole, in order', async () => {
    const t = setup();
    await t.print(saved(POS58, 'usb'));
    // Guards the test data: with a ticket that fits in one packet, the next assertion would pass
    // without any splitting.
    expect(TICKET.length).toBeGreaterThan(3 * FAKE_USB_PACKET);
    expect(pos58(t).jobs[0]).toEqual(TICKET);
  });

  it('the test print (connect not waited for, then text and cut) lands in that order', async () => {
    const t = setup();
    await t.search('bluetooth');
    const driver = t.bridge.bluetooth;
    await driver.init();
    // Deliberately not awaited, as in the configuration screen. The driver itself has to hold the
    // jobs back until the connection is open.
    void driver.connect({ macAddress: MTP.inner_mac_address });
    await Promise.all([
      driver.printText('<CM>** TEST IMPRESSION OK **</CM>', OPTS),
      driver.printBill('\x1D\x56\x56', OPTS),
    ]);
    // Both prints were started together, so only the driver's own ordering puts the text before
    // the cut. Swapped, the printer would cut the paper before printing the line.
    expect(mtp(t).jobs).toEqual([
      Array.from(encodePrintJob('<CM>** TEST IMPRESSION OK **</CM>', '')),
      Array.from(encodePrintJob('\x1D\x56\x56', '')),
    ]);
  });

  it('a Bluetooth write that fails on the kept link and on a new one shows the print alert; the next ticket opens a new one', async () => {
    const t = setup();
    await t.search('bluetooth');
    const device = saved(MTP, 'bluetooth');
    await t.print(device);
    // Two failures are needed to make the call fail: the module answers the first one, on the kept
    // link, by opening a new socket and writing again. With one, the ticket would print and no
    // alert would show.
    mtp(t).failingWrites = 2;
    await t.print(device);
    expect(t.deps.alert).toHaveBeenCalledTimes(1);
    expect(t.log.error).toHaveBeenCalledWith(expect.stringContaining('MTP-II'), expect.stringContaining('interrompue'));
    await t.print(device);
    expect(mtp(t).jobs).toEqual([TICKET, TICKET]);
    // The three links are the first ticket's, the one opened for the second write of the failed
    // ticket, and the third ticket's. A failed write drops its socket, so the last ticket cannot
    // reuse the second link.
    expect(mtp(t).opened).toBe(3);
  });

  it('a kept Bluetooth link found dead (printer switched off and on since) is opened anew and the ticket prints once, with no alert', async () => {
    const t = setup();
    await t.search('bluetooth');
    const device = saved(MTP, 'bluetooth');
    await t.print(device);
    // Simulates a socket that still looks open although the printer was switched off; the fault
    // shows only when something is written to it.
    mtp(t).linkDead = true;
    await t.print(device);
    expect(mtp(t).jobs).toEqual([TICKET, TICKET]);
    // The original link and its replacement. The recovery happens within the module's write, so
    // the dispatch sees a success and logs no warning.
    expect(mtp(t).opened).toBe(2);
    expect(t.deps.alert).not.toHaveBeenCalled();
    expect(t.log.warn).not.toHaveBeenCalled();
  });

  it('a Bluetooth printer with a blank name connects under its address and prints', async () => {
    const blank: NativeBluetoothDevice = { device_name: '  ', inner_mac_address: '00:11:22:DD:EE:FF' };
    const bluetooth = fakeBluetoothModule([blank]);
    const port = createNativeBluetoothPort(bluetooth.module);
    // Called for its side effect: in the fake, as on the tablet, listing is what grants the
    // permission that connect() needs.
    await bluetooth.module.getDeviceList();
    // A name made only of spaces would break the rule that connect() resolves with a non-empty
    // text, so the address stands in for it.
    await expect(bluetooth.module.connect(blank.inner_mac_address)).resolves.toBe(blank.inner_mac_address);
    await expect(port.open({ macAddress: blank.inner_mac_address })).resolves.toEqual({
      key: `bt:${blank.inner_mac_address}`,
      link: blank.inner_mac_address,
    });
  });
});

describe('USB printer unplugged or refused', () => {
  it('unplugged mid-job: that job fails with the alert, the end cut is not sent; plugged back, the next ticket prints whole', async () => {
    const t = setup();
    const device = saved(POS58, 'usb');
    // The printer disappears after accepting two packets, in the middle of the ticket.
    pos58(t).unplugAfterTransfers = 2;
    await t.print(device);
    // The paper holds exactly the first two packets. The single entry also proves that the end cut
    // was not sent and that the broken job was not started again.
    expect(pos58(t).jobs).toEqual([TICKET.slice(0, 2 * FAKE_USB_PACKET)]);
    expect(t.log.error).toHaveBeenCalledWith(expect.stringContaining('POS58'), expect.stringContaining('débranchée'));
    expect(t.deps.alert).toHaveBeenCalledTimes(1);

    await t.print(device); // still unplugged: three failed connections, then the alert
    // Three is the total since the start of the test: the broken write of the first print went to
    // log.error, and only failed connections produce warnings.
    expect(t.log.warn).toHaveBeenCalledTimes(3);
    expect(t.deps.alert).toHaveBeenCalledTimes(2);

    pos58(t).attached = true;
    await t.print(device);
    // slice(1) skips the truncated job of the first print. The new ticket starts from its first
    // byte instead of resuming where the old one stopped.
    expect(pos58(t).jobs.slice(1)).toEqual([TICKET, END_CUT]);
    // Attempts made while the printer was absent do not count as opened links: one comes from the
    // first print and one from the last.
    expect(pos58(t).opened).toBe(2);
  });

  it('unplugged between tickets: its link is dropped, so once plugged back the next ticket opens anew and prints whole', async () => {
    const t = setup();
    const device = saved(POS58, 'usb');
    await t.print(device);
    // Unlike unplugAfterTransfers, this happens with no job running, so no failed write is there
    // to reveal the loss; the link must go when the unplugging is reported.
    t.usb.unplug('1046:20497');
    // A link left here would be taken for an open one, and the next ticket would be written to a
    // device that is gone.
    expect(t.usb.links.size).toBe(0);
    pos58(t).attached = true;
    await t.print(device);
    expect(pos58(t).jobs).toEqual([TICKET, END_CUT, TICKET, END_CUT]);
    expect(pos58(t).opened).toBe(2);
    expect(t.deps.alert).not.toHaveBeenCalled();
  });

  it('two printers of one model, told apart by their serial numbers, each get their own tickets', async () => {
    const first: NativeUsbDevice = { ...POS58, serial_number: 'SN-1', usb_path: '/dev/bus/usb/001/004' };
    const second: NativeUsbDevice = { ...POS58, serial_number: 'SN-2', usb_path: '/dev/bus/usb/001/005' };
    // Both devices share the same ids, so only the serial number and the path distinguish them.
    const usb = fakeUsbModule([first, second]);
    const bridge = createPrinterBridge({}, { usb: () => createNativeUsbPort(usb.module) });
    const deps = { bridge, alert: jest.fn(), log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() }, ticketOptions: () => ({ now: NOW }) };
    // Prints to the second device on purpose: a module that ignored the serial number would pick
    // the first one attached, and the ticket would come out there.
    await printKitchenTicket([saved(second, 'usb')], ORDER, deps);
    expect(usb.printers.get('1046:20497#SN-2')!.jobs).toEqual([TICKET, END_CUT]);
    expect(usb.printers.get('1046:20497#SN-1')!.jobs).toEqual([]);
  });

  it('a refused USB permission is asked once for the three attempts, and again after a pause', async () => {
    const t = setup();
    const device = saved(POS58, 'usb');
    pos58(t).answer = 'refuse';
    // The pause after a refusal is measured with Date.now(). Freezing it puts the three attempts
    // at the same instant, well inside the pause.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      await t.print(device);
      // One dialog for three warnings: the second and third attempts fail with the remembered
      // refusal instead of asking the user again.
      expect(pos58(t).dialogs).toBe(1);
      expect(t.log.warn).toHaveBeenCalledTimes(3);
      expect(t.log.warn.mock.calls.map((call) => String(call[1]))).toEqual(Array(3).fill(expect.stringContaining('refusée')));
      expect(t.deps.alert).toHaveBeenCalledTimes(1);

      pos58(t).answer = 'grant';
      // Exactly the end of the pause, so this also fixes the boundary: once USB_REFUSAL_QUIET_MS
      // has elapsed, the dialog may appear again.
      now.mockReturnValue(1_000_000 + USB_REFUSAL_QUIET_MS);
      await t.print(device);
      expect(pos58(t).dialogs).toBe(2);
      expect(pos58(t).jobs).toEqual([TICKET, END_CUT]);
    } finally {
      // In a finally block, so a failed assertion does not leave the clock frozen for the tests
      // that follow.
      now.mockRestore();
    }
  });
});

describe('time limits: a native call that never answers', () => {
  // The limits are timers, so a fake clock lets them expire without real waiting. Real timers come
  // back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a stuck connection fails each attempt after its limit; nothing prints, and the alert says so', async () => {
    const t = setup();
    await t.search('bluetooth');
    // Set after the search, so the permission is already granted and the connection is the only
    // call that never settles.
    t.bluetooth.module.hang('connect');
    // Not awaited yet: the print can only end once the loop below moves the clock, so awaiting it
    // here would block the test.
    const done = t.print(saved(MTP, 'bluetooth'));
    // Each attempt starts its own timer after the previous one has failed, hence one advance per
    // attempt. The async variant also lets the promise callbacks run in between, which is what
    // starts the next attempt.
    for (let attempt = 0; attempt < 3; attempt += 1) await jest.advanceTimersByTimeAsync(NATIVE_TIMEOUTS.connectMs);
    await done;
    expect(t.log.warn.mock.calls.map((call) => String(call[1]))).toEqual(
      Array(3).fill(messages.timeout(`Bluetooth ${MTP.inner_mac_address}`, NATIVE_TIMEOUTS.connectMs)),
    );
    expect(t.deps.alert).toHaveBeenCalledTimes(1);
  });

  it('a stuck write fails the job with the print alert', async () => {
    const t = setup();
    t.usb.module.hang('write');
    const done = t.print(saved(POS58, 'usb'));
    // A single limit is enough: a write that timed out is not repeated by the dispatch, since part
    // of the ticket may already be on paper.
    await jest.advanceTimersByTimeAsync(NATIVE_TIMEOUTS.writeMs);
    await done;
    expect(t.log.error).toHaveBeenCalledWith(expect.stringContaining('POS58'), expect.stringContaining('pas de réponse'));
    expect(t.deps.alert).toHaveBeenCalledTimes(1);
  });

  it.each(['init', 'getDeviceList'] as const)('a stuck %s ends the search with an error', async (method) => {
    const t = setup();
    t.usb.module.hang(method);
    const searching = t.search('usb');
    // The expectation is attached before the clock moves. Otherwise the search would reject with
    // no handler in place, and Node would report an unhandled rejection.
    const outcome = expect(searching).rejects.toThrow('pas de réponse');
    // The same advance serves both methods, so a stuck init() also has to give up within the
    // list's limit.
    await jest.advanceTimersByTimeAsync(NATIVE_TIMEOUTS.listMs);
    await outcome;
  });
});

describe('on the tablet build', () => {
  it('the platform files find the modules under their names', async () => {
    const bluetooth = fakeBluetoothModule([MTP]);
    const usb = fakeUsbModule([POS58]);
    // The names are written as literals, not taken from NATIVE_MODULE_NAMES, so a changed constant
    // that no longer matches the Android module fails here.
    const modules: Record<string, unknown> = { TavolixBluetoothPrinter: bluetooth.module, TavolixUsbPrinter: usb.module };
    mockLookup.mockImplementation((name) => modules[name] ?? null);
    // Uses the port factories of the platform files, which do the lookup themselves, whereas
    // setup() hands the fakes over directly.
    const bridge = createPrinterBridge({}, { bluetooth: createBluetoothPort, usb: createUsbPort });
    await expect(bridge.bluetooth.getDeviceList()).resolves.toEqual([MTP]);
    await expect(bridge.usb.getDeviceList()).resolves.toEqual([POS58]);
    // The exact list also checks that each module is looked up once, under its own name.
    expect(mockLookup.mock.calls.map(([name]) => name)).toEqual(['TavolixBluetoothPrinter', 'TavolixUsbPrinter']);
  });
});
