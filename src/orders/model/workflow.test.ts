/*
 * Checks the rules that turn an order or its display lines into a status request, and the in-place
 * update that follows a line validation. Plain objects go straight into the workflow functions,
 * with no server or store involved. Two groups cover which status comes next and what an order
 * status change sends, where it matters whether the record is copied or changed itself. The last
 * two follow line validation from entries to path and body, then to the lines on display.
 */
import type { DisplayLine, Order } from './types';
import {
  applyLineValidation,
  assemblyStatusChangeBody,
  getNextStep,
  lineTargetStatus,
  lineValidationEntries,
  lineValidationPath,
  lineValidationRequest,
  orderStatusChangeBody,
  orderStatusPath,
} from './workflow';

/**
 * Built from local parts, month 4 being May, so the expected text "2024-05-01 13:05:09" holds in
 * whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 1, 13, 5, 9);

describe('next step and line target status', () => {
  it.each([
    [{ useReadyStatus: true }, 'ready'],
    [{ useReadyStatus: false }, 'done'],
    [{}, 'done'],
    [null, 'done'],
  ])('getNextStep(%p) → %s', (restaurant, expected) => {
    expect(getNextStep(restaurant)).toBe(expected);
  });

  // `ready` needs three things together: the setting on, an order not from a tablet, and a screen
  // other than Assemblage. The last three rows each break one of them and fall back to `done`.
  it.each([
    [true, 'caisse', 'Orders', 'ready'],
    [true, 'web', 'Preparation', 'ready'],
    [true, 'tablette', 'Orders', 'done'],
    [true, 'caisse', 'Assemblage', 'done'],
    [false, 'caisse', 'Orders', 'done'],
  ])('useReadyStatus %p, %s on %s → %s', (useReadyStatus, appType, screen, expected) => {
    expect(lineTargetStatus({ useReadyStatus }, { orderId: 1, appType }, screen)).toBe(expected);
  });
});

describe('order status change', () => {
  const order = (): Order => ({ orderId: 9, status: 'toPrepare', kitchenStatus: 'toPrepare', timer: 1000, isNew: true, extra: { a: 1 } });

  // The source is checked afterwards because the same record stays on display: building the body
  // must not move it to its new status before the request has succeeded.
  it('sends a copy without status, with the added fields and unknown members', () => {
    const source = order();
    const body = orderStatusChangeBody(source, 'ready', NOW);
    expect(body).toEqual({ orderId: 9, kitchenStatus: 'ready', timer: 1000, isNew: true, extra: { a: 1 } });
    expect(source.status).toBe('toPrepare');
    expect(source.kitchenStatus).toBe('toPrepare');
  });

  // The last row is a price update: with no new status, `kitchenStatus` keeps the record's own
  // `toPrepare` and no completion time is stamped.
  it.each([
    ['done', 'done', '2024-05-01 13:05:09'],
    ['ready', 'ready', undefined],
    ['canceled', 'canceled', undefined],
    [undefined, 'toPrepare', undefined],
  ])('new status %p → kitchenStatus %s, completionDatetime %p', (newStatus, kitchenStatus, completion) => {
    const body = orderStatusChangeBody(order(), newStatus, NOW);
    expect('status' in body).toBe(false);
    expect(body.kitchenStatus).toBe(kitchenStatus);
    expect(body.completionDatetime).toBe(completion);
  });

  // `toBe` asserts identity: here the caller's record is itself changed, unlike the copy made for
  // the other screens.
  it('assembly sends the record itself, status kept, finished now', () => {
    const source = order();
    const body = assemblyStatusChangeBody(source, NOW);
    expect(body).toBe(source);
    expect(body).toMatchObject({ status: 'toPrepare', kitchenStatus: 'done', completionDatetime: '2024-05-01 13:05:09' });
  });

  // An identifier must stay one path segment, so its slashes, question mark and equals sign are
  // encoded and cannot lead to another route or add a query.
  it.each([
    [12, '/order/12'],
    ['12', '/order/12'],
    ['12/../restaurant?x=1', '/order/12%2F..%2Frestaurant%3Fx%3D1'],
  ])('path for orderId %p', (orderId, path) => {
    expect(orderStatusPath({ orderId })).toBe(path);
  });
});

describe('line validation entries', () => {
  const order = { orderId: 77 };

  // A line may carry several identifiers, and the most specific one decides: menu item, then
  // product, then menu. An empty item list is sent as 0, while null stays null.
  it.each<[string, DisplayLine, Record<string, unknown>]>([
    ['menu item wins', { orderMenuItemId: 31, orderItemId: 5, orderMenuId: 2 }, { itemId: 31, typeItem: 'menuItem' }],
    ['product before menu', { orderItemId: 5, orderMenuId: 2 }, { itemId: 5, typeItem: 'product' }],
    ['menu', { orderMenuId: 2, orderMenuItems: [{ orderMenuItemId: 40 }, { orderMenuItemId: 41 }] }, { itemId: 2, typeItem: 'menu', orderMenuItems: [40, 41] }],
    ['empty menu items → 0', { orderMenuId: 2, orderMenuItems: [] }, { itemId: 2, typeItem: 'menu', orderMenuItems: 0 }],
    ['null menu items → null', { orderMenuId: 2, orderMenuItems: null }, { itemId: 2, typeItem: 'menu', orderMenuItems: null }],
    ['ids go along', { orderItemId: 5, ids: [5, 6] }, { itemId: 5, typeItem: 'product', ids: [5, 6] }],
  ])('%s', (_name, line, expected) => {
    expect(lineValidationEntries([line], order, 'ready')).toEqual([{ status: 'ready', orderId: 77, ...expected }]);
  });

  // `toEqual` ignores members that are undefined, so the `in` check is what proves that the member
  // is absent.
  it('leaves orderMenuItems out of a product line and ids out when withIds is false', () => {
    const [entry] = lineValidationEntries([{ orderItemId: 5, ids: [1] }], order, 'done', { withIds: false });
    expect(entry).toEqual({ itemId: 5, typeItem: 'product', status: 'done', orderId: 77 });
    expect('orderMenuItems' in entry).toBe(false);
  });

  it('skips a line with no identifier', () => {
    expect(lineValidationEntries([{ name: 'x' }, { orderItemId: 3 }], order, 'done').map((e) => e.itemId)).toEqual([3]);
  });

  it('goes to the path of the last entry with every entry in items', () => {
    const request = lineValidationRequest([{ orderMenuItemId: 31 }, { orderItemId: 12 }], order, 'ready');
    expect(request?.path).toBe('/orderItem/12?type=product');
    expect(request?.body.items.map((e) => [e.itemId, e.typeItem])).toEqual([
      [31, 'menuItem'],
      [12, 'product'],
    ]);
  });

  // The question mark inside the identifier is encoded, so the path's own `type=product` remains
  // its single query.
  it('percent-encodes the path and has none for no entry', () => {
    expect(lineValidationPath([{ itemId: '1?type=menu&x', typeItem: 'product', status: 'done', orderId: 1 }])).toBe(
      '/orderItem/1%3Ftype%3Dmenu%26x?type=product',
    );
    expect(lineValidationPath([])).toBeNull();
    expect(lineValidationRequest([], order, 'done')).toBeNull();
  });
});

describe('applyLineValidation', () => {
  // Three lines change: the menu through `orderMenuId` 2, the dessert through the same identifier
  // held as text, and product 5 matched by "5". Product 6 shares nothing and keeps its status.
  it('sets every line sharing an identifier of the same kind, in place', () => {
    const menu: DisplayLine = { orderMenuId: 2, status: 'toPrepare' };
    const menuItemOwnCategory: DisplayLine = { orderMenuItemId: 31, orderMenuId: '2', status: 'toPrepare' };
    const product: DisplayLine = { orderItemId: 5, status: 'toPrepare' };
    const other: DisplayLine = { orderItemId: 6, status: 'toPrepare' };
    const order: Order = { orderId: 1, sortedItems: [['Plats', [menu, product]], ['Desserts', [menuItemOwnCategory, other]]] };

    expect(applyLineValidation(order, [{ orderMenuId: 2 }, { orderItemId: '5' }], 'ready')).toBe(3);
    expect([menu.status, product.status, menuItemOwnCategory.status, other.status]).toEqual(['ready', 'ready', 'ready', 'toPrepare']);
  });

  // Both sides lack `orderMenuItemId`; if two undefined values counted as equal, each validation
  // would change unrelated lines.
  it('never matches on absent identifiers', () => {
    const line: DisplayLine = { orderItemId: 5, status: 'pending' };
    const order: Order = { orderId: 1, sortedItems: [['A', [line]]] };
    expect(applyLineValidation(order, [{ orderMenuId: 9 }], 'done')).toBe(0);
    expect(line.status).toBe('pending');
  });

  it('survives an order without sortedItems', () => {
    expect(applyLineValidation({ orderId: 1 }, [{ orderItemId: 1 }], 'done')).toBe(0);
  });
});
