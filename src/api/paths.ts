/** Back-office paths, appended unchanged to `API_URL`. */
import type { CategoryRecord, Identifier, Restaurant } from '../app/store/types';

export const LOGIN_PATH = '/login?kds=1';
export const CHECK_TOKEN_PATH = '/checkTokenValidity?kds=1';
export const REFRESH_TOKEN_PATH = '/refresh-token';
export const ORDER_KITCHEN_PATH = '/orderKitchen';

const part = (value: Identifier | null | undefined) => encodeURIComponent(value == null ? '' : String(value));

export const orderPath = (orderId: Identifier) => `/order/${part(orderId)}`;

export const orderItemPath = (itemId: Identifier, typeItem: string) =>
  `/orderItem/${part(itemId)}?type=${part(typeItem)}`;

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * The names of the restaurant's categories chosen on this tablet: menu categories
 * first, then product categories, each in the restaurant's order; a category counts
 * as chosen when some chosen record has the same `categoryId` (text or number alike).
 */
export function chosenCategoryNames(
  restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> | null | undefined,
  chosen: readonly Pick<CategoryRecord, 'categoryId'>[],
): string[] {
  if (!restaurant || chosen.length === 0) return [];
  const all = [...(restaurant.menuCategories ?? []), ...(restaurant.productCategories ?? [])];
  return all
    .filter((category) => chosen.some((pick) => sameId(pick.categoryId, category.categoryId)))
    .map((category) => category.categoryName)
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * GET path of the kitchen's orders. Each name is percent-encoded on its own, so a
 * comma or "&" inside a name cannot split it or add a query member; the commas
 * between names stay as separators.
 */
export function orderKitchenPath(
  restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> | null | undefined,
  chosen: readonly Pick<CategoryRecord, 'categoryId'>[],
): string {
  const names = chosenCategoryNames(restaurant, chosen);
  if (names.length === 0) return ORDER_KITCHEN_PATH;
  return `${ORDER_KITCHEN_PATH}?filters=${names.map(encodeURIComponent).join(',')}`;
}
