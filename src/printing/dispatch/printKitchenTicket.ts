/**
 * Sends one order's kitchen ticket to every configured printer. One task per device,
 * all started at once; each waits only for its own connection, so an unreachable
 * printer never holds up the others. Nothing is kept between requests.
 *
 * A task that does not print, whatever stopped it (three refused or unanswered
 * connections, a failure while writing), ends in an alert naming the printer, with
 * "Réessayer" to run that printer's task again. A job the transport reports as written
 * whole (`sentWhole` on the error: only the printer's goodbye went wrong) counts as
 * printed and is never sent again. A job that may have reached the printer without a word
 * back (`mayHavePrinted`: no answer once its bytes were on their way) gets an alert that
 * says so, so that staff look at the printer before "Réessayer" prints it a second time.
 */
import { text as localText } from '../../app/i18n/i18n';
import { describeError } from '../../app/platform/log';
import type { PrinterDevice } from '../../app/store/types';
import { readWholeNumber } from '../../orders/model/numbers';
import type { Order } from '../../orders/model/types';
import { printOrderTicketKitchen, type KitchenTicketOptions } from '../ticket';
import type { PrinterBridge, PrinterDriver, PrinterKind, PrinterTarget } from './bridge';

export const CONNECT_ATTEMPTS = 3;
const FEED = '\r\n'.repeat(4);
/** ESC/POS GS V 0x56: cut after the feed. */
export const CUT = '\x1D\x56\x56';
/** ESC/POS GS V 0x30: full cut, sent as its own text to USB printers. */
export const USB_END_CUT = '\x1D\x56\x30';
const PRINT_OPTIONS = { trailingLine: '' };

export const PRINT_ERROR_ALERT = {
  title: 'Problème',
  message: "Erreur lors de l'impression.",
  button: 'OK',
} as const;

export interface DispatchAlertButton {
  text: string;
  onPress?: () => void;
}

export interface DispatchLog {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface PrintDeps {
  bridge: PrinterBridge;
  alert(title: string, message: string, buttons: DispatchAlertButton[]): void;
  log: DispatchLog;
  /** Read at each request: the beeper switch and the clock of the ticket. */
  ticketOptions?: () => KitchenTicketOptions;
}

/** Told, each time a task of the job ends, whether some printer of the job is left without its ticket. */
export type PrintReport = (failed: boolean) => void;

export type PrintKitchenTicket = (devices: readonly PrinterDevice[], order: Order, report?: PrintReport) => void;

/** The text sent to each printer: ticket, four blank lines, cut. */
export function printedText(order: Order, options?: KitchenTicketOptions): string {
  return printOrderTicketKitchen(order, options) + FEED + CUT;
}

const KINDS: readonly PrinterKind[] = ['net', 'bluetooth', 'usb'];
const kindOf = (typeConn: unknown): PrinterKind | null =>
  KINDS.includes(typeConn as PrinterKind) ? (typeConn as PrinterKind) : null;

/** Port of a network printer: the leading decimal digits of its text; null when none or out of range. */
export function readPort(port: unknown): number | null {
  const n = readWholeNumber(port);
  return Number.isInteger(n) && n > 0 && n <= 65535 ? n : null;
}

function targetOf(kind: PrinterKind, device: PrinterDevice): PrinterTarget | null {
  switch (kind) {
    case 'net': {
      const port = readPort(device.port);
      return port === null ? null : { host: device.host, port };
    }
    case 'bluetooth':
      return { macAddress: device.inner_mac_address };
    case 'usb':
      return {
        vendorId: device.vendor_id,
        productId: device.product_id,
        ...(typeof device.serial_number === 'string' ? { usbSerial: device.serial_number } : {}),
        ...(typeof device.usb_path === 'string' ? { usbPath: device.usb_path } : {}),
      };
  }
}

/** A connection answer counts only when it carries something. */
function isConnected(result: unknown): boolean {
  if (result === null || result === undefined || result === false || result === '' || result === 0) return false;
  if (Array.isArray(result)) return result.length > 0;
  if (typeof result === 'object') return Object.keys(result).length > 0;
  return true;
}

const label = (device: PrinterDevice) => device.name || device.device_name || device.typeConn;

/** One print call; a driver that throws at once fails like one that rejects. */
function send(driver: PrinterDriver, text: string): Promise<void> {
  try {
    return Promise.resolve(driver.printText(text, PRINT_OPTIONS));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The job reached the printer whole; only what came after (its answer, its close) failed. */
const wasSentWhole = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { sentWhole?: unknown }).sentWhole === true;

/** The job's bytes may have reached the printer, though nothing said it printed. */
const mayHavePrinted = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { mayHavePrinted?: unknown }).mayHavePrinted === true;

/** `uncertain`: it failed with no word back after its bytes were on their way; it may be on paper. */
type TaskOutcome = 'printed' | 'failed' | 'uncertain';

async function printOn(device: PrinterDevice, kind: PrinterKind, text: string, deps: PrintDeps): Promise<TaskOutcome> {
  const driver = deps.bridge[kind];
  try {
    await driver.init();
    const target = targetOf(kind, device);
    if (!target) {
      deps.log.error('imprimante sans port valide', label(device));
      return 'failed';
    }
    let connected = false;
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS && !connected; attempt += 1) {
      try {
        connected = isConnected(await driver.connect(target));
      } catch (error) {
        deps.log.warn(`connexion imprimante ${label(device)}, essai ${attempt}`, describeError(error));
      }
    }
    if (!connected) {
      deps.log.error(`impression ${label(device)}`, `aucune connexion après ${CONNECT_ATTEMPTS} essais`);
      return 'failed';
    }
    if (kind === 'net') deps.log.info('impression cuisine NET', `${target.host}:${target.port}`);
    // On USB the end cut is handed over with the ticket, not after its answer: the
    // bridge's lane for the printer keeps the two in order, and a ticket print that
    // never answers no longer keeps the cut back.
    const prints = [send(driver, text)];
    if (kind === 'usb') prints.push(send(driver, USB_END_CUT));
    await Promise.all(prints);
    return 'printed';
  } catch (error) {
    if (wasSentWhole(error)) {
      deps.log.warn(`impression ${label(device)} envoyée en entier, fin incertaine`, describeError(error));
      return 'printed';
    }
    deps.log.error(`impression ${label(device)}`, describeError(error));
    return mayHavePrinted(error) ? 'uncertain' : 'failed';
  }
}

/** "Le ticket n'a pas été imprimé sur Cuisine.", in the current language. */
export const printFailedMessage = (device: PrinterDevice): string => `${localText('impressionimpossible')}${label(device)}.`;

/** "Pas de confirmation de Cuisine : le ticket a peut-être été imprimé. …", in the current language. */
export const printUncertainMessage = (device: PrinterDevice): string =>
  `${localText('impressionincertaine')}${label(device)}${localText('impressionincertainesuite')}`;

/**
 * One printer's task, with the alert when it fails; "Réessayer" runs it again (with
 * its own three connection attempts), as often as staff ask.
 */
function runTask(
  device: PrinterDevice,
  kind: PrinterKind,
  text: string,
  deps: PrintDeps,
  settled: (outcome: TaskOutcome) => void,
): Promise<void> {
  return printOn(device, kind, text, deps).then((outcome) => {
    settled(outcome);
    if (outcome === 'printed') return;
    const message = outcome === 'uncertain' ? printUncertainMessage(device) : printFailedMessage(device);
    deps.alert(PRINT_ERROR_ALERT.title, message, [
      { text: localText('reessayer'), onPress: () => void runTask(device, kind, text, deps, settled) },
      { text: PRINT_ERROR_ALERT.button },
    ]);
  });
}

/**
 * Starts printing and returns at once, with no result. Every task is started
 * synchronously, before any has connected. The returned promise (for tests) settles
 * when all tasks are over and never rejects.
 */
export function printKitchenTicket(
  devices: readonly PrinterDevice[],
  order: Order,
  deps: PrintDeps,
  report?: PrintReport,
): Promise<void> {
  const list = Array.isArray(devices) ? devices : [];
  const printers = list.flatMap((device) => {
    const kind = kindOf(device?.typeConn);
    return kind ? [{ device, kind }] : [];
  });
  if (printers.length === 0) return Promise.resolve();
  let text: string;
  try {
    text = printedText(order, deps.ticketOptions?.());
  } catch (error) {
    deps.log.error('ticket cuisine', describeError(error));
    deps.alert(PRINT_ERROR_ALERT.title, PRINT_ERROR_ALERT.message, [{ text: PRINT_ERROR_ALERT.button }]);
    report?.(true);
    return Promise.resolve();
  }
  const failing = new Set<number>();
  const tasks = printers.map(({ device, kind }, index) =>
    runTask(device, kind, text, deps, (outcome) => {
      // A ticket that may not be on paper still marks the card.
      if (outcome === 'printed') failing.delete(index);
      else failing.add(index);
      report?.(failing.size > 0);
    }),
  );
  return Promise.all(tasks).then(() => undefined);
}

/** Binds the dependencies once, giving the `printKitchenTicket(devices, order, report)` the cards call. */
export function createPrintKitchenTicket(deps: PrintDeps): PrintKitchenTicket {
  return (devices, order, report) => {
    void printKitchenTicket(devices, order, deps, report);
  };
}
