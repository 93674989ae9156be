/**
 * USB printers in the browser, through WebUSB. The browser shows its own device picker,
 * which needs a user gesture: getDeviceList() is called from the "Rechercher" button.
 * A printer chosen once stays allowed for this site, so later prints find it again by
 * its ids without asking.
 *
 * The @point-of-sale/webusb-receipt-printer package is not used: it logs and swallows
 * failed transfers (a print would look done when nothing was sent), offers only makers
 * on its own list in the picker, drives one device per instance, and touches
 * navigator.usb as soon as it is constructed.
 */
import type { FoundPrinter } from '../../dispatch/bridge';
import type { PrinterPort } from '../driver/port';
import { withTimeout } from '../driver/timeout';
import { messages } from '../messages';
import { formatUsbIds, readUsbIds, usbKey } from './ids';

/** The parts of WebUSB used here (navigator.usb and its devices have this shape). */
export interface WebUsbEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
export interface WebUsbAlternate {
  alternateSetting: number;
  interfaceClass: number;
  endpoints: WebUsbEndpoint[];
}
export interface WebUsbInterface {
  interfaceNumber: number;
  claimed: boolean;
  alternate: WebUsbAlternate | null;
  alternates: WebUsbAlternate[];
}
export interface WebUsbDevice {
  vendorId: number;
  productId: number;
  productName?: string | null;
  manufacturerName?: string | null;
  serialNumber?: string | null;
  opened: boolean;
  configuration?: { interfaces: WebUsbInterface[] } | null;
  open(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  selectAlternateInterface(interfaceNumber: number, alternateSetting: number): Promise<void>;
  transferOut(endpointNumber: number, data: Uint8Array): Promise<{ status?: string; bytesWritten: number }>;
  close(): Promise<void>;
}
export interface WebUsbApi {
  getDevices(): Promise<WebUsbDevice[]>;
  requestDevice(options: { filters: object[] }): Promise<WebUsbDevice>;
  addEventListener?(type: 'disconnect', listener: (event: { device: WebUsbDevice }) => void): void;
}

export interface UsbLink {
  device: WebUsbDevice;
  endpoint: number;
}

const PRINTER_CLASS = 7;
export const WEB_USB_TIMEOUTS = { openMs: 10000, writeMs: 15000 } as const;

function outputOf(device: WebUsbDevice): { iface: WebUsbInterface; alternate: WebUsbAlternate; endpoint: number } | null {
  let fallback: ReturnType<typeof outputOf> = null;
  for (const iface of device.configuration?.interfaces ?? []) {
    const alternates = iface.alternates?.length ? iface.alternates : iface.alternate ? [iface.alternate] : [];
    for (const alternate of alternates) {
      const out = alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
      if (!out) continue;
      const found = { iface, alternate, endpoint: out.endpointNumber };
      if (alternate.interfaceClass === PRINTER_CLASS) return found;
      fallback ??= found;
    }
  }
  return fallback;
}

function nameOf(device: WebUsbDevice): string {
  const name = device.productName?.trim() || device.manufacturerName?.trim();
  return name || `USB ${formatUsbIds(device)}`;
}

const isCancel = (error: unknown) => (error as { name?: string } | null)?.name === 'NotFoundError';

export function createWebUsbPort(api: () => WebUsbApi | undefined): PrinterPort<UsbLink> {
  const links = new Map<string, UsbLink>();
  const opening = new Map<string, Promise<UsbLink>>();
  let watching = false;

  const usb = (): WebUsbApi => {
    const found = api();
    if (!found) throw new Error(messages.webUsbMissing);
    if (!watching && found.addEventListener) {
      watching = true;
      found.addEventListener('disconnect', ({ device }) => {
        for (const [key, link] of links) if (link.device === device) links.delete(key);
      });
    }
    return found;
  };

  async function openDevice(device: WebUsbDevice): Promise<UsbLink> {
    if (!device.opened) await device.open();
    if (!device.configuration) await device.selectConfiguration(1);
    const output = outputOf(device);
    if (!output) throw new Error(messages.usbNoOutput(formatUsbIds(device)));
    const { iface, alternate, endpoint } = output;
    if (!iface.claimed) await device.claimInterface(iface.interfaceNumber);
    if (iface.alternate?.alternateSetting !== alternate.alternateSetting) {
      await device.selectAlternateInterface(iface.interfaceNumber, alternate.alternateSetting);
    }
    return { device, endpoint };
  }

  return {
    async init() {
      usb();
    },
    async open(target) {
      const ids = readUsbIds(target.vendorId, target.productId);
      if (!ids) throw new Error(messages.usbIdsMissing);
      const key = usbKey(ids);
      const known = links.get(key);
      if (known?.device.opened) return { key, link: known };
      // Two tasks connecting the same printer share one opening, so it is claimed once.
      let pending = opening.get(key);
      if (!pending) {
        pending = (async () => {
          const devices = await usb().getDevices();
          const device = devices.find((d) => d.vendorId === ids.vendorId && d.productId === ids.productId);
          if (!device) throw new Error(messages.usbNotFound(formatUsbIds(ids)));
          const link = await withTimeout(openDevice(device), WEB_USB_TIMEOUTS.openMs, `USB ${formatUsbIds(ids)}`);
          links.set(key, link);
          return link;
        })();
        opening.set(key, pending);
        const clear = () => opening.delete(key);
        pending.then(clear, clear);
      }
      return { key, link: await pending };
    },
    async send({ device, endpoint }, bytes) {
      const result = await withTimeout(
        device.transferOut(endpoint, bytes),
        WEB_USB_TIMEOUTS.writeMs,
        `USB ${formatUsbIds(device)}`,
      );
      if ((result.status ?? 'ok') !== 'ok' || result.bytesWritten !== bytes.length) {
        throw new Error(messages.usbTransfer(`${result.status ?? '?'}, ${result.bytesWritten}/${bytes.length} octets`));
      }
    },
    async list(): Promise<FoundPrinter[]> {
      const found = api();
      if (!found) return [];
      try {
        await found.requestDevice({ filters: [] });
      } catch (error) {
        if (!isCancel(error)) throw error; // a closed picker still lists the printers allowed before
      }
      const devices = await found.getDevices();
      return devices.map((device) => ({
        device_name: nameOf(device),
        vendor_id: device.vendorId,
        product_id: device.productId,
      }));
    },
    async close() {
      const open = [...links.values()];
      links.clear();
      await Promise.all(open.map(({ device }) => device.close().catch(() => undefined)));
    },
  };
}
