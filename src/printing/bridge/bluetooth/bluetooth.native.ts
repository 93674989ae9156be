/** Bluetooth printers on Android: the TavolixBluetoothPrinter native module, when the build has it. */
import { requireOptionalNativeModule } from 'expo';

import type { PrinterPort } from '../driver/port';
import { NATIVE_MODULE_NAMES, type NativeBluetoothPrinterModule } from '../native/modules';
import { createNativeBluetoothPort } from '../native/nativePorts';

export function createBluetoothPort(): PrinterPort<unknown> {
  return createNativeBluetoothPort(requireOptionalNativeModule<NativeBluetoothPrinterModule>(NATIVE_MODULE_NAMES.bluetooth));
}
