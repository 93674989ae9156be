/** What the printer lists show of a printer record or of a device entry found by a search. */
import type { PrinterDevice } from '../../app/store/types';
import type { FoundPrinter, PrinterKind } from '../dispatch/bridge';
import { printerTexts } from './texts';

/** A configured printer, or an entry of a search (which has no `type` until it is saved). */
export type PrinterEntry = Partial<PrinterDevice> & Partial<FoundPrinter> & Record<string, unknown>;

export const PRINTER_KINDS: readonly PrinterKind[] = ['bluetooth', 'net', 'usb'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field as text: numbers and texts only, so a malformed record never shows an object. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const present = (value: unknown) => fieldText(value) !== '';

/** A configured printer: it has a usage. */
export const isConfigured = (entry: PrinterEntry): boolean => present(entry.type);

export const isNetworkPrinter = (entry: PrinterEntry | null | undefined): boolean => entry?.typeConn === 'net';

export function kindOf(entry: PrinterEntry): PrinterKind | null {
  return PRINTER_KINDS.includes(entry.typeConn as PrinterKind) ? (entry.typeConn as PrinterKind) : null;
}

/**
 * Whether an entry gets a row: never without a `device_name`; always when it has a
 * `type`; otherwise only when no configured printer is named after it, so a found
 * printer that is already configured is not listed twice.
 */
export function hasRow(entry: unknown, devices: readonly unknown[]): entry is PrinterEntry {
  if (!isRecord(entry) || !present(entry.device_name)) return false;
  if (present(entry.type)) return true;
  const name = fieldText(entry.device_name);
  return !devices.some((device) => isRecord(device) && fieldText(device.name) === name);
}

/** The entries of a list that get a row, in list order. */
export function rowEntries(entries: unknown, devices: unknown): PrinterEntry[] {
  const configured = Array.isArray(devices) ? devices : [];
  return (Array.isArray(entries) ? entries : []).filter((entry): entry is PrinterEntry => hasRow(entry, configured));
}

/** The grey line under the name: MAC address, USB ids and network address, joined with no separator. */
export function secondLine(entry: PrinterEntry): string {
  let line = fieldText(entry.inner_mac_address);
  if (present(entry.product_id)) line += `VID : ${fieldText(entry.vendor_id)} PID : ${fieldText(entry.product_id)}`;
  if (present(entry.host)) line += `${fieldText(entry.host)}:${fieldText(entry.port)}`;
  return line;
}

export function usageLabel(type: unknown): string {
  if (type === 'kitchen') return printerTexts.kitchen;
  if (type === 'client') return printerTexts.client;
  return '';
}

/** The names of the configured printers for the settings row; null when there is none. */
export function printerNames(devices: unknown): string | null {
  const names = (Array.isArray(devices) ? devices : [])
    .map((device) => (isRecord(device) ? fieldText(device.name) : ''))
    .filter((name) => name !== '');
  return names.length > 0 ? names.join(', ') : null;
}
