/**
 * What an order card shows, worked out from the order alone: the title, the type label,
 * the payment state, the lines in the order they are drawn, the customer details and
 * whether the card draws at all. No drawing and no effects here.
 */
import type { TextKey } from '../../app/i18n/tables';
import { ownValue } from '../../app/lookup';
import { clockOf } from '../model/dates';
import { idText } from '../model/ids';
import { lineKey } from '../model/lineKey';
import { isOn, readDecimal, sameAmount } from '../model/numbers';
import { getKorvaneOrderId } from '../model/orderNumber';
import { isPosOnly } from '../model/posMerge';
import { hasName, nameText, numberText, objectOr } from '../model/text';
import {
  allLines,
  hasTable,
  isCold,
  isFromTablet,
  isHiddenOnAssembly,
  isHiddenOnKitchen,
  isHiddenOnPreparation,
  isShown,
  linesOfGroup,
  groupsOf,
  orderInfoOf,
} from '../model/predicates';
import type { DisplayLine, Order, PosLine } from '../model/types';
import { KITCHEN_STATUS, LINE_STATUS, ORDER_SOURCE, ORDER_TYPE } from '../model/vocabulary';
import { boundComment, boundName } from '../lines/textBounds';

export type CardScreen = 'Orders' | 'Assemblage' | 'Preparation';

const present = hasName;
const textOf = nameText;

/** "Table 4 - N° 007 - Bip.12": `bipeur` is the localised " - Bip." put before the pager number. */
export function orderTitle(order: Order, bipeur: string): string {
  const table = hasTable(order) ? `Table ${boundName(textOf(order.tableName))} - ` : '';
  const pagerNumber = boundName(numberText(order.numBiper));
  const pager = pagerNumber !== '' ? `${bipeur}${pagerNumber}` : '';
  return `${table}N° ${boundName(getKorvaneOrderId(order))}${pager}`;
}

const TYPE_LABEL_KEYS: Partial<Record<string, TextKey>> = {
  [ORDER_TYPE.onSite]: 'surplace',
  [ORDER_TYPE.takeAway]: 'emporter',
  [ORDER_TYPE.delivery]: 'livraison',
};

/** Text key of the order type's label; none for click & collect and unknown types. */
export function typeLabelKey(order: Pick<Order, 'type'>): TextKey | null {
  return typeof order.type === 'string' ? (ownValue(TYPE_LABEL_KEYS, order.type) ?? null) : null;
}

/** Paid when both amounts read as decimals and are equal to the hundredth. */
export function isPaid(order: Pick<Order, 'totalPaid' | 'totalPriceTTC'>): boolean {
  const paid = readDecimal(order.totalPaid);
  const total = readDecimal(order.totalPriceTTC);
  return Number.isFinite(paid) && Number.isFinite(total) && sameAmount(paid, total);
}

export const paymentKey = (order: Order): TextKey => (isPaid(order) ? 'dejapaye' : 'apayer');

/** Whether the card draws nothing on the given screen. */
export function isCardHidden(order: Order, screen: CardScreen): boolean {
  if (screen === 'Preparation') return isHiddenOnPreparation(order);
  return screen === 'Assemblage' ? isHiddenOnAssembly(order) : isHiddenOnKitchen(order);
}

/** "HH:mm" of a web order's pickup time; null for other orders or an unreadable time. */
export function pickupClock(order: Order): string | null {
  if (order.appType !== ORDER_SOURCE.web) return null;
  const clock = clockOf(order.requestedDatetime);
  return clock === '' ? null : clock;
}

export const promoCodeOf = (order: Order): string | null =>
  present(order.promoCode) ? boundName(textOf(order.promoCode)) : null;

export const commentOf = (order: Order): string | null => (present(order.comment) ? boundComment(textOf(order.comment)) : null);

export interface LineFilter {
  displayMode: unknown;
  displayAllItemsKds: unknown;
}

export interface DrawnLine {
  /** The line key, made unique should the back-office list a line twice. */
  key: string;
  line: DisplayLine;
}

/**
 * The kitchen does not make cold products, so in kitchen mode they are left out, except
 * on tablet orders (which are handled line by line); lines of other categories appear
 * only with the restaurant's `displayAllItemsKds`.
 */
function isDrawn(order: Order, line: DisplayLine, filter: LineFilter): boolean {
  const hasProduct = line.product !== null && line.product !== undefined && typeof line.product === 'object';
  const temperatureAllows = !hasProduct || isFromTablet(order) || filter.displayMode !== 'Orders' || !isCold(line);
  return temperatureAllows && (isShown(line) || isOn(filter.displayAllItemsKds));
}

/** The lines to draw: those to prepare first, then the others that are not deleted, group after group. */
export function drawnLines(order: Order, filter: LineFilter): DrawnLine[] {
  const groups = groupsOf(order).map(linesOfGroup);
  const first = groups.flatMap((lines) => lines.filter((line) => line.status === LINE_STATUS.toPrepare));
  const then = groups.flatMap((lines) =>
    lines.filter((line) => line.status !== LINE_STATUS.toPrepare && line.status !== LINE_STATUS.deleted),
  );
  const seen = new Map<string, number>();
  return [...first, ...then]
    .filter((line) => isDrawn(order, line, filter))
    .map((line) => {
      const base = lineKey(line);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      return { key: count === 0 ? base : `${base}#${count}`, line };
    });
}

/** The lines the whole-order button validates: every shown line, whatever its status. */
export const linesToValidate = (order: Order): DisplayLine[] => allLines(order).filter(isShown);

export type PosContent =
  | { available: true; meals: PosLine[]; products: PosLine[] }
  | { available: false };

const objects = <T>(value: unknown): T[] =>
  (Array.isArray(value) ? value : []).filter((v): v is T => typeof v === 'object' && v !== null);

/**
 * The till's lines of a till-only order. When the till could not be reached (no record,
 * or a record without lines) the card says so instead of showing an empty body.
 */
export function posContent(order: Order): PosContent {
  const record = order.dataCaisse;
  if (!record || typeof record !== 'object' || !Array.isArray(record.lines) || record.lines.length === 0) {
    return { available: false };
  }
  return { available: true, meals: objects<PosLine>(record.meals), products: objects<PosLine>(record.products) };
}


export interface ClientDetails {
  nameLine: string;
  /** null when there is no address to show. */
  addressLine: string | null;
  /** The client's `address` looked like JSON but could not be read. */
  unreadableAddress: boolean;
}

const initial = (lastName: unknown): string => textOf(lastName).trim().charAt(0);

/**
 * A client's `address` is a JSON text whose member `address` is the line. Some records
 * hold the line as plain text: that is shown as it is. A text that starts like JSON but
 * does not parse shows nothing (it would be garbage on screen) and is reported.
 */
export function readClientAddress(raw: unknown): { line: string | null; unreadable: boolean } {
  if (!present(raw)) return { line: null, unreadable: false };
  const text = textOf(raw).trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const looksLikeJson = text.startsWith('{') || text.startsWith('[') || text.startsWith('"');
    return looksLikeJson ? { line: null, unreadable: true } : { line: text, unreadable: false };
  }
  if (typeof parsed === 'string') return { line: present(parsed) ? parsed : null, unreadable: false };
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const member = (parsed as { address?: unknown }).address;
    const line = textOf(member);
    return { line: present(line) ? line : null, unreadable: false };
  }
  return { line: null, unreadable: false };
}

/**
 * The customer block: drawn for an order with a `client`, or with `orderInfo` details
 * when the order is not from a tablet. Never for a finished or till-only order.
 */
export function clientDetails(order: Order): ClientDetails | null {
  if (order.kitchenStatus === KITCHEN_STATUS.done || isPosOnly(order)) return null;
  const client = objectOr<NonNullable<Order['client']>>(order.client);
  const info = orderInfoOf(order);
  const hasInfo = Object.keys(info).length > 0;
  if (!client && (!hasInfo || isFromTablet(order))) return null;

  const nameLine = boundName(
    client
      ? `${textOf(client.firstName)} ${initial(client.lastName)}. - ${textOf(client.phone)}`
      : `${textOf(info.firstName)} ${initial(info.lastName)}. - ${textOf(info.telephone)}`,
  );
  if (client && present(client.address)) {
    const address = readClientAddress(client.address);
    const line = address.line === null ? null : boundName(address.line);
    return { nameLine, addressLine: line, unreadableAddress: address.unreadable };
  }
  const infoAddress = hasInfo ? objectOr<{ address?: unknown }>(info.address)?.address : null;
  return { nameLine, addressLine: present(infoAddress) ? boundName(textOf(infoAddress)) : null, unreadableAddress: false };
}

/** The order's identifier as used in test identifiers and log lines. */
export const cardId = (order: Order): string => idText(order.orderId);
