/*
 * Checks the exact sequence of bridge and log calls that a test print makes for each connection
 * kind, and how it behaves when a step fails. A fake bridge records driver and log calls in one
 * list, so their relative order can be compared too. Individual tests replace its init or connect
 * step with a pending or rejected promise to reach the timing and failure cases.
 */
import { testPrint } from './testPrint';
import { deferred } from '../../test/deferred';
import { fakeBridge, type Call } from './testing/fakeBridge';

/**
 * Expected word for word, and the same for the three kinds.
 */
const TEXT = '<CM>** TEST IMPRESSION OK **</CM>';

describe('"Test impression"', () => {
  // Pins down what differs between kinds. The network port text '9100abc' reaches the driver as
  // the number 9100, while the USB ids go through unchanged, one a number and one a text. The
  // closing command goes through printText for the network but through printBill for the other
  // two, and its value for USB is its own.
  it.each<[string, Record<string, unknown>, Call[]]>([
    [
      'net',
      { typeConn: 'net', host: '10.0.0.7', port: '9100abc', name: '10.0.0.7:9100abc', device_name: 'x' },
      [
        ['net', 'init'],
        ['net', 'connect', { host: '10.0.0.7', port: 9100 }],
        ['log', 'info', 'impression cuisine NET'],
        ['net', 'printText', TEXT],
        ['net', 'printText', '\x1D\x56\x56'],
      ],
    ],
    [
      'bluetooth',
      { typeConn: 'bluetooth', inner_mac_address: 'AA:BB:CC:DD:EE:FF', name: 'P', device_name: 'P' },
      [
        ['bluetooth', 'init'],
        ['bluetooth', 'connect', { macAddress: 'AA:BB:CC:DD:EE:FF' }],
        ['log', 'info', 'impression cuisine BLE'],
        ['bluetooth', 'printText', TEXT],
        ['bluetooth', 'printBill', '\x1D\x56\x56'],
      ],
    ],
    [
      'usb',
      { typeConn: 'usb', vendor_id: 1208, product_id: '514', name: 'P', device_name: 'P' },
      [
        ['usb', 'init'],
        ['usb', 'connect', { vendorId: 1208, productId: '514' }],
        ['log', 'info', 'impression cuisine USB'],
        ['usb', 'printText', TEXT],
        ['usb', 'printBill', '\x1D\x56\x31'],
      ],
    ],
  ])('%s: the calls, in order, with no trailing-line option', async (_kind, record, expected) => {
    const bridge = fakeBridge();
    await testPrint(record, bridge, bridge.log);
    expect(bridge.calls).toEqual(expected);
  });

  it('prints at once, without waiting for the connection', async () => {
    const bridge = fakeBridge();
    const connection = deferred<unknown>();
    // The connection stays pending until the test resolves it, so any print call seen before that
    // proves the print did not wait.
    bridge.connect.usb = () => connection.promise;
    const done = testPrint({ typeConn: 'usb', vendor_id: 1, product_id: 2 }, bridge, bridge.log);
    // Two turns of the microtask queue let the code behind the awaited init run without a real
    // delay. Another await ahead of the print could need a further turn here.
    await Promise.resolve();
    await Promise.resolve();
    // Keeps the second item of each recorded call, which is the method for a driver and the level
    // for the log, hence 'info' in the middle.
    expect(bridge.calls.map(([, method]) => method)).toEqual(['init', 'connect', 'info', 'printText', 'printBill']);
    // Released before awaiting `done`, so the test can finish even if testPrint still waits for
    // the connection at its end.
    connection.resolve('ok');
    await done;
  });

  // Not even init is called or a line logged: the Bluetooth address in the record does not make up
  // for a missing or unknown typeConn.
  it.each([[undefined], ['serial']])('a record with typeConn %p prints nothing', async (typeConn) => {
    const bridge = fakeBridge();
    await testPrint({ device_name: 'Epson', inner_mac_address: 'AA', typeConn }, bridge, bridge.log);
    expect(bridge.calls).toEqual([]);
  });

  // The last column is the number of warnings expected. `as const` keeps each kind a literal type,
  // so it can index bridge.connect.
  it.each([
    ['bluetooth', { typeConn: 'bluetooth', inner_mac_address: 'AA' }, 1],
    ['usb', { typeConn: 'usb', vendor_id: 1, product_id: 2 }, 1],
    ['net', { typeConn: 'net', host: 'h', port: '9100' }, 0],
  ] as const)('%s: a failed connection never throws, and is logged but for the network', async (kind, record, warnings) => {
    const bridge = fakeBridge();
    bridge.connect[kind] = () => Promise.reject(new Error('refused'));
    // Fails if the promise rejects, so this line is the check that a refused connection does not
    // reach the caller.
    await expect(testPrint(record, bridge, bridge.log)).resolves.toBeUndefined();
    expect(bridge.log.warn).toHaveBeenCalledTimes(warnings);
    expect(bridge.log.error).not.toHaveBeenCalled();
  });

  it('a kind the platform lacks stops after initialising, with a warning', async () => {
    const bridge = fakeBridge();
    bridge.init.usb = () => Promise.reject(new Error("L'impression USB n'est pas disponible dans ce navigateur"));
    await testPrint({ typeConn: 'usb', vendor_id: 1, product_id: 2 }, bridge, bridge.log);
    // Unlike a failed connection, a failed init ends the sequence: one warning follows, with no
    // connect and no print call.
    expect(bridge.calls.map(([, method]) => method)).toEqual(['init', 'warn']);
  });
});
