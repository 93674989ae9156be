/** "Rechercher" for Bluetooth and USB printers: initialise the kind, then list its devices. */
import { describeError } from '../../app/platform/log';
import type { FoundPrinter, PrinterBridge } from '../dispatch/bridge';
import type { DispatchLog } from '../dispatch/printKitchenTicket';

/** The devices found, or null when the search failed (it is logged). */
export async function searchPrinters(
  kind: 'bluetooth' | 'usb',
  bridge: PrinterBridge,
  log: DispatchLog,
): Promise<FoundPrinter[] | null> {
  const driver = bridge[kind];
  try {
    await driver.init();
    const found: unknown = await driver.getDeviceList();
    if (!Array.isArray(found)) {
      log.error(`recherche d'imprimantes ${kind} : réponse inattendue`, typeof found);
      return null;
    }
    return found as FoundPrinter[];
  } catch (error) {
    log.error(`recherche d'imprimantes ${kind}`, describeError(error));
    return null;
  }
}
