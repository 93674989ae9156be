/**
 * The native modules an Android build may provide for USB and Bluetooth receipt
 * printers. No maintained Expo-compatible ESC/POS module exists for these, so the
 * bridge looks them up by name (NativeModules.TavolixUsbPrinter and
 * NativeModules.TavolixBluetoothPrinter) and reports the kind as unavailable when the
 * build has none. A module only moves bytes: the bridge encodes every job itself.
 *
 * Every method returns a promise, rejected with an Error whose message says what went
 * wrong (it goes to the debug log). Bytes cross the bridge as standard base64 text.
 * A module keeps one connection per printer and may hold several at once.
 */

/** A USB device that can take a print job: it has a bulk OUT endpoint (printer class 7 or vendor specific). */
export interface NativeUsbDevice {
  device_name: string;
  vendor_id: number;
  product_id: number;
  /** Anything else the module knows (serial number, maker); it is kept with the saved printer. */
  [field: string]: unknown;
}

export interface NativeUsbPrinterModule {
  /** Gets the USB manager ready. Called before every search and every print; must be cheap when repeated. */
  init(): Promise<void>;
  /** The printers attached now. Asks for nothing: the permission is asked by connect(). */
  getDeviceList(): Promise<NativeUsbDevice[]>;
  /**
   * Opens the first attached device with these ids, asking the user for the USB
   * permission when Android has not granted it yet, and claims its printing interface.
   * Resolves with a non-empty text naming the device; rejects when it is absent, the
   * permission is refused or the interface cannot be claimed. Connecting an open
   * device again resolves at once.
   */
  connect(vendorId: number, productId: number): Promise<string>;
  /** Writes the bytes to the bulk OUT endpoint of the device connected under these ids; resolves once all are written. */
  write(vendorId: number, productId: number, base64: string): Promise<void>;
  /** Releases every device. */
  close?(): Promise<void>;
}

/** A paired (bonded) Bluetooth device. */
export interface NativeBluetoothDevice {
  device_name: string;
  /** "AA:BB:CC:DD:EE:FF" */
  inner_mac_address: string;
  [field: string]: unknown;
}

export interface NativeBluetoothPrinterModule {
  /**
   * Gets the adapter ready; on Android 12 and later it asks for BLUETOOTH_CONNECT (and
   * BLUETOOTH_SCAN if it scans) and rejects when refused or when Bluetooth is off.
   */
  init(): Promise<void>;
  /** The paired devices (printers are paired in Android's settings). */
  getDeviceList(): Promise<NativeBluetoothDevice[]>;
  /**
   * Opens a Bluetooth Classic serial (RFCOMM, SPP UUID 00001101-0000-1000-8000-00805F9B34FB)
   * socket to the device. Resolves with a non-empty text; connecting a connected device
   * again resolves at once, and a dropped link is opened anew.
   */
  connect(macAddress: string): Promise<string>;
  /** Writes the bytes to the socket of that device; resolves once all are written and flushed. */
  write(macAddress: string, base64: string): Promise<void>;
  close?(): Promise<void>;
}

export const NATIVE_MODULE_NAMES = {
  usb: 'TavolixUsbPrinter',
  bluetooth: 'TavolixBluetoothPrinter',
} as const;
