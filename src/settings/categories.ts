/** The categories offered on the settings screen and the rule that chooses them. */
import { translate } from '../app/i18n/i18n';
import type { CategoryRecord, Restaurant } from '../app/store/types';
import { idText, isSetId, sameId } from '../orders/model/ids';
import { isOn } from '../orders/model/numbers';
import { nameText, objectsOf } from '../orders/model/text';

export const categoryFilterOn = (restaurant: Restaurant | null | undefined): boolean => isOn(restaurant?.enableFilterKDS);

/** The menu categories, then the product categories; entries that are not records are left out. */
export function offeredCategories(restaurant: Restaurant | null | undefined): CategoryRecord[] {
  return [...objectsOf<CategoryRecord>(restaurant?.menuCategories), ...objectsOf<CategoryRecord>(restaurant?.productCategories)];
}

/** Types compare as texts; one that is not a text reads as no type. */
const sameType = (a: unknown, b: unknown) => nameText(a) === nameText(b);

const matches = (a: CategoryRecord, b: CategoryRecord) =>
  sameId(a.categoryId, b.categoryId) && sameType(a.categoryType, b.categoryType);

/** Chosen: the list holds an entry with the same id (compared loosely) and the same type. */
export function isChosen(category: CategoryRecord, chosen: readonly unknown[]): boolean {
  return objectsOf<CategoryRecord>(chosen).some((entry) => matches(entry, category));
}

/**
 * A press on a category: a chosen one leaves the list, another is appended as a copy.
 * A category without an id gives the same list back: the polls could never filter on it.
 */
export function toggleCategory(category: CategoryRecord, chosen: readonly unknown[]): readonly unknown[] {
  if (!isSetId(category.categoryId)) return chosen;
  const index = chosen.findIndex((entry) => objectsOf([entry]).length === 1 && matches(entry as CategoryRecord, category));
  if (index >= 0) return chosen.filter((_entry, i) => i !== index) as CategoryRecord[];
  return [...(chosen as CategoryRecord[]), copyOf(category)];
}

/** The restaurant record's category as received, copied so later changes to either stay apart. */
function copyOf(category: CategoryRecord): CategoryRecord {
  return JSON.parse(JSON.stringify(category)) as CategoryRecord;
}

/** The button's title: the category's name in the current language, else its own name. */
export function categoryTitle(category: CategoryRecord): string {
  return translate(category.translations, 'categoryName', nameText(category.categoryName));
}

/** A key for the category's button that stays with it. */
export const categoryKey = (category: CategoryRecord, index: number): string =>
  `${nameText(category.categoryType)}-${idText(category.categoryId)}-${index}`;
