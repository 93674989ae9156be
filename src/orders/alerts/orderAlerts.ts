/**
 * The alert words of a whole order: what its band names and its ticket line prints.
 *
 * Searched: the order's own comment, each line's comment, its options' names and its
 * supplement choices' names (never the names of the products themselves, nor the items
 * that come with a menu); for a till-only order, its till lines' comments and extra
 * choices. Every line counts, whatever its status: an allergy stays with the customer.
 */
import { ALLERGY_WORDS } from '../../app/store/alertSettings';
import { allLines } from '../model/predicates';
import { objectOr, objectsOf } from '../model/text';
import type { DisplayLine, Order, PosLine } from '../model/types';
import { foldForMatch, type AlertMatcher } from './alertWords';

/** A menu item chosen as a supplement (it has a price, 0 included), as opposed to one that came with the menu. */
const isSupplementChoice = (item: { priceIfSupplement?: unknown }) =>
  item.priceIfSupplement !== null && item.priceIfSupplement !== undefined;

/** Names of a record and of its product, in every language it carries. */
function namesOf(record: unknown): unknown[] {
  const own = objectOr<{ name?: unknown; product?: unknown; translations?: unknown }>(record);
  if (!own) return [];
  const names: unknown[] = [own.name];
  const product = objectOr<{ name?: unknown; translations?: unknown }>(own.product);
  for (const holder of [own, product]) {
    if (!holder) continue;
    if (holder !== own) names.push(holder.name);
    const translations = objectOr<Record<string, unknown>>(holder.translations);
    for (const entry of Object.values(translations ?? {})) names.push(objectOr<{ name?: unknown }>(entry)?.name);
  }
  return names;
}

/** The free texts of one display line that alert words are looked for in. */
export function lineAlertTexts(line: DisplayLine): unknown[] {
  const texts: unknown[] = [line.comment];
  for (const item of objectsOf<{ priceIfSupplement?: unknown }>(line.orderMenuItems)) {
    if (isSupplementChoice(item)) texts.push(...namesOf(item));
  }
  for (const option of objectsOf<{ name?: unknown }>(line.options)) texts.push(option.name);
  return texts;
}

/** The free texts of a till line: its comment and the names of its extra choices. */
export function tillLineAlertTexts(line: PosLine): unknown[] {
  return [line.comment, ...objectsOf<{ name?: unknown }>(line.extraLines).map((extra) => extra.name)];
}

function orderTexts(order: Order): unknown[] {
  const texts: unknown[] = [order.comment];
  for (const line of allLines(order)) texts.push(...lineAlertTexts(line));
  const till = objectOr<{ meals?: unknown; products?: unknown }>(order.dataCaisse);
  if (till) {
    for (const line of [...objectsOf<PosLine>(till.meals), ...objectsOf<PosLine>(till.products)]) {
      texts.push(...tillLineAlertTexts(line));
    }
  }
  return texts;
}

/** The list's words found anywhere in the order, in list order, each once. Never throws. */
export function orderAlertWords(order: unknown, matcher: AlertMatcher): string[] {
  const record = objectOr<Order>(order);
  if (!record || matcher.empty) return [];
  try {
    return matcher.findInAll(orderTexts(record));
  } catch {
    // A record of a shape no reader foresaw (a getter that throws) has no band rather than no card.
    return [];
  }
}

const ALLERGY = new Set(ALLERGY_WORDS.map(foldForMatch));

/**
 * The words a band or ticket line names: "allergie" and its kin say nothing about what
 * to avoid, so they are named only when no other word was found.
 */
export function namedAlertWords(found: readonly string[]): string[] {
  const specific = found.filter((word) => !ALLERGY.has(foldForMatch(word)));
  return specific.length > 0 ? specific : [...found];
}
