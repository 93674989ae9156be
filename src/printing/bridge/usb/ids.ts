/** A USB printer's vendor and product ids, as numbers whatever form they were saved in. */
export interface UsbIds {
  vendorId: number;
  productId: number;
}

/**
 * Hexadecimal text needs its 0x prefix: "0x0416" and "1046" both give 1046, but "0416" is read as
 * decimal 416.
 */
function readId(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*0x[0-9a-f]{1,4}\s*$/i.test(value)
        ? parseInt(value, 16)
        : typeof value === 'string' && /^\s*\d{1,5}\s*$/.test(value)
          ? parseInt(value, 10)
          : NaN;
  // Five decimal digits can reach 99999, so the 16-bit limit is checked here; NaN from unreadable
  // input also ends as null.
  return Number.isInteger(n) && n >= 0 && n <= 0xffff ? n : null;
}

export function readUsbIds(vendorId: unknown, productId: unknown): UsbIds | null {
  const vendor = readId(vendorId);
  const product = readId(productId);
  return vendor === null || product === null ? null : { vendorId: vendor, productId: product };
}

const hex = (n: number) => `0x${n.toString(16).padStart(4, '0')}`;

export function formatUsbIds({ vendorId, productId }: UsbIds): string {
  return `VID ${hex(vendorId)} PID ${hex(productId)}`;
}

/**
 * Padding to four digits gives a printer one key however its ids were saved.
 */
export function usbKey({ vendorId, productId }: UsbIds): string {
  return `usb:${hex(vendorId)}:${hex(productId)}`;
}
