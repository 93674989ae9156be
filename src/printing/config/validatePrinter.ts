/** What "Valider" of the printer edit modal makes of the record and the texts typed. */
import type { PrinterDevice } from '../../app/store/types';
import type { PrinterKind } from '../dispatch/bridge';
import { isConfigured, isNetworkPrinter, type PrinterEntry } from './printerRecords';

export interface EditFields {
  host: string;
  port: string;
}

export type Validation =
  /** Nothing happens: the modal stays open. */
  | { outcome: 'ignored' }
  | { outcome: 'badPort' }
  /** Save `record`; `replaces` is the record under the old address of a network printer moved to another. */
  | { outcome: 'save'; record: PrinterDevice; replaces?: PrinterDevice };

/** A port is a whole number from 1 to 65535, in digits. */
export function isValidPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

/** Whether the edit modal shows the host and port fields. */
export const showsAddress = (kind: PrinterKind, record: PrinterEntry | null): boolean =>
  kind === 'net' || isNetworkPrinter(record);

/** The texts the edit modal starts from: the record's address for a network printer, else empty. */
export function startingFields(record: PrinterEntry | null): EditFields {
  if (!record || !isNetworkPrinter(record)) return { host: '', port: '' };
  return {
    host: typeof record.host === 'string' ? record.host : '',
    port: typeof record.port === 'string' || typeof record.port === 'number' ? String(record.port) : '',
  };
}

/**
 * `record` is null in the hand-entry modal. A network printer is always saved as a new
 * record; a Bluetooth or USB entry is completed in place, so a found entry shows as
 * configured in the found list.
 */
export function validatePrinter(record: PrinterEntry | null, kind: PrinterKind, fields: EditFields): Validation {
  const host = fields.host.trim();
  const port = fields.port.trim();
  let saved: PrinterEntry;
  if (showsAddress(kind, record)) {
    if (host === '') return { outcome: 'ignored' };
    if (!isValidPort(port)) return { outcome: 'badPort' };
    const name = `${host}:${port}`;
    saved = { ...(record ?? {}), host, port, name, device_name: name };
  } else {
    if (!record) return { outcome: 'ignored' };
    saved = record;
    saved.name = saved.device_name;
  }
  saved.type = 'kitchen';
  if (!saved.typeConn) saved.typeConn = kind;
  const device = saved as PrinterDevice;
  const movedFrom =
    record && isConfigured(record) && isNetworkPrinter(record) && record.name !== device.name
      ? (record as PrinterDevice)
      : undefined;
  return movedFrom ? { outcome: 'save', record: device, replaces: movedFrom } : { outcome: 'save', record: device };
}
