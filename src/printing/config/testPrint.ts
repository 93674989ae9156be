/**
 * "Test impression": one short centred line, then a cut. The connection is started and
 * not waited for; the prints follow at once and the driver holds them until it is up.
 * The user is told nothing either way.
 */
import { describeError } from '../../app/platform/log';
import { readWholeNumber } from '../../orders/model/numbers';
import type { PrinterBridge, PrinterDriver } from '../dispatch/bridge';
import type { DispatchLog } from '../dispatch/printKitchenTicket';
import { fieldText, kindOf, type PrinterEntry } from './printerRecords';

export const TEST_TEXT = '<CM>** TEST IMPRESSION OK **</CM>';
/** ESC/POS GS V 0x56, as after a kitchen ticket. */
export const TEST_CUT = '\x1D\x56\x56';
/** ESC/POS GS V 0x31: partial cut, for USB printers. */
export const TEST_USB_CUT = '\x1D\x56\x31';

const noFailure = () => null;
const asFailure = (error: unknown) => ({ error });

/** Resolves once every call has settled (for tests); never rejects. */
export async function testPrint(entry: PrinterEntry, bridge: PrinterBridge, log: DispatchLog): Promise<void> {
  const kind = kindOf(entry);
  if (!kind) return;
  const driver: PrinterDriver = bridge[kind];
  const label = fieldText(entry.name) || fieldText(entry.device_name);
  // Network test prints stay silent; Bluetooth and USB say in the log why nothing came out.
  const warn = (what: string, error: unknown) => {
    if (kind !== 'net') log.warn(`test impression ${label} : ${what}`, describeError(error));
  };
  try {
    await driver.init();
  } catch (error) {
    warn('initialisation', error);
    return;
  }
  let connecting: Promise<unknown>;
  let printing: Promise<void>[];
  if (kind === 'net') {
    connecting = driver.connect({ host: fieldText(entry.host), port: readWholeNumber(entry.port) });
    log.info('impression cuisine NET');
    printing = [driver.printText(TEST_TEXT), driver.printText(TEST_CUT)];
  } else {
    connecting =
      kind === 'bluetooth'
        ? driver.connect({ macAddress: fieldText(entry.inner_mac_address) })
        : driver.connect({ vendorId: entry.vendor_id, productId: entry.product_id });
    log.info(kind === 'bluetooth' ? 'impression cuisine BLE' : 'impression cuisine USB');
    printing = [driver.printText(TEST_TEXT), driver.printBill(kind === 'usb' ? TEST_USB_CUT : TEST_CUT)];
  }
  const failures = printing.map((job) => job.then(noFailure, asFailure));
  const connectFailure = await connecting.then(noFailure, asFailure);
  // A print that fails because the connection did is the same fault: logged once.
  if (connectFailure) warn('connexion', connectFailure.error);
  else for (const failure of await Promise.all(failures)) if (failure) warn('impression', failure.error);
  await Promise.all(failures);
}
