/** Small orders and lines for the card tests. */
import type { DisplayLine, Order } from '../../model/types';

/** One line of a card, one "Plat <id>" to prepare. */
export const cardLine = (id: number, extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId: id,
  status: 'toPrepare',
  show: true,
  quantity: 1,
  product: { name: `Plat ${id}` },
  ...extra,
});

/** `cardLine` of a hot product. */
export const hotCardLine = (id: number, extra: Partial<DisplayLine> = {}): DisplayLine =>
  cardLine(id, { product: { name: `Plat ${id}`, temperature: 'hot' }, ...extra });

/** A kiosk order eaten on site, its two lines to prepare. */
export const cardOrder = (extra: Partial<Order> = {}): Order => ({
  orderId: 101,
  displayId: 7,
  kitchenStatus: 'toPrepare',
  appType: 'borne',
  type: 'onSite',
  updatedAt: 1_700_000_000,
  timer: 0,
  sortedItems: [['Plats', [cardLine(1), cardLine(2)]]],
  ...extra,
});

/** The arguments of one `patch` call: path, body, success and failure callbacks. */
export type PatchCall = [string, { items: Record<string, unknown>[] }, (data: unknown) => void, (error: unknown) => void];
