/**
 * How order lines look: the status colours, the texts of menu items and options, and
 * when a line offers its own send button. No drawing here, so the rules can be tested
 * on their own and shared by every card that draws lines.
 */
import { translate } from '../../app/i18n/i18n';
import type { Translations } from '../../app/store/types';
import { isOn, readDecimal, readQuantity } from '../model/numbers';
import { isWaiting, temperatureOf } from '../model/predicates';
import { hasName } from '../model/text';
import type { DisplayLine, NameTranslations, OrderMenuItem, OrderOption, PosExtraLine, PosLine } from '../model/types';
import { COLD, LINE_STATUS, ORDER_SOURCE, POS_STATUS } from '../model/vocabulary';
import { lineColors } from './theme';

export type Tone = 'struck' | 'greyed' | 'normal';

const STRUCK_STATUSES: readonly unknown[] = [LINE_STATUS.deleted, POS_STATUS.deleted, LINE_STATUS.canceled];

export const isStruck = (status: unknown): boolean => STRUCK_STATUSES.includes(status);

/** `done`, or `ready` while hot: the kitchen's part is over. A `ready` cold line still waits. */
export const isFinished = (status: unknown, temperature: unknown): boolean =>
  status === LINE_STATUS.done || (status === LINE_STATUS.ready && temperature !== COLD);

/** Only the JSON value true counts as shown; a row given no `show` is drawn as not shown. */
export const isShownFlag = (show: unknown): boolean => show === true;

interface ToneInput {
  status?: unknown;
  temperature?: unknown;
  show?: unknown;
}

/** Tone of a product row: struck first, then greyed, else normal. */
export function rowTone({ status, temperature, show }: ToneInput): Tone {
  if (isStruck(status)) return 'struck';
  return textTone({ status, temperature, show });
}

/** Tone of the texts under a row (menu items, comment, options), which are never struck. */
export function textTone({ status, temperature, show }: ToneInput): Tone {
  return isFinished(status, temperature) || !isShownFlag(show) ? 'greyed' : 'normal';
}

export const toneColor = (tone: Tone): string =>
  tone === 'struck' ? lineColors.struck : tone === 'greyed' ? lineColors.greyed : lineColors.normal;

/** The quantity badge's background: grey once finished, else the line's colour, else grey. */
export function badgeColor(status: unknown, temperature: unknown, color: unknown): string {
  if (isFinished(status, temperature)) return lineColors.badgeFinished;
  return typeof color === 'string' && color.trim() !== '' ? color : lineColors.badgeFinished;
}

/** Text of the box at the right end of a row that is not shown. */
export const readyBoxText = (status: unknown): string =>
  status === LINE_STATUS.done || status === LINE_STATUS.ready ? 'Prêt' : '';

/** A `ready` hot text is drawn slightly smaller, a `ready` cold one in bold. */
export function readyEmphasis(status: unknown, temperature: unknown): 'smaller' | 'bold' | 'plain' {
  if (status !== LINE_STATUS.ready) return 'plain';
  return temperature === COLD ? 'bold' : 'smaller';
}

export const quantityText = (quantity: unknown): string => String(readQuantity(quantity));

/** A record's name in the current language, else its plain name. */
export function localName(translations: NameTranslations | null | undefined, fallback: unknown): string {
  const plain = typeof fallback === 'string' ? fallback : '';
  return translate(translations as Translations | null | undefined, 'name', plain);
}

/** Title of a display line: its product's name when it has a product, else its own. */
export function lineTitle(line: DisplayLine): string {
  const product = line.product;
  if (product && typeof product === 'object') return localName(product.translations, product.name);
  return localName(line.translations, line.name);
}

export const itemName = (item: OrderMenuItem): string =>
  item.product && typeof item.product === 'object' ? localName(item.product.translations, item.product.name) : '';

const listOf = <T>(value: T[] | null | undefined): T[] =>
  (Array.isArray(value) ? value : []).filter((v): v is T => typeof v === 'object' && v !== null);

/** A menu item that came with the menu, as opposed to a supplement choice. */
const isIncluded = (item: OrderMenuItem) => item.priceIfSupplement === null || item.priceIfSupplement === undefined;

/** The menu's included items, in order. */
export const includedItems = (line: DisplayLine): OrderMenuItem[] => listOf(line.orderMenuItems).filter(isIncluded);

/**
 * The menu's supplement choices, in order; the kitchen screen leaves cold ones out,
 * since the kitchen does not make them.
 */
export function supplementItems(line: DisplayLine, displayMode: unknown): OrderMenuItem[] {
  return listOf(line.orderMenuItems).filter(
    (item) => !isIncluded(item) && !(displayMode === 'Orders' && temperatureOf(item) === COLD),
  );
}

const above1 = (quantity: unknown): number | null => {
  const n = readDecimal(quantity);
  return Number.isFinite(n) && n > 1 ? n : null;
};

/** Bold prefix of a supplement choice: "+ " when it costs something, then "2X " for two of them. */
export function supplementPrefix(item: OrderMenuItem): string {
  const charged = readDecimal(item.priceIfSupplement) !== 0;
  const many = above1(item.quantity);
  return `${charged ? '+ ' : ''}${many !== null ? `${many}X ` : ''}`;
}

/** "3 NAME" / " NAME", with "+ " in front for a supplement; the caller puts it in upper case. */
export function optionText(option: OrderOption): string {
  const supplement = isOn(option.supplement) || isOn(option.supplementAfterMax);
  const many = above1(option.quantity);
  const name = typeof option.name === 'string' ? option.name : '';
  return `${supplement ? '+ ' : ''}${many !== null ? many : ''} ${name}`;
}

export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The order gets per-line send buttons: tablet orders, orders at a table, or the restaurant's switch. */
export function offersLineButtons(appType: unknown, tableName: unknown, sendButtonItemKds: unknown): boolean {
  return appType === ORDER_SOURCE.tablette || hasName(tableName) || isOn(sendButtonItemKds);
}

export interface SendButtonInput {
  appType?: unknown;
  tableName?: unknown;
  sendButtonItemKds?: unknown;
  status?: unknown;
  show?: unknown;
  validating: boolean;
}

export function showsSendButton(input: SendButtonInput): boolean {
  return (
    offersLineButtons(input.appType, input.tableName, input.sendButtonItemKds) &&
    isWaiting(input.status) &&
    isShownFlag(input.show) &&
    !input.validating
  );
}

/** A till meal's extra line that costs something; a missing price counts as an included choice. */
export function isChargedExtra(extra: Pick<PosExtraLine, 'price'>): boolean {
  const n = readDecimal(extra.price);
  return Number.isFinite(n) && n !== 0;
}

/** Texts of a till meal's extra lines: the included choices first, then "+ " and the charged ones. */
export function mealExtraTexts(meal: PosLine): string[] {
  const active = listOf(meal.extraLines).filter((extra) => extra.status !== POS_STATUS.canceled);
  const name = (extra: PosExtraLine) => (typeof extra.name === 'string' ? extra.name : '');
  return [
    ...active.filter((extra) => !isChargedExtra(extra)).map(name),
    ...active.filter(isChargedExtra).map((extra) => `+ ${name(extra)}`),
  ];
}
