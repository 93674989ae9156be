/**
 * Shapes of the order records received from the back-office and from the till.
 * Orders are kept as the JSON objects received: every member is optional unless the
 * back-office always sends it, and unknown members travel with the record because an
 * order status change sends the whole object back.
 */
import type { Identifier } from '../../app/store/types';

export type { Identifier };

/** Numbers the back-office may send as numbers or as numeric text. */
export type NumberLike = number | string;

export type OrderStatus =
  | 'created'
  | 'toValidate'
  | 'toPrepare'
  | 'toBeReady'
  | 'ready'
  | 'planned'
  | 'done';

export type KitchenStatus = 'toPrepare' | 'ready' | 'done' | 'canceled';

export type LineStatus = 'pending' | 'toPrepare' | 'ready' | 'done' | 'deleted' | 'canceled';

export type OrderSource = 'tablette' | 'caisse' | 'web';

export type OrderType = 'onSite' | 'takeAway' | 'delivery' | 'clickCollect';

/** `cold` marks cold items; every other value, or none, counts as hot. */
export type Temperature = 'cold' | string;

/** Names by language code (`translations[code].name`). */
export interface NameTranslations {
  [lang: string]: { name?: string | null; [member: string]: unknown } | null | undefined;
}

export interface ProductInfo {
  name?: string | null;
  translations?: NameTranslations | null;
  temperature?: Temperature | null;
  [member: string]: unknown;
}

export interface OrderOption {
  name?: string | null;
  quantity?: NumberLike | null;
  /** true or 1 (or "1") for an option that is a supplement. */
  supplement?: boolean | NumberLike | null;
  supplementAfterMax?: boolean | null;
  [member: string]: unknown;
}

export interface OrderMenuItem {
  orderMenuItemId?: Identifier | null;
  status?: LineStatus | string | null;
  quantity?: NumberLike | null;
  /** null for an item included in the menu; otherwise a supplement choice. */
  priceIfSupplement?: NumberLike | null;
  product?: ProductInfo | null;
  /** Read by the ticket only. */
  name?: string | null;
  supplement?: boolean | NumberLike | null;
  [member: string]: unknown;
}

/** One line inside a category group: a product line, a menu line or a menu item. */
export interface DisplayLine {
  orderItemId?: Identifier | null;
  orderMenuId?: Identifier | null;
  orderMenuItemId?: Identifier | null;
  status?: LineStatus | string | null;
  show?: boolean | null;
  name?: string | null;
  translations?: NameTranslations | null;
  product?: ProductInfo | null;
  /** On menu lines; lines with a `product` take the product's temperature. */
  temperature?: Temperature | null;
  quantity?: NumberLike | null;
  comment?: string | null;
  options?: OrderOption[] | null;
  orderMenuItems?: OrderMenuItem[] | null;
  color?: string | null;
  /** Sent back unchanged when the line is validated from the order card. */
  ids?: unknown;
  menuId?: Identifier | null;
  [member: string]: unknown;
}

/** `[categoryName, lines]`: exactly two members, as the back-office sends it. */
export type CategoryGroup = [string, DisplayLine[]];

export interface OrderItem {
  orderItemId?: Identifier | null;
  status?: LineStatus | string | null;
  product?: ProductInfo | null;
  [member: string]: unknown;
}

export interface OrderMenu {
  orderMenuId?: Identifier | null;
  status?: LineStatus | string | null;
  temperature?: Temperature | null;
  orderMenuItems?: OrderMenuItem[] | null;
  [member: string]: unknown;
}

export interface OrderClient {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  /** JSON text whose member `address` is the address line. */
  address?: string | null;
  [member: string]: unknown;
}

export interface OrderInfo {
  firstName?: string | null;
  lastName?: string | null;
  telephone?: string | null;
  address?: { address?: string | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface DeliveryAddress {
  /** One text, split at its first ", " into street and town. */
  address?: string | null;
  prenom?: string | null;
  telephone?: string | null;
  [member: string]: unknown;
}

export interface PosExtraLine {
  status?: string | null;
  name?: string | null;
  /** Hundredths of the currency unit; 0 for an included choice. */
  price?: NumberLike | null;
  [member: string]: unknown;
}

export type PosLineType = 'PRODUCT' | 'MEAL';

export interface PosLine {
  type?: PosLineType | string | null;
  /** `CANCELED` and `DELETED` are read; any other value is an active line. */
  status?: string | null;
  name?: string | null;
  comment?: string | null;
  quantity?: NumberLike | null;
  /** Hundredths of the currency unit. */
  price?: NumberLike | null;
  color?: string | null;
  extraLines?: PosExtraLine[] | null;
  [member: string]: unknown;
}

/** The till's answer for one order, kept in `dataCaisse`. */
export interface PosOrder {
  status?: string | null;
  prefixDevice?: string | null;
  number?: NumberLike | null;
  lines?: PosLine[] | null;
  /** Written by the merge: the merged product lines. */
  products?: PosLine[];
  /** Written by the merge: the meal lines. */
  meals?: PosLine[];
  [member: string]: unknown;
}

/** What a till fetch gives: the record, `{}` without till tokens, null after a failure. */
export type PosAnswer = PosOrder | Record<string, never> | null;

export interface Order {
  orderId: Identifier;
  displayId?: NumberLike | null;
  status?: OrderStatus | string | null;
  kitchenStatus?: KitchenStatus | string | null;
  appType?: OrderSource | string | null;
  type?: OrderType | string | null;
  tableName?: string | null;
  numBiper?: NumberLike | null;
  biper?: NumberLike | null;
  /** "YYYY-MM-DD HH:mm:ss" or ISO; local time unless it carries an offset. */
  requestedDatetime?: string | null;
  /** Local "YYYY-MM-DD HH:mm:ss", written whenever `kitchenStatus` becomes `done`. */
  completionDatetime?: string | null;
  orderItems?: OrderItem[] | null;
  orderMenus?: OrderMenu[] | null;
  sortedItems?: CategoryGroup[] | null;
  totalPriceTTC?: NumberLike | null;
  totalPaid?: NumberLike | null;
  price?: NumberLike | null;
  client?: OrderClient | null;
  orderInfo?: OrderInfo | null;
  deliveryAddress?: DeliveryAddress | null;
  comment?: string | null;
  promoCode?: string | null;
  onlyCaisse?: boolean | null;
  orderCaisseId?: Identifier | null;

  // Members this system adds in memory; they travel with the record.
  /** Now minus `requestedDatetime`, milliseconds. */
  timer?: number;
  isLate?: boolean;
  /** Set (true) only while the order is in its amber stage before late. */
  isNearlyLate?: boolean;
  isNew?: boolean;
  /** Unix time in seconds (the assembly screen writes it as text). */
  updatedAt?: number | string;
  dataCaisse?: PosOrder;
  itemsInProgress?: string[];
  inProgress?: boolean;

  [member: string]: unknown;
}
