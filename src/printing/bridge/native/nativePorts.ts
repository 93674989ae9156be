/**
 * USB and Bluetooth printers on Android, through the native modules described in
 * modules.ts. Without the module in the build, every call that would print rejects
 * with a clear reason and the device lists are empty: nothing pretends to print.
 */
import { describeError, log as appLog } from '../../../app/platform/log';
import type { FoundPrinter } from '../../dispatch/bridge';
import type { PrinterPort } from '../driver/port';
import { withTimeout } from '../driver/timeout';
import { messages } from '../messages';
import { toBase64 } from '../net/base64';
import { formatUsbIds, readUsbIds, type UsbIds, usbKey } from '../usb/ids';
import {
  NATIVE_ERROR_CODES,
  NATIVE_MODULE_NAMES,
  type NativeBluetoothPrinterModule,
  type NativeUsbPrinterModule,
} from './modules';

/**
 * How long the bridge waits for each call. The modules keep shorter limits of their own;
 * these only catch a module that never answers. A Bluetooth search and a first USB
 * connection may wait for the user to answer Android's permission dialog.
 */
export const NATIVE_TIMEOUTS = {
  initMs: 5000,
  listMs: 60000,
  connectMs: 15000,
  usbConnectMs: 40000,
  writeMs: 20000,
} as const;

/**
 * After the user refuses the USB permission, connections to that printer fail at once for
 * this long: the dispatch's next attempts then do not put the dialog up again and again.
 */
export const USB_REFUSAL_QUIET_MS = 10000;

export interface BridgeLog {
  warn(...parts: unknown[]): void;
}

const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i;

function unavailable<L>(kind: string, moduleName: string): PrinterPort<L> {
  const refuse = async (): Promise<never> => {
    throw new Error(messages.nativeMissing(kind, moduleName));
  };
  return { init: refuse, open: refuse, send: refuse, list: async () => [] };
}

const codeOf = (error: unknown): unknown => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);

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

/** A USB printer as the module names it: its ids, and what tells it from another of its model. */
interface NativeUsbUnit extends UsbIds {
  serialNumber: string | null;
  path: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

export function createNativeUsbPort(module: NativeUsbPrinterModule | null | undefined): PrinterPort<NativeUsbUnit> {
  if (!module) return unavailable('USB', NATIVE_MODULE_NAMES.usb);
  const refusals = new Map<string, { at: number; error: unknown }>();
  return {
    init: () => withTimeout(module.init(), NATIVE_TIMEOUTS.initMs, 'USB'),
    async open(target) {
      const ids = readUsbIds(target.vendorId, target.productId);
      if (!ids) throw new Error(messages.usbIdsMissing);
      const unit: NativeUsbUnit = { ...ids, serialNumber: textOrNull(target.usbSerial), path: textOrNull(target.usbPath) };
      const key = [usbKey(ids), unit.serialNumber ?? unit.path].filter(Boolean).join('#');
      const refusal = refusals.get(key);
      if (refusal && Date.now() - refusal.at < USB_REFUSAL_QUIET_MS) throw refusal.error;
      let answer: unknown;
      try {
        answer = await withTimeout(
          module.connect(ids.vendorId, ids.productId, unit.serialNumber, unit.path),
          NATIVE_TIMEOUTS.usbConnectMs,
          `USB ${formatUsbIds(ids)}`,
        );
      } catch (error) {
        if (codeOf(error) === NATIVE_ERROR_CODES.permissionRefused) refusals.set(key, { at: Date.now(), error });
        throw error;
      }
      refusals.delete(key);
      connectedName(answer, 'connect');
      return { key, link: unit };
    },
    send: (unit, bytes) =>
      withTimeout(
        module.write(unit.vendorId, unit.productId, toBase64(bytes), unit.serialNumber, unit.path),
        NATIVE_TIMEOUTS.writeMs,
        `USB ${formatUsbIds(unit)}`,
      ),
    async list() {
      const answer = await withTimeout(module.getDeviceList(), NATIVE_TIMEOUTS.listMs, 'USB');
      return entries(answer, 'getDeviceList') as unknown as FoundPrinter[];
    },
    close: async () => {
      await module.close?.();
    },
  };
}

export function createNativeBluetoothPort(
  module: NativeBluetoothPrinterModule | null | undefined,
  log: BridgeLog = appLog,
): PrinterPort<string> {
  if (!module) return unavailable('Bluetooth', NATIVE_MODULE_NAMES.bluetooth);
  return {
    init: () => withTimeout(module.init(), NATIVE_TIMEOUTS.initMs, 'Bluetooth'),
    async open(target) {
      const mac = typeof target.macAddress === 'string' ? target.macAddress.trim().toUpperCase() : '';
      if (!MAC.test(mac)) throw new Error(messages.bluetoothIdMissing);
      const answer = await withTimeout(module.connect(mac), NATIVE_TIMEOUTS.connectMs, `Bluetooth ${mac}`);
      connectedName(answer, 'connect');
      return { key: `bt:${mac}`, link: mac };
    },
    send: (mac, bytes) => withTimeout(module.write(mac, toBase64(bytes)), NATIVE_TIMEOUTS.writeMs, `Bluetooth ${mac}`),
    // The search: the module asks for the Android 12+ permissions; a refusal ends it empty.
    async list() {
      let answer: unknown;
      try {
        answer = await withTimeout(module.getDeviceList(), NATIVE_TIMEOUTS.listMs, 'Bluetooth');
      } catch (error) {
        if (codeOf(error) !== NATIVE_ERROR_CODES.permissionRefused) throw error;
        log.warn(messages.bluetoothPermissionRefused, describeError(error));
        return [];
      }
      return entries(answer, 'getDeviceList') as unknown as FoundPrinter[];
    },
    close: async () => {
      await module.close?.();
    },
  };
}
