/**
 * What a preparation card shows, worked out from the order alone: its title, the icon
 * of its type, the lines of each list and the entries that send lines on. No drawing
 * and no effects here.
 */
import { hasTable, isCold, isFromTablet, isShown, groupsOf, linesOfGroup } from '../../model/predicates';
import { getKorvaneOrderId } from '../../model/orderNumber';
import { idText } from '../../model/ids';
import { lineKey } from '../../model/lineKey';
import { isOn } from '../../model/numbers';
import { hasName, nameText, numberText } from '../../model/text';
import type { DisplayLine, Order } from '../../model/types';
import { LINE_STATUS, ORDER_TYPE } from '../../model/vocabulary';
import type { LineValidationEntry } from '../../model/workflow';
import { boundName } from '../../lines/textBounds';
import type { Half } from '../preparationRules';

/** "T 4 - 007 - Bip.12": `bipeur` is the localised " - Bip." put before the pager number. */
export function preparationTitle(order: Order, bipeur: string): string {
  const table = hasTable(order) && hasName(order.tableName) ? `T ${boundName(nameText(order.tableName))} - ` : '';
  const pager = boundName(numberText(order.numBiper));
  return `${table}${boundName(getKorvaneOrderId(order))}${pager !== '' ? bipeur + pager : ''}`;
}

export type TypeIcon =
  | { set: 'MaterialIcons'; name: 'restaurant-menu' }
  | { set: 'Entypo'; name: 'shopping-bag' }
  | { set: 'MaterialCommunityIcons'; name: 'bike-fast' };

/** On site: a plate; take-away: a bag; delivery, click & collect and any other type: a bike. */
export function typeIcon(order: Pick<Order, 'type'>): TypeIcon {
  if (order.type === ORDER_TYPE.onSite) return { set: 'MaterialIcons', name: 'restaurant-menu' };
  if (order.type === ORDER_TYPE.takeAway) return { set: 'Entypo', name: 'shopping-bag' };
  return { set: 'MaterialCommunityIcons', name: 'bike-fast' };
}

export interface ListFilter {
  half: Half;
  displayMode: unknown;
  displayAllItemsKds: unknown;
}

export interface DrawnLine {
  /** The line key, made unique should the back-office list a line twice. */
  key: string;
  line: DisplayLine;
}

const hasProduct = (line: DisplayLine) => line.product !== null && typeof line.product === 'object';

/** Cold products are made elsewhere: the preparation display leaves them out, except on tablet orders. */
function temperatureAllows(order: Order, line: DisplayLine, displayMode: unknown): boolean {
  return !(hasProduct(line) && isCold(line) && displayMode === 'Preparation' && !isFromTablet(order));
}

const inProgressKeys = (order: Order): string[] | null =>
  Array.isArray(order.itemsInProgress) ? order.itemsInProgress.filter((k) => typeof k === 'string') : null;

/**
 * The lines of the card, in group order: first those to prepare (on the left the ones
 * not yet sent into preparation, on the right the ones sent), then, on the right only,
 * every line no longer to prepare and not deleted.
 */
export function preparationLines(order: Order, filter: ListFilter): { first: DrawnLine[]; second: DrawnLine[] } {
  const all = isOn(filter.displayAllItemsKds);
  const sent = inProgressKeys(order);
  const lines = groupsOf(order)
    .flatMap(linesOfGroup)
    .filter((line) => temperatureAllows(order, line, filter.displayMode));
  const seen = new Map<string, number>();
  const keyed = (line: DisplayLine): DrawnLine => {
    const base = lineKey(line);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count}`, line };
  };

  const first = lines
    .filter((line) => {
      if (line.status !== LINE_STATUS.toPrepare) return false;
      if (!isShown(line)) return all;
      const isSent = sent !== null && sent.includes(lineKey(line));
      return filter.half === 'right' ? isSent : !isSent;
    })
    .map(keyed);
  const second =
    filter.half === 'right'
      ? lines
          .filter((line) => line.status !== LINE_STATUS.toPrepare && line.status !== LINE_STATUS.deleted)
          .filter((line) => isShown(line) || all)
          .map(keyed)
      : [];
  return { first, second };
}

/** The process entry's item code of a line entry: "m", "o" or "om" followed by its id. */
export function itemCode(entry: Pick<LineValidationEntry, 'itemId' | 'typeItem'>): string {
  const prefix = entry.typeItem === 'menu' ? 'm' : entry.typeItem === 'product' ? 'o' : 'om';
  return `${prefix}${idText(entry.itemId)}`;
}
