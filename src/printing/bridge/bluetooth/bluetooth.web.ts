/** Bluetooth printers in the browser: Web Bluetooth where the browser has it. */
import type { PrinterPort } from '../driver/port';
import { createWebBluetoothPort, type WebBluetoothApi } from './webBluetoothPort';

export function createBluetoothPort(): PrinterPort<unknown> {
  return createWebBluetoothPort(() =>
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { bluetooth?: WebBluetoothApi }).bluetooth
      : undefined,
  );
}
