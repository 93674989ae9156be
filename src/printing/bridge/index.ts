/**
 * The receipt-printer bridge: network, Bluetooth and USB printers, each with
 * init, connect, printText, printBill, getDeviceList and close. The bundler picks each
 * kind's platform file (x.web.ts in the browser, x.native.ts on the tablet).
 *
 * Reading `bridge.net` (or `bluetooth`, `usb`) gives a new driver each time, with its
 * own connection: keep the driver you connected and print with it. A driver that was
 * never connected prints on the last printer of its kind that any driver connected.
 */
import type { PrinterBridge, PrinterDriver, PrinterKind } from '../dispatch/bridge';
import { createBluetoothPort } from './bluetooth/bluetooth';
import { createDriverFamily, type DriverFamily } from './driver/createDriverFamily';
import type { PrinterPort } from './driver/port';
import type { EncodeOptions } from './markup';
import { createNetTransport } from './net/net';
import { netPort } from './net/createNetDriver';
import { createUsbPort } from './usb/usb';

export type BridgeOptions = EncodeOptions;

export type BridgePorts = Record<PrinterKind, () => PrinterPort<unknown>>;

const platformPorts: BridgePorts = {
  net: () => netPort(createNetTransport()),
  bluetooth: createBluetoothPort,
  usb: createUsbPort,
};

/** `overrides` replaces the platform's connections of some kinds (tests, the benchmark). */
export function createPrinterBridge(options: BridgeOptions = {}, overrides: Partial<BridgePorts> = {}): PrinterBridge {
  const ports: BridgePorts = { ...platformPorts, ...overrides };
  const families: Partial<Record<PrinterKind, DriverFamily>> = {};
  // Each kind is set up on first use: the web build reads the page's origin then.
  const driver = (kind: PrinterKind): PrinterDriver => {
    families[kind] ??= createDriverFamily(ports[kind](), options);
    return families[kind]();
  };
  const bridge = {} as PrinterBridge;
  for (const kind of ['net', 'bluetooth', 'usb'] as const) {
    Object.defineProperty(bridge, kind, { get: () => driver(kind), enumerable: true });
  }
  return bridge;
}

export { createNetDriver, createNetDriverFamily, netPort } from './net/createNetDriver';
export type { SocketTransport } from './net/transport';
export { createRelayTransport, type RelayOptions } from './net/relayTransport';
export { createDriverFamily, type DriverFamily } from './driver/createDriverFamily';
export type { OpenedLink, PrinterPort } from './driver/port';
export { encodeTicket, encodePrintJob, type EncodeOptions } from './markup';
export type {
  NativeBluetoothDevice,
  NativeBluetoothPrinterModule,
  NativeUsbDevice,
  NativeUsbPrinterModule,
} from './native/modules';
