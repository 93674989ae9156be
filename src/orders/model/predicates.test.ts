/*
 * Checks how statuses, temperature, `show` flags and the order's source decide whether an order
 * advances by itself, is drawn on a screen or counts as late. Small builders make a minimal valid
 * record, and each table row overrides only the fields its rule depends on before a predicate
 * reads the result. The expected values sit beside the input, so a row that differs from its
 * neighbour in one field shows what that field decides.
 */
import {
  exceedsAlertLimit,
  isCold,
  isHiddenOnAssembly,
  isHiddenOnKitchen,
  isWaiting,
  needsNoHotWork,
  passesDisplayTest,
} from './predicates';
import type { DisplayLine, Order, OrderItem, OrderMenu } from './types';

const hot = { temperature: 'hot' };
const cold = { temperature: 'cold' };
/**
 * The product is hot unless a row says otherwise, so `item('toPrepare')` alone is enough to block
 * an advance.
 */
const item = (status: string, product = hot): OrderItem => ({ status, product });
/**
 * `fields` is spread last and wins over the defaults. Passing `cold` here sets the menu's own
 * `temperature`, not a product; a menu with neither is not cold and so counts as hot work.
 */
const menu = (status: string, fields: Partial<OrderMenu> = {}): OrderMenu => ({ status, orderMenuItems: [], ...fields });
const line = (status: string, show = true): DisplayLine => ({ orderItemId: 1, status, show });

describe('isWaiting and isCold', () => {
  it.each([
    ['pending', true],
    ['toPrepare', true],
    ['ready', false],
    ['done', false],
    [undefined, false],
  ])('isWaiting(%p) → %p', (status, expected) => {
    expect(isWaiting(status)).toBe(expected);
  });

  // The second case holds both temperatures in conflict: the hot product wins over the line's own
  // 'cold', which is read only when there is no product.
  it('takes the product temperature when there is a product, else the own one', () => {
    expect(isCold({ product: cold })).toBe(true);
    expect(isCold({ product: hot, temperature: 'cold' })).toBe(false);
    expect(isCold({ temperature: 'cold' })).toBe(true);
    expect(isCold({})).toBe(false);
  });
});

describe('needsNoHotWork', () => {
  // Both lists start empty, which is readable and passes. A row giving `undefined` explicitly
  // still overrides the empty list, because spread copies the key with its undefined value.
  const order = (fields: Partial<Order>): Order => ({ orderId: 1, appType: 'web', orderItems: [], orderMenus: [], ...fields });

  // The two booleans are the results for the kitchen rule, then the preparation rule. They part
  // only where a waiting menu or menu item is cold: the kitchen accepts it, preparation does not.
  // The malformed rows need the readability check, since the walk over entries skips whatever is
  // not an object and accepts a missing list, so it would find nothing hot.
  it.each<[string, Partial<Order>, boolean, boolean]>([
    ['no items and no menus', {}, true, true],
    ['missing lists are not empty ones', { orderItems: undefined, orderMenus: undefined }, false, false],
    ['a list that is not a list', { orderMenus: null }, false, false],
    ['an item that is not a record', { orderItems: [item('done'), 'x' as never] }, false, false],
    ['menu items that are not a list', { orderMenus: [menu('done', { orderMenuItems: 'x' as never })] }, false, false],
    ['all items to prepare are cold', { orderItems: [item('toPrepare', cold), item('done')] }, true, true],
    ['a pending hot item does not stop it', { orderItems: [item('pending'), item('toPrepare', cold)] }, true, true],
    ['a hot item to prepare stops it', { orderItems: [item('toPrepare')] }, false, false],
    ['a finished menu', { orderMenus: [menu('done', { orderMenuItems: [{ status: 'done', product: hot }] })] }, true, true],
    ['a waiting cold menu: kitchen advances, preparation not', { orderMenus: [menu('toPrepare', cold)] }, true, false],
    ['a waiting hot menu stops it', { orderMenus: [menu('pending')] }, false, false],
    ['a waiting cold menu item', { orderMenus: [menu('done', { orderMenuItems: [{ status: 'toPrepare', product: cold }] })] }, true, false],
    ['a waiting hot menu item stops it', { orderMenus: [menu('done', { orderMenuItems: [{ status: 'pending', product: hot }] })] }, false, false],
    ['a tablet order never', { appType: 'tablette' }, false, false],
  ])('%s', (_name, fields, kitchen, preparation) => {
    expect(needsNoHotWork(order(fields))).toBe(kitchen);
    expect(needsNoHotWork(order(fields), 'preparation')).toBe(preparation);
  });
});

describe('display tests', () => {
  // `kitchenStatus` starts as 'toPrepare' because `isHiddenOnKitchen` hides any other status at
  // once, before it looks at the lines. `sortedItems` is left out, so a row without it tests an
  // order with no groups.
  const order = (fields: Partial<Order>): Order => ({ orderId: 1, kitchenStatus: 'toPrepare', appType: 'web', ...fields });
  const groups = (...lines: DisplayLine[]): Order['sortedItems'] => [['Plats', lines]];

  // Tablet orders and till orders at a table pass on having a group, whatever its lines say. The
  // same finished line fails for a till order whose `tableName` is '', since it then needs a shown
  // waiting line.
  it.each<[string, Partial<Order>, boolean]>([
    ['till-only always', { onlyCaisse: true }, true],
    ['tablet with a group of finished lines', { appType: 'tablette', sortedItems: groups(line('done')) }, true],
    ['tablet without groups', { appType: 'tablette', sortedItems: [] }, false],
    ['till at a table with a group', { appType: 'caisse', tableName: '4', sortedItems: groups(line('done')) }, true],
    ['till without a table, all finished', { appType: 'caisse', tableName: '', sortedItems: groups(line('done')) }, false],
    ['a shown waiting line', { sortedItems: groups(line('done'), line('pending')) }, true],
    ['only hidden waiting lines', { sortedItems: groups(line('toPrepare', false)) }, false],
    ['no sortedItems', {}, false],
  ])('passesDisplayTest: %s', (_name, fields, expected) => {
    expect(passesDisplayTest(order(fields))).toBe(expected);
  });

  // A hidden line keeps an ordinary order on the grid just as a waiting one does, so [done, hidden
  // toPrepare] gives false while [ready, done], both shown, gives true.
  it.each<[string, Partial<Order>, boolean]>([
    ['kitchenStatus not toPrepare', { kitchenStatus: 'ready', sortedItems: groups(line('toPrepare')) }, true],
    ['a shown waiting line', { sortedItems: groups(line('toPrepare')) }, false],
    ['every line shown and finished', { sortedItems: groups(line('ready'), line('done')) }, true],
    ['finished shown lines beside a hidden line stay until the next poll', { sortedItems: groups(line('done'), line('toPrepare', false)) }, false],
    ['no sortedItems', {}, true],
    ['tablet, all finished', { appType: 'tablette', sortedItems: groups(line('done')) }, false],
    ['till at a table, all finished', { appType: 'caisse', tableName: '4', sortedItems: groups(line('done')) }, false],
    ['till-only', { onlyCaisse: true }, false],
  ])('isHiddenOnKitchen: %s', (_name, fields, expected) => {
    expect(isHiddenOnKitchen(order(fields))).toBe(expected);
  });

  // Both conditions must hold on the same line: a ready line with `show` false does not bring the
  // card up.
  it.each<[string, Partial<Order>, boolean]>([
    ['a shown ready line', { sortedItems: groups(line('done'), line('ready')) }, false],
    ['only a hidden ready line', { sortedItems: groups(line('ready', false)) }, true],
    ['no ready line', { sortedItems: groups(line('toPrepare')) }, true],
    ['no sortedItems', {}, true],
  ])('isHiddenOnAssembly: %s', (_name, fields, expected) => {
    expect(isHiddenOnAssembly(order(fields))).toBe(expected);
  });

  it('tolerates malformed groups', () => {
    // A group without lines, a null group and a null line come before the one valid waiting line,
    // so the result is true only if the walk skips each bad entry and goes on.
    const broken = order({ sortedItems: [['Plats'], null, ['X', [null, line('pending')]]] as unknown as Order['sortedItems'] });
    expect(passesDisplayTest(broken)).toBe(true);
  });
});

describe('exceedsAlertLimit', () => {
  // The limit is in minutes and the timer in milliseconds: 15 * 60,000 = 900,000, and only a timer
  // above that is late, so 900,001 passes and 900,000 does not. A limit that gives no number above
  // 0 becomes null, which no timer exceeds, however large.
  it.each<[string, unknown, number, string, boolean]>([
    ['above 15 minutes', 15, 900_001, 'web', true],
    ['exactly 15 minutes is not late', 15, 900_000, 'web', false],
    ['limit as text with trailing characters', '15min', 900_001, 'web', true],
    ['a tablet order never', 15, 10_000_000, 'tablette', false],
    ['limit 0 turns it off', 0, 10_000_000, 'web', false],
    ['empty limit turns it off', '', 10_000_000, 'web', false],
    ['unreadable limit turns it off', 'abc', 10_000_000, 'web', false],
  ])('%s', (_name, timerAlertLimit, timer, appType, expected) => {
    expect(exceedsAlertLimit({ orderId: 1, appType, timer }, { timerAlertLimit: timerAlertLimit as string })).toBe(expected);
  });
});
