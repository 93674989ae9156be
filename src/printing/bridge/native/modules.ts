/**
 * The native modules of the Android build for USB and Bluetooth receipt printers: the
 * project's own Expo module in modules/tavolix-printers. The bridge looks them up by
 * name (requireOptionalNativeModule, which also finds a classic React Native module of
 * that name) and reports the kind as unavailable when the build has none. A module only
 * moves bytes: the bridge encodes every job itself.
 *
 * Every method returns a promise, rejected with an Error whose message says what went
 * wrong (it goes to the debug log) and whose `code` is one of NATIVE_ERROR_CODES. Bytes
 * cross the bridge as standard base64 text. A module keeps one connection per printer,
 * may hold several at once, and settles every call within its own time limit.
 */

/** A USB device that can take a print job: it has a bulk OUT endpoint (printer class 7 or vendor specific). */
export interface NativeUsbDevice {
  device_name: string;
  vendor_id: number;
  product_id: number;
  /** Android's path of the attachment ("/dev/bus/usb/001/004"): tells two printers of one model apart while plugged in. */
  usb_path?: string;
  /** The serial number, when the device has one and Android lets the app read it (once the USB permission is granted). */
  serial_number?: string;
  /** Anything else the module knows (serial number, maker); it is kept with the saved printer. */
  [field: string]: unknown;
}

export interface NativeUsbPrinterModule {
  /** Gets the USB manager ready. Called before every search and every print; must be cheap when repeated. */
  init(): Promise<void>;
  /** The printers attached now. Asks for nothing: the permission is asked by connect(). */
  getDeviceList(): Promise<NativeUsbDevice[]>;
  /**
   * Opens the attached device with these ids (of two of one model: the one with this serial
   * number, else this path, else the first), asking the user for the USB permission when
   * Android has not granted it yet, and claims its printing interface.
   * Resolves with a non-empty text naming the device; rejects when it is absent, the
   * permission is refused (ERR_PERMISSION_REFUSED) or the interface cannot be claimed.
   * Connecting an open device again resolves at once.
   */
  connect(vendorId: number, productId: number, serialNumber: string | null, path: string | null): Promise<string>;
  /**
   * Writes the bytes to the bulk OUT endpoint of the device connected under these ids, in
   * transfers the endpoint accepts; resolves once all are written. A failure drops the
   * connection; a device unplugged meanwhile rejects with ERR_UNPLUGGED. An unplugged
   * device's connection is dropped when Android reports it, so the next connect opens anew.
   */
  write(vendorId: number, productId: number, base64: string, serialNumber: string | null, path: string | null): Promise<void>;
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
  /** Checks the adapter; rejects when the tablet has no Bluetooth or it is off. Asks for nothing. */
  init(): Promise<void>;
  /**
   * The paired devices (printers are paired in Android's settings). This is the search:
   * on Android 12 and later it first asks for BLUETOOTH_CONNECT and BLUETOOTH_SCAN, and
   * rejects with code ERR_PERMISSION_REFUSED when they are refused.
   */
  getDeviceList(): Promise<NativeBluetoothDevice[]>;
  /**
   * Opens a Bluetooth Classic serial (RFCOMM, SPP UUID 00001101-0000-1000-8000-00805F9B34FB)
   * socket to the device. Resolves with a non-empty text (the address when the device's name
   * is blank); connecting a connected device again resolves at once, and a dropped link is
   * opened anew. Without the Android 12+
   * permission it rejects with ERR_PERMISSION_MISSING (it never asks: the search does).
   */
  connect(macAddress: string): Promise<string>;
  /**
   * Writes the bytes to the socket of that device; resolves once all are written and flushed.
   * A failed write drops the socket. A kept socket may be dead without knowing it (the printer
   * was switched off since its last job): when a write fails on one, a new socket is opened
   * and the job written once more before the call fails.
   */
  write(macAddress: string, base64: string): Promise<void>;
  close?(): Promise<void>;
}

/** The `code` of the modules' errors. */
export const NATIVE_ERROR_CODES = {
  unavailable: 'ERR_PRINTER_UNAVAILABLE',
  permissionRefused: 'ERR_PERMISSION_REFUSED',
  permissionMissing: 'ERR_PERMISSION_MISSING',
  notFound: 'ERR_PRINTER_NOT_FOUND',
  notConnected: 'ERR_PRINTER_NOT_CONNECTED',
  badArgument: 'ERR_BAD_ARGUMENT',
  timeout: 'ERR_TIMEOUT',
  unplugged: 'ERR_UNPLUGGED',
  io: 'ERR_PRINTER_IO',
} as const;

export const NATIVE_MODULE_NAMES = {
  usb: 'TavolixUsbPrinter',
  bluetooth: 'TavolixBluetoothPrinter',
} as const;
