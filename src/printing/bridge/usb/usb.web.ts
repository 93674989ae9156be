/** USB printers in the browser: WebUSB where the browser has it. */
import type { PrinterPort } from '../driver/port';
import { createWebUsbPort, type WebUsbApi } from './webUsbPort';

export function createUsbPort(): PrinterPort<unknown> {
  return createWebUsbPort(() =>
    typeof navigator !== 'undefined' ? (navigator as Navigator & { usb?: WebUsbApi }).usb : undefined,
  );
}
