/** USB printers on Android: the TavolixUsbPrinter native module, when the build has it. */
import { requireOptionalNativeModule } from 'expo';

import type { PrinterPort } from '../driver/port';
import { NATIVE_MODULE_NAMES, type NativeUsbPrinterModule } from '../native/modules';
import { createNativeUsbPort } from '../native/nativePorts';

export function createUsbPort(): PrinterPort<unknown> {
  return createNativeUsbPort(requireOptionalNativeModule<NativeUsbPrinterModule>(NATIVE_MODULE_NAMES.usb));
}
