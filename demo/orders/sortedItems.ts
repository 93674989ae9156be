import { ALL_CATEGORIES, type Category } from './catalogue';
import type { CategoryGroup, DisplayLine, Order, OrderItem } from './types';

const OTHER_GROUP = 'Autres';

/** Parses the `filters` query: category names joined by ","; none (or only blanks) means no filter. */
export function parseFilters(raw: string | null | undefined): string[] | null {
  if (raw == null) return null;
  const names = raw
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name.length > 0);
  return names.length > 0 ? names : null;
}

/** Identical product lines (same product, status, no comment, no option) show as one line with all their ids. */
function mergeKey(item: OrderItem): string | null {
  if (item.comment || item.options.length > 0) return null;
  return `${item.productId}|${item.status}`;
}

/**
 * Groups an order's lines by category, in the restaurant's category order (menu categories first):
 * - a menu gives one line in its own category, carrying the items that stay inside it in `orderMenuItems`;
 * - a menu item marked `separate` (a menu's drink or dessert) is a line of its product's category,
 *   named by its `orderMenuItemId`;
 * - product lines go to their product's category, identical ones merged (quantities added, `ids` listing all).
 * `show` is true when the group's category is among `filters`, and on every line when there is no filter.
 */
export function buildSortedItems(
  order: Pick<Order, 'orderItems' | 'orderMenus'>,
  filters: string[] | null,
  categories: readonly Category[] = ALL_CATEGORIES,
): CategoryGroup[] {
  const byId = new Map(categories.map((c) => [c.categoryId, c]));
  const groups = new Map<string, DisplayLine[]>();
  const shown = (name: string): boolean => filters === null || filters.includes(name);
  const add = (categoryId: number, line: Omit<DisplayLine, 'color' | 'show'>): void => {
    const cat = byId.get(categoryId);
    const name = cat?.categoryName ?? OTHER_GROUP;
    const lines = groups.get(name) ?? [];
    lines.push({ ...line, color: cat?.color ?? '#757575', show: shown(name) });
    groups.set(name, lines);
  };

  for (const menu of order.orderMenus) {
    add(menu.categoryId, {
      orderMenuId: menu.orderMenuId,
      menuId: menu.menuId,
      name: menu.name,
      translations: structuredClone(menu.translations),
      temperature: menu.temperature,
      quantity: menu.quantity,
      status: menu.status,
      comment: menu.comment,
      options: structuredClone(menu.options),
      orderMenuItems: menu.orderMenuItems.filter((item) => !item.separate).map((item) => structuredClone(item)),
      ids: [menu.orderMenuId],
    });
    for (const item of menu.orderMenuItems.filter((entry) => entry.separate)) {
      add(item.categoryId, {
        orderMenuItemId: item.orderMenuItemId,
        name: item.name,
        product: structuredClone(item.product),
        quantity: item.quantity,
        status: item.status,
        comment: '',
        options: [],
        priceIfSupplement: item.priceIfSupplement,
        supplement: item.supplement,
        ids: [item.orderMenuItemId],
      });
    }
  }

  const merged = new Map<string, DisplayLine>();
  for (const item of order.orderItems) {
    const key = mergeKey(item);
    const existing = key === null ? undefined : merged.get(key);
    if (existing) {
      existing.quantity += item.quantity;
      existing.ids.push(item.orderItemId);
      continue;
    }
    add(item.categoryId, {
      orderItemId: item.orderItemId,
      name: item.name,
      product: structuredClone(item.product),
      quantity: item.quantity,
      status: item.status,
      comment: item.comment,
      options: structuredClone(item.options),
      ids: [item.orderItemId],
    });
    if (key !== null) {
      const lines = groups.get(byId.get(item.categoryId)?.categoryName ?? OTHER_GROUP);
      if (lines) merged.set(key, lines[lines.length - 1]);
    }
  }

  const groupOrder = [...categories.map((c) => c.categoryName), OTHER_GROUP];
  return groupOrder.filter((name) => groups.has(name)).map((name) => [name, groups.get(name) as DisplayLine[]]);
}
