/** The categories offered on the settings screen and the rule that chooses them. */
import { translate } from '../app/i18n/i18n';
import type { CategoryRecord, Restaurant } from '../app/store/types';
import { isOn } from '../orders/model/numbers';

const isRecord = (value: unknown): value is CategoryRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): CategoryRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export const categoryFilterOn = (restaurant: Restaurant | null | undefined): boolean => isOn(restaurant?.enableFilterKDS);

/** The menu categories, then the product categories. */
export function offeredCategories(restaurant: Restaurant | null | undefined): CategoryRecord[] {
  return [...listOf(restaurant?.menuCategories), ...listOf(restaurant?.productCategories)];
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const matches = (a: CategoryRecord, b: CategoryRecord) =>
  sameId(a.categoryId, b.categoryId) && a.categoryType === b.categoryType;

/** Chosen: the list holds an entry with the same id (compared loosely) and the same type. */
export function isChosen(category: CategoryRecord, chosen: readonly unknown[]): boolean {
  return chosen.some((entry) => isRecord(entry) && matches(entry, category));
}

/** A press on a category: a chosen one leaves the list, another is appended as a copy. */
export function toggleCategory(category: CategoryRecord, chosen: readonly unknown[]): CategoryRecord[] {
  const index = chosen.findIndex((entry) => isRecord(entry) && matches(entry, category));
  if (index >= 0) return chosen.filter((_entry, i) => i !== index) as CategoryRecord[];
  return [...(chosen as CategoryRecord[]), structuredCopy(category)];
}

function structuredCopy(category: CategoryRecord): CategoryRecord {
  return JSON.parse(JSON.stringify(category)) as CategoryRecord;
}

/** The button's title: the category's name in the current language, else its own name. */
export function categoryTitle(category: CategoryRecord): string {
  const own = typeof category.categoryName === 'string' ? category.categoryName : String(category.categoryName ?? '');
  return translate(category.translations, 'categoryName', own);
}
