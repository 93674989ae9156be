/** Back-office paths, appended unchanged to `API_URL`. */
import type { CategoryRecord, Identifier, Restaurant } from '../app/store/types';
import { sameId } from '../orders/model/ids';
import { encodePart, encodePathSegment, objectsOf, UnencodableError } from '../orders/model/text';

export const LOGIN_PATH = '/login?kds=1';
export const CHECK_TOKEN_PATH = '/checkTokenValidity?kds=1';
export const REFRESH_TOKEN_PATH = '/refresh-token';
export const ORDER_KITCHEN_PATH = '/orderKitchen';

/** A path part from outside, percent-encoded; throws `UnencodableError` rather than send a path it cannot write. */
function part(value: Identifier | null | undefined): string {
  const encoded = encodePathSegment(value);
  if (encoded === null) throw new UnencodableError('a path part');
  return encoded;
}

export const orderPath = (orderId: Identifier) => `/order/${part(orderId)}`;

export const orderItemPath = (itemId: Identifier, typeItem: string) =>
  `/orderItem/${part(itemId)}?type=${part(typeItem)}`;

/**
 * The names of the restaurant's categories chosen on this tablet: menu categories
 * first, then product categories, each in the restaurant's order; a category counts
 * as chosen when some chosen record has the same `categoryId` (text or number alike).
 * Entries that are not records (a stored `[null]`, a list that is not a list) count
 * for nothing.
 */
export function chosenCategoryNames(
  restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> | null | undefined,
  chosen: readonly Pick<CategoryRecord, 'categoryId'>[] | unknown,
): string[] {
  const picks = objectsOf<Pick<CategoryRecord, 'categoryId'>>(chosen);
  if (!restaurant || typeof restaurant !== 'object' || picks.length === 0) return [];
  const all = [
    ...objectsOf<CategoryRecord>(restaurant.menuCategories),
    ...objectsOf<CategoryRecord>(restaurant.productCategories),
  ];
  return all
    .filter((category) => picks.some((pick) => sameId(pick.categoryId, category.categoryId)))
    .map((category) => category.categoryName)
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * GET path of the kitchen's orders. Each name is percent-encoded on its own, so a
 * comma or "&" inside a name cannot split it or add a query member; the commas
 * between names stay as separators. A name that cannot be percent-encoded (a lone
 * surrogate) is left out and reported to `onUnencodable`; when every chosen name is
 * left out, the path cannot say what this tablet shows and `UnencodableError` is
 * thrown, so that the poll is not sent.
 */
export function orderKitchenPath(
  restaurant: Pick<Restaurant, 'menuCategories' | 'productCategories'> | null | undefined,
  chosen: readonly Pick<CategoryRecord, 'categoryId'>[] | unknown,
  onUnencodable: (name: string) => void = () => undefined,
): string {
  const names = chosenCategoryNames(restaurant, chosen);
  if (names.length === 0) return ORDER_KITCHEN_PATH;
  const parts: string[] = [];
  for (const name of names) {
    const encoded = encodePart(name);
    if (encoded === null) onUnencodable(name);
    else parts.push(encoded);
  }
  if (parts.length === 0) throw new UnencodableError('every chosen category name');
  return `${ORDER_KITCHEN_PATH}?filters=${parts.join(',')}`;
}
