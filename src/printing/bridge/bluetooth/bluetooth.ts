// The bundler takes bluetooth.web.ts or bluetooth.native.ts; this is TypeScript's view
// and plain Node's, where no Bluetooth printing exists.
import type { PrinterPort } from '../driver/port';
import { createNativeBluetoothPort } from '../native/nativePorts';

export function createBluetoothPort(): PrinterPort<unknown> {
  return createNativeBluetoothPort(undefined);
}
