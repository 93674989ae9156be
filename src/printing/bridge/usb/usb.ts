// The bundler takes usb.web.ts or usb.native.ts; this is TypeScript's view and plain
// Node's, where no USB printing exists.
import type { PrinterPort } from '../driver/port';
import { createNativeUsbPort } from '../native/nativePorts';

export function createUsbPort(): PrinterPort<unknown> {
  return createNativeUsbPort(undefined);
}
