/*
 * Checks how `runPreparationFilter` sorts orders into a left list (`ordersFiltered`) and a right
 * list (`ordersProcess`), and when it advances an order by itself through the injected effects.
 * `run` fills in default input, a fixed clock and recording mocks, then returns the ids of both
 * halves beside the raw result. Tables of cases go through the advance, the orders shown, the new,
 * amber and late marks, and the placing by process entry. The last blocks feed in malformed and
 * generated records, to check that they neither hide good orders nor get advanced.
 */
import * as fc from 'fast-check';

import type { DisplayMode, ProcessEntry, Restaurant } from '../../../app/store/types';
import { minutesAgo, NOW, order } from '../../shared/testing/orderFixtures';
import type { DisplayLine, Identifier, Order, OrderItem, OrderMenu } from '../../model/types';
import { hostileRuns, unreadableAnswer } from '../../../test/hostileRecords';
import { ordersOfAnswer } from '../../model/incoming';
import type { LastOrder } from '../../shared/displayController';
import { runPreparationFilter, type PreparationFilterEffects } from './runPreparationFilter';

/**
 * These build entries of `orderItems`, the list the automatic advance cases vary; the displayed
 * lines come from `line` through `sortedItems`.
 */
const hot = (status = 'toPrepare'): OrderItem => ({ status, product: { temperature: 'hot' } });
const cold = (status = 'toPrepare'): OrderItem => ({ status, product: { temperature: 'cold' } });
/**
 * `items` lists statuses, one menu item for each, all with the menu's own temperature. So
 * `menu('ready', 'cold', ['toPrepare'])` is a ready menu that still holds one waiting cold item.
 */
const menu = (status: string, temperature = 'hot', items: string[] = []): OrderMenu => ({
  status,
  temperature,
  orderMenuItems: items.map((s) => ({ status: s, product: { temperature } })),
});
const line = (orderItemId: number, extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId,
  status: 'toPrepare',
  show: true,
  product: { temperature: 'hot' },
  ...extra,
});

interface RunOptions {
  lastOrders?: LastOrder[];
  lastOrderId?: number;
  restaurant?: Restaurant | null;
  /**
   * Null is a case of its own here: leaving the option out gives 'Preparation', while null is
   * passed on as no display mode.
   */
  displayMode?: DisplayMode | null;
  ordersInProcess?: Record<string, ProcessEntry>;
  now?: Date;
  warnBeforeLate?: number;
}

function run(orders: unknown[], options: RunOptions = {}) {
  const advanced: { orderId: Identifier; next: string }[] = [];
  // `satisfies` checks the object against the effects type yet keeps the mock types of its
  // members.
  const fx = {
    advance: jest.fn((o: Order, next: string) => void advanced.push({ orderId: o.orderId, next })),
    playNewOrderSound: jest.fn(),
    // A fixed clock makes ages, limits and stamps exact, so cases can sit right on a boundary.
    now: () => options.now ?? NOW,
    log: { error: jest.fn() },
  } satisfies PreparationFilterEffects;
  const result = runPreparationFilter(
    {
      orders,
      lastOrders: options.lastOrders ?? [],
      lastOrderId: options.lastOrderId ?? 0,
      restaurant: options.restaurant ?? { timerAlertLimit: 15 },
      displayMode: options.displayMode === undefined ? 'Preparation' : options.displayMode,
      ordersInProcess: options.ordersInProcess ?? {},
      warnBeforeLate: options.warnBeforeLate,
    },
    fx,
  );
  const ids = (list: Order[]) => list.map((o) => o.orderId);
  return { result, fx, advanced, left: ids(result.ordersFiltered), right: ids(result.ordersProcess) };
}

describe('automatic advance', () => {
  // The last column is the status advanced to, or null for no advance. A waiting hot item blocks
  // it while a pending hot item does not; menus are stricter, since a pending menu or a waiting
  // menu item blocks it even when cold. `useReadyStatus` changes the target from 'done' to
  // 'ready'.
  it.each<[string, Partial<Order>, Restaurant, DisplayMode | null, string | null]>([
    ['cold order items only', { orderItems: [cold(), cold()] }, {}, 'Preparation', 'done'],
    ['cold items, with the ready status', { orderItems: [cold()] }, { useReadyStatus: true }, 'Preparation', 'ready'],
    ['a pending hot item does not stop it', { orderItems: [cold(), hot('pending')] }, {}, 'Preparation', 'done'],
    ['no order item to prepare at all', { orderItems: [hot('ready')], orderMenus: [menu('done')] }, {}, 'Preparation', 'done'],
    ['a hot item to prepare stops it', { orderItems: [cold(), hot()] }, {}, 'Preparation', null],
    ['a waiting cold menu stops it', { orderItems: [cold()], orderMenus: [menu('toPrepare', 'cold')] }, {}, 'Preparation', null],
    ['a pending menu stops it', { orderItems: [], orderMenus: [menu('pending', 'cold')] }, {}, 'Preparation', null],
    ['a waiting cold menu item stops it', { orderItems: [], orderMenus: [menu('ready', 'cold', ['toPrepare'])] }, {}, 'Preparation', null],
    ['a tablet order is displayed instead', { appType: 'tablette', orderItems: [cold()] }, {}, 'Preparation', null],
    ['another display mode does not advance', { orderItems: [cold()] }, {}, 'Orders', null],
    ['no display mode does not advance', { orderItems: [cold()] }, {}, null, null],
  ])('%s', (_name, patch, restaurant, displayMode, next) => {
    const { advanced, left, right } = run([order(1, patch)], { restaurant, displayMode });
    expect(advanced).toEqual(next ? [{ orderId: 1, next }] : []);
    // An order that was advanced must be in neither half, or it would still be drawn after being
    // sent on.
    if (next) expect([...left, ...right]).toEqual([]);
  });
});

describe('skip test', () => {
  // Usually an order needs a shown line that is to prepare or pending. Tablet orders, and till
  // orders with a table name, stay with any group at all, even when its lines are done.
  it.each<[string, Partial<Order>, boolean]>([
    ['a shown line to prepare', {}, true],
    ['a shown pending line', { sortedItems: [['P', [line(1, { status: 'pending' })]]] }, true],
    ['shown lines all ready', { sortedItems: [['P', [line(1, { status: 'ready' })]]] }, false],
    ['only lines of other categories', { sortedItems: [['P', [line(1, { show: false })]]] }, false],
    ['no sortedItems at all', { sortedItems: undefined }, false],
    ['a tablet order with any group', { appType: 'tablette', sortedItems: [['P', [line(1, { status: 'done' })]]] }, true],
    ['a tablet order without groups', { appType: 'tablette', sortedItems: [] }, false],
    ['a till order at a table', { appType: 'caisse', tableName: '5', sortedItems: [['P', [line(1, { status: 'done' })]]] }, true],
    ['a till order without a table', { appType: 'caisse', tableName: '', sortedItems: [['P', [line(1, { status: 'done' })]]] }, false],
  ])('%s', (_name, patch, shown) => {
    // No process entry is passed, so an order that is kept can only land on the left.
    expect(run([order(1, patch)]).left).toEqual(shown ? [1] : []);
  });

  it('only orders to prepare are candidates', () => {
    expect(run([order(1, { kitchenStatus: 'ready' }), order(2)]).left).toEqual([2]);
  });
});

describe('new orders', () => {
  it('on the first run every displayed order without a process entry is new, and the sound plays once', () => {
    // Order 3 has a process entry, so it goes right and is not new, yet its id still raises
    // `lastOrderId` to 3.
    const { result, fx } = run([order(1), order(2), order(3)], { ordersInProcess: { 3: { orderId: 3 } } });
    expect(result.ordersFiltered.map((o) => o.isNew)).toEqual([true, true]);
    expect(result.ordersProcess[0].isNew).toBeUndefined();
    expect(fx.playNewOrderSound).toHaveBeenCalledTimes(1);
    expect(result.lastOrderId).toBe(3);
  });

  // Ids are compared with the highest seen so far, which moves during the run: 9 raises it to 9,
  // so the 8 after it is not new. An older order counts as new again when it has grown: order 4
  // was remembered with 1 line and now has an item and a menu, making 2. The '4' in the last row
  // shows that ids match across string and number.
  it.each<[string, Order[], RunOptions, (boolean | undefined)[], number]>([
    ['the larger id first: the second is not above it', [order(9), order(8)], {}, [true, undefined], 1],
    ['ids not above the highest so far are not new', [order(4), order(6)], { lastOrderId: 5 }, [undefined, true], 1],
    ['an order that gained a line is new again', [order(4, { orderMenus: [menu('toPrepare')] })], { lastOrderId: 5, lastOrders: [{ orderId: 4, items: 1 }] }, [true], 1],
    ['the same line count is not', [order(4)], { lastOrderId: 5, lastOrders: [{ orderId: '4', items: 1 }] }, [undefined], 0],
  ])('%s', (_name, orders, options, isNew, sounds) => {
    const { result, fx } = run(orders, options);
    expect(result.ordersFiltered.map((o) => o.isNew)).toEqual(isNew);
    expect(fx.playNewOrderSound).toHaveBeenCalledTimes(sounds);
  });

  it('an order with a process entry is never new, whatever it gains', () => {
    // One item and two menus against 1 remembered line would make it new, so only the process
    // entry can prevent it. The entry's empty `items` keeps the order on the left too, where the
    // flag is read.
    const grown = order(20, { orderMenus: [menu('toPrepare'), menu('toPrepare')] });
    const { result, fx } = run([grown], {
      lastOrders: [{ orderId: 20, items: 1 }],
      ordersInProcess: { 20: { orderId: 20, items: [] } },
    });
    expect(result.ordersFiltered[0].isNew).toBeUndefined();
    expect(fx.playNewOrderSound).not.toHaveBeenCalled();
    expect(result.lastOrderId).toBe(20);
  });
});

describe('amber stage before late', () => {
  // Amber starts strictly after the limit less the warning and includes the limit itself. With 10
  // and 5, an age of 5 is too early, 6 to 10 is amber, and 11 is late instead. A warning of 0
  // leaves no amber stage, and the flag stays unset, not false.
  it.each<[number, number, boolean | undefined]>([
    [5, 5, undefined],
    [5, 6, true],
    [5, 10, true],
    [5, 11, undefined],
    [0, 9, undefined],
  ])('warning %d minutes before a 10-minute limit, %d minutes old: amber %s', (warnBeforeLate, age, amber) => {
    const { result } = run([order(1, { requestedDatetime: minutesAgo(age) })], {
      restaurant: { timerAlertLimit: 10 },
      warnBeforeLate,
    });
    expect(result.ordersFiltered[0].isNearlyLate).toBe(amber);
  });
});

describe('late orders', () => {
  // The limit is exclusive: 10 minutes old is still on time and 11 is late. The leading number of
  // a text counts, and a limit of 0 or without a number disables lateness even at 600 minutes.
  it.each<[string, Restaurant, number, boolean]>([
    ['10 minutes, 11 minutes old', { timerAlertLimit: 10 }, 11, true],
    ['10 minutes, exactly 10 old', { timerAlertLimit: 10 }, 10, false],
    ['"10 min" reads as 10', { timerAlertLimit: '10 min' }, 11, true],
    ['0 turns it off', { timerAlertLimit: 0 }, 600, false],
    ['empty turns it off', { timerAlertLimit: '' }, 600, false],
    ['not numeric turns it off', { timerAlertLimit: 'abc' }, 600, false],
  ])('%s', (_name, restaurant, age, late) => {
    const { result } = run([order(1, { requestedDatetime: minutesAgo(age) })], { restaurant });
    expect(result.ordersFiltered[0].isLate === true).toBe(late);
    expect(result.lateFound).toBe(late);
    // The timer holds the age in milliseconds, 660,000 for 11 minutes, and is set even when the
    // limit is turned off.
    expect(result.ordersFiltered[0].timer).toBe(age * 60_000);
  });

  it('a tablet order is never late', () => {
    // Ninety minutes is far beyond the default limit of 15, so only the tablet type can keep this
    // order from being late.
    const { result } = run([order(1, { appType: 'tablette', requestedDatetime: minutesAgo(90) })]);
    expect(result.lateFound).toBe(false);
  });
});

describe('placing', () => {
  const twoHotOneCold = order(7, {
    sortedItems: [
      ['Plats', [line(71), line(72)]],
      ['Desserts', [line(73, { product: { temperature: 'cold' } }), line(74, { show: false })]],
    ],
  });

  // A missing `items` and an empty one mean opposite things. Without the list the whole order
  // counts as sent and goes right, with `itemsInProgress` set to an empty array. With an empty
  // list no line has been sent, so the order stands in both halves and is not in progress.
  it.each<[string, ProcessEntry | undefined, Identifier[], Identifier[], boolean, string[] | undefined]>([
    ['no process entry: left only', undefined, [7], [], false, undefined],
    ['an entry without items (advanced, or touched elsewhere): right only, in progress', { orderId: 7 }, [], [7], true, []],
    ['every hot key sent, the cold one not: right only', { orderId: 7, items: ['o71', 'o72'] }, [], [7], true, ['o71', 'o72']],
    ['one hot key unsent: both halves', { orderId: 7, items: ['o71'] }, [7], [7], false, ['o71']],
    ['an empty list: both halves', { orderId: 7, items: [] }, [7], [7], false, []],
  ])('%s', (_name, entry, left, right, inProgress, items) => {
    // The rows share one fixture, so each run gets a deep copy and nothing set on the order in one
    // case can reach the next.
    const placed = run([structuredClone(twoHotOneCold)], { ordersInProcess: entry ? { 7: entry } : {} });
    expect(placed.left).toEqual(left);
    expect(placed.right).toEqual(right);
    const record = [...placed.result.ordersFiltered, ...placed.result.ordersProcess][0];
    expect(record.inProgress).toBe(inProgress);
    expect(record.itemsInProgress).toEqual(items);
  });

  it('the same record stands in both halves, keyed loosely by id', () => {
    const { result } = run([order(7, { orderId: ' 7', sortedItems: [['P', [line(71), line(72)]]] })], {
      ordersInProcess: { 7: { orderId: 7, items: ['o71'] } },
    });
    expect(result.ordersFiltered[0]).toBe(result.ordersProcess[0]);
  });

  it("a line's own cold temperature counts before its product's", () => {
    const { left } = run([order(8, { sortedItems: [['P', [line(81), line(82, { temperature: 'cold' })]]] })], {
      ordersInProcess: { 8: { orderId: 8, items: ['o81'] } },
    });
    expect(left).toEqual([]);
  });

  it('stamps every kept order with the run time in whole seconds', () => {
    // One order lands in each half, so the stamp is checked on both sides.
    const { result } = run([order(1), order(2)], { ordersInProcess: { 2: { orderId: 2 } } });
    expect([...result.ordersFiltered, ...result.ordersProcess].map((o) => o.updatedAt)).toEqual([
      NOW.getTime() / 1000,
      NOW.getTime() / 1000,
    ]);
  });
});

describe('answers of odd shapes', () => {
  // A record with unreadable lists stays on the left, to be drawn as an unreadable order.
  it.each<[string, unknown, Identifier[]]>([
    ['no sortedItems', { orderId: 2, kitchenStatus: 'toPrepare', appType: 'web' }, [1, 2, 3]],
    ['no orderItems list', { orderId: 2, kitchenStatus: 'toPrepare', sortedItems: [['P', [line(2)]]], orderItems: 'x' }, [1, 2, 3]],
    ['groups that are not pairs', { orderId: 2, kitchenStatus: 'toPrepare', sortedItems: [null, ['P'], ['P', 3]] }, [1, 2, 3]],
    ['not an object', 'order', [1, 3]],
    ['an array', [1, 2], [1, 3]],
  ])('%s: the good orders beside it still show', (_name, bad, shown) => {
    // Entry 99 matches no order in the list, so a leftover process entry is covered as well.
    const { left, advanced } = run([order(1), bad, order(3)], { ordersInProcess: { 99: { orderId: 99, items: ['o1'] } } });
    expect(left).toEqual(shown);
    // A list that cannot be read holds no item to prepare, but that must not be mistaken for a
    // finished order.
    expect(advanced).toEqual([]);
  });

  it('never throws on generated orders and process entries, and keeps the good order', () => {
    const anyValue = fc.anything({ withNullPrototype: false });
    // Plausible values are mixed with arbitrary ones, so that some lines get past the first checks
    // and reach the deeper ones. With no required keys, any field may also be missing.
    const lineArb = fc.record(
      {
        orderItemId: fc.oneof(fc.integer(), fc.string(), anyValue),
        orderMenuId: anyValue,
        status: fc.oneof(fc.constantFrom('toPrepare', 'pending', 'ready', 'done', 'deleted'), anyValue),
        show: fc.oneof(fc.boolean(), anyValue),
        temperature: fc.oneof(fc.constant('cold'), anyValue),
        product: fc.oneof(fc.record({ temperature: fc.oneof(fc.constant('cold'), anyValue) }), anyValue),
      },
      { requiredKeys: [] },
    );
    const orderArb = fc.record(
      {
        orderId: fc.oneof(fc.integer(), fc.string(), anyValue),
        kitchenStatus: fc.constantFrom('toPrepare', 'ready', undefined),
        appType: fc.constantFrom('web', 'tablette', 'caisse', 'borne', undefined),
        tableName: anyValue,
        requestedDatetime: fc.oneof(fc.constant(minutesAgo(30)), anyValue),
        orderItems: fc.oneof(fc.array(fc.oneof(fc.record({ status: anyValue, product: anyValue }), anyValue)), anyValue),
        orderMenus: fc.oneof(fc.array(anyValue), anyValue),
        sortedItems: fc.oneof(fc.array(fc.tuple(fc.string(), fc.array(lineArb))), fc.array(anyValue), anyValue),
      },
      { requiredKeys: [] },
    );
    const processArb = fc.dictionary(
      fc.string(),
      fc.oneof(fc.record({ orderId: anyValue, items: fc.oneof(fc.array(fc.string()), anyValue) }), anyValue),
    );
    fc.assert(
      fc.property(fc.array(orderArb, { maxLength: 6 }), processArb, (orders, inProcess) => {
        // The good order comes last, after the generated ones, so a throw on an earlier record
        // would lose it. Its large id makes a clash with a generated id unlikely.
        const good = order(1_000_000_000);
        const { left, right } = run([...orders, good], {
          ordersInProcess: inProcess as Record<string, ProcessEntry>,
          lastOrderId: 0,
        });
        const placed = [...left, ...right];
        // Either half will do, because what matters is that the order is still displayed.
        expect(placed).toContain(1_000_000_000);
      }),
      { numRuns: 200 },
    );
  });
});

describe('records that cannot be read', () => {
  it('never cause an advance, alone or sharing an id, and never hide the readable record', () => {
    fc.assert(
      fc.property(unreadableAnswer, ({ orders, unreadable, advanceable, contested }) => {
        // Records are kept instead of ids: contested ones share an id, so ids could not tell which
        // of them was advanced.
        const advancedRecords: Order[] = [];
        // Called directly, not through `run`, whose mock keeps only the id and the next status.
        const result = runPreparationFilter(
          {
            orders: ordersOfAnswer({ orders }) ?? [],
            lastOrders: [],
            lastOrderId: 0,
            restaurant: {},
            displayMode: 'Preparation',
            ordersInProcess: {},
          },
          { advance: (o) => void advancedRecords.push(o), playNewOrderSound: () => undefined, now: () => NOW },
        );
        expect(advancedRecords.filter((o) => unreadable.includes(o) || contested.includes(o))).toEqual([]);
        // The check above would also pass if nothing were advanced; this one requires the
        // advanceable records to go through.
        expect(new Set(advancedRecords)).toEqual(new Set(advanceable));
        // `toContain` compares by identity, so the contested record itself must be on the left,
        // not another one with the same id.
        for (const o of contested) expect(result.ordersFiltered).toContain(o);
      }),
      { numRuns: hostileRuns(1000) },
    );
  });
});
