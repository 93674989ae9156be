/** Small orders and a readable summary for the all-day count's tests. */
import type { DisplayLine, Order } from '../../model/types';
import type { AllDayCount } from './allDayCount';

/**
 * The defaults make a line that counts: shown, waiting, hot, one unit. As extra is spread last, a
 * given member replaces its default even when undefined, and a given product replaces the whole
 * object, temperature included.
 */
export const product = (name: string, extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId: 1,
  product: { name, temperature: 'hot' },
  status: 'toPrepare',
  show: true,
  quantity: 1,
  ...extra,
});

export const cold = (name: string, extra: Partial<DisplayLine> = {}): DisplayLine =>
  product(name, { product: { name, temperature: 'cold' }, ...extra });

/**
 * A null priceIfSupplement makes an included item; a number, even 0, makes a supplement.
 */
export const item = (name: string, extra: Record<string, unknown> = {}) => ({
  orderMenuItemId: 9,
  status: 'toPrepare',
  quantity: 1,
  priceIfSupplement: null,
  product: { name, temperature: 'hot' },
  ...extra,
});

/**
 * Having no product, the line is told as a menu by its orderMenuItems array; an empty array makes
 * it count under its own name.
 */
export const menu = (name: string, items: unknown[], extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderMenuId: 3,
  name,
  status: 'toPrepare',
  show: true,
  quantity: 1,
  orderMenuItems: items as DisplayLine['orderMenuItems'],
  ...extra,
});

export const orderOf = (...lines: DisplayLine[]): Order => ({
  orderId: 1,
  kitchenStatus: 'toPrepare',
  appType: 'web',
  sortedItems: [['Plats', lines]],
});

/**
 * There is no sortedItems, so what the kitchen counts must come from dataCaisse; null leaves it
 * nothing to count.
 */
export const till = (dataCaisse: unknown): Order => ({ orderId: 2, kitchenStatus: 'toPrepare', onlyCaisse: true, dataCaisse } as Order);

/** "14 FRITES (2 + BACON)" per row, hot rows then "| cold:" and the cold ones. */
export function summary(count: AllDayCount): string[] {
  const row = (r: AllDayCount['hot'][number]) =>
    `${r.quantity} ${r.name}` + (r.details.length ? ` (${r.details.map((d) => `${d.quantity} ${d.label}`).join(', ')})` : '');
  return [...count.hot.map(row), ...(count.cold.length ? ['| cold:', ...count.cold.map(row)] : [])];
}

export const kitchen = { display: 'Orders', lang: 'fr' } as const;
export const preparation = { display: 'Preparation', lang: 'fr' } as const;
