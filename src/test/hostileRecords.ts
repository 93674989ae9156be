/**
 * Generated input for the tests of code fed by outside data: what a broken or hostile
 * back-office, till or storage could send as valid JSON. Values whose `toString` is not
 * a function, lone surrogates, ids past 2^53, lists where records belong and the like.
 * Not part of the app.
 */
import * as fc from 'fast-check';

import type { Order, PosOrder } from '../orders/model/types';

/**
 * Runs of one generated-input property: `usual` in the ordinary suite, or
 * `HOSTILE_RUNS` when set (`HOSTILE_RUNS=10000 npx jest hostile` for a long search).
 */
export function hostileRuns(usual: number): number {
  const asked = Number(process.env.HOSTILE_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : usual;
}

/** Words that must never show on a card or a ticket; generated texts never hold them. */
export const FORBIDDEN = /undefined|null|NaN|\[object|object\]|function|=>/i;

/** Texts (with lone surrogates, control characters, tags) that never hold a forbidden word. */
export const hostileText: fc.Arbitrary<string> = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.constantFrom('\ud800', 'a\udfffb', '', '  ', 'Infinity', '1e999', '-5', '9007199254740993', '<CB>', '\u001bi'),
  )
  .filter((text) => !FORBIDDEN.test(text));

/** Objects that break `String()` and template literals, as `JSON.parse` makes them. */
export const poisonObject: fc.Arbitrary<object> = fc.constantFrom(
  '{"toString":1}',
  '{"toString":"x"}',
  '{"valueOf":1,"toString":{}}',
  '[{"toString":1}]',
  '{"toString":1,"name":{"toString":1}}',
  '{}',
  '[]',
).map((text) => JSON.parse(text) as object);

/** Any single JSON value a member could hold instead of the one expected. */
export const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(2 ** 53 + 2, -0, 1e308),
  hostileText,
  poisonObject,
);

/** A member value: mostly a plausible one, else anything. */
export function maybe<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: plausible }, { weight: 1, arbitrary: hostileScalar });
}

const plausibleName = fc.constantFrom('Burger', 'Frites', 'Salade', 'Café', 'Tarte');

const hostileProduct = fc.oneof(
  fc.record(
    { name: maybe(plausibleName), translations: maybe(fc.constant({ en: { name: 'Fries' } })), temperature: maybe(fc.constantFrom('cold', 'hot')) },
    { requiredKeys: [] },
  ),
  hostileScalar,
);

const hostileOption = fc.oneof(
  fc.record(
    { name: maybe(plausibleName), quantity: maybe(fc.integer({ min: 0, max: 4 })), supplement: maybe(fc.boolean()) },
    { requiredKeys: [] },
  ),
  hostileScalar,
);

const hostileMenuItem = fc.oneof(
  fc.record(
    {
      orderMenuItemId: maybe(fc.integer({ min: 1, max: 99 })),
      status: maybe(fc.constantFrom('toPrepare', 'ready', 'done', 'deleted')),
      quantity: maybe(fc.integer({ min: 0, max: 4 })),
      priceIfSupplement: maybe(fc.constantFrom(null, 0, 150)),
      product: hostileProduct,
    },
    { requiredKeys: [] },
  ),
  hostileScalar,
);

export const hostileLine = fc.oneof(
  { weight: 4, arbitrary: fc.record(
    {
      orderItemId: maybe(fc.integer({ min: 1, max: 99 })),
      orderMenuId: maybe(fc.integer({ min: 1, max: 99 })),
      status: maybe(fc.constantFrom('pending', 'toPrepare', 'ready', 'done', 'deleted')),
      show: maybe(fc.boolean()),
      name: maybe(plausibleName),
      product: hostileProduct,
      quantity: maybe(fc.integer({ min: -3, max: 5 })),
      comment: maybe(plausibleName),
      options: maybe(fc.array(hostileOption, { maxLength: 2 })),
      orderMenuItems: maybe(fc.array(hostileMenuItem, { maxLength: 2 })),
      color: maybe(fc.constant('#f00')),
      menuId: maybe(fc.integer({ min: 1, max: 9 })),
    },
    { requiredKeys: [] },
  ) },
  { weight: 1, arbitrary: hostileScalar },
);

const hostileGroups = maybe(
  fc.array(fc.oneof({ weight: 4, arbitrary: fc.tuple(maybe(plausibleName), maybe(fc.array(hostileLine, { maxLength: 3 }))) }, { weight: 1, arbitrary: hostileScalar }), {
    maxLength: 3,
  }),
);

const hostilePosLine = fc.oneof(
  fc.record(
    {
      type: maybe(fc.constantFrom('PRODUCT', 'MEAL')),
      status: maybe(fc.constantFrom('CANCELED', 'DELETED', 'OK')),
      name: maybe(plausibleName),
      comment: maybe(plausibleName),
      quantity: maybe(fc.integer({ min: -2, max: 3 })),
      price: maybe(fc.integer({ min: 0, max: 2000 })),
      extraLines: maybe(fc.array(fc.record({ name: maybe(plausibleName), price: maybe(fc.constantFrom(0, 150)) }), { maxLength: 2 })),
    },
    { requiredKeys: [] },
  ),
  hostileScalar,
);

/** A till record, as a broken till could send it. */
export const hostilePosRecord: fc.Arbitrary<PosOrder> = fc.record(
  {
    status: maybe(fc.constantFrom('CANCELED', 'OPEN')),
    prefixDevice: maybe(fc.constantFrom('A', 'B')),
    number: maybe(fc.integer({ min: 0, max: 999 })),
    lines: maybe(fc.array(hostilePosLine, { maxLength: 4 })),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<PosOrder>;

/** An order record of a poll answer, every member possibly of the wrong type. */
export const hostileOrder: fc.Arbitrary<Order> = fc.record(
  {
    orderId: maybe(fc.integer({ min: 1, max: 10_000 })),
    displayId: maybe(fc.integer({ min: 0, max: 999 })),
    kitchenStatus: fc.oneof({ weight: 3, arbitrary: fc.constant('toPrepare') }, { weight: 1, arbitrary: hostileScalar }),
    status: maybe(fc.constantFrom('toPrepare', 'ready')),
    appType: maybe(fc.constantFrom('tablette', 'caisse', 'web', 'borne')),
    type: maybe(fc.constantFrom('onSite', 'takeAway', 'delivery', 'clickCollect')),
    tableName: maybe(fc.constantFrom('4', 'Terrasse')),
    numBiper: maybe(fc.integer({ min: 0, max: 99 })),
    biper: maybe(fc.integer({ min: 0, max: 99 })),
    requestedDatetime: maybe(fc.constantFrom('2024-05-10 11:50:00', '2024-05-10T11:00:00Z', '2099-01-01 00:00:00')),
    sortedItems: hostileGroups,
    orderItems: maybe(fc.array(fc.record({ status: maybe(fc.constantFrom('toPrepare', 'done')), product: hostileProduct }), { maxLength: 2 })),
    orderMenus: maybe(fc.array(fc.record({ status: maybe(fc.constantFrom('toPrepare', 'done')), temperature: maybe(fc.constant('cold')) }), { maxLength: 2 })),
    totalPriceTTC: maybe(fc.constantFrom(12.5, '12,50')),
    totalPaid: maybe(fc.constantFrom(12.5, 0)),
    price: maybe(fc.constantFrom(12.5, '9')),
    client: maybe(
      fc.record(
        { firstName: maybe(fc.constant('Jean')), lastName: maybe(fc.constant('Dupont')), phone: maybe(fc.constant('06')), address: maybe(fc.constantFrom('{"address":"1 rue"}', '{bad', '2 rue')) },
        { requiredKeys: [] },
      ),
    ),
    orderInfo: maybe(fc.record({ firstName: maybe(fc.constant('Ana')), address: maybe(fc.record({ address: maybe(fc.constant('3 rue')) })) }, { requiredKeys: [] })),
    deliveryAddress: maybe(fc.record({ address: maybe(fc.constant('1 rue, Paris')), prenom: maybe(fc.constant('Ana')), telephone: maybe(fc.constant('07')) }, { requiredKeys: [] })),
    comment: maybe(plausibleName),
    promoCode: maybe(fc.constant('PROMO')),
    onlyCaisse: maybe(fc.boolean()),
    orderCaisseId: maybe(fc.integer({ min: 1, max: 99 })),
    dataCaisse: maybe(hostilePosRecord),
    updatedAt: maybe(fc.integer({ min: 0, max: 2_000_000_000 })),
  },
  { requiredKeys: ['kitchenStatus'] },
) as fc.Arbitrary<Order>;

/** A good order the kitchen keeps: from a tablet, one line to prepare, with the given id. */
export function goodOrder(orderId: number): Order {
  return {
    orderId,
    displayId: orderId % 1000,
    kitchenStatus: 'toPrepare',
    appType: 'tablette',
    type: 'onSite',
    requestedDatetime: '2024-05-10 11:50:00',
    sortedItems: [['Plats', [{ orderItemId: orderId, status: 'toPrepare', show: true, quantity: 1, product: { name: 'Burger' } }]]],
  };
}

/** Good orders (ids from 100001 up) with hostile ones (their ids below) mixed in at random places. */
export const mixedAnswer = fc
  .tuple(fc.integer({ min: 1, max: 6 }), fc.array(hostileOrder, { maxLength: 6 }), fc.infiniteStream(fc.boolean()))
  .map(([goodCount, bad, coin]) => {
    const good = Array.from({ length: goodCount }, (_, i) => goodOrder(100_001 + i));
    const orders: unknown[] = [];
    const queue = [...bad];
    for (const order of good) {
      while (queue.length > 0 && coin.next().value) orders.push(queue.shift());
      orders.push(order);
    }
    orders.push(...queue);
    return { good, orders };
  });

/** Every text in a rendered tree (react-test-renderer's JSON). */
export function textsOf(node: unknown): string[] {
  if (node === null || node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (typeof node === 'object') return textsOf((node as { children?: unknown }).children);
  return [String(node)];
}

/** Lists where `orderItems` and `orderMenus` belong that cannot be read: both missing, or one not a list of records. */
const notAList = fc.oneof(hostileScalar, fc.constant([null]), fc.constant(['x'])).filter(
  (v) => !Array.isArray(v) || v.some((entry: unknown) => typeof entry !== 'object' || entry === null || Array.isArray(entry)),
);
const unreadableLists = fc.oneof(
  fc.constant({}),
  fc.record({ orderItems: notAList }),
  fc.record({ orderItems: fc.constant([]), orderMenus: fc.oneof(notAList, fc.constant([{ status: 'done', orderMenuItems: 'x' }])) }),
) as unknown as fc.Arbitrary<Partial<Order>>;

/**
 * A record to prepare whose lists cannot be read, from a source the automatic advance
 * judges (not a tablet, not till-only); every other member as a broken back-office
 * could send it.
 */
export const unreadableOrder: fc.Arbitrary<Order> = fc
  .tuple(hostileOrder, unreadableLists, fc.constantFrom('web', 'caisse', 'borne', undefined))
  .map(([order, lists, appType]) => {
    const { orderItems: _items, orderMenus: _menus, onlyCaisse: _till, ...rest } = order;
    void _items;
    void _menus;
    void _till;
    return { ...rest, ...lists, appType, kitchenStatus: 'toPrepare' } as Order;
  });

/** A readable web order whose one line to prepare is cold: the automatic advance takes it. */
export function finishedOrder(orderId: number, comment = ''): Order {
  return {
    orderId,
    kitchenStatus: 'toPrepare',
    appType: 'web',
    comment,
    orderItems: [{ status: 'toPrepare', product: { temperature: 'cold' } }],
    orderMenus: [],
    sortedItems: [['Salades', [{ orderItemId: orderId, status: 'toPrepare', show: true, product: { temperature: 'cold' } }]]],
  };
}

/**
 * An answer of unreadable records, some alone, some sharing the id of a readable
 * finished order (placed before or after it), and some readable finished orders given
 * twice with different content. `advanceable` are the records an automatic change may
 * name; nothing else may be changed.
 */
export const unreadableAnswer = fc
  .array(
    fc.tuple(
      unreadableOrder,
      fc.constantFrom('alone', 'before', 'after', 'twoReadable'),
      fc.integer({ min: 200_001, max: 200_999 }),
    ),
    { minLength: 1, maxLength: 6 },
  )
  .map((entries) => {
    const orders: unknown[] = [];
    const unreadable: Order[] = [];
    const advanceable: Order[] = [];
    const contested: Order[] = [];
    const used = new Set<number>();
    for (const [bad, place, wanted] of entries) {
      let id = wanted;
      while (used.has(id)) id += 1;
      used.add(id);
      if (place === 'twoReadable') {
        const first = finishedOrder(id, 'A');
        orders.push(first, finishedOrder(id, 'B'));
        contested.push(first);
        continue;
      }
      unreadable.push(bad);
      if (place === 'alone') {
        // An id of its own among the generated ones, or none readable.
        orders.push(bad);
        continue;
      }
      const good = finishedOrder(id);
      bad.orderId = place === 'before' ? id : String(id);
      orders.push(...(place === 'before' ? [bad, good] : [good, bad]));
      advanceable.push(good);
    }
    return { orders, unreadable, advanceable, contested };
  });
