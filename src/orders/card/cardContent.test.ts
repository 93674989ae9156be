/*
 * Checks the functions that work out a card's content from the order alone, so no component is
 * drawn and nothing is mocked. Two builders make a plain line and a plain order, and a case
 * overrides just the fields it is about. Rules with several branches run as tables that start with
 * the case's name and end with the expected result.
 */
import type { DisplayLine, Order } from '../model/types';
import { clientDetails, drawnLines, isCardHidden, linesToValidate, posContent, readClientAddress } from './cardContent';

/**
 * Unless overridden, a line is shown, waits to be prepared and has a product without a
 * temperature, so no filter drops it.
 */
const line = (id: number, extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId: id,
  status: 'toPrepare',
  show: true,
  product: { name: `Plat ${id}` },
  ...extra,
});

const order = (extra: Partial<Order> = {}): Order => ({
  orderId: 101,
  kitchenStatus: 'toPrepare',
  appType: 'borne',
  sortedItems: [],
  ...extra,
});

describe('drawnLines', () => {
  const kitchen = { displayMode: 'Orders', displayAllItemsKds: false };

  it('draws the lines to prepare first, then the others, group after group, never deleted ones', () => {
    const o = order({
      sortedItems: [
        ['Entrées', [line(1, { status: 'ready' }), line(2), line(3, { status: 'deleted' })]],
        ['Plats', [line(4, { status: 'pending' }), line(5)]],
      ],
    });
    // Two passes over the groups: the toPrepare lines give 2 and 5, then the rest gives 1 and 4,
    // while 3 is dropped as deleted. Lines of one group can thus end up apart.
    expect(drawnLines(o, kitchen).map((d) => d.key)).toEqual(['o2', 'o5', 'o1', 'o4']);
  });

  // A cold line is left out when it has a product, the order is not from a tablet and the mode is
  // `Orders`. The menu line is cold too but has no product, so it stays. `displayAllItemsKds`
  // lifts the `show` condition, not the cold one.
  it.each([
    ['cold product in kitchen mode', {}, line(1, { product: { name: 'Salade', temperature: 'cold' } }), kitchen, false],
    ['cold product of a tablet order', { appType: 'tablette' }, line(1, { product: { temperature: 'cold' } }), kitchen, true],
    ['cold product outside kitchen mode', {}, line(1, { product: { temperature: 'cold' } }), { ...kitchen, displayMode: 'Assemblage' }, true],
    ['cold menu line in kitchen mode', {}, { orderMenuId: 1, status: 'toPrepare', show: true, temperature: 'cold' }, kitchen, true],
    ['line not shown', {}, line(1, { show: false }), kitchen, false],
    ['line not shown, displayAllItemsKds on', {}, line(1, { show: false }), { ...kitchen, displayAllItemsKds: true }, true],
  ])('%s', (_case, orderExtra, l, filter, drawn) => {
    const o = order({ ...orderExtra, sortedItems: [['G', [l as DisplayLine]]] });
    expect(drawnLines(o, filter)).toHaveLength(drawn ? 1 : 0);
  });

  it('keeps keys unique when a line is listed twice', () => {
    const o = order({ sortedItems: [['A', [line(1)]], ['B', [line(1)]]] });
    // The first sight of a key leaves it bare; the second appends the count seen so far, here 1.
    // React needs distinct keys among siblings.
    expect(drawnLines(o, kitchen).map((d) => d.key)).toEqual(['o1', 'o1#1']);
  });

  it('draws nothing for malformed groups', () => {
    // The casts get past the types: a group without its list, or with null in its place, must read
    // as empty and not throw.
    const o = order({ sortedItems: [['A'] as unknown as [string, DisplayLine[]], ['B', null as unknown as DisplayLine[]]] });
    expect(drawnLines(o, kitchen)).toEqual([]);
  });
});

describe('linesToValidate', () => {
  it('takes every shown line whatever its status, and no line that is not shown', () => {
    const o = order({
      sortedItems: [
        ['A', [line(1, { status: 'done' }), line(2, { show: false })]],
        ['B', [line(3, { status: 'ready' }), line(4)]],
      ],
    });
    expect(linesToValidate(o).map((l) => l.orderItemId)).toEqual([1, 3, 4]);
  });
});

describe('isCardHidden', () => {
  // In the kitchen a `kitchenStatus` of ready hides the card even with a line waiting, while the
  // tablet and till-only orders stay with none. In assembly a shown ready line keeps the card, and
  // a missing `sortedItems` counts as no groups.
  it.each([
    ['kitchen: a waiting shown line', 'Orders', order({ sortedItems: [['A', [line(1)]]] }), false],
    ['kitchen: every shown line ready', 'Orders', order({ sortedItems: [['A', [line(1, { status: 'ready' })]]] }), true],
    ['kitchen: kitchen status ready', 'Orders', order({ kitchenStatus: 'ready', sortedItems: [['A', [line(1)]]] }), true],
    ['kitchen: tablet order with nothing waiting', 'Orders', order({ appType: 'tablette', sortedItems: [['A', [line(1, { status: 'done' })]]] }), false],
    ['kitchen: till-only order', 'Orders', order({ onlyCaisse: true }), false],
    ['assembly: a shown ready line', 'Assemblage', order({ kitchenStatus: 'ready', sortedItems: [['A', [line(1, { status: 'ready' })]]] }), false],
    ['assembly: a ready line not shown', 'Assemblage', order({ sortedItems: [['A', [line(1, { status: 'ready', show: false })]]] }), true],
    ['assembly: no groups', 'Assemblage', order({ sortedItems: undefined }), true],
  ] as const)('%s', (_case, screen, o, hidden) => {
    expect(isCardHidden(o, screen)).toBe(hidden);
  });
});

describe('readClientAddress', () => {
  // Text that fails to parse is judged by its first character: the cut JSON starts with a brace
  // and is reported as unreadable, the plain street line is shown as it stands. An empty or
  // missing value returns before the parsing and is no error.
  it.each([
    ['JSON with an address', '{"address":"12 rue Haute, 75001 Paris"}', '12 rue Haute, 75001 Paris', false],
    ['JSON with an empty address', '{"address":""}', null, false],
    ['JSON without address', '{"city":"Paris"}', null, false],
    ['JSON text holding a string', '"3 place Basse"', '3 place Basse', false],
    ['plain text', '3 place Basse', '3 place Basse', false],
    ['broken JSON', '{"address": "12 rue', null, true],
    ['empty', '', null, false],
    ['missing', undefined, null, false],
  ])('%s', (_case, raw, line, unreadable) => {
    expect(readClientAddress(raw)).toEqual({ line, unreadable });
  });
});

describe('clientDetails', () => {
  // Without a last name the initial is empty, but its dot stays. The client's own address comes
  // first, then the one in `orderInfo`. A tablet order needs a `client` to show the block, and a
  // done or till-only order shows none even with one.
  it.each([
    [
      'client with an address',
      { client: { firstName: 'Jean', lastName: 'Dupont', phone: '0601', address: '{"address":"1 rue A"}' } },
      { nameLine: 'Jean D. - 0601', addressLine: '1 rue A', unreadableAddress: false },
    ],
    [
      'client without last name',
      { client: { firstName: 'Jean', phone: '0601' } },
      { nameLine: 'Jean . - 0601', addressLine: null, unreadableAddress: false },
    ],
    [
      'client without address falls back to the order details',
      { client: { firstName: 'Jean', lastName: 'Dupont', phone: '0601' }, orderInfo: { address: { address: '2 rue B' } } },
      { nameLine: 'Jean D. - 0601', addressLine: '2 rue B', unreadableAddress: false },
    ],
    [
      'order details',
      { orderInfo: { firstName: 'Léa', lastName: 'Martin', telephone: '0702', address: { address: '2 rue B' } } },
      { nameLine: 'Léa M. - 0702', addressLine: '2 rue B', unreadableAddress: false },
    ],
    ['order details of a tablet order', { appType: 'tablette', orderInfo: { firstName: 'Léa' } }, null],
    ['empty order details', { orderInfo: {} }, null],
    ['finished order', { kitchenStatus: 'done', client: { firstName: 'Jean' } }, null],
    ['till-only order', { onlyCaisse: true, client: { firstName: 'Jean' } }, null],
  ])('%s', (_case, extra, expected) => {
    expect(clientDetails(order(extra as Partial<Order>))).toEqual(expected);
  });
});

describe('posContent', () => {
  // The `lines` list decides, not `products` or `meals`: missing or empty, it means the till's
  // content is unavailable, and one entry is enough to make it available.
  it.each([
    ['no till record', undefined, false],
    ['empty record (till unreachable)', { products: [], meals: [] }, false],
    ['record with an empty list of lines', { lines: [], products: [], meals: [] }, false],
    ['record with lines', { lines: [{ type: 'PRODUCT' }], products: [{ name: 'Café' }], meals: [] }, true],
  ])('%s', (_case, dataCaisse, available) => {
    expect(posContent(order({ onlyCaisse: true, dataCaisse })).available).toBe(available);
  });
});
