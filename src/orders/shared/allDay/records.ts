/** Reading the members of an order record that the all-day count uses, whatever their shape. */
import { readDecimal } from '../../model/numbers';
import type { DisplayLine, NameTranslations, OrderOption, ProductInfo } from '../../model/types';

export const objects = <T>(value: unknown): T[] =>
  (Array.isArray(value) ? value : []).filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v));

export const asObject = <T>(value: unknown): T | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;

/** Above this a quantity is taken for garbage, so that sums stay finite. */
const MAX_QUANTITY = 100_000;

/** A count from a quantity as the back-office or the till sends it; 1 when missing or unreadable. */
export function countOf(value: unknown): number {
  const n = readDecimal(value);
  return Number.isFinite(n) && n > 0 && n <= MAX_QUANTITY ? n : 1;
}

export function plainText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function nameIn(translations: unknown, fallback: unknown, lang: string): string {
  const own = asObject<NameTranslations>(translations);
  const entry = own ? asObject<{ name?: unknown }>(own[lang]) : null;
  const translated = entry ? plainText(entry.name) : '';
  return translated !== '' ? translated : plainText(fallback);
}

export function productName(product: unknown, lang: string): string {
  const record = asObject<ProductInfo>(product);
  return record ? nameIn(record.translations, record.name, lang) : '';
}

/** Title of a display line as the card gives it: its product's name, else its own. */
export function lineName(line: DisplayLine, lang: string): string {
  return productName(line.product, lang) || nameIn(line.translations, line.name, lang);
}

export function optionLabel(option: OrderOption): string {
  const name = plainText(option.name).toUpperCase();
  const supplement = isOnValue(option.supplement) || isOnValue(option.supplementAfterMax);
  return supplement ? `+ ${name}` : name;
}

export const isOnValue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
