/*
 * Follows poll answers through ordersOfAnswer: which entries are kept, which are logged, and which
 * record wins when several share an id. The hold on automatic changes is remembered per record
 * object, not per id, so checks on it must use the very object that was kept.
 */
import { isHeldFromAutomaticChanges, ordersOfAnswer } from './incoming';

describe('orders of a poll answer', () => {
  it('keeps the first of two orders with the same id (as number or text), logging the other', () => {
    const warn = jest.fn();
    const first = { orderId: 12, displayId: 1 };
    const kept = ordersOfAnswer({ orders: [first, { orderId: 13 }, { orderId: '12', displayId: 2 }] }, { warn });
    expect(kept).toEqual([first, { orderId: 13 }]);
    expect(kept?.[0]).toBe(first); // the record itself, unknown members and all
    expect(warn).toHaveBeenCalledWith('getOrders:', 'order 12 appears twice in the answer; only the first is kept');
  });

  it('leaves out entries that are not records, and records without an id', () => {
    const warn = jest.fn();
    // The first three entries share one closing warning; the object used as an orderId gets its
    // own, hence two calls.
    const orders = ordersOfAnswer({ orders: [null, 5, [], { orderId: { toString: 1 } }, { orderId: 7 }] }, { warn });
    expect(orders).toEqual([{ orderId: 7 }]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Null means no list was found, which a caller can tell apart from an empty list of orders.
  it.each([null, 'text', {}, { orders: {} }])('finds no list in %j', (answer) => {
    expect(ordersOfAnswer(answer)).toBeNull();
  });
});

describe('records sharing an id', () => {
  const broken = { orderId: 900001, kitchenStatus: 'toPrepare', appType: 'web' };
  const real = { orderId: 900001, kitchenStatus: 'toPrepare', appType: 'web', orderItems: [{ status: 'toPrepare' }], orderMenus: [] };

  // Placed first, the broken record is replaced in its slot; placed after, it is dropped. Neither
  // path marks the kept record as held.
  it.each([
    ['a broken record placed first', [broken, real]],
    ['a broken record placed after', [real, broken]],
  ])('the readable record wins over %s', (_name, orders) => {
    const [kept] = ordersOfAnswer({ orders }) ?? [];
    expect(kept).toBe(real);
    expect(isHeldFromAutomaticChanges(kept)).toBe(false);
  });

  it('two readable records that disagree: the first is kept and held from automatic changes', () => {
    const other = { ...real, comment: 'sans oignons' };
    const [kept] = ordersOfAnswer({ orders: [real, other] }) ?? [];
    expect(kept).toBe(real);
    // The mark stays on `real` for as long as the object lives, so a test needing it unheld must
    // run before this one.
    expect(isHeldFromAutomaticChanges(kept)).toBe(true);
    // The same record given twice says nothing new.
    const [again] = ordersOfAnswer({ orders: [other, { ...other }] }) ?? [];
    expect(isHeldFromAutomaticChanges(again)).toBe(false);
  });
});
