/*
 * Runs the driver family over the WebUSB port against fake devices, so connecting, printing and
 * searching are checked without a browser. A test builds a device with fakeDevice(), offers it
 * through fakeUsb(), then calls the driver and looks at the recorded transfers, the resolved value
 * or the rejection. The port receives a function returning the API, and returning undefined stands
 * for a browser without WebUSB.
 */
import { createDriverFamily } from '../driver/createDriverFamily';
import { encodePrintJob } from '../markup';
import { createWebUsbPort, type WebUsbApi, type WebUsbDevice } from './webUsbPort';

const OPTIONS = { trailingLine: '' };
const MISSING = "L'impression USB n'est pas disponible dans ce navigateur";

/**
 * The fake keeps state as the port expects: open() sets opened, selectConfiguration() installs the
 * interface and claimInterface() marks it claimed. The fields argument is spread last, so a test
 * can replace a starting value or a method.
 */
function fakeDevice(fields: Partial<WebUsbDevice> = {}, transfer = { status: 'ok' }) {
  const transfers: { endpoint: number; bytes: number[] }[] = [];
  // The IN endpoint comes first, so taking the first endpoint without checking its direction would
  // send to 1 instead of 2.
  const iface = {
    interfaceNumber: 0,
    claimed: false,
    alternate: null as null | { alternateSetting: number; interfaceClass: number; endpoints: [] },
    alternates: [
      {
        alternateSetting: 0,
        interfaceClass: 7,
        endpoints: [
          { endpointNumber: 1, direction: 'in' as const, type: 'bulk' as const },
          { endpointNumber: 2, direction: 'out' as const, type: 'bulk' as const },
        ],
      },
    ],
  };
  const device: WebUsbDevice = {
    vendorId: 0x0416,
    productId: 0x5011,
    productName: 'POS58 Printer',
    opened: false,
    configuration: null,
    open: jest.fn(async () => void (device.opened = true)),
    selectConfiguration: jest.fn(async () => void (device.configuration = { interfaces: [iface] })),
    claimInterface: jest.fn(async () => void (iface.claimed = true)),
    selectAlternateInterface: jest.fn(async () => undefined),
    transferOut: jest.fn(async (endpoint: number, bytes: Uint8Array) => {
      transfers.push({ endpoint, bytes: Array.from(bytes) });
      // A status other than "ok" also reports zero bytes written, so both conditions checked by
      // the port's send() fail together.
      return { status: transfer.status, bytesWritten: transfer.status === 'ok' ? bytes.length : 0 };
    }),
    close: jest.fn(async () => undefined),
    ...fields,
  };
  return { device, transfers };
}

function fakeUsb(allowed: WebUsbDevice[], pick: () => Promise<WebUsbDevice>): WebUsbApi & { requestDevice: jest.Mock } {
  return {
    getDevices: async () => allowed,
    requestDevice: jest.fn(pick),
  };
}

describe('USB printers in a browser without WebUSB', () => {
  const driver = () => createDriverFamily(createWebUsbPort(() => undefined))();

  it.each([
    ['init', () => driver().init()],
    ['connect', () => driver().connect({ vendorId: 0x0416, productId: 0x5011 })],
    ['printText', () => driver().printText('x', OPTIONS)],
  ])('%s rejects with a clear reason', async (_name, call) => {
    await expect(call()).rejects.toThrow(MISSING);
  });

  // Listing asks for the API without the helper that throws, so a browser lacking WebUSB gives an
  // empty list where init rejects.
  it('lists no devices', async () => {
    await expect(driver().getDeviceList()).resolves.toEqual([]);
  });
});

describe('USB printers through WebUSB', () => {
  // The three rows name the same printer: 0x0416 is 1046 and 0x5011 is 20497, so they must all
  // resolve to one key.
  it.each([
    ['numbers', 0x0416, 0x5011],
    ['decimal texts', '1046', '20497'],
    ['hexadecimal texts', '0x0416', '0x5011'],
  ])('connects by ids given as %s, then prints on the bulk OUT endpoint', async (_name, vendorId, productId) => {
    const { device, transfers } = fakeDevice();
    const driver = createDriverFamily(createWebUsbPort(() => fakeUsb([device], async () => device)))();
    await driver.init();
    await expect(driver.connect({ vendorId, productId })).resolves.toBe('usb:0x0416:0x5011');
    await driver.printText('<C>x</C>', OPTIONS);
    await driver.printText('\x1D\x56\x30', OPTIONS);
    // Marked-up text goes through the encoder, while the raw control bytes arrive unchanged as a
    // transfer of their own.
    expect(transfers).toEqual([
      { endpoint: 2, bytes: Array.from(encodePrintJob('<C>x</C>', '')) },
      { endpoint: 2, bytes: [0x1d, 0x56, 0x30] },
    ]);
    // One claim covers the connection and both prints, because the opened device stays in the
    // port's links.
    expect(device.claimInterface).toHaveBeenCalledTimes(1);
  });

  // Connecting looks only in getDevices(), which is empty here, and never opens the picker, so the
  // rejecting requestDevice plays no part.
  it('a printer not allowed for this site (never chosen, or unplugged) is not found', async () => {
    const driver = createDriverFamily(createWebUsbPort(() => fakeUsb([], async () => Promise.reject(new Error()))))();
    await expect(driver.connect({ vendorId: 0x0416, productId: 0x5011 })).rejects.toThrow(
      'Imprimante USB VID 0x0416 PID 0x5011 introuvable',
    );
  });

  it.each(['stall', 'babble'])('a transfer ending in "%s" rejects the print', async (status) => {
    const { device } = fakeDevice({}, { status });
    const driver = createDriverFamily(createWebUsbPort(() => fakeUsb([device], async () => device)))();
    await driver.connect({ vendorId: 0x0416, productId: 0x5011 });
    // The parenthesis is left open because the port's message goes on with the byte counts after
    // the status.
    await expect(driver.printText('x', OPTIONS)).rejects.toThrow(`Transfert USB interrompu (${status}`);
  });

  it('a device without a bulk OUT endpoint is refused', async () => {
    // The configuration is set from the start so that the port skips selectConfiguration(), which
    // would install the fake's working printer interface. With no alternates, no endpoint can be
    // found.
    const { device } = fakeDevice({
      configuration: { interfaces: [{ interfaceNumber: 0, claimed: false, alternate: null, alternates: [] }] },
    });
    const driver = createDriverFamily(createWebUsbPort(() => fakeUsb([device], async () => device)))();
    await expect(driver.connect({ vendorId: 0x0416, productId: 0x5011 })).rejects.toThrow("n'a pas de sortie d'impression");
  });

  it('the search asks the browser picker with no filter and lists the allowed printers', async () => {
    const { device } = fakeDevice();
    const usb = fakeUsb([device], async () => device);
    const driver = createDriverFamily(createWebUsbPort(() => usb))();
    await expect(driver.getDeviceList()).resolves.toEqual([
      { device_name: 'POS58 Printer', vendor_id: 0x0416, product_id: 0x5011 },
    ]);
    // An empty filter list lets the picker offer devices of every maker.
    expect(usb.requestDevice).toHaveBeenCalledWith({ filters: [] });
  });

  it('a closed picker still lists the printers allowed before; other failures reject', async () => {
    // With both names null, the listed name falls back to the formatted ids.
    const { device } = fakeDevice({ productName: null, manufacturerName: null });
    // The port recognises a closed picker by the error's name, not its message, so SecurityError
    // below is thrown on to the caller.
    const cancelled = Object.assign(new Error('No device selected.'), { name: 'NotFoundError' });
    const closed = createDriverFamily(createWebUsbPort(() => fakeUsb([device], () => Promise.reject(cancelled))))();
    await expect(closed.getDeviceList()).resolves.toEqual([
      { device_name: 'USB VID 0x0416 PID 0x5011', vendor_id: 0x0416, product_id: 0x5011 },
    ]);
    const denied = Object.assign(new Error('Access denied.'), { name: 'SecurityError' });
    const failing = createDriverFamily(createWebUsbPort(() => fakeUsb([device], () => Promise.reject(denied))))();
    await expect(failing.getDeviceList()).rejects.toThrow('Access denied.');
  });
});
