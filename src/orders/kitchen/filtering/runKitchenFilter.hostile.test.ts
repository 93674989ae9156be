/*
 * Checks the kitchen filtering run against malformed orders, settings and till answers. Generated
 * answers pass through `ordersOfAnswer` and then `runKitchenFilter`, with inert effects in place
 * of the outside world; fixed examples pin single faults. Many checks compare object identity,
 * because the run is expected to give back the very records it received.
 */
import * as fc from 'fast-check';

import type { Restaurant } from '../../../app/store/types';
import { hostilePosRecord, hostileRuns, hostileScalar, maybe, mixedAnswer, unreadableAnswer } from '../../../test/hostileRecords';
import { ordersOfAnswer } from '../../model/incoming';
import type { Order, PosOrder } from '../../model/types';
import { runKitchenFilter, type KitchenFilterEffects, type PosAnswer } from './runKitchenFilter';

/**
 * A fixed clock keeps runs repeatable. JavaScript months count from 0, so month 4 is May, and the
 * time is local noon.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);

/**
 * `requiredKeys: []` lets fast-check leave out any key, down to an empty object; the cast is
 * needed because such a record does not match the declared type.
 */
const hostileRestaurant: fc.Arbitrary<Restaurant> = fc.record(
  {
    timerAlertLimit: maybe(fc.integer({ min: 0, max: 30 })),
    useReadyStatus: maybe(fc.boolean()),
    displayAllItemsKds: maybe(fc.boolean()),
    sendButtonItemKds: maybe(fc.boolean()),
    menuCategories: maybe(fc.array(fc.record({ categoryId: maybe(fc.integer()), categoryName: maybe(fc.string()) }))),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<Restaurant>;

/**
 * Only the till answer varies between tests. The other effects do nothing, and a test that wants
 * to watch one spreads this object and replaces it.
 */
function effects(pos: (order: Order) => Promise<PosAnswer>): KitchenFilterEffects {
  return {
    fetchPos: pos,
    sendStatusChange: () => undefined,
    playNewOrderSound: () => undefined,
    now: () => NOW,
    log: { warn: () => undefined, error: () => undefined },
  };
}

describe('filtering run on generated answers', () => {
  it('never throws, keeps every good order among bad ones, and keeps lastOrderId a safe integer', async () => {
    await fc.assert(
      fc.asyncProperty(
        mixedAnswer,
        hostileRestaurant,
        fc.oneof(hostilePosRecord, hostileScalar),
        async ({ good, orders }, restaurant, till) => {
          // An answer from which no order list can be read becomes an empty list, so the run still
          // takes place.
          const accepted = ordersOfAnswer({ orders }) ?? [];
          // The JSON round trip gives each call its own copy, holding only what JSON can carry; an
          // undefined till value becomes null first, as `JSON.parse` would fail on it.
          const result = await runKitchenFilter(
            { orders: accepted, lastOrders: [], lastOrderId: 0, restaurant, displayMode: 'Orders' },
            effects(async () => JSON.parse(JSON.stringify(till ?? null)) as PosAnswer),
          );
          // A Set of objects compares by reference, so a good order counts as kept only if the
          // same object comes out, not a copy.
          const kept = new Set(result.ordersFiltered);
          for (const order of good) expect(kept.has(order)).toBe(true);
          expect(Number.isSafeInteger(result.lastOrderId)).toBe(true);
          // The bound grows with the good orders: with 3 of them, `lastOrderId` must reach at
          // least 100,003.
          expect(result.lastOrderId).toBeGreaterThanOrEqual(100_000 + good.length);
        },
      ),
      { numRuns: hostileRuns(1500) },
    );
  });
});

describe('faults of outside ids and till answers', () => {
  // None of these is a safe integer. The text '1e999' converts to Infinity, and 2 ** 53 is one
  // above the largest safe integer, 9007199254740991.
  it.each(['Infinity', '1e999', String(2 ** 53 + 2), 2 ** 53])(
    'an orderId of %j never moves lastOrderId, so later orders are still new',
    async (badId) => {
      const first = await runKitchenFilter(
        {
          orders: [{ orderId: badId, kitchenStatus: 'toPrepare', appType: 'tablette', sortedItems: [['P', []]] }],
          lastOrders: [],
          lastOrderId: 40,
          restaurant: {},
          displayMode: 'Orders',
        },
        effects(async () => null),
      );
      expect(first.lastOrderId).toBe(40);
      // The second run starts from the first one's result. Order 41 is new because 41 is above 40;
      // had the bad id been taken over, no ordinary id could pass it again.
      const next = await runKitchenFilter(
        {
          orders: [{ orderId: 41, kitchenStatus: 'toPrepare', appType: 'tablette', sortedItems: [['P', []]] }],
          lastOrders: [],
          lastOrderId: first.lastOrderId,
          restaurant: {},
          displayMode: 'Orders',
        },
        effects(async () => null),
      );
      expect(next.ordersFiltered[0].isNew).toBe(true);
    },
  );

  it('drops the till content the back-office echoed back when the till gives no record this run', async () => {
    const echoed: PosOrder = { prefixDevice: 'A', number: 12, lines: [{ type: 'PRODUCT', name: 'Old burger' }] };
    const order: Order = { orderId: 5, kitchenStatus: 'toPrepare', onlyCaisse: true, dataCaisse: echoed };
    const result = await runKitchenFilter(
      { orders: [order], lastOrders: [], lastOrderId: 0, restaurant: {}, displayMode: 'Orders' },
      effects(async () => null), // broken JSON or a hung till both end as no record
    );
    expect(result.ordersFiltered).toEqual([order]);
    // The run clears the field on the record it was given. The comparison above cannot show this,
    // since it sets the order beside itself.
    expect(order.dataCaisse).toBeUndefined();
  });
});

describe('records that cannot be read', () => {
  it('never cause a status change, alone or sharing an id, and never hide the readable record', async () => {
    await fc.assert(
      fc.asyncProperty(unreadableAnswer, async ({ orders, unreadable, advanceable, contested }) => {
        // Collects each order for which the run asks a status change; `void` drops the number that
        // `push` returns.
        const sent: Order[] = [];
        const accepted = ordersOfAnswer({ orders }) ?? [];
        const result = await runKitchenFilter(
          { orders: accepted, lastOrders: [], lastOrderId: 0, restaurant: {}, displayMode: 'Orders' },
          { ...effects(async () => null), sendStatusChange: (order) => void sent.push(order) },
        );
        expect(sent.filter((order) => unreadable.includes(order) || contested.includes(order))).toEqual([]);
        // The check works both ways: every order that can advance must be sent, and nothing else
        // may be.
        expect(new Set(sent)).toEqual(new Set(advanceable));
        for (const order of contested) expect(result.ordersFiltered).toContain(order);
      }),
      { numRuns: hostileRuns(1000) },
    );
  });

  it('keeps an unreadable record alone under its id, to be drawn as such', async () => {
    // This record has no `sortedItems`, unlike the readable ones above, and the cast lets it
    // through the type check.
    const broken = { orderId: 5, kitchenStatus: 'toPrepare', appType: 'web' } as Order;
    // `effects` supplies no `noteUnreadable`, so the other tests run without it; here a mock is
    // added to see which record is reported.
    const noteUnreadable = jest.fn();
    const result = await runKitchenFilter(
      { orders: [broken], lastOrders: [], lastOrderId: 0, restaurant: {}, displayMode: 'Orders' },
      { ...effects(async () => null), noteUnreadable },
    );
    expect(result.ordersFiltered).toEqual([broken]);
    expect(noteUnreadable).toHaveBeenCalledWith(broken);
  });
});
