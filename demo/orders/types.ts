/** The records this back-office keeps and serves, in the shape the kitchen tablets read. */

export type LineStatus = 'pending' | 'toPrepare' | 'ready' | 'done' | 'deleted' | 'canceled';
export type KitchenStatus = 'toPrepare' | 'ready' | 'done' | 'canceled';
export type OrderStatus = 'created' | 'toValidate' | 'toPrepare' | 'toBeReady' | 'ready' | 'planned' | 'done';
export type AppType = 'tablette' | 'caisse' | 'web' | 'borne';
export type OrderType = 'onSite' | 'takeAway' | 'delivery' | 'clickCollect';
export type Temperature = 'hot' | 'cold';

export const LINE_STATUSES: readonly LineStatus[] = ['pending', 'toPrepare', 'ready', 'done', 'deleted', 'canceled'];
export const KITCHEN_STATUSES: readonly KitchenStatus[] = ['toPrepare', 'ready', 'done', 'canceled'];

export interface NameTranslations {
  [lang: string]: { name: string };
}

export interface ProductRef {
  productId: number;
  name: string;
  translations: NameTranslations;
  temperature: Temperature;
}

export interface OrderOption {
  optionId: number;
  name: string;
  quantity: number;
  supplement: boolean;
  supplementAfterMax: boolean;
  price: number;
}

export interface OrderItem {
  orderItemId: number;
  orderId: number;
  productId: number;
  categoryId: number;
  name: string;
  quantity: number;
  status: LineStatus;
  price: number;
  comment: string;
  options: OrderOption[];
  product: ProductRef;
}

export interface OrderMenuItem {
  orderMenuItemId: number;
  orderMenuId: number;
  productId: number;
  categoryId: number;
  name: string;
  quantity: number;
  status: LineStatus;
  /** null: included in the menu; a number: a supplement choice (charged when not 0). */
  priceIfSupplement: number | null;
  /** 1 when the choice is charged; the ticket prints a "+" for it. */
  supplement: 0 | 1;
  /** Listed as a line of its own category instead of inside the menu (drinks, desserts). */
  separate: boolean;
  product: ProductRef;
}

export interface OrderMenu {
  orderMenuId: number;
  orderId: number;
  menuId: number;
  categoryId: number;
  name: string;
  translations: NameTranslations;
  quantity: number;
  status: LineStatus;
  temperature: Temperature;
  price: number;
  comment: string;
  options: OrderOption[];
  orderMenuItems: OrderMenuItem[];
}

export interface Client {
  firstName: string;
  lastName: string;
  phone: string;
  /** JSON text whose member `address` is the address line. */
  address: string;
}

export interface OrderInfo {
  firstName?: string;
  lastName?: string;
  telephone?: string;
  address?: { address: string };
}

export interface DeliveryAddress {
  address: string;
  prenom: string;
  telephone: string;
}

/** A line as the cards show it, inside one `[categoryName, lines]` group. */
export interface DisplayLine {
  orderItemId?: number;
  orderMenuId?: number;
  orderMenuItemId?: number;
  menuId?: number;
  name: string;
  translations?: NameTranslations;
  product?: ProductRef;
  temperature?: Temperature;
  quantity: number;
  status: LineStatus;
  comment: string;
  options: OrderOption[];
  orderMenuItems?: OrderMenuItem[];
  priceIfSupplement?: number | null;
  supplement?: 0 | 1;
  color: string;
  ids: number[];
  show: boolean;
}

export type CategoryGroup = [string, DisplayLine[]];

export interface Order {
  orderId: number;
  restaurantId: number;
  displayId: number | string;
  status: OrderStatus;
  kitchenStatus: KitchenStatus;
  appType: AppType;
  type: OrderType;
  tableName: string;
  numBiper: string | number | null;
  biper: string | number | null;
  createdDatetime: string;
  requestedDatetime: string;
  completionDatetime?: string;
  orderItems: OrderItem[];
  orderMenus: OrderMenu[];
  totalPriceTTC: number | string;
  totalPaid: number | string;
  price: number;
  client: Client | null;
  orderInfo: OrderInfo;
  deliveryAddress: DeliveryAddress | null;
  comment: string;
  promoCode: string;
  onlyCaisse: boolean;
  orderCaisseId?: string;
  /** Members a tablet sent back that this back-office does not interpret; kept and served again. */
  [member: string]: unknown;
}

/** An order as GET /orderKitchen serves it. */
export interface ServedOrder extends Order {
  sortedItems: CategoryGroup[];
}

export interface PosExtraLine {
  status: string;
  name: string;
  price: number | string;
}

export interface PosLine {
  lineId: string;
  type: 'PRODUCT' | 'MEAL';
  status: string;
  name: string;
  comment: string;
  quantity: number;
  price: number | string;
  color: string;
  extraLines: PosExtraLine[];
}

export interface PosOrder {
  id: string;
  status: string;
  prefixDevice: string;
  number: number | string;
  createdAt: string;
  lines: PosLine[];
}
