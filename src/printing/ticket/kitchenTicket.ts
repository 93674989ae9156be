/**
 * The kitchen ticket of one order, in the printer bridge's markup. Always French.
 *
 * Choices where the order leaves something out (nothing ever prints "undefined"):
 * - banner without a table: SUR PLACE / A EMPORTER / EN LIVRAISON; "CLICK & COLLECT"
 *   for clickCollect; any other type its own text upper-cased and folded; "COMMANDE"
 *   when there is no type;
 * - a `requestedDatetime` that cannot be read leaves the withdrawal line out;
 * - number line: `displayId`, or `orderId` when `displayId` is missing, empty or 0;
 *   with neither, "#" and no digits;
 * - client line: without `lastName` no letter; a client with neither name gives no line;
 * - delivery block: no `deliveryAddress` record, no block; a missing `prenom` or
 *   `telephone` prints empty; an address without ", " is one street line holding it
 *   all with no town line; no address, neither line;
 * - a line or a menu item without `name` takes its product's name, else empty text;
 * - the beeper line is printed only with `enableBipers` on (off by default);
 * - the alert line is printed only when given `alertWords` (the tablet's choice, off by
 *   default) and one of them is found in the order's comments, options or supplements.
 * Texts from the order pass through `plainText`, so they cannot carry markup or
 * printer commands.
 */
import { ownValue } from '../../app/lookup';
import { alertMatcherFor } from '../../orders/alerts/alertWords';
import { namedAlertWords, orderAlertWords } from '../../orders/alerts/orderAlerts';
import { clockOf, formatClock } from '../../orders/model/dates';
import { baseOrderNumber, padNumber } from '../../orders/model/orderNumber';
import { readDecimal, readQuantity } from '../../orders/model/numbers';
import { groupsOf, linesOfGroup } from '../../orders/model/predicates';
import { nameText, numberText } from '../../orders/model/text';
import type { DisplayLine, Order, OrderMenuItem, OrderOption } from '../../orders/model/types';
import { foldAccents } from './foldAccents';
import {
  COMMENT_INDENT,
  CRLF,
  GROUP_MARK,
  NAME_WIDTH,
  NUMBER_GAP,
  NUMBER_WIDTH,
  PRODUCT_INDENT,
  SEPARATOR,
  SUB_LINE_WIDTH,
  TAG,
  charLength,
  cut,
  fit,
  plainText,
  rest,
} from './markup';

export interface KitchenTicketOptions {
  /** Time printed on the number line; the device's clock when not given. */
  now?: Date;
  /** Print the beeper line for orders that carry a `biper`. Off unless given. */
  enableBipers?: boolean;
  /** The alert words to look for; no alert line unless given. */
  alertWords?: readonly string[];
}

/** The ticket's own type labels, already in print form. */
export const TICKET_TYPE_LABELS: Record<string, string> = {
  onSite: 'SUR PLACE',
  takeAway: 'A EMPORTER',
  delivery: 'EN LIVRAISON',
  clickCollect: 'CLICK & COLLECT',
};
export const TICKET_TYPE_FALLBACK = 'COMMANDE';

/** A value as text: '' for null, undefined, booleans, objects and non-finite numbers. */
const textOf = nameText;

const isFilled = (value: unknown) => textOf(value).trim() !== '';
/** Outside text for print, unfolded (table name, names, phone, promo code, beeper). */
const raw = (value: unknown) => plainText(textOf(value));
/** Outside free text for print, accents folded. */
const folded = (value: unknown) => plainText(foldAccents(textOf(value)));

const wrap = ([open, close]: readonly [string, string], body: string) => open + body + close;

function bannerLabel(type: unknown): string {
  const key = textOf(type);
  const label = ownValue(TICKET_TYPE_LABELS, key);
  if (label !== undefined) return label;
  return key.trim() !== '' ? folded(key.trim().toUpperCase()) : TICKET_TYPE_FALLBACK;
}

function header(order: Order, options: KitchenTicketOptions): string {
  let out = '';
  const pickup = isFilled(order.requestedDatetime) ? clockOf(order.requestedDatetime) : '';
  if (pickup !== '') out += wrap(TAG.header, `RETRAIT : ${pickup}${CRLF}${CRLF}`);

  const banner = isFilled(order.tableName) ? `TABLE ${raw(order.tableName)}` : bannerLabel(order.type);
  out += wrap(TAG.header, `** ${banner} **${CRLF}`);

  const number = padNumber(plainText(baseOrderNumber(order)), NUMBER_WIDTH);
  out += wrap(TAG.header, `#${number}${NUMBER_GAP}${formatClock(options.now ?? new Date())}${CRLF}`);

  if (options.enableBipers === true && numberText(order.biper) !== '') {
    out += wrap(TAG.header, `BIPEUR ${raw(numberText(order.biper))}${CRLF}`);
  }
  out += alertLine(order, options);
  out += wrap(TAG.centre, SEPARATOR + CRLF);
  return out;
}

/** "!! ALLERGIE : ARACHIDE, SESAME !!" in the header's bold tag, when the order holds alert words. */
function alertLine(order: Order, options: KitchenTicketOptions): string {
  if (!options.alertWords || options.alertWords.length === 0) return '';
  const words = namedAlertWords(orderAlertWords(order, alertMatcherFor(options.alertWords)));
  if (words.length === 0) return '';
  const named = plainText(foldAccents(words.join(', ')));
  return wrap(TAG.header, `!! ALLERGIE : ${named} !!${CRLF}`);
}

function clientLine(order: Order): string {
  const client = order.client;
  if (!client || typeof client !== 'object') return '';
  if (!isFilled(client.firstName) && !isFilled(client.lastName)) return '';
  const initial = cut(textOf(client.lastName), 1);
  return wrap(TAG.medium, ` Client : ${raw(client.firstName)} ${plainText(initial)}${CRLF}`);
}

function deliveryBlock(order: Order): string {
  const delivery = order.deliveryAddress;
  if (order.type !== 'delivery' || !delivery || typeof delivery !== 'object') return '';
  let out = wrap(TAG.centre, `${folded(delivery.prenom)} - ${raw(delivery.telephone)}`) + CRLF;
  const address = textOf(delivery.address);
  if (address.trim() === '') return out;
  const split = address.indexOf(', ');
  const street = split < 0 ? address : address.slice(0, split + 1);
  out += wrap(TAG.centre, folded(street)) + CRLF;
  if (split >= 0) out += wrap(TAG.centre, folded(address.slice(split + 2))) + CRLF;
  return out;
}

function notes(order: Order): string {
  let out = '';
  if (isFilled(order.comment)) out += wrap(TAG.medium, ` Commentaire : ${folded(order.comment)}${CRLF}${CRLF}`);
  if (isFilled(order.promoCode)) out += wrap(TAG.medium, ` Code Promo : ${raw(order.promoCode)}${CRLF}${CRLF}`);
  return out;
}

/** A line's or menu item's own name, else its product's. */
function nameOf(entry: DisplayLine | OrderMenuItem | OrderOption): string {
  const own = textOf(entry.name);
  if (own !== '') return own;
  const product = (entry as DisplayLine).product;
  return product && typeof product === 'object' ? textOf(product.name) : '';
}

const isSupplement = (value: unknown) => value === true || value === 1 || value === '1';

function subLine(entry: OrderMenuItem | OrderOption): string {
  const quantity = readDecimal(entry.quantity);
  const count = Number.isFinite(quantity) && quantity > 1 ? `${quantity} ` : '';
  const plus = isSupplement(entry.supplement) ? '+' : '';
  return wrap(TAG.centre, plus + count + fit(folded(nameOf(entry)), SUB_LINE_WIDTH)) + CRLF;
}

const objects = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [];

function productBlock(line: DisplayLine): string {
  const name = plainText(foldAccents(nameOf(line).trim().toUpperCase()));
  let out = PRODUCT_INDENT + wrap(TAG.medium, `${readQuantity(line.quantity)}x ${cut(name, NAME_WIDTH)}`) + CRLF;
  if (isFilled(line.comment)) out += `${COMMENT_INDENT}commentaire: ${folded(line.comment)}${CRLF}`;
  if (charLength(name) > NAME_WIDTH) out += PRODUCT_INDENT + wrap(TAG.continuation, rest(name, NAME_WIDTH)) + CRLF;
  for (const item of objects<OrderMenuItem>(line.orderMenuItems)) out += subLine(item);
  for (const option of objects<OrderOption>(line.options)) out += subLine(option);
  if (line.menuId !== null && line.menuId !== undefined && textOf(line.menuId) !== '') {
    out += wrap(TAG.centre, CRLF);
  }
  return out;
}

/** Every line of every group, whatever its status or `show`; "* * *" between groups. */
function body(order: Order): string {
  return groupsOf(order)
    .map((group) => linesOfGroup(group).map(productBlock).join(''))
    .join(CRLF + wrap(TAG.centre, GROUP_MARK + CRLF));
}

export function printOrderTicketKitchen(order: Order, options: KitchenTicketOptions = {}): string {
  return header(order, options) + clientLine(order) + deliveryBlock(order) + notes(order) + body(order);
}
