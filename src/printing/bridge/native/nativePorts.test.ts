/*
 * Checks the USB and Bluetooth ports through the driver that createDriverFamily builds on them,
 * first with no native module and then with a jest mock of one. A call enters the driver, passes
 * through the port and ends either in the driver's own result or in the arguments the mock
 * received, and the tests assert one or the other. Printing takes no target, so a job goes to the
 * printer of the preceding connect. Each test builds its own port and driver, so no connection
 * carries over from one to the next.
 */
import type { PrinterTarget } from '../../dispatch/bridge';
import { createDriverFamily } from '../driver/createDriverFamily';
import type { PrinterPort } from '../driver/port';
import { encodePrintJob } from '../markup';
import { toBase64 } from '../net/base64';
import type { NativeBluetoothPrinterModule, NativeUsbPrinterModule } from './modules';
import { createNativeBluetoothPort, createNativeUsbPort } from './nativePorts';

/**
 * With an empty trailing line, the expected job is simply encodePrintJob(text, '').
 */
const OPTIONS = { trailingLine: '' };

// Each row holds a factory, not a port, so every test starts from an unused one. The last column
// is the module name expected in the error text.
describe.each<[string, () => PrinterPort<unknown>, PrinterTarget, string]>([
  ['USB', () => createNativeUsbPort(undefined), { vendorId: 1046, productId: 20497 }, 'TavolixUsbPrinter'],
  ['Bluetooth', () => createNativeBluetoothPort(undefined), { macAddress: '00:11:22:33:44:55' }, 'TavolixBluetoothPrinter'],
])('%s on a build without its native module', (kind, port, target, module) => {
  // Written out instead of calling messages.nativeMissing, so the test also fixes the sentence
  // itself.
  const reason = `L'impression ${kind} n'est pas disponible dans cette version de l'application (module natif ${module} absent)`;

  it('init, connect and print reject with the reason; nothing pretends to print', async () => {
    const driver = createDriverFamily(port())();
    await expect(driver.init()).rejects.toThrow(reason);
    await expect(driver.connect(target)).rejects.toThrow(reason);
    // After the failed connect, a print gives the same reason and not the general "no printer
    // connected" text, so the log names the real cause.
    await expect(driver.printText('x', OPTIONS)).rejects.toThrow(reason);
    await expect(driver.printBill('x', OPTIONS)).rejects.toThrow(reason);
  });

  it('lists no devices', async () => {
    // The list alone resolves as empty, but a search calls init() first and so still fails with
    // the reason.
    await expect(createDriverFamily(port())().getDeviceList()).resolves.toEqual([]);
  });
});

describe('native modules, when present', () => {
  // `serial` is not a field the interface declares: it stands for the extra details a module may
  // add, which the list must pass on untouched.
  const usbModule = (): jest.Mocked<NativeUsbPrinterModule> => ({
    init: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => [{ device_name: 'POS58', vendor_id: 1046, product_id: 20497, serial: 'A1' }]),
    connect: jest.fn(async (_vendorId: number, _productId: number, _serial: string | null, _path: string | null) => 'POS58'),
    write: jest.fn(
      async (_vendorId: number, _productId: number, _base64: string, _serial: string | null, _path: string | null) => undefined,
    ),
  });
  const bluetoothModule = (): jest.Mocked<NativeBluetoothPrinterModule> => ({
    init: jest.fn(async () => undefined),
    getDeviceList: jest.fn(async () => [{ device_name: 'MTP-II', inner_mac_address: '00:11:22:33:44:55' }]),
    connect: jest.fn(async (_mac: string) => 'MTP-II'),
    write: jest.fn(async (_mac: string, _base64: string) => undefined),
  });

  it('USB: ids as numbers to connect, the job as base64 to write, the list as the module gives it', async () => {
    const module = usbModule();
    const driver = createDriverFamily(createNativeUsbPort(module))();
    await expect(driver.getDeviceList()).resolves.toEqual([
      { device_name: 'POS58', vendor_id: 1046, product_id: 20497, serial: 'A1' },
    ]);
    // Ids may come as hexadecimal or decimal text. 0x0416 is 4 x 256 + 22 = 1046, and 20497 is
    // 0x5011, so the module gets plain numbers while the connection key always shows four-digit
    // hexadecimal.
    await expect(driver.connect({ vendorId: '0x0416', productId: '20497' })).resolves.toBe('usb:0x0416:0x5011');
    await driver.printText('<C>x</C>', OPTIONS);
    // Without a serial number or a path, null is passed for each, and the module takes the first
    // device with these ids.
    expect(module.connect).toHaveBeenCalledWith(1046, 20497, null, null);
    expect(module.write).toHaveBeenCalledWith(1046, 20497, toBase64(encodePrintJob('<C>x</C>', '')), null, null);
  });

  it('USB: the serial number, else the path, names one of two printers of a model', async () => {
    const module = usbModule();
    const driver = createDriverFamily(createNativeUsbPort(module))();
    // With both given, the serial number alone goes into the key: a path changes when the printer
    // is plugged in elsewhere, and the key would change with it.
    await expect(driver.connect({ vendorId: 1046, productId: 20497, usbSerial: 'A1', usbPath: '/dev/bus/usb/001/004' })).resolves.toBe(
      'usb:0x0416:0x5011#A1',
    );
    await driver.printText('x', OPTIONS);
    // The path is left out of the key but still handed to the module, along with the serial
    // number.
    expect(module.write).toHaveBeenLastCalledWith(1046, 20497, expect.any(String), 'A1', '/dev/bus/usb/001/004');
    // Same ids, no serial number: the path takes its place in the key, so this counts as another
    // printer and is connected separately.
    await expect(driver.connect({ vendorId: 1046, productId: 20497, usbPath: '/dev/bus/usb/001/005' })).resolves.toBe(
      'usb:0x0416:0x5011#/dev/bus/usb/001/005',
    );
    expect(module.connect).toHaveBeenLastCalledWith(1046, 20497, null, '/dev/bus/usb/001/005');
  });

  it('Bluetooth: the MAC address upper-cased; a malformed one is refused before the module', async () => {
    const module = bluetoothModule();
    const driver = createDriverFamily(createNativeBluetoothPort(module))();
    // The final "x" is not a hexadecimal digit. The port rejects the address itself, with the text
    // for a missing one.
    await expect(driver.connect({ macAddress: '00:11:22:33:44:5x' })).rejects.toThrow('Imprimante Bluetooth sans adresse');
    expect(module.connect).not.toHaveBeenCalled();
    await driver.connect({ macAddress: '00:11:22:aa:bb:cc' });
    await driver.printBill('\x1D\x56\x56', OPTIONS);
    // The cut passes through the encoder as three bytes. Its third byte, 0x56, is 86, which is not
    // among the cut modes followed by a feed value, so no fourth byte is expected.
    expect(module.write).toHaveBeenCalledWith('00:11:22:AA:BB:CC', toBase64(Uint8Array.from([0x1d, 0x56, 0x56])));
  });

  it.each([
    ['an empty answer to connect', (m: jest.Mocked<NativeUsbPrinterModule>) => m.connect.mockResolvedValue(''), 'connect'],
    ['a list that is not a list', (m: jest.Mocked<NativeUsbPrinterModule>) => m.getDeviceList.mockResolvedValue({} as never), 'getDeviceList'],
  ])('%s is an error, not a success', async (_name, spoil, what) => {
    const module = usbModule();
    // Replaces one answer of an otherwise working mock, so the rejection can only come from that
    // answer.
    spoil(module);
    const driver = createDriverFamily(createNativeUsbPort(module))();
    // The ids are arbitrary, as the mock accepts any. The error has to name the method that
    // answered badly, which `what` holds.
    const call = what === 'connect' ? driver.connect({ vendorId: 1, productId: 2 }) : driver.getDeviceList();
    await expect(call).rejects.toThrow(`Réponse inattendue du module natif (${what})`);
  });
});
