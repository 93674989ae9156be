/**
 * USB and Bluetooth printers on Android, through the native modules described in
 * modules.ts. Without the module in the build, every call that would print rejects
 * with a clear reason and the device lists are empty: nothing pretends to print.
 */
import type { FoundPrinter } from '../../dispatch/bridge';
import type { PrinterPort } from '../driver/port';
import { withTimeout } from '../driver/timeout';
import { messages } from '../messages';
import { toBase64 } from '../net/base64';
import { formatUsbIds, readUsbIds, type UsbIds, usbKey } from '../usb/ids';
import { NATIVE_MODULE_NAMES, type NativeBluetoothPrinterModule, type NativeUsbPrinterModule } from './modules';

export const NATIVE_TIMEOUTS = { connectMs: 15000, writeMs: 20000 } as const;

const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i;

function unavailable<L>(kind: string, moduleName: string): PrinterPort<L> {
  const refuse = async (): Promise<never> => {
    throw new Error(messages.nativeMissing(kind, moduleName));
  };
  return { init: refuse, open: refuse, send: refuse, list: async () => [] };
}

function connectedName(answer: unknown, what: string): void {
  if (typeof answer !== 'string' || !answer) throw new Error(messages.nativeBadAnswer(what));
}

function entries(answer: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(answer)) throw new Error(messages.nativeBadAnswer(what));
  return answer.filter(
    (entry): entry is Record<string, unknown> =>
      !!entry && typeof entry === 'object' && typeof (entry as { device_name?: unknown }).device_name === 'string',
  );
}

export function createNativeUsbPort(module: NativeUsbPrinterModule | null | undefined): PrinterPort<UsbIds> {
  if (!module) return unavailable('USB', NATIVE_MODULE_NAMES.usb);
  return {
    init: () => module.init(),
    async open(target) {
      const ids = readUsbIds(target.vendorId, target.productId);
      if (!ids) throw new Error(messages.usbIdsMissing);
      const answer = await withTimeout(module.connect(ids.vendorId, ids.productId), NATIVE_TIMEOUTS.connectMs, `USB ${formatUsbIds(ids)}`);
      connectedName(answer, 'connect');
      return { key: usbKey(ids), link: ids };
    },
    send: (ids, bytes) =>
      withTimeout(module.write(ids.vendorId, ids.productId, toBase64(bytes)), NATIVE_TIMEOUTS.writeMs, `USB ${formatUsbIds(ids)}`),
    async list() {
      return entries(await module.getDeviceList(), 'getDeviceList') as unknown as FoundPrinter[];
    },
    close: async () => {
      await module.close?.();
    },
  };
}

export function createNativeBluetoothPort(
  module: NativeBluetoothPrinterModule | null | undefined,
): PrinterPort<string> {
  if (!module) return unavailable('Bluetooth', NATIVE_MODULE_NAMES.bluetooth);
  return {
    init: () => module.init(),
    async open(target) {
      const mac = typeof target.macAddress === 'string' ? target.macAddress.trim().toUpperCase() : '';
      if (!MAC.test(mac)) throw new Error(messages.bluetoothIdMissing);
      const answer = await withTimeout(module.connect(mac), NATIVE_TIMEOUTS.connectMs, `Bluetooth ${mac}`);
      connectedName(answer, 'connect');
      return { key: `bt:${mac}`, link: mac };
    },
    send: (mac, bytes) => withTimeout(module.write(mac, toBase64(bytes)), NATIVE_TIMEOUTS.writeMs, `Bluetooth ${mac}`),
    async list() {
      return entries(await module.getDeviceList(), 'getDeviceList') as unknown as FoundPrinter[];
    },
    close: async () => {
      await module.close?.();
    },
  };
}
