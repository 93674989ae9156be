/** The all-day count: each product still to make on the orders on screen, with its total. */
import { isChargedExtra } from '../../lines/lineRules';
import { isPosOnly } from '../../model/posMerge';
import { allLines, isCold, isFromTablet, isShown, isWaiting } from '../../model/predicates';
import type { DisplayLine, Order, OrderMenuItem, OrderOption, PosExtraLine, PosLine, ProductInfo } from '../../model/types';
import { POS_STATUS } from '../../model/vocabulary';
import type { AlertMatcher } from '../../alerts/alertWords';
import { lineAlertTexts, tillLineAlertTexts } from '../../alerts/orderAlerts';
import { asObject, countOf, lineName, objects, optionLabel, plainText, productName } from './records';

export interface AllDayDetail {
  /** "+ BACON" for a supplement, "SANS OIGNON" for another option. */
  label: string;
  quantity: number;
}

export interface AllDayRow {
  name: string;
  quantity: number;
  details: AllDayDetail[];
  /** Present (true) when some counted line of it carries an allergy note. */
  allergy?: true;
}

export interface AllDayCount {
  hot: AllDayRow[];
  /** Empty unless cold products are counted apart. */
  cold: AllDayRow[];
}

/** The display whose orders are counted, by its `displayMode`. */
export type AllDayDisplay = 'Orders' | 'Preparation';

export interface AllDayOptions {
  display: AllDayDisplay;
  /** Language of product names ("fr", "en"). */
  lang: string;
  /** The tablet's alert words: products whose lines (or orders) hold one are marked. */
  alerts?: AlertMatcher;
}

/** Shown for a product whose record carries no readable name. */
export const UNNAMED = '—';

interface Tally {
  name: string;
  quantity: number;
  details: Map<string, number>;
  allergy: boolean;
}

/** The name a product is listed under: the same name in upper or lower case is one product. */
const listedName = (name: string): string => (name.trim() === '' ? UNNAMED : name.trim().toUpperCase());

class Counter {
  private readonly hot = new Map<string, Tally>();
  private readonly cold = new Map<string, Tally>();

  /** Whether the line being counted carries an allergy note: what is added now is marked. */
  noted = false;

  constructor(private readonly coldApart: boolean) {}

  /** Counts `quantity` of a product and returns its tally, for options to go under it. */
  add(name: string, quantity: number, cold: boolean): Tally {
    const shown = listedName(name);
    const table = this.coldApart && cold ? this.cold : this.hot;
    let tally = table.get(shown);
    if (!tally) {
      tally = { name: shown, quantity: 0, details: new Map(), allergy: false };
      table.set(shown, tally);
    }
    tally.quantity += quantity;
    if (this.noted) tally.allergy = true;
    return tally;
  }

  addOptions(tally: Tally, options: unknown, units: number): void {
    for (const option of objects<OrderOption>(options)) {
      const label = optionLabel(option);
      if (label === '' || label === '+ ') continue;
      this.addDetail(tally, label, countOf(option.quantity) * units);
    }
  }

  addDetail(tally: Tally, label: string, quantity: number): void {
    tally.details.set(label, (tally.details.get(label) ?? 0) + quantity);
  }

  result(): AllDayCount {
    return { hot: rowsOf(this.hot), cold: rowsOf(this.cold) };
  }
}

const largestFirst = <T extends { quantity: number }>(key: (row: T) => string) => (a: T, b: T) =>
  b.quantity - a.quantity || (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);

function rowsOf(table: Map<string, Tally>): AllDayRow[] {
  return [...table.values()]
    .map((tally) => ({
      name: tally.name,
      quantity: tally.quantity,
      details: [...tally.details]
        .map(([label, quantity]) => ({ label, quantity }))
        .sort(largestFirst((detail: AllDayDetail) => detail.label)),
      ...(tally.allergy ? { allergy: true as const } : {}),
    }))
    .sort(largestFirst((row: AllDayRow) => row.name));
}

/** Which lines and menu items a display draws, and so counts. */
interface LineRules {
  line(order: Order, line: DisplayLine): boolean;
  menuItem(item: OrderMenuItem): boolean;
}

const hasProduct = (line: DisplayLine) => asObject(line.product) !== null;
const isSupplement = (item: OrderMenuItem) => item.priceIfSupplement !== null && item.priceIfSupplement !== undefined;

const RULES: Record<AllDayDisplay, LineRules> = {
  // The kitchen leaves cold products off its cards but lists them apart here, for the cold side.
  Orders: { line: () => true, menuItem: () => true },
  Preparation: {
    line: (order, line) => !(hasProduct(line) && isCold(line) && !isFromTablet(order)),
    menuItem: (item) => !(isSupplement(item) && isCold(item)),
  },
};

function countMenu(counter: Counter, line: DisplayLine, lang: string, rules: LineRules): void {
  const items = objects<OrderMenuItem>(line.orderMenuItems).filter(
    (item) => isWaiting(typeof item.status === 'string' ? item.status : line.status) && rules.menuItem(item),
  );
  if (!Array.isArray(line.orderMenuItems) || line.orderMenuItems.length === 0) {
    const tally = counter.add(lineName(line, lang), countOf(line.quantity), isCold(line));
    counter.addOptions(tally, line.options, countOf(line.quantity));
    return;
  }
  let first: Tally | null = null;
  for (const item of items) {
    const tally = counter.add(productName(item.product, lang), countOf(item.quantity), isCold(item));
    first ??= tally;
  }
  if (first) counter.addOptions(first, line.options, countOf(line.quantity));
}

const isMenuLine = (line: DisplayLine) =>
  (line.orderMenuId !== null && line.orderMenuId !== undefined && !asObject(line.product)) ||
  Array.isArray(line.orderMenuItems);

function countLines(counter: Counter, order: Order, lang: string, rules: LineRules, alerts?: AlertMatcher): void {
  const orderNoted = alerts?.matches(order.comment) === true;
  for (const line of allLines(order)) {
    if (!isShown(line) || !isWaiting(line.status) || !rules.line(order, line)) continue;
    counter.noted = orderNoted || (alerts !== undefined && alerts.findInAll(lineAlertTexts(line)).length > 0);
    if (isMenuLine(line)) {
      countMenu(counter, line, lang, rules);
      continue;
    }
    const units = countOf(line.quantity);
    const tally = counter.add(lineName(line, lang), units, isCold(line));
    counter.addOptions(tally, line.options, units);
  }
}

/**
 * The listed names of the products that the back-office lines of these orders give as
 * cold, under their name in the language and their plain one: the till's lines carry
 * no temperature of their own.
 */
function coldNames(orders: readonly Order[], lang: string): Set<string> {
  const names = new Set<string>();
  const note = (cold: boolean, ...candidates: string[]) => {
    if (cold) for (const name of candidates) if (name.trim() !== '') names.add(listedName(name));
  };
  for (const order of orders) {
    if (isPosOnly(order)) continue;
    for (const line of allLines(order)) {
      const product = asObject<ProductInfo>(line.product);
      note(isCold(line), lineName(line, lang), plainText(product?.name), plainText(line.name));
      for (const item of objects<OrderMenuItem>(line.orderMenuItems)) {
        note(isCold(item), productName(item.product, lang), plainText(asObject<ProductInfo>(item.product)?.name));
      }
    }
  }
  return names;
}

const activeAtTill = (line: { status?: unknown }) =>
  line.status !== POS_STATUS.canceled && line.status !== POS_STATUS.deleted;

function countTill(counter: Counter, order: Order, cold: Set<string>, alerts?: AlertMatcher): void {
  const orderNoted = alerts?.matches(order.comment) === true;
  const note = (line: PosLine) =>
    (counter.noted = orderNoted || (alerts !== undefined && alerts.findInAll(tillLineAlertTexts(line)).length > 0));
  const record = asObject<{ lines?: unknown; products?: unknown; meals?: unknown }>(order.dataCaisse);
  // As on the card: without the till's lines there is no content to trust.
  if (!record || !Array.isArray(record.lines) || record.lines.length === 0) return;
  const add = (name: string, units: number) => counter.add(name, units, cold.has(listedName(name)));
  for (const product of objects<PosLine>(record.products).filter(activeAtTill)) {
    note(product);
    add(plainText(product.name), countOf(product.quantity));
  }
  for (const meal of objects<PosLine>(record.meals).filter(activeAtTill)) {
    note(meal);
    const units = countOf(meal.quantity);
    const extras = objects<PosExtraLine>(meal.extraLines).filter(activeAtTill);
    const choices = extras.filter((extra) => !isChargedExtra(extra));
    const tallies = choices.map((choice) => add(plainText(choice.name), units));
    // A charged extra ("Supplément bacon") is no dish of its own: it goes with the meal's first dish.
    const first = tallies[0] ?? add(plainText(meal.name), units);
    for (const extra of extras.filter(isChargedExtra)) {
      const name = plainText(extra.name).toUpperCase();
      if (name !== '') counter.addDetail(first, `+ ${name}`, units);
    }
  }
}

/**
 * The all-day count of the given orders (those on screen, after the display's filtering):
 * each product still to make with its total quantity, largest first, with the options
 * and supplements chosen on it.
 *
 * - Only shown lines (`show` true) that still wait (`pending`, `toPrepare`) count.
 * - A menu counts by its products: each of its items that still waits, by the item's
 *   own quantity (the back-office gives an item the menu's quantity already). A menu
 *   without items counts under its own name. Options chosen on the menu itself go
 *   under its first counted item.
 * - An option counts once per unit of its line: "BACON" on 2 burgers is 2 bacon.
 * - The kitchen display counts till-only orders by their till lines as merged
 *   (`dataCaisse.products`), and each till meal by its included choices (or its own
 *   name when it has none), its charged extras going under its first choice as
 *   "+ NAME"; lines struck or cancelled at the till do not count. It lists cold
 *   products apart; till lines carry no temperature, so a till product takes the one
 *   that the same name has in the back-office lines of the same count.
 * - The preparation display counts what its cards draw: no till lines, and no cold
 *   product nor cold menu supplement, except a tablet order's cold products.
 * - With `alerts`, a product is marked when a line counted under it, or its order's
 *   comment, holds an alert word.
 *
 * Bad input never throws: members of the wrong shape are passed over, a name that is
 * not text falls back to the next one, a quantity that does not read counts as 1.
 */
export function countAllDay(orders: readonly unknown[], options: AllDayOptions): AllDayCount {
  const kitchen = options.display === 'Orders';
  const counter = new Counter(kitchen);
  const rules = RULES[options.display] ?? RULES.Orders;
  const records = objects<Order>(orders);
  const cold = kitchen ? coldNames(records, options.lang) : new Set<string>();
  for (const order of records) {
    if (kitchen && isPosOnly(order)) countTill(counter, order, cold, options.alerts);
    else countLines(counter, order, options.lang, rules, options.alerts);
  }
  return counter.result();
}
