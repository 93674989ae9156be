/** The receipt-printer bridge as the dispatch and the printer configuration use it. */
export type PrinterKind = 'net' | 'bluetooth' | 'usb';
export interface PrinterTarget { host?: string; port?: number; macAddress?: string; vendorId?: number|string; productId?: number|string; usbSerial?: string; usbPath?: string; }
export interface FoundPrinter { device_name: string; inner_mac_address?: string; vendor_id?: number|string; product_id?: number|string; }
export interface PrinterDriver {
  init(): Promise<void>;
  connect(target: PrinterTarget): Promise<unknown>;   // non-empty result = connected; reject = error
  printText(text: string, options?: { trailingLine: string }): Promise<void>;
  printBill(text: string, options?: { trailingLine: string }): Promise<void>;
  getDeviceList(): Promise<FoundPrinter[]>;
  close?(): Promise<void>;
}
export type PrinterBridge = Record<PrinterKind, PrinterDriver>;
