/*
 * Makes complete order records from short drafts. buildOrder sends each line to buildItem or
 * buildMenu, which look up the catalogue, take ids from shared counters and work out prices; it
 * then sums the lines, sets the dates and derives the two statuses from the filled record.
 * lineFromRequest is the way in for descriptions from outside: it checks them and returns a
 * LineDraft or the reason for refusing. The builders count on drafts that name known catalogue
 * ids.
 */
import {
  OPTIONS,
  findMenu,
  findProduct,
  productById,
  translationsOf,
  type Menu,
  type Product,
} from './catalogue';
import { formatLocalDateTime } from './dates';
import { deriveKitchenStatus, orderStatusFor } from './kitchenStatus';
import type { Random } from './random';
import { LINE_STATUSES } from './types';
import type {
  AppType,
  Client,
  DeliveryAddress,
  LineStatus,
  Order,
  OrderInfo,
  OrderItem,
  OrderMenu,
  OrderMenuItem,
  OrderOption,
  OrderStatus,
  OrderType,
  ProductRef,
} from './types';

/** One line of an order to build: a product (with options) or a menu (with its choices). */
export type LineDraft =
  | { product: number; quantity?: number; status?: LineStatus; comment?: string; options?: number[] }
  | {
      menu: number;
      quantity?: number;
      status?: LineStatus;
      comment?: string;
      /** Product id chosen at each step, in step order; null skips an optional step; missing steps are picked. */
      choices?: (number | null)[];
      /** Status of the items listed on their own (a menu's drink or dessert); the menu's status otherwise. */
      separateStatus?: LineStatus;
    };

export interface CustomerDraft {
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
}

/** What an order is made of before ids, prices and statuses are filled in. */
export interface OrderDraft {
  appType: AppType;
  type: OrderType;
  /** Minutes between the requested time and now: positive in the past, negative for a later pickup. */
  ageMinutes: number;
  lines: LineDraft[];
  /**
   * Only a starting status: buildOrder chooses planned or toPrepare without it, and orderStatusFor
   * has the last word either way.
   */
  status?: OrderStatus;
  tableName?: string;
  numBiper?: string | number | null;
  displayIdAsText?: boolean;
  comment?: string;
  promoCode?: string;
  /** The customer's account (`client`). */
  client?: CustomerDraft;
  /** Details typed with the order (`orderInfo`). */
  info?: CustomerDraft;
  paid?: boolean;
  totalsAsText?: boolean;
  onlyCaisse?: boolean;
  /**
   * A till-only order whose lines the back-office also holds (so a display can tell what the
   * kitchen has made); other till-only orders carry no lines of their own.
   */
  linesAtBackOffice?: boolean;
}

/**
 * The next id of each kind. The builders raise these numbers in the caller's own object, so orders
 * built with the same counters do not share line ids.
 */
export interface IdCounters {
  orderItem: number;
  orderMenu: number;
  orderMenuItem: number;
}

export interface BuildContext {
  orderId: number;
  displayNumber: number;
  now: number;
  restaurantId: number;
  useReadyStatus: boolean;
  ids: IdCounters;
  random: Random;
}

/**
 * Takes off binary rounding noise: 3 * 1.1 is 3.3000000000000003 and becomes 3.3.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

function productRef(p: Product): ProductRef {
  return { productId: p.productId, name: p.name, translations: translationsOf(p.name, p.en), temperature: p.temperature };
}

/**
 * Copies the category's options that have the given ids. An id the category does not offer is
 * dropped without an error, and an id listed twice gives two options, both charged by buildItem.
 */
function options(categoryId: number, optionIds: number[]): OrderOption[] {
  const offered = OPTIONS[categoryId] ?? [];
  return optionIds.flatMap((optionId) => {
    const choice = offered.find((o) => o.optionId === optionId);
    return choice
      ? [{ ...choice, quantity: 1, supplementAfterMax: false }]
      : [];
  });
}

function buildItem(line: Extract<LineDraft, { product: number }>, ctx: BuildContext): OrderItem {
  const p = productById(line.product);
  const opts = options(p.categoryId, line.options ?? []);
  const quantity = line.quantity ?? 1;
  // The price covers the whole line: 2 products at 10 with one option at 1.5 give 2 * (10 + 1.5) =
  // 23.
  return {
    orderItemId: ctx.ids.orderItem++,
    orderId: ctx.orderId,
    productId: p.productId,
    categoryId: p.categoryId,
    name: p.name,
    quantity,
    status: line.status ?? 'toPrepare',
    price: round2(quantity * (p.price + opts.reduce((sum, o) => sum + o.price, 0))),
    comment: line.comment ?? '',
    options: opts,
    product: productRef(p),
  };
}

function buildMenu(line: Extract<LineDraft, { menu: number }>, ctx: BuildContext): OrderMenu {
  // The cast holds only for a known menu id; lineFromRequest makes sure of that for requests from
  // outside.
  const menu = findMenu(line.menu) as Menu;
  const orderMenuId = ctx.ids.orderMenu++;
  const status = line.status ?? 'toPrepare';
  const quantity = line.quantity ?? 1;
  const items: OrderMenuItem[] = [];
  menu.steps.forEach((step, index) => {
    // Matched by step position: a product id is used as given, null leaves the step out, and
    // undefined (a short or missing list) is settled below.
    let chosen = line.choices?.[index];
    if (chosen === null) return;
    if (chosen === undefined) {
      // Chance decides only for an optional step whose choice is missing; a required step goes on
      // to the pick.
      if (step.optional && ctx.random.chance(0.3)) return;
      chosen = ctx.random.pick(step.choices);
    }
    // Only a product listed in the step's extras has a supplement price. One listed at 0 keeps the
    // price 0 with `supplement` 0; one not listed gets null.
    const extra = step.extra?.find((e) => e.productId === chosen);
    const p = productById(chosen);
    items.push({
      orderMenuItemId: ctx.ids.orderMenuItem++,
      orderMenuId,
      productId: p.productId,
      categoryId: p.categoryId,
      name: p.name,
      quantity,
      status: step.separate ? (line.separateStatus ?? status) : status,
      priceIfSupplement: extra ? extra.priceIfSupplement : null,
      supplement: extra && extra.priceIfSupplement !== 0 ? 1 : 0,
      separate: Boolean(step.separate),
      product: productRef(p),
    });
  });
  // Summed for one menu, then multiplied with it: a menu at 12 with a supplement of 2, ordered
  // twice, costs 2 * (12 + 2) = 28. A null supplement counts as 0.
  const supplements = items.reduce((sum, item) => sum + (item.priceIfSupplement ?? 0), 0);
  return {
    orderMenuId,
    orderId: ctx.orderId,
    menuId: menu.menuId,
    categoryId: menu.categoryId,
    name: menu.name,
    translations: translationsOf(menu.name, menu.en),
    quantity,
    status,
    temperature: menu.temperature,
    price: round2(quantity * (menu.price + supplements)),
    comment: line.comment ?? '',
    options: [],
    orderMenuItems: items,
  };
}

/**
 * The address is stored as JSON text here, while orderInfo holds it as an object, so a reader has
 * to parse this one first.
 */
function client(draft: CustomerDraft): Client {
  return {
    firstName: draft.firstName,
    lastName: draft.lastName,
    phone: draft.phone,
    address: JSON.stringify({ address: draft.address }),
  };
}

function orderInfo(draft: CustomerDraft | undefined): OrderInfo {
  if (!draft) return {};
  return {
    firstName: draft.firstName,
    lastName: draft.lastName,
    telephone: draft.phone,
    address: { address: draft.address },
  };
}

function deliveryAddress(draft: OrderDraft): DeliveryAddress | null {
  // Details typed with the order win over those of the account.
  const who = draft.info ?? draft.client;
  if (draft.type !== 'delivery' || !who) return null;
  return { address: who.address, prenom: who.firstName, telephone: who.phone };
}

/** Turns a draft into a complete order record: ids, prices, totals, dates and the derived kitchen status. */
export function buildOrder(draft: OrderDraft, ctx: BuildContext): Order {
  const orderItems: OrderItem[] = [];
  const orderMenus: OrderMenu[] = [];
  // When this is skipped, both lists stay empty, no line ids are used up and the totals below are
  // 0.
  if (!draft.onlyCaisse || draft.linesAtBackOffice) {
    for (const line of draft.lines) {
      // Tests for the key, not its value, so a product draft must not carry `menu`, even as
      // undefined.
      if ('menu' in line) orderMenus.push(buildMenu(line, ctx));
      else orderItems.push(buildItem(line, ctx));
    }
  }
  // Deleted and canceled lines stay in the record but are not charged: lines of 10, 5 (canceled)
  // and 8 total 18.
  const total = round2(
    [...orderItems, ...orderMenus].filter((l) => l.status !== 'deleted' && l.status !== 'canceled').reduce((s, l) => s + l.price, 0),
  );
  const paid = draft.paid ? total : 0;
  // An age of 10 puts the requested time 10 minutes back; -30 puts it 30 minutes ahead.
  const requested = ctx.now - draft.ageMinutes * 60_000;
  // Counted back from the earlier of now and the requested time, so an order wanted later still
  // has a creation time in the past.
  const created = Math.min(ctx.now, requested) - ctx.random.int(1, 4) * 60_000;
  // `kitchenStatus` holds a placeholder until the lines can be read below. Without a draft status,
  // an order wanted more than 20 minutes ahead is planned: an age of -21 is, -20 is not. Text
  // totals have two decimals, 12.5 giving "12.50", while `price` stays a number.
  const order: Order = {
    orderId: ctx.orderId,
    restaurantId: ctx.restaurantId,
    displayId: draft.displayIdAsText ? String(ctx.displayNumber) : ctx.displayNumber,
    status: draft.status ?? (draft.ageMinutes < -20 ? 'planned' : 'toPrepare'),
    kitchenStatus: 'toPrepare',
    appType: draft.appType,
    type: draft.type,
    tableName: draft.tableName ?? '',
    numBiper: draft.numBiper ?? null,
    biper: draft.numBiper ?? null,
    createdDatetime: formatLocalDateTime(created),
    requestedDatetime: formatLocalDateTime(requested),
    orderItems,
    orderMenus,
    totalPriceTTC: draft.totalsAsText ? total.toFixed(2) : total,
    totalPaid: draft.totalsAsText ? paid.toFixed(2) : paid,
    price: total,
    client: draft.client ? client(draft.client) : null,
    orderInfo: orderInfo(draft.info),
    deliveryAddress: deliveryAddress(draft),
    comment: draft.comment ?? '',
    promoCode: draft.promoCode ?? '',
    onlyCaisse: Boolean(draft.onlyCaisse),
  };
  // Needs the lines in place, and must run before the next statement, which reads its result.
  order.kitchenStatus = deriveKitchenStatus(order, ctx.useReadyStatus);
  order.status = orderStatusFor(order.status, order.kitchenStatus);
  return order;
}

/** A line from its short outside description ({product | menu, quantity, status, comment}), or why it is refused. */
export function lineFromRequest(request: unknown): LineDraft | string {
  if (typeof request !== 'object' || request === null) return 'a line must be an object';
  const r = request as Record<string, unknown>;
  // Number also takes numeric text, so "2" counts as 2; null becomes 0 and is refused.
  const quantity = r.quantity === undefined ? 1 : Number(r.quantity);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) return 'quantity must be a whole number from 1 to 99';
  if (r.status !== undefined && !LINE_STATUSES.includes(r.status as LineStatus)) return `unknown line status ${String(r.status)}`;
  const status = r.status as LineStatus | undefined;
  const comment = typeof r.comment === 'string' ? r.comment : undefined;
  // A menu wins when both members are given. No choices are passed on, so buildMenu picks the
  // steps itself.
  if (r.menu !== undefined) {
    const menu = findMenu(r.menu as string | number);
    return menu ? { menu: menu.menuId, quantity, status, comment } : `unknown menu ${String(r.menu)}`;
  }
  const p = r.product === undefined ? undefined : findProduct(r.product as string | number);
  if (!p) return `unknown product ${String(r.product)}`;
  const offered = OPTIONS[p.categoryId] ?? [];
  // An entry may be an option's name or its id. One that the product's category does not offer is
  // left out, and the line is still accepted.
  const optionIds = Array.isArray(r.options)
    ? r.options.flatMap((name) => offered.filter((o) => o.name === name || o.optionId === name).map((o) => o.optionId))
    : [];
  return { product: p.productId, quantity, status, comment, options: optionIds };
}

