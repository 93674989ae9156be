/*
 * Runs `runKitchenFilter` on small hand-built orders with a fixed clock and effects that record
 * their calls, and checks which orders are kept, which flags are written on them and which status
 * changes go out. `order` builds a record that passes each step of the run, so a test patches just
 * the property it is about. `run` fills in default input, waits for the till requests too and
 * hands back the kept ids beside the recorded calls. Records are changed in place, so some tests
 * read the order they passed in rather than the result. Two tests about till answers call
 * `runKitchenFilter` directly, because they need `previous` and `redraw`.
 */
import type { DisplayMode, Restaurant } from '../../../app/store/types';
import { formatDateTime } from '../../model/dates';
import type { Identifier, Order, OrderItem, OrderMenu, PosOrder } from '../../model/types';
import type { LastOrder } from '../../shared/displayController';
import { isDrawnOnKitchen } from '../kitchenRules';
import { runKitchenFilter, type KitchenFilterEffects, type PosAnswer } from './runKitchenFilter';

/**
 * Month numbers start at 0, so this is 10 May, noon in local time.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Turns an age into the text that an order carries: `minutesAgo(7)` is the formatted time of
 * 11:53, which the run reads back as 420,000 ms elapsed.
 */
const minutesAgo = (minutes: number) => formatDateTime(new Date(NOW.getTime() - minutes * 60_000));

const hot = (status = 'toPrepare'): OrderItem => ({ status, product: { temperature: 'hot' } });
const cold = (status = 'toPrepare'): OrderItem => ({ status, product: { temperature: 'cold' } });
/**
 * `show` false stands for a line of a category that this screen does not display; such a line does
 * not keep an order on screen, whatever its status.
 */
const line = (status: string, show = true) => ({ orderItemId: 1, status, show });

/** A web order with one hot line to prepare: kept, never advanced. */
function order(orderId: Identifier, patch: Partial<Order> = {}): Order {
  // The hot item stops the automatic advance and the shown `toPrepare` line passes the display
  // test. `patch` is spread last, so an explicit `undefined` in it also removes a default list.
  return {
    orderId,
    kitchenStatus: 'toPrepare',
    appType: 'web',
    requestedDatetime: minutesAgo(1),
    orderItems: [hot()],
    orderMenus: [],
    sortedItems: [['Plats', [line('toPrepare')]]],
    ...patch,
  };
}

interface Sent {
  orderId: Identifier;
  /**
   * Undefined when the call is a price update rather than a status change.
   */
  status: string | undefined;
  poll: boolean | undefined;
}

/**
 * By default the till has no record (`null`), and `stamp`, `isAborted`, `redraw` and `later` are
 * absent, so the run takes its fallbacks. Overrides come last: a test that replaces
 * `sendStatusChange` would leave `sent` empty.
 */
function fakeEffects(overrides: Partial<KitchenFilterEffects> = {}) {
  const sent: Sent[] = [];
  const log = { warn: jest.fn(), error: jest.fn() };
  const fx = {
    fetchPos: jest.fn(async (): Promise<PosAnswer> => null),
    sendStatusChange: jest.fn((o: Order, status?: string, poll?: boolean) => {
      // Copies the id and arguments at the time of the call, since the order itself goes on
      // changing afterwards.
      sent.push({ orderId: o.orderId, status, poll });
    }),
    playNewOrderSound: jest.fn(),
    now: () => NOW,
    log,
    ...overrides,
  };
  return { fx, sent, log };
}

interface RunOptions {
  lastOrders?: LastOrder[];
  lastOrderId?: number;
  restaurant?: Restaurant | null;
  displayMode?: DisplayMode | null;
  warnBeforeLate?: number;
}

/**
 * `restaurant` and `displayMode` are compared with `undefined` instead of using `??`, because null
 * is a value under test and has to reach the run as null.
 */
async function run(orders: Order[], options: RunOptions = {}, effects = fakeEffects()) {
  const result = await runKitchenFilter(
    {
      orders,
      lastOrders: options.lastOrders ?? [],
      lastOrderId: options.lastOrderId ?? 0,
      restaurant: options.restaurant === undefined ? {} : options.restaurant,
      displayMode: options.displayMode === undefined ? 'Orders' : options.displayMode,
      warnBeforeLate: options.warnBeforeLate,
    },
    effects.fx,
  );
  // The run returns before the till has answered. Waiting here lets the assertions see merged
  // prices, till details and cancellations; without till-only orders `tillDone` is undefined and
  // the await passes straight on.
  await result.tillDone;
  return { ...result, ...effects, ids: result.ordersFiltered.map((o) => o.orderId) };
}

describe('candidates', () => {
  it('keeps only orders to prepare, in the order of the answer, and skips junk', async () => {
    const orders = [order(3), order(1, { kitchenStatus: 'ready' }), order(2), order(4, { kitchenStatus: 'done' })];
    // The candidate check stands outside the run's per-order `try`, so a null that slipped through
    // it would reject the whole run instead of losing one record.
    const { ids } = await run([...orders, null as unknown as Order, 'x' as unknown as Order]);
    expect(ids).toEqual([3, 2]);
  });

  it('writes the timer and the run stamp on kept orders', async () => {
    const effects = fakeEffects({ stamp: () => 1_715_000_000 });
    const { ordersFiltered } = await run([order(1, { requestedDatetime: minutesAgo(7) })], {}, effects);
    expect(ordersFiltered[0].timer).toBe(7 * 60_000);
    expect(ordersFiltered[0].updatedAt).toBe(1_715_000_000);
  });

  it('stamps Unix seconds of the clock when no stamp is given', async () => {
    const { ordersFiltered } = await run([order(1)]);
    expect(ordersFiltered[0].updatedAt).toBe(Math.floor(NOW.getTime() / 1000));
  });

  // The unreadable text gives no elapsed time, and the run falls back to 0 ms, which is below even
  // the one-minute limit set here.
  it('gives an order whose requested time cannot be read a timer of 0, never late', async () => {
    const { ordersFiltered, lateFound } = await run([order(1, { requestedDatetime: 'demain midi' })], {
      restaurant: { timerAlertLimit: 1 },
    });
    expect(ordersFiltered[0]).toMatchObject({ timer: 0, isLate: false });
    expect(lateFound).toBe(false);
  });
});

describe('new orders', () => {
  // An order is new when its id is above the highest so far, which rises during the run, or when
  // it has more lines than at the poll before. In the first row the mark starts at 0: 5 is new and
  // raises it to 5, 3 is not, 8 is. Order 4 counts two lines, one item and one menu, so it is new
  // against a previous count of 1 but not against 2. Ids match across number and text, and '12'
  // beats 9 only as a number.
  it.each<[string, Order[], RunOptions, boolean[]]>([
    ['first run: the first and every later id above all before', [order(5), order(3), order(8)], {}, [true, false, true]],
    ['ids at or below the highest so far are not new', [order(9), order(10), order(11)], { lastOrderId: 10 }, [false, false, true]],
    [
      'an order that gained lines since the poll before',
      [order(4, { orderMenus: [{ status: 'done' }] })],
      { lastOrderId: 10, lastOrders: [{ orderId: '4', items: 1 }] },
      [true],
    ],
    [
      'an order with as many lines as before',
      [order(4, { orderMenus: [{ status: 'done' }] })],
      { lastOrderId: 10, lastOrders: [{ orderId: 4, items: 2 }] },
      [false],
    ],
    ['an order id given as text is compared as a number', [order('12')], { lastOrderId: 9 }, [true]],
  ])('%s', async (_name, orders, options, expected) => {
    const { ordersFiltered } = await run(orders, options);
    expect(ordersFiltered.map((o) => o.isNew)).toEqual(expected);
  });

  // With a mark of 0 all three orders are new, yet the sound plays once; with a mark of 5, ids 1
  // and 2 are both old and it stays silent.
  it.each([
    ['three new orders', [order(1), order(2), order(3)], 0, 1],
    ['no new order', [order(1), order(2)], 5, 0],
  ])('plays the new-order sound once per run: %s', async (_name, orders, lastOrderId, times) => {
    const { fx } = await run(orders, { lastOrderId });
    expect(fx.playNewOrderSound).toHaveBeenCalledTimes(times);
  });

  // Order 50 has just a finished line and fails the display test before the mark is raised. If it
  // did raise the mark to 50, a later order 8 would no longer count as new.
  it('returns the highest kept id, not that of dropped orders', async () => {
    const dropped = order(50, { sortedItems: [['Plats', [line('done')]]] });
    const { lastOrderId } = await run([order(7), dropped, order(4)], { lastOrderId: 2 });
    expect(lastOrderId).toBe(7);
  });
});

describe('late orders', () => {
  const limit15 = { timerAlertLimit: 15 };
  // The limit is in minutes and the comparison is strict: 15 minutes is 900,000 ms, so late begins
  // at 900,001. A limit that is 0, empty, absent or not a number means no limit, checked with
  // 99,000,000 ms, which is 27.5 hours.
  it.each<[string, Restaurant, number, string, boolean]>([
    ['exactly at the limit', limit15, 900_000, 'web', false],
    ['one millisecond past the limit', limit15, 900_001, 'web', true],
    ['limit as text with a unit', { timerAlertLimit: '15min' }, 900_001, 'web', true],
    ['limit as numeric text', { timerAlertLimit: '15' }, 900_001, 'caisse', true],
    ['limit 0', { timerAlertLimit: 0 }, 99_000_000, 'web', false],
    ['limit empty', { timerAlertLimit: '' }, 99_000_000, 'web', false],
    ['limit absent', {}, 99_000_000, 'web', false],
    ['limit not a number', { timerAlertLimit: 'soon' }, 99_000_000, 'web', false],
    ['a tablet order is never late', limit15, 99_000_000, 'tablette', false],
  ])('%s', async (_name, restaurant, elapsed, appType, late) => {
    const requested = new Date(2024, 4, 10, 11, 0, 0);
    // The clock is moved rather than the requested time, so a step of one millisecond does not
    // depend on how precisely the formatted text holds a time.
    const effects = fakeEffects({ now: () => new Date(requested.getTime() + elapsed) });
    const o = order(1, { appType, requestedDatetime: formatDateTime(requested) });
    const { ordersFiltered, lateFound } = await run([o], { restaurant }, effects);
    expect(ordersFiltered[0].isLate).toBe(late);
    expect(lateFound).toBe(late);
  });

  // `lateFound` speaks for the whole run, while `isLate` is set per order: 20 minutes is past the
  // limit of 15, 1 minute is not.
  it('finds a late order among others', async () => {
    const { lateFound, ordersFiltered } = await run([order(1), order(2, { requestedDatetime: minutesAgo(20) })], {
      restaurant: { timerAlertLimit: 15 },
    });
    expect(lateFound).toBe(true);
    expect(ordersFiltered.map((o) => o.isLate)).toEqual([false, true]);
  });
});

describe('amber stage before late', () => {
  const requested = new Date(2024, 4, 10, 11, 0, 0);
  const at = (ms: number) => fakeEffects({ now: () => new Date(requested.getTime() + ms) });
  const MIN = 60_000;

  // Amber covers the span after limit minus warning, up to and including the limit. With 15 and 5
  // that is more than 10 minutes and at most 15; one millisecond later the order is late and no
  // longer amber. With a limit of 3 and a warning of 10 the start lies at minus 7 minutes, so an
  // order is amber at 0 ms already.
  it.each<[string, number | undefined, number, string, Restaurant, boolean | undefined, boolean]>([
    // name, warn minutes, elapsed ms, source, restaurant, amber, late
    ['off: nothing before late', 0, 14 * MIN, 'web', { timerAlertLimit: 15 }, undefined, false],
    ['off when the setting is absent', undefined, 14 * MIN, 'web', { timerAlertLimit: 15 }, undefined, false],
    ['5 min: not yet at exactly 10 minutes', 5, 10 * MIN, 'web', { timerAlertLimit: 15 }, undefined, false],
    ['5 min: amber one millisecond after', 5, 10 * MIN + 1, 'web', { timerAlertLimit: 15 }, true, false],
    ['5 min: still amber exactly at the limit', 5, 15 * MIN, 'caisse', { timerAlertLimit: 15 }, true, false],
    ['5 min: late, not amber, just past it', 5, 15 * MIN + 1, 'web', { timerAlertLimit: 15 }, undefined, true],
    ['10 min: amber from 5 minutes on', 10, 5 * MIN + 1, 'web', { timerAlertLimit: 15 }, true, false],
    ['a limit shorter than the warning: amber from the start', 10, 0, 'web', { timerAlertLimit: 3 }, true, false],
    ['no limit: never amber', 10, 99 * MIN, 'web', {}, undefined, false],
    ['a tablet order is never amber', 10, 14 * MIN, 'tablette', { timerAlertLimit: 15 }, undefined, false],
  ])('%s', async (_name, warnBeforeLate, elapsed, appType, restaurant, amber, late) => {
    const o = order(1, { appType, requestedDatetime: formatDateTime(requested) });
    const { ordersFiltered } = await run([o], { restaurant, warnBeforeLate }, at(elapsed));
    // The expected value is `undefined`, not false: an order that is not amber carries no
    // `isNearlyLate` at all.
    expect(ordersFiltered[0].isNearlyLate).toBe(amber);
    expect(ordersFiltered[0].isLate).toBe(late);
  });

  // The same record goes through three runs, as the flags of an earlier run may still be on it.
  // Amber at 12 minutes must be removed once the order is late at 16, and a run with the warning
  // off must not put the member back.
  it('turns amber, then late, as the clock moves on, and adds no member to records while off', async () => {
    const o = order(1, { requestedDatetime: formatDateTime(requested) });
    const restaurant = { timerAlertLimit: 15 };
    await run([o], { restaurant, warnBeforeLate: 5 }, at(12 * MIN));
    expect(o.isNearlyLate).toBe(true);
    await run([o], { restaurant, warnBeforeLate: 5 }, at(16 * MIN));
    expect(o).not.toHaveProperty('isNearlyLate');
    expect(o.isLate).toBe(true);
    await run([o], { restaurant, warnBeforeLate: 0 }, at(12 * MIN));
    expect(o).not.toHaveProperty('isNearlyLate');
  });
});

describe('automatic advance of orders with no hot work', () => {
  const menu = (status: string, temperature: string, items: OrderItem[] = []): OrderMenu => ({
    status,
    temperature,
    orderMenuItems: items,
  });

  // What stops the advance is hot work still open. For a plain item that means `toPrepare`, so a
  // pending hot item does not count, whereas a pending hot item inside a menu does, even when the
  // menu itself is done. Empty lists count as no hot work, but missing or malformed lists do not:
  // an order that cannot be read must not be moved on by itself.
  it.each<[string, Partial<Order>, boolean]>([
    ['only cold items to prepare', { orderItems: [cold(), cold()] }, true],
    ['no items and no menus', { orderItems: [], orderMenus: [] }, true],
    ['missing lists', { orderItems: undefined, orderMenus: undefined }, false],
    ['items that are not a list', { orderItems: {} as never, orderMenus: [] }, false],
    ['a pending hot item does not stop it', { orderItems: [cold(), hot('pending')] }, true],
    ['a finished hot item does not stop it', { orderItems: [hot('ready'), cold()] }, true],
    ['a hot item to prepare stops it', { orderItems: [cold(), hot()] }, false],
    ['a waiting cold menu with cold items', { orderItems: [], orderMenus: [menu('toPrepare', 'cold', [cold('pending')])] }, true],
    ['a finished menu with finished hot items', { orderItems: [], orderMenus: [menu('done', 'hot', [hot('done')])] }, true],
    ['a waiting hot menu item stops it', { orderItems: [], orderMenus: [menu('done', 'hot', [hot('pending')])] }, false],
    ['a waiting hot menu stops it', { orderItems: [], orderMenus: [menu('toPrepare', 'hot')] }, false],
    ['a tablet order never', { appType: 'tablette', orderItems: [cold()] }, false],
  ])('%s', async (_name, patch, advanced) => {
    const o = order(1, patch);
    const { sent, ids } = await run([o]);
    expect(sent).toEqual(advanced ? [{ orderId: 1, status: 'done', poll: true }] : []);
    // An advanced order leaves the list in the same run, without waiting for the poll that its
    // change asks for.
    if (advanced) expect(ids).toEqual([]);
  });

  it('advances to ready when the restaurant uses the ready status', async () => {
    const { sent } = await run([order(1, { orderItems: [cold()] })], { restaurant: { useReadyStatus: true } });
    expect(sent).toEqual([{ orderId: 1, status: 'ready', poll: true }]);
  });

  // Only the mode 'Orders' advances. In the other modes the cold order goes on to the display test
  // and is kept there by its default `toPrepare` line.
  it.each<[DisplayMode | null]>([['Preparation'], ['Assemblage'], [null]])(
    'advances nothing when the display mode is %s',
    async (displayMode) => {
      const { sent, ids } = await run([order(1, { orderItems: [cold()] })], { displayMode });
      expect(sent).toEqual([]);
      expect(ids).toEqual([1]);
    },
  );

  // The till-only branch comes before the hot-work check; with both lists empty this order would
  // otherwise be advanced. Price 0 equals the total of no lines, so no price update goes out
  // either.
  it('never advances a till-only order this way', async () => {
    const effects = fakeEffects({ fetchPos: jest.fn(async () => ({ lines: [] }) as PosOrder) });
    const { sent, ids } = await run([order(1, { onlyCaisse: true, price: 0, orderItems: [] })], {}, effects);
    expect(sent).toEqual([]);
    expect(ids).toEqual([1]);
  });
});

describe('display test', () => {
  const finished = [['Plats', [line('done'), line('ready')]]] as Order['sortedItems'];
  // The patches leave the default hot item in place, so an order that disappears here was dropped
  // by the display test and not by the automatic advance. A table or tablet order needs just one
  // group, even a finished one; the others need a shown line that is still open.
  it.each<[string, Partial<Order>, boolean]>([
    ['a till order at a table stays while it has a group', { appType: 'caisse', tableName: '4', sortedItems: finished }, true],
    ['a till order without a table, all shown lines finished, is dropped', { appType: 'caisse', tableName: '', sortedItems: finished }, false],
    ['a tablet order stays while it has a group', { appType: 'tablette', sortedItems: finished }, true],
    ['a tablet order without any group is dropped', { appType: 'tablette', sortedItems: [] }, false],
    ['a shown pending line keeps an ordinary order', { sortedItems: [['Plats', [line('done'), line('pending')]]] }, true],
    ['a waiting line of another category does not', { sortedItems: [['Plats', [line('done'), line('toPrepare', false)]]] }, false],
    ['no sortedItems at all', { sortedItems: undefined }, false],
  ])('%s', async (_name, patch, kept) => {
    const { ids } = await run([order(1, patch)]);
    expect(ids).toEqual(kept ? [1] : []);
  });
});

describe('till-only orders', () => {
  // Till prices are in hundredths of the unit used by the order's `price`: 450 here equals 4.5
  // there.
  const posLine = (name: string, price: number, status = 'ACTIVE') => ({ type: 'PRODUCT', name, price, status });
  // Both lists are empty on purpose: a till-only order has its content in the till's record and is
  // kept without any group.
  const tillOrder = (orderId: number, price: number) =>
    order(orderId, { onlyCaisse: true, orderCaisseId: `c${orderId}`, price, orderItems: [], sortedItems: [] });

  // A cancelled order remains in `ordersFiltered` because the list was built before the till
  // answered. Its `kitchenStatus` changes afterwards, so the drawing rule has to be applied to see
  // that it has gone.
  const drawn = (orders: Order[]) => orders.filter(isDrawnOnKitchen).map((o) => o.orderId);

  it('cancels an order that the till cancelled: price 0, change to canceled without poll, no longer drawn', async () => {
    const effects = fakeEffects({ fetchPos: jest.fn(async () => ({ status: 'CANCELED', lines: [posLine('Burger', 900)] })) });
    const o = tillOrder(1, 9);
    const { sent, ordersFiltered } = await run([o, order(2)], {}, effects);
    expect(o.price).toBe(0);
    expect(sent).toEqual([{ orderId: 1, status: 'canceled', poll: false }]);
    expect(drawn(ordersFiltered)).toEqual([2]);
  });

  // The lines add up to 450 + 300 = 750, which is 7.5 against a price of 9. The price is corrected
  // on the record and sent without a status, and the order stays.
  it('sends a price update, then polls, when the till total differs', async () => {
    const effects = fakeEffects({ fetchPos: jest.fn(async () => ({ lines: [posLine('Burger', 450), posLine('Frites', 300)] })) });
    const o = tillOrder(1, 9);
    const { sent, ids } = await run([o], {}, effects);
    expect(o.price).toBe(7.5);
    expect(sent).toEqual([{ orderId: 1, status: undefined, poll: true }]);
    expect(ids).toEqual([1]);
    expect(o.dataCaisse?.products?.map((p) => p.name)).toEqual(['Burger', 'Frites']);
  });

  it('sends nothing when the till total equals the price', async () => {
    const effects = fakeEffects({ fetchPos: jest.fn(async () => ({ lines: [posLine('Burger', 450)] })) });
    const { sent, ids } = await run([tillOrder(1, 4.5)], {}, effects);
    expect(sent).toEqual([]);
    expect(ids).toEqual([1]);
  });

  // An unavailable record must not look like an empty bill: the prices 9 and 12 stay, nothing is
  // sent, and the log gets one warning for each of the two till orders and none for order 3. A
  // rejected request is treated like a null answer.
  it.each<[string, () => Promise<PosAnswer>]>([
    ['no answer (null)', async () => null],
    ['an empty record (till tokens missing)', async () => ({})],
    ['a record without lines', async () => ({ status: 'OPEN', number: 12 })],
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
  ])('keeps showing an order whose record is unavailable: %s', async (_name, fetchPos) => {
    const effects = fakeEffects({ fetchPos: jest.fn(fetchPos) });
    const a = tillOrder(1, 9);
    const b = tillOrder(2, 12);
    const { sent, ids, log } = await run([a, b, order(3)], {}, effects);
    expect(ids).toEqual([1, 2, 3]);
    expect(sent).toEqual([]);
    expect([a.price, b.price]).toEqual([9, 12]);
    expect(log.warn).toHaveBeenCalledTimes(2);
    expect(log.warn.mock.calls.map((call) => call[1])).toEqual(['order 1:', 'order 2:']);
  });

  // Missing lines normally end the check with a warning, but a cancellation is tested along with
  // them and still goes through.
  it('still honours an explicit cancellation that comes without lines', async () => {
    const effects = fakeEffects({ fetchPos: jest.fn(async () => ({ status: 'CANCELED' })) });
    const { sent, ordersFiltered } = await run([tillOrder(1, 9)], {}, effects);
    expect(sent).toEqual([{ orderId: 1, status: 'canceled', poll: false }]);
    expect(drawn(ordersFiltered)).toEqual([]);
  });

  it('draws every order at once, asks the till four at a time in the order of the answer, and merges each record as it comes', async () => {
    // Each request stays open until the test resolves it by order id, so the test decides the
    // order of the answers.
    const resolvers = new Map<unknown, (value: PosAnswer) => void>();
    const fetchPos = jest.fn((o: Order) => new Promise<PosAnswer>((resolve) => resolvers.set(o.orderId, resolve)));
    const redraw = jest.fn();
    const shown = tillOrder(6, 0);
    // Only order 6 was on screen with till details. It is also the last to be asked, so its old
    // details must survive the longest.
    const before = { ...shown, dataCaisse: { number: 6, lines: [posLine('Burger', 0)], products: [posLine('Burger', 0)], meals: [] } };
    const orders = [1, 2, 3, 4, 5, 6].map((id) => tillOrder(id, 0));
    // Puts an ordinary order between the till orders, to show that its place does not depend on
    // the till.
    orders.splice(2, 0, order(10));
    const result = await runKitchenFilter(
      { orders, lastOrders: [], lastOrderId: 0, restaurant: {}, displayMode: 'Orders', previous: [before] },
      { ...fakeEffects({ fetchPos }).fx, redraw },
    );
    // Nothing waited for the till: the whole list, in the order of the answer, the ordinary order among them.
    expect(result.ordersFiltered.map((o) => o.orderId)).toEqual([1, 2, 10, 3, 4, 5, 6]);
    expect(fetchPos.mock.calls.map(([o]) => o.orderId)).toEqual([1, 2, 3, 4]);
    // Until its till answers, an order keeps the details it had on screen.
    expect(result.ordersFiltered[6].dataCaisse?.number).toBe(6);

    // Order 2 answers before order 1: its details are merged at once, and the freed slot goes to
    // order 5.
    resolvers.get(2)!({ number: 22, lines: [posLine('Frites', 0)] });
    // `setImmediate` runs after the pending promise callbacks, so the merge and the next request
    // have happened by the time of the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(result.ordersFiltered[1].dataCaisse?.products?.map((p) => p.name)).toEqual(['Frites']);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(fetchPos.mock.calls.map(([o]) => o.orderId)).toEqual([1, 2, 3, 4, 5]);
    for (const id of [1, 3, 4, 5]) resolvers.get(id)!({ lines: [] });
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchPos.mock.calls.map(([o]) => o.orderId)).toEqual([1, 2, 3, 4, 5, 6]);
    resolvers.get(6)!({ lines: [] });
    await result.tillDone;
    // One redraw per answer: orders 1 to 5 gain details they did not have, and order 6 swaps its
    // old ones for an empty record.
    expect(redraw).toHaveBeenCalledTimes(6);
  });

  // The number is the expected count of redraws. Losing the record counts as a change as well,
  // because the details shown until then are removed from the card.
  it.each<[string, PosAnswer | Error, number]>([
    ['the same record as on screen', { number: 7, lines: [posLine('Burger', 900), posLine('Burger', 900)] }, 0],
    ['a line more', { number: 7, lines: [posLine('Burger', 900), posLine('Burger', 900), posLine('Frites', 300)] }, 1],
    ['a line cancelled', { number: 7, lines: [posLine('Burger', 900), posLine('Burger', 900, 'CANCELED')] }, 1],
    ['the order cancelled', { status: 'CANCELED', number: 7, lines: [posLine('Burger', 900), posLine('Burger', 900)] }, 1],
    ['no record this time', null, 1],
    ['a failed request', new Error('till down'), 1],
  ])('draws the list again after a till answer only when the card shows otherwise: %s', async (_name, answer, redraws) => {
    const first = { number: 7, lines: [posLine('Burger', 900), posLine('Burger', 900)] };
    // A complete first run supplies the list on screen, so its details have the form that merging
    // gives them; two lines of 900 match the price of 18.
    const shown = (await run([tillOrder(7, 18)], {}, fakeEffects({ fetchPos: jest.fn(async () => first) }))).ordersFiltered;
    const redraw = jest.fn();
    // Cloning hands the run an object of its own, so the unchanged case can only pass by comparing
    // content, not identity.
    const fetchPos = jest.fn(async () => (answer instanceof Error ? Promise.reject(answer) : structuredClone(answer)));
    const result = await runKitchenFilter(
      { orders: [tillOrder(7, 18)], lastOrders: [], lastOrderId: 7, restaurant: {}, displayMode: 'Orders', previous: shown },
      { ...fakeEffects({ fetchPos }).fx, redraw },
    );
    await result.tillDone;
    expect(fetchPos).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });

  it('once a newer run has the list, asks the till no more and changes nothing from its answers', async () => {
    let aborted = false;
    const effects = fakeEffects({
      fetchPos: jest.fn(async () => {
        // The body of an async function runs up to its first await during the call itself, so the
        // flag is set before the second order is looked at. That is why there is one request
        // although four may run at once. The second check, after the answer, keeps the
        // cancellation from being applied.
        aborted = true;
        return { status: 'CANCELED', lines: [] };
      }),
      isAborted: () => aborted,
    });
    const { fx } = await run([tillOrder(1, 0), tillOrder(2, 0), tillOrder(3, 0), tillOrder(4, 0), tillOrder(5, 0)], {}, effects);
    expect(fx.fetchPos).toHaveBeenCalledTimes(1);
    expect(fx.sendStatusChange).not.toHaveBeenCalled();
  });
});
