/** Bluetooth printers on Android: the TavolixBluetoothPrinter native module, when the build has it. */
import { NativeModules } from 'react-native';

import type { PrinterPort } from '../driver/port';
import { NATIVE_MODULE_NAMES, type NativeBluetoothPrinterModule } from '../native/modules';
import { createNativeBluetoothPort } from '../native/nativePorts';

export function createBluetoothPort(): PrinterPort<unknown> {
  return createNativeBluetoothPort(
    NativeModules[NATIVE_MODULE_NAMES.bluetooth] as NativeBluetoothPrinterModule | undefined,
  );
}
