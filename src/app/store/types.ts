/** Shapes of the tablet's persisted state and of the actions that change it. */
import type { FinishedHistory, HistoryEntry } from '../../orders/shared/history/types';

export type Identifier = string | number;
export type DisplayMode = 'Orders' | 'Assemblage' | 'Preparation';
export type LangCode = 'fr' | 'en';

export interface Translations {
  [lang: string]: { name?: string; categoryName?: string; [key: string]: unknown } | undefined;
}

/** One element of the restaurant record's `menuCategories` or `productCategories`, copied whole. */
export interface CategoryRecord {
  categoryId: Identifier;
  categoryType?: string;
  categoryName: string;
  translations?: Translations;
  [member: string]: unknown;
}

export interface StyleRecord {
  bg?: string;
  bgHeader?: string;
  [member: string]: unknown;
}

export interface LanguageRecord {
  languageId: Identifier;
  languageCode: string;
  [member: string]: unknown;
}

/**
 * The restaurant record as held: the answer of sign-in / session check, with `style`
 * already turned into a record. Unknown members are kept.
 */
export interface Restaurant {
  token?: string;
  refreshToken?: string;
  restaurantName?: string;
  restaurantId?: Identifier;
  style?: StyleRecord;
  languages?: LanguageRecord[];
  typeScreenKds?: string;
  /** Sent as true, 1, "1" or "true" when on: read it with `usesReadyStatus`. */
  useReadyStatus?: unknown;
  menuCategories?: CategoryRecord[];
  productCategories?: CategoryRecord[];
  enableFilterKDS?: boolean;
  timerAlertLimit?: number | string;
  displayAllItemsKds?: boolean;
  sendButtonItemKds?: boolean;
  urlCaisse?: string;
  /** JSON text holding `provider_token` and `restaurant_token`. */
  dataApiCaisse?: string;
  [member: string]: unknown;
}

/** The restaurant record as the back-office sends it: `style` is still a text. */
export type RestaurantWire = Omit<Restaurant, 'style'> & { style?: string | null };

export type PrinterConnection = 'net' | 'bluetooth' | 'usb';

export interface PrinterDevice {
  typeConn: PrinterConnection | string;
  host?: string;
  port?: string;
  inner_mac_address?: string;
  vendor_id?: number | string;
  product_id?: number | string;
  /** What tells two USB printers of one model apart (see the native printer module). */
  serial_number?: string;
  usb_path?: string;
  device_name: string;
  name: string;
  type: 'kitchen' | 'client' | string;
  width: number;
}

/** "m", "o" or "om" followed by an identifier. */
export type ItemCode = string;

export interface ProcessEntry {
  orderId: Identifier;
  items?: ItemCode[];
}

export interface AuthState {
  isLoggedIn: boolean;
  token: string | null;
  restaurantName: string | null;
  restaurantId: Identifier | null;
  restaurant: Restaurant | null;
  disabled?: boolean;
  user?: unknown;
}

/** How large the display screens draw their cards and title bars. */
export type TextSize = 'normal' | 'large' | 'veryLarge';

/** Minutes before late at which an order turns amber; 0 for never. */
export type WarnBeforeLate = 0 | 5 | 10;

export interface DeviceState {
  devices: PrinterDevice[];
  categories: CategoryRecord[];
  lang: LangCode | string;
  width?: number | null;
  /** 'normal' by default and after restoring an older state; read through `textSizeFactor`. */
  textSize?: TextSize;
  /** Words that mark an allergy note on the cards; the default list until changed. */
  alertWords?: string[];
  /** Kitchen tickets carry a line naming the alert words found; off by default. */
  printAlerts?: boolean;
  /** 0 by default. */
  warnBeforeLate?: WarnBeforeLate;
}

export interface AppState {
  displayMode: DisplayMode | null;
  ordersInProcess: Record<string, ProcessEntry>;
  updateProcess?: number;
  /**
   * When a poll last returned each order of `ordersInProcess` to prepare (ms since the
   * epoch); an entry unseen for a day is dropped.
   */
  processSeenAt?: Record<string, number>;
  /** The orders this tablet finished in the last 12 hours, and those recalled since. */
  history?: FinishedHistory;
}

export interface RootState {
  authStore: AuthState;
  deviceStore: DeviceState;
  appStore: AppState;
}

export type Action =
  | { type: 'USER_LOGIN'; payload: Restaurant }
  | { type: 'USER_LOGOUT'; payload: Record<string, never> }
  | { type: 'UPDATE_AVAILABILITY'; payload: { disabled: boolean } }
  | { type: 'UPDATE_TOKEN'; values: { token: string; refreshToken: string } }
  | { type: 'UPDATE_USER'; payload: { user: unknown } }
  | { type: 'ADD_DEVICE'; payload: PrinterDevice }
  | { type: 'REMOVE_DEVICE'; payload: PrinterDevice }
  | { type: 'SET_CATEGORIES'; payload: { categories: CategoryRecord[] } }
  | { type: 'SET_LANG'; payload: { lang: string } }
  | { type: 'SET_TEXT_SIZE'; payload: { textSize: TextSize } }
  | { type: 'SET_ALERT_WORDS'; payload: { alertWords: string[] } }
  | { type: 'SET_PRINT_ALERTS'; payload: { printAlerts: boolean } }
  | { type: 'SET_WARN_BEFORE_LATE'; payload: { warnBeforeLate: WarnBeforeLate } }
  | { type: 'DISPLAY_MODE'; mode: DisplayMode }
  | { type: 'PROCESS_ORDER'; values: ProcessEntry }
  | { type: 'ORDER_READY'; values: { orderId: Identifier } }
  /** A poll returned these orders to prepare: keeps their process entries, drops those unseen for a day. */
  | { type: 'PROCESS_SEEN'; values: { orderIds: Identifier[] } }
  /** This tablet finished an order: it goes into the history. */
  | { type: 'HISTORY_RECORD'; values: { entry: HistoryEntry } }
  /** The back-office took the recall of a history entry: the entry goes, the order is marked recalled. */
  | { type: 'HISTORY_RECALLED'; values: { entryId: string; orderId: Identifier } };

export type Dispatch = (action: Action) => void;

/** What the API client and screens need of the store. */
export interface StoreHandle {
  getState(): RootState;
  dispatch: Dispatch;
  subscribe(listener: () => void): () => void;
}
