/** USB printers on Android: the TavolixUsbPrinter native module, when the build has it. */
import { NativeModules } from 'react-native';

import type { PrinterPort } from '../driver/port';
import { NATIVE_MODULE_NAMES, type NativeUsbPrinterModule } from '../native/modules';
import { createNativeUsbPort } from '../native/nativePorts';

export function createUsbPort(): PrinterPort<unknown> {
  return createNativeUsbPort(NativeModules[NATIVE_MODULE_NAMES.usb] as NativeUsbPrinterModule | undefined);
}
