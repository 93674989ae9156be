/*
 * Runs the Web Bluetooth port under the real driver family, against a fake browser API that
 * records every write. Each test builds its own port, so picked devices and open links do not pass
 * from one to the next. The order of calls matters: `getDeviceList` makes the port remember the
 * picked device, and `connect` finds it by id only after that, since the fake offers no
 * `getDevices`.
 */
import { createDriverFamily } from '../driver/createDriverFamily';
import {
  createWebBluetoothPort,
  PRINTER_SERVICES,
  type WebBluetoothApi,
  type WebBluetoothCharacteristic,
  type WebBluetoothDevice,
  type WebBluetoothServer,
} from './webBluetoothPort';

const OPTIONS = { trailingLine: '' };

/**
 * `service` is the one service the fake answers for. The characteristic keeps the first entry's
 * uuid whatever the service, so with another one the port has to fall back on the first writable
 * characteristic.
 */
function fakePrinter(properties: { write: boolean; writeWithoutResponse: boolean }, service = PRINTER_SERVICES[0].service) {
  const writes: { response: boolean; bytes: number[] }[] = [];
  const characteristic: WebBluetoothCharacteristic = {
    uuid: PRINTER_SERVICES[0].characteristic,
    properties,
    writeValueWithResponse: async (value) => void writes.push({ response: true, bytes: Array.from(value) }),
    writeValueWithoutResponse: async (value) => void writes.push({ response: false, bytes: Array.from(value) }),
  };
  // Connecting returns the same object with `connected` turned on, the flag the port reads to
  // reuse a link instead of opening it again.
  const server: WebBluetoothServer & { disconnect: jest.Mock } = {
    connected: false,
    connect: jest.fn(async (): Promise<WebBluetoothServer> => {
      server.connected = true;
      return server;
    }),
    disconnect: jest.fn(() => void (server.connected = false)),
    getPrimaryService: async (uuid: string) => {
      // The port takes this rejection as "not this service" and tries the next entry of its list.
      if (uuid !== service) throw Object.assign(new Error('No service'), { name: 'NotFoundError' });
      return { getCharacteristics: async () => [characteristic] };
    },
  };
  const device: WebBluetoothDevice = { id: 'k3Y/opaque==', name: 'MTP-II', gatt: server };
  const api: WebBluetoothApi & { requestDevice: jest.Mock } = { requestDevice: jest.fn(async () => device) };
  return { api, device, server, writes };
}

describe('Bluetooth printers through Web Bluetooth', () => {
  it('without Web Bluetooth: init, connect and print reject clearly; the list is empty', async () => {
    const driver = createDriverFamily(createWebBluetoothPort(() => undefined))();
    const missing = "L'impression Bluetooth n'est pas disponible dans ce navigateur";
    await expect(driver.init()).rejects.toThrow(missing);
    await expect(driver.connect({ macAddress: 'k3Y/opaque==' })).rejects.toThrow(missing);
    await expect(driver.printText('x', OPTIONS)).rejects.toThrow(missing);
    // Listing is the one call that does not reject: the port answers with no printers when the API
    // is absent.
    await expect(driver.getDeviceList()).resolves.toEqual([]);
  });

  it('the search lists the picked printer under the browser id, then connect and print use it', async () => {
    const { api, writes } = fakePrinter({ write: true, writeWithoutResponse: false });
    const driver = createDriverFamily(createWebBluetoothPort(() => api))();
    await expect(driver.getDeviceList()).resolves.toEqual([{ device_name: 'MTP-II', inner_mac_address: 'k3Y/opaque==' }]);
    expect(api.requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES.map((entry) => entry.service),
    });
    // The key is "bt:" followed by the browser's id, under which the port keeps the link.
    await expect(driver.connect({ macAddress: 'k3Y/opaque==' })).resolves.toBe('bt:k3Y/opaque==');
    await driver.printBill('\x1D\x56\x56', OPTIONS);
    // Three bytes fit in one write, and they arrive unchanged.
    expect(writes).toEqual([{ response: true, bytes: [0x1d, 0x56, 0x56] }]);
  });

  // Both rows send 250 bytes: 100 + 100 + 50 with response, or twelve writes of 20 (240) and a
  // last one of 10 without.
  it.each([
    ['with response: 100 bytes a write', { write: true, writeWithoutResponse: false }, [100, 100, 50]],
    ['without response: 20 bytes a write', { write: false, writeWithoutResponse: true }, Array(12).fill(20).concat(10)],
  ])('splits a job into writes %s', async (_name, properties, sizes) => {
    // The third service makes the port pass over two missing ones before it finds a match.
    const { api, writes } = fakePrinter(properties, PRINTER_SERVICES[2].service);
    const driver = createDriverFamily(createWebBluetoothPort(() => api))();
    await driver.getDeviceList();
    await driver.connect({ macAddress: 'k3Y/opaque==' });
    await driver.printText('x'.repeat(249), OPTIONS); // 249 characters and the closing LF
    expect(writes.map((w) => w.bytes.length)).toEqual(sizes);
    // The sizes alone could hide lost bytes, so the total is checked as well.
    expect(writes.flatMap((w) => w.bytes)).toHaveLength(250);
  });

  it('a device never picked in this page (and no getDevices) is not found', async () => {
    const { api } = fakePrinter({ write: true, writeWithoutResponse: false });
    const driver = createDriverFamily(createWebBluetoothPort(() => api))();
    // Nothing was picked and the missing `getDevices` counts as an empty list, so the lookup ends
    // without a device.
    await expect(driver.connect({ macAddress: 'other' })).rejects.toThrow('Imprimante Bluetooth other introuvable');
  });

  it('a device without a known print service is refused and let go', async () => {
    // This name matches no entry of `PRINTER_SERVICES`, so every lookup fails and no
    // characteristic is chosen.
    const { api, server } = fakePrinter({ write: true, writeWithoutResponse: false }, 'heart-rate');
    const driver = createDriverFamily(createWebBluetoothPort(() => api))();
    await driver.getDeviceList();
    await expect(driver.connect({ macAddress: 'k3Y/opaque==' })).rejects.toThrow("pas de service d'impression connu");
    // Opening had already connected the device; without this call the refused device would stay
    // connected to the page.
    expect(server.disconnect).toHaveBeenCalled();
  });
});
