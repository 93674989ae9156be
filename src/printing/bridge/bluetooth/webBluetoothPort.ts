/**
 * Bluetooth (BLE) printers in the browser, through Web Bluetooth. The browser's picker
 * needs a user gesture, so getDeviceList() is called from the "Rechercher" button. The
 * browser hides MAC addresses: the printer's `inner_mac_address` holds the browser's
 * own id for the device instead. A printer is found again after a reload only where
 * the browser offers bluetooth.getDevices(); otherwise it is chosen again.
 *
 * The @point-of-sale/webbluetooth-receipt-printer package is not used (its service
 * list is kept): it swallows connection failures, settles a job as done when the link
 * drops, drives one device per instance and touches navigator.bluetooth on creation.
 */
import type { FoundPrinter } from '../../dispatch/bridge';
import type { PrinterPort } from '../driver/port';
import { withTimeout } from '../driver/timeout';
import { messages } from '../messages';

/** The parts of Web Bluetooth used here. */
export interface WebBluetoothCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}
export interface WebBluetoothService {
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}
export interface WebBluetoothServer {
  connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
}
export interface WebBluetoothDevice {
  id: string;
  name?: string | null;
  gatt?: WebBluetoothServer | null;
  addEventListener?(type: 'gattserverdisconnected', listener: () => void): void;
}
export interface WebBluetoothApi {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** Print services of ESC/POS BLE printers and their writable characteristic, most common first. */
export const PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: '0000ff00-0000-1000-8000-00805f9b34fb', characteristic: '0000ff02-0000-1000-8000-00805f9b34fb' },
];

/** Bytes per write: a long write with response, or one packet of the smallest MTU without. */
const CHUNK = { withResponse: 100, withoutResponse: 20 } as const;
export const WEB_BLUETOOTH_TIMEOUTS = { openMs: 15000, writeMs: 20000 } as const;

export interface BluetoothLink {
  device: WebBluetoothDevice;
  characteristic: WebBluetoothCharacteristic;
}

async function printCharacteristic(server: WebBluetoothServer): Promise<WebBluetoothCharacteristic | null> {
  for (const { service, characteristic } of PRINTER_SERVICES) {
    const found = await server.getPrimaryService(service).catch(() => null);
    if (!found) continue;
    const all = await found.getCharacteristics().catch(() => [] as WebBluetoothCharacteristic[]);
    const writable = all.filter((c) => c.properties.write || c.properties.writeWithoutResponse);
    const chosen = writable.find((c) => c.uuid === characteristic) ?? writable[0];
    if (chosen) return chosen;
  }
  return null;
}

const isCancel = (error: unknown) => (error as { name?: string } | null)?.name === 'NotFoundError';

export function createWebBluetoothPort(api: () => WebBluetoothApi | undefined): PrinterPort<BluetoothLink> {
  const chosen = new Map<string, WebBluetoothDevice>();
  const links = new Map<string, BluetoothLink>();
  const watched = new Set<WebBluetoothDevice>();

  const bluetooth = (): WebBluetoothApi => {
    const found = api();
    if (!found) throw new Error(messages.webBluetoothMissing);
    return found;
  };

  async function deviceById(id: string): Promise<WebBluetoothDevice | undefined> {
    const known = chosen.get(id);
    if (known) return known;
    const allowed = (await bluetooth().getDevices?.()) ?? [];
    return allowed.find((device) => device.id === id);
  }

  async function openDevice(device: WebBluetoothDevice): Promise<BluetoothLink> {
    if (!device.gatt) throw new Error(messages.bluetoothNoOutput(device.name ?? device.id));
    const server = device.gatt.connected ? device.gatt : await device.gatt.connect();
    const characteristic = await printCharacteristic(server);
    if (!characteristic) {
      server.disconnect();
      throw new Error(messages.bluetoothNoOutput(device.name ?? device.id));
    }
    return { device, characteristic };
  }

  return {
    async init() {
      bluetooth();
    },
    async open(target) {
      const id = typeof target.macAddress === 'string' ? target.macAddress : '';
      if (!id) throw new Error(messages.bluetoothIdMissing);
      const key = `bt:${id}`;
      const known = links.get(key);
      if (known?.device.gatt?.connected) return { key, link: known };
      const device = await deviceById(id);
      if (!device) throw new Error(messages.bluetoothNotFound(id));
      const link = await withTimeout(openDevice(device), WEB_BLUETOOTH_TIMEOUTS.openMs, `Bluetooth ${device.name ?? id}`);
      if (!watched.has(device)) {
        watched.add(device);
        device.addEventListener?.('gattserverdisconnected', () => links.delete(key));
      }
      links.set(key, link);
      return { key, link };
    },
    send({ device, characteristic }, bytes) {
      const withResponse = characteristic.properties.write;
      const size = withResponse ? CHUNK.withResponse : CHUNK.withoutResponse;
      const write = async () => {
        for (let at = 0; at < bytes.length; at += size) {
          const chunk = bytes.slice(at, at + size);
          if (withResponse) await characteristic.writeValueWithResponse(chunk);
          else await characteristic.writeValueWithoutResponse(chunk);
        }
      };
      return withTimeout(write(), WEB_BLUETOOTH_TIMEOUTS.writeMs, `Bluetooth ${device.name ?? device.id}`);
    },
    async list(): Promise<FoundPrinter[]> {
      const found = api();
      if (!found) return [];
      try {
        const device = await found.requestDevice({
          acceptAllDevices: true,
          optionalServices: PRINTER_SERVICES.map((entry) => entry.service),
        });
        chosen.set(device.id, device);
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return [...chosen.values()].map((device) => ({
        device_name: device.name?.trim() || `Bluetooth ${device.id}`,
        inner_mac_address: device.id,
      }));
    },
    async close() {
      const open = [...links.values()];
      links.clear();
      open.forEach(({ device }) => device.gatt?.disconnect());
    },
  };
}
