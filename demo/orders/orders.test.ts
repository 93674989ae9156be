/** @jest-environment node */
import { applyOrderChange } from './changes';
import { LOCAL_DATE_TIME } from './dates';
import { createOrderFactory, generateOrders, generateSeedData } from './generator';
import { deriveKitchenStatus } from './kitchenStatus';
import { buildSortedItems } from './sortedItems';
import type { KitchenStatus, LineStatus, Order } from './types';

/**
 * Month 4 is May, since months count from 0. The date is built from local parts, to agree with the
 * local text `2024-05-01 12:00:00` expected below.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

describe('generateOrders', () => {
  it('is deterministic for a seed and a time, with rising order ids', () => {
    const first = generateOrders(30, { seed: 7, now: NOW });
    expect(generateOrders(30, { seed: 7, now: NOW })).toEqual(first);
    expect(generateOrders(30, { seed: 8, now: NOW })).not.toEqual(first);
    expect(first.map((o) => o.orderId)).toEqual(Array.from({ length: 30 }, (_, i) => 1001 + i));
    expect(first.every((o) => LOCAL_DATE_TIME.test(o.requestedDatetime))).toBe(true);
    expect(first.every((o) => Array.isArray(o.sortedItems))).toBe(true);
  });

  it('places the orders around the given time: some late, some for a later pickup', () => {
    // Minutes past the requested time: positive is late, negative lies ahead. Putting `T` for the
    // space gives an ISO form without a zone, which is parsed as local time like `NOW`.
    const minutes = generateOrders(12, { now: NOW }).map(
      (o) => (NOW - new Date(o.requestedDatetime.replace(' ', 'T')).getTime()) / 60_000,
    );
    expect(minutes.some((m) => m > 25)).toBe(true);
    expect(minutes.some((m) => m < 0)).toBe(true);
  });

  it('makes a plain hot order, requested now, when asked for none in particular', () => {
    const { order } = createOrderFactory({ now: () => NOW }).create();
    expect(order).toMatchObject({ kitchenStatus: 'toPrepare', onlyCaisse: false, appType: 'caisse' });
    expect(order.requestedDatetime).toBe('2024-05-01 12:00:00');
    expect(order.orderItems.some((i) => i.status === 'toPrepare' && i.product.temperature === 'hot')).toBe(true);
  });

  it('gives every till-only order a till record', () => {
    const { orders, posOrders } = generateSeedData(24, { now: NOW });
    const tillOnly = orders.filter((o) => o.onlyCaisse);
    // Guards the next check: with no till-only order, it would compare two empty lists and pass.
    expect(tillOnly.length).toBeGreaterThan(1);
    expect(tillOnly.map((o) => posOrders[o.orderCaisseId as string]?.id)).toEqual(tillOnly.map((o) => o.orderCaisseId));
  });
});

describe('deriveKitchenStatus', () => {
  // Builds only the statuses that `deriveKitchenStatus` reads, hence the cast through `unknown`.
  // Each menu is a pair: its own status, then those of its items.
  const order = (items: LineStatus[], menus: [LineStatus, LineStatus[]][] = [], kitchenStatus: KitchenStatus = 'toPrepare') =>
    ({
      kitchenStatus,
      orderItems: items.map((status) => ({ status })),
      orderMenus: menus.map(([status, inner]) => ({ status, orderMenuItems: inner.map((s) => ({ status: s })) })),
    }) as unknown as Order;

  // The second row has only one waiting status, inside a menu that is itself `done`, so it fails
  // if menu items are skipped. In the fifth, `deleted` and `canceled` drop out and the remaining
  // `done` decides.
  it.each([
    ['a pending line waits', order(['pending', 'done']), true, 'toPrepare'],
    ['a waiting menu item waits', order(['done'], [['done', ['done', 'toPrepare']]]), true, 'toPrepare'],
    ['ready lines with the ready status', order(['ready', 'done'], [['ready', ['ready']]]), true, 'ready'],
    ['ready lines without the ready status', order(['ready', 'done']), false, 'done'],
    ['finished, deleted and cancelled lines', order(['done', 'deleted', 'canceled']), true, 'done'],
    ['an order without lines keeps its status', order([]), true, 'toPrepare'],
    ['a cancelled order stays cancelled', order(['toPrepare'], [], 'canceled'), true, 'canceled'],
  ])('%s', (_, o, useReadyStatus, expected) => {
    expect(deriveKitchenStatus(o, useReadyStatus)).toBe(expected);
  });
});

describe('buildSortedItems', () => {
  // Both tests below share this order; `buildSortedItems` clones the nested data it takes and adds
  // merged quantities on its own display lines, so neither test alters it for the other.
  const { order } = createOrderFactory({ now: () => NOW }).create({
    lines: [
      { product: 151 },
      { menu: 1, choices: [112, 133, 153] },
      { product: 111 },
      { product: 111 },
      { product: 111, comment: 'Sans oignons' },
    ],
  });

  it('groups lines by category in the card order, menus first, merging identical lines', () => {
    const groups = buildSortedItems(order, null);
    // The two plain 111 lines share a product and status key and merge into x2; the commented one
    // has no key and stays apart. The juice precedes the cola, though 151 was ordered first,
    // because menus are walked before product lines.
    expect(groups.map(([name, lines]) => [name, lines.map((l) => `${l.name} x${l.quantity}`)])).toEqual([
      ['Menus', ['Menu Burger x1']],
      ['Burgers', ['Cheeseburger x2', 'Cheeseburger x1']],
      ['Boissons', ["Jus d'orange x1", 'Coca-Cola 33cl x1']],
    ]);
    const [menuLine] = groups[0][1];
    expect(menuLine).toMatchObject({ orderMenuId: order.orderMenus[0].orderMenuId, menuId: 1 });
    // The third choice is missing here because it is `separate` and becomes a line of its own.
    expect(menuLine.orderMenuItems?.map((i) => [i.name, i.priceIfSupplement])).toEqual([
      ['Burger maison', null],
      ['Onion rings', 1],
    ]);
    const drink = groups[2][1][0];
    expect(drink.orderMenuItemId).toBe(order.orderMenus[0].orderMenuItems[2].orderMenuItemId);
    // A menu's drink carries only its own item id. With `orderMenuId` set, `lineKey` of the
    // preparation page would give it the same key as its menu.
    expect(drink.orderMenuId).toBeUndefined();
    // Index 0 of `orderItems` is product 151, so the merged burgers are 1 and 2.
    expect(groups[1][1][0].ids).toEqual([order.orderItems[1].orderItemId, order.orderItems[2].orderItemId]);
  });

  it('shows only the lines of the filtered categories', () => {
    // Filtering hides lines without removing them: the groups and their order stay the same, and
    // only `show` changes.
    const shown = buildSortedItems(order, ['Boissons']).map(([name, lines]) => [name, lines.map((l) => l.show)]);
    expect(shown).toEqual([
      ['Menus', [false]],
      ['Burgers', [false, false]],
      ['Boissons', [true, true]],
    ]);
  });
});

describe('applyOrderChange', () => {
  it('carries the waiting lines to ready and leaves finished ones alone', () => {
    const { order } = createOrderFactory({ now: () => NOW }).create({
      lines: [{ product: 111 }, { product: 131, status: 'done' }, { product: 151, status: 'deleted' }],
    });
    expect(applyOrderChange(order, { kitchenStatus: 'ready' }, NOW).ok).toBe(true);
    // The change is made on the order passed in, so the test reads the result from `order` itself.
    expect(order.orderItems.map((i) => i.status)).toEqual(['ready', 'done', 'deleted']);
    expect(order).toMatchObject({ kitchenStatus: 'ready', status: 'toBeReady' });
    expect(order.completionDatetime).toBeUndefined();
  });

  it('never takes members that would change the prototype', () => {
    const { order } = createOrderFactory({ now: () => NOW }).create({ lines: [{ product: 111 }] });
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal would set
    // the prototype and leave nothing to copy.
    applyOrderChange(order, JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}'), NOW);
    // A fresh object shows whether the shared `Object.prototype` was changed; the next check shows
    // whether this order's prototype was replaced.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(order)).toBe(Object.prototype);
  });
});
