/*
 * Runs the kitchen ticket dispatch against fake drivers and checks what reaches each printer, what
 * staff are told and what the job reports. `setup` gives each test its own bridge, alert and log
 * mocks; `answers` scripts connections, and `settle` lets background work finish where there is no
 * promise to await. The tests go from connection attempts and targets, through printers working
 * side by side, to failures and "Réessayer", which they trigger by calling the `onPress` handed to
 * the alert mock. The ticket layout is not under test, as the expected text comes from the same
 * formatter.
 */
import type { PrinterDevice } from '../../app/store/types';
import type { Order } from '../../orders/model/types';
import { printOrderTicketKitchen } from '../ticket';
import type { PrinterBridge, PrinterDriver, PrinterKind, PrinterTarget } from './bridge';
import { createPrintKitchenTicket, printKitchenTicket, USB_END_CUT, type PrintDeps } from './printKitchenTicket';
import { deferred } from '../../test/deferred';

/**
 * Months count from zero, so this is 1 May 2024 at 12:05. `setup` passes the same clock to the
 * dispatch; with the real time the printed text could differ from `PRINTED`.
 */
const NOW = new Date(2024, 4, 1, 12, 5);
const ORDER: Order = { orderId: 1, displayId: 42, type: 'onSite', sortedItems: [['A', [{ name: 'Eau' }]]] };
/**
 * The feed and the cut are spelled out instead of imported, so a change to either constant makes
 * these tests fail.
 */
const PRINTED = printOrderTicketKitchen(ORDER, { now: NOW }) + '\r\n\r\n\r\n\r\n' + '\x1D\x56\x56';
const OPTS = { trailingLine: '' };

type Connect = (target: PrinterTarget) => Promise<unknown>;

/**
 * The `-?` in the type makes the optional `close` present too, and gives every member the mock
 * methods the tests use.
 */
function fakeDriver(connect: Connect = async () => true): PrinterDriver & { [K in keyof PrinterDriver]-?: jest.Mock } {
  return {
    init: jest.fn(async () => undefined),
    connect: jest.fn(connect),
    printText: jest.fn(async () => undefined),
    printBill: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => []),
    close: jest.fn(async () => undefined),
  };
}

/**
 * Drivers passed in replace the default of their kind; the others connect and print without
 * trouble.
 */
function setup(drivers: Partial<Record<PrinterKind, ReturnType<typeof fakeDriver>>> = {}) {
  const bridge = { net: fakeDriver(), bluetooth: fakeDriver(), usb: fakeDriver(), ...drivers };
  // The wider type keeps `alert` and the log methods visible as mocks, which `PrintDeps` alone
  // would hide.
  const deps: PrintDeps & { alert: jest.Mock; log: { info: jest.Mock; warn: jest.Mock; error: jest.Mock } } = {
    bridge: bridge as PrinterBridge,
    alert: jest.fn(),
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
    ticketOptions: () => ({ now: NOW }),
  };
  return { bridge, deps };
}

/**
 * A network kitchen printer with a valid port by default. Fields given override it, even with
 * undefined, which is how a missing port or `typeConn` is tested.
 */
const device = (fields: Partial<PrinterDevice>): PrinterDevice => ({
  typeConn: 'net',
  host: '192.168.1.50',
  port: '9100',
  device_name: 'printer',
  name: 'Cuisine',
  type: 'kitchen',
  width: 80,
  ...fields,
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of resolved fakes has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Connect answers given in turn: an Error rejects, anything else resolves. */
const answers = (...values: unknown[]): Connect => {
  // The index lives as long as the driver, so a retry or a second request goes on from the next
  // answer. Past the last value the answer is undefined, which counts as no connection.
  let i = 0;
  return async () => {
    const value = values[i++];
    if (value instanceof Error) throw value;
    return value;
  };
};

describe('printKitchenTicket connection attempts', () => {
  it('prints once after two refusals, with a warning for each', async () => {
    // The third answer is an object with a key, so it counts as connected. `{}` would not.
    const net = fakeDriver(answers(new Error('refused'), new Error('refused'), { connected: true }));
    const { deps } = setup({ net });
    await printKitchenTicket([device({})], ORDER, deps);
    expect(net.connect).toHaveBeenCalledTimes(3);
    expect(net.printText).toHaveBeenCalledTimes(1);
    expect(net.printText).toHaveBeenCalledWith(PRINTED, OPTS);
    expect(deps.log.warn).toHaveBeenCalledTimes(2);
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('after three refusals prints nothing and alerts with the printer name; "Réessayer" tries three times more and prints once', async () => {
    // The first run uses up a, b and c. "Réessayer" then meets d and connects on true, its second
    // attempt, which makes five connects in all.
    const net = fakeDriver(answers(new Error('a'), new Error('b'), new Error('c'), new Error('d'), true));
    const { deps } = setup({ net });
    const report = jest.fn();
    await printKitchenTicket([device({})], ORDER, deps, report);
    expect(net.connect).toHaveBeenCalledTimes(3);
    expect(net.printText).not.toHaveBeenCalled();
    expect(deps.log.warn).toHaveBeenCalledTimes(3);
    // One report for the whole task, not one for each refused attempt.
    expect(report.mock.calls).toEqual([[true]]);
    expect(deps.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = deps.alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Problème',
      "Le ticket n'a pas été imprimé sur Cuisine.",
      ['Réessayer', 'OK'],
    ]);

    // `onPress` starts the task without returning its promise, so the test has to wait with
    // `settle`.
    buttons[0].onPress();
    await settle();
    expect(net.connect).toHaveBeenCalledTimes(5);
    expect(net.printText).toHaveBeenCalledTimes(1);
    // The retry reports to the same callback, and its false clears the failure reported before.
    expect(report.mock.calls).toEqual([[true], [false]]);
    expect(deps.alert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown[], number]>([
    ['empty answers count as failures without a log line', [null, '', 'ok'], 1],
    ['three empty answers print nothing', [undefined, false, {}], 0],
    ['an empty list is no connection', [[], [], ['socket']], 1],
  ])('%s', async (_name, values, prints) => {
    const net = fakeDriver(answers(...values));
    const { deps } = setup({ net });
    await printKitchenTicket([device({})], ORDER, deps);
    expect(net.connect).toHaveBeenCalledTimes(3);
    expect(net.printText).toHaveBeenCalledTimes(prints);
    // Warnings are written only when connect rejects. An empty answer uses up an attempt in
    // silence, though three of them still end in an error line and an alert.
    expect(deps.log.warn).not.toHaveBeenCalled();
  });
});

describe('printKitchenTicket targets', () => {
  // For '9100abc' the leading digits are read, giving 9100. USB ids are passed on as they are,
  // whether number or text.
  it.each<[string, Partial<PrinterDevice>, PrinterKind, PrinterTarget]>([
    ['network port as text', { port: '9100' }, 'net', { host: '192.168.1.50', port: 9100 }],
    ['network port with trailing characters', { port: '9100abc' }, 'net', { host: '192.168.1.50', port: 9100 }],
    ['bluetooth MAC address', { typeConn: 'bluetooth', inner_mac_address: 'AA:BB' }, 'bluetooth', { macAddress: 'AA:BB' }],
    ['usb ids', { typeConn: 'usb', vendor_id: 1155, product_id: '22304' }, 'usb', { vendorId: 1155, productId: '22304' }],
  ])('%s', async (_name, fields, kind, target) => {
    const { bridge, deps } = setup();
    await printKitchenTicket([device(fields)], ORDER, deps);
    expect(bridge[kind].init).toHaveBeenCalledTimes(1);
    expect(bridge[kind].connect).toHaveBeenCalledWith(target);
  });

  // The port is read after `init` and before the first connect, so no attempt is spent on it.
  // '70000' does hold digits, but is above 65535.
  it.each([['abc'], [''], [undefined], ['70000']])('a network device with port %p is not connected', async (port) => {
    const { bridge, deps } = setup();
    await printKitchenTicket([device({ port })], ORDER, deps);
    expect(bridge.net.connect).not.toHaveBeenCalled();
    expect(deps.log.error).toHaveBeenCalledTimes(1);
    expect(deps.alert).toHaveBeenCalledTimes(1);
  });

  it('sends USB printers the ticket then the end cut; network and Bluetooth the ticket only', async () => {
    const { bridge, deps } = setup();
    await printKitchenTicket(
      [device({ typeConn: 'usb' }), device({ typeConn: 'net' }), device({ typeConn: 'bluetooth' })],
      ORDER,
      deps,
    );
    // Both calls go through `printText`, the cut as a text of its own after a ticket that already
    // ends in one.
    expect(bridge.usb.printText.mock.calls).toEqual([
      [PRINTED, OPTS],
      [USB_END_CUT, OPTS],
    ]);
    expect(bridge.net.printText.mock.calls).toEqual([[PRINTED, OPTS]]);
    expect(bridge.bluetooth.printText.mock.calls).toEqual([[PRINTED, OPTS]]);
    expect(USB_END_CUT).toBe('\x1D\x56\x30');
  });

  // The match is exact and case-sensitive, so 'NET' is no known kind. Such a device is dropped
  // before any task exists, hence no alert and no error line.
  it.each([[undefined], ['serial'], ['NET']])('passes over a device with typeConn %p', async (typeConn) => {
    const { bridge, deps } = setup();
    await printKitchenTicket([device({ typeConn: typeConn as string })], ORDER, deps);
    for (const kind of ['net', 'bluetooth', 'usb'] as const) expect(bridge[kind].init).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.log.error).not.toHaveBeenCalled();
  });

  it('does nothing for an empty device list', async () => {
    const { bridge, deps } = setup();
    await printKitchenTicket([], ORDER, deps);
    expect(bridge.net.init).not.toHaveBeenCalled();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.log.warn).not.toHaveBeenCalled();
  });
});

describe('printKitchenTicket side by side', () => {
  it('starts every task before any connects, and the reachable printer prints while the other retries', async () => {
    // One answer for each attempt the slow printer could make. The second one connects, so the
    // third is never asked for.
    const slow = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let slowCalls = 0;
    const net = fakeDriver((target) => (target.host === 'slow' ? slow[slowCalls++].promise : Promise.resolve(true)));
    const { deps } = setup({ net });

    const done = printKitchenTicket([device({ host: 'slow' }), device({ host: 'fast' })], ORDER, deps);
    // Nothing has been awaited yet: each task runs up to its first await, the one on `init`,
    // within the call itself. Waiting for one printer before starting the next would leave this at
    // 1.
    expect(net.init).toHaveBeenCalledTimes(2);
    expect(net.printText).not.toHaveBeenCalled();

    await settle();
    // The one print is the fast printer's, as the slow one is still waiting for its first answer.
    expect(net.printText).toHaveBeenCalledTimes(1);
    expect(net.connect.mock.calls.map(([t]) => t.host)).toEqual(['slow', 'fast']);

    slow[0].reject(new Error('timeout'));
    await settle();
    // The refusal led straight to a second attempt, and the fast printer was not sent its ticket
    // again.
    expect(slowCalls).toBe(2);
    expect(net.printText).toHaveBeenCalledTimes(1);

    slow[1].resolve(true);
    // `done` settles only when both tasks are over, so it could not be awaited before the slow
    // printer was answered.
    await done;
    expect(net.printText).toHaveBeenCalledTimes(2);
    expect(deps.log.warn).toHaveBeenCalledTimes(1);
  });
});

describe('printKitchenTicket failures', () => {
  // Expects the plain failure message with both buttons, and a single error line. The printer name
  // is the default 'Cuisine' of `device`.
  const expectOneAlert = (deps: ReturnType<typeof setup>['deps']) => {
    expect(deps.alert).toHaveBeenCalledTimes(1);
    expect(deps.alert).toHaveBeenCalledWith('Problème', "Le ticket n'a pas été imprimé sur Cuisine.", [
      { text: 'Réessayer', onPress: expect.any(Function) },
      { text: 'OK' },
    ]);
    expect(deps.log.error).toHaveBeenCalledTimes(1);
  };

  it('shows the alert once for a print error, and the other printers go on', async () => {
    const bluetooth = fakeDriver();
    bluetooth.printText.mockRejectedValue(new Error('paper out'));
    const { bridge, deps } = setup({ bluetooth });
    await printKitchenTicket([device({ typeConn: 'bluetooth' }), device({})], ORDER, deps);
    expectOneAlert(deps);
    expect(bridge.net.printText).toHaveBeenCalledTimes(1);
    // Only connecting is tried three times. A failed print ends the task at once, and printing
    // again is left to "Réessayer".
    expect(bluetooth.connect).toHaveBeenCalledTimes(1);
  });

  it('shows the alert for an error while initialising, without connecting', async () => {
    const usb = fakeDriver();
    usb.init.mockRejectedValue(new Error('no usb'));
    const { deps } = setup({ usb });
    await printKitchenTicket([device({ typeConn: 'usb' })], ORDER, deps);
    expectOneAlert(deps);
    // `init` is outside the attempt loop, so its failure goes directly to the alert.
    expect(usb.connect).not.toHaveBeenCalled();
  });

  // The ticket and the end cut are both handed to the bridge at once (its per-printer
  // lane keeps them in that order), so a ticket print that never answers still gets its cut.
  it.each<[string, () => Promise<void>, (() => Promise<void>) | null, number]>([
    ['both answer', async () => undefined, null, 0],
    ['the ticket never answers', () => new Promise<void>(() => undefined), null, 0],
    ['the ticket fails', async () => Promise.reject(new Error('stall')), null, 1],
    ['the cut fails', async () => undefined, async () => Promise.reject(new Error('stall')), 1],
    ['both fail', async () => Promise.reject(new Error('a')), async () => Promise.reject(new Error('b')), 1],
  ])('USB, %s: ticket then cut, both started before either answers', async (_case, ticket, cut, alerts) => {
    const usb = fakeDriver();
    // The queued implementations are used in call order, the ticket first and the cut second. When
    // `cut` is null the second call falls back to the default, which resolves.
    usb.printText.mockImplementationOnce(ticket);
    if (cut) usb.printText.mockImplementationOnce(cut);
    const { deps } = setup({ usb });
    // Not awaited, because in the case where the ticket never answers this promise never settles.
    void printKitchenTicket([device({ typeConn: 'usb' })], ORDER, deps);
    await settle();
    expect(usb.printText.mock.calls).toEqual([
      [PRINTED, OPTS],
      [USB_END_CUT, OPTS],
    ]);
    // When both fail, `Promise.all` rejects with the first error only, so there is one alert and
    // not two. A ticket without an answer gives none, as its task is still open.
    expect(deps.alert).toHaveBeenCalledTimes(alerts);
    expect(deps.log.error).toHaveBeenCalledTimes(alerts);
  });

  it('a job written whole whose close went wrong counts as printed: no alert, and nothing is sent again', async () => {
    const net = fakeDriver();
    // `sentWhole` must be exactly true on the error. The task then ends as printed with a warning
    // in the log, and the report is false.
    net.printText.mockRejectedValueOnce(Object.assign(new Error('reset after the job'), { sentWhole: true }));
    const { deps } = setup({ net });
    const report = jest.fn();
    await printKitchenTicket([device({})], ORDER, deps, report);
    expect(net.printText).toHaveBeenCalledTimes(1);
    expect(deps.alert).not.toHaveBeenCalled();
    expect(report.mock.calls).toEqual([[false]]);
  });

  it('a job that may have reached the printer unanswered says so, marks the card, and "Réessayer" still prints it', async () => {
    const net = fakeDriver();
    // Rejects once only, so the print started by "Réessayer" succeeds.
    net.printText.mockRejectedValueOnce(Object.assign(new Error('no answer from the relay'), { mayHavePrinted: true }));
    const { deps } = setup({ net });
    const report = jest.fn();
    await printKitchenTicket([device({})], ORDER, deps, report);
    expect(deps.alert).toHaveBeenCalledWith(
      'Problème',
      "Pas de confirmation de Cuisine : le ticket a peut-être été imprimé. Vérifiez l'imprimante avant de réessayer.",
      [{ text: 'Réessayer', onPress: expect.any(Function) }, { text: 'OK' }],
    );
    // An uncertain ticket is reported as failed, so the card stays marked until a retry prints.
    expect(report.mock.calls).toEqual([[true]]);
    // Third argument of the first alert, first button: "Réessayer".
    deps.alert.mock.calls[0][2][0].onPress();
    await settle();
    expect(net.printText).toHaveBeenCalledTimes(2);
    expect(report.mock.calls).toEqual([[true], [false]]);
  });

  it('tells of a failed job until every printer of it has its ticket', async () => {
    const bluetooth = fakeDriver();
    bluetooth.printText.mockRejectedValueOnce(new Error('closed while writing'));
    const { deps } = setup({ bluetooth });
    const report = jest.fn();
    await printKitchenTicket([device({}), device({ typeConn: 'bluetooth', name: 'Bar' })], ORDER, deps, report);
    // The network printer ends first with nothing failing, then Bar fails and turns the report to
    // true. Each report speaks for the whole job, not for the printer that has just ended.
    expect(report.mock.calls).toEqual([[false], [true]]);
    expect(deps.alert.mock.calls[0][1]).toBe("Le ticket n'a pas été imprimé sur Bar.");
    deps.alert.mock.calls[0][2][0].onPress();
    await settle();
    // Only Bar's task ran again. Its success takes it out of the failing set, which is then empty.
    expect(report.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('starts afresh at the next request', async () => {
    // The first request uses up the three refusals, and the second connects on its first attempt.
    const net = fakeDriver(answers(new Error('a'), new Error('b'), new Error('c'), true));
    const { deps } = setup({ net });
    await printKitchenTicket([device({})], ORDER, deps);
    await printKitchenTicket([device({})], ORDER, deps);
    // Once for each request, not once for each attempt.
    expect(net.init).toHaveBeenCalledTimes(2);
    expect(net.printText).toHaveBeenCalledTimes(1);
  });
});

describe('createPrintKitchenTicket', () => {
  it('returns at once with no result and prints in the background', async () => {
    const { bridge, deps } = setup();
    const print = createPrintKitchenTicket(deps);
    // The cards get no promise to wait on, so the outcome reaches them only through the optional
    // report.
    expect(print([device({})], ORDER)).toBeUndefined();
    await settle();
    expect(bridge.net.printText).toHaveBeenCalledWith(PRINTED, OPTS);
  });

  it('prints the beeper line when the options ask for it', async () => {
    const { bridge, deps } = setup();
    // The options are read at each request, so replacing the function after `setup` still takes
    // effect.
    deps.ticketOptions = () => ({ now: NOW, enableBipers: true });
    await printKitchenTicket([device({})], { ...ORDER, biper: 7 }, deps);
    // Looks for the beeper line only, since this ticket differs from `PRINTED` in both its order
    // and its options.
    expect(bridge.net.printText.mock.calls[0][0]).toContain('<CB>BIPEUR 7\r\n</CB>');
  });
});
