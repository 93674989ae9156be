/*
 * Checks how a till record is folded into an order, then what the outcome does to the order's
 * price. Small builders make till lines, `merge` runs them through mergePosRecord, and `summary`
 * turns the resulting lines into short texts to compare. Till prices are in hundredths while
 * totals and order prices are in units, so 450 in a line appears as 4.5 in a result. Merging
 * writes on the record and the order in place, so tests read their results from those same
 * objects.
 */
import { applyPosOutcome, mergePosRecord } from './posMerge';
import type { Order, PosLine, PosOrder } from './types';

/**
 * `fields` is spread last, so a case can override any default, even setting quantity to undefined
 * to stand for a missing one.
 */
const product = (name: string, fields: Partial<PosLine> = {}): PosLine => ({
  type: 'PRODUCT',
  status: 'ACTIVE',
  name,
  quantity: 1,
  price: 0,
  ...fields,
});
/**
 * The type is written after the spread, so a meal stays a meal whatever `fields` holds.
 */
const meal = (name: string, fields: Partial<PosLine> = {}): PosLine => ({ ...product(name, fields), type: 'MEAL' });
/**
 * A deleted, commented line would read "Cola(sans glace)[D]x1"; an undefined list gives an empty
 * summary.
 */
const summary = (lines: PosLine[] | undefined) =>
  (lines ?? []).map((l) => `${l.name}${l.comment ? `(${l.comment})` : ''}${l.status === 'DELETED' ? '[D]' : ''}x${l.quantity}`);

/**
 * The default order is created anew on each call, so no price or till record carries over between
 * cases.
 */
function merge(lines: PosLine[], pos: Partial<PosOrder> = {}, order: Order = { orderId: 1 }) {
  const record: PosOrder = { lines, ...pos };
  const result = mergePosRecord(order, record);
  return { order, record, result };
}

describe('mergePosRecord products and meals', () => {
  // A merge adds one unit and ignores the quantity of the line merged in: 2 and 5 give 2 + 1 = 3,
  // not 7. Deleted or commented lines neither merge nor take a merge, but a plain line can still
  // merge into an earlier plain one beyond them.
  it.each<[string, PosLine[], string[]]>([
    ['two alike give one entry of 2', [product('Cola'), product('Cola')], ['Colax2']],
    ['merge adds 1 whatever the merged quantity', [product('Cola', { quantity: 2 }), product('Cola', { quantity: 5 })], ['Colax3']],
    ['quantity as text is read', [product('Cola', { quantity: '2' }), product('Cola')], ['Colax3']],
    ['missing quantity counts as 1', [product('Cola', { quantity: undefined }), product('Cola')], ['Colax2']],
    [
      'a commented line stays separate',
      [product('Cola'), product('Cola'), product('Cola', { comment: 'sans glace' })],
      ['Colax2', 'Cola(sans glace)x1'],
    ],
    ['nothing merges into a commented line', [product('Cola', { comment: 'tiède' }), product('Cola')], ['Cola(tiède)x1', 'Colax1']],
    [
      'a DELETED line stays separate and takes no merge',
      [product('Cola', { status: 'DELETED' }), product('Cola'), product('Cola')],
      ['Cola[D]x1', 'Colax2'],
    ],
    ['a DELETED line is not merged into an active one', [product('Cola'), product('Cola', { status: 'DELETED' })], ['Colax1', 'Cola[D]x1']],
    ['CANCELED lines are dropped', [product('Cola', { status: 'CANCELED' }), product('Cola')], ['Colax1']],
    ['different names stay apart', [product('Cola'), product('Eau'), product('Cola')], ['Colax2', 'Eaux1']],
  ])('%s', (_name, lines, expected) => {
    expect(summary(merge(lines).record.products)).toEqual(expected);
  });

  it('keeps meals not cancelled, in order, DELETED ones included, and never in products', () => {
    const { record } = merge([meal('Menu A'), product('Cola'), meal('Menu B', { status: 'CANCELED' }), meal('Menu C', { status: 'DELETED' })]);
    expect(summary(record.meals)).toEqual(['Menu Ax1', 'Menu C[D]x1']);
    expect(summary(record.products)).toEqual(['Colax1']);
  });

  it('leaves the till lines as sent and gives the same result when merged again', () => {
    const lines = [product('Cola'), product('Cola')];
    const { order, record } = merge(lines);
    expect(lines.map((l) => l.quantity)).toEqual([1, 1]);
    // The second merge starts again from `lines`, whose quantities are still 1. Had the first
    // raised them in place, this would count 3.
    mergePosRecord(order, record);
    expect(summary(record.products)).toEqual(['Colax2']);
  });

  it('can leave DELETED products out (assembly)', () => {
    const order: Order = { orderId: 1 };
    // The option only affects the product list; the total is still computed from all lines,
    // deleted ones included.
    mergePosRecord(order, { lines: [product('Cola', { status: 'DELETED' }), product('Cola'), product('Cola')] }, { dropDeletedProducts: true });
    expect(summary(order.dataCaisse?.products)).toEqual(['Colax2']);
  });

  it('stores the record itself as dataCaisse', () => {
    const { order, record } = merge([product('Cola')]);
    expect(order.dataCaisse).toBe(record);
  });
});

describe('mergePosRecord total', () => {
  // First case: 450 + 250 + 50 = 750 hundredths, or 7.5, with the cancelled extra of 100 skipped.
  // An extra line without a status counts, as in the last case: 1200 + 0 + 150 gives 13.5.
  it.each<[string, PosLine[], number]>([
    [
      'active lines with active extra lines',
      [
        product('A', { price: 450 }),
        product('B', { price: 250, extraLines: [{ status: 'ACTIVE', price: 50 }, { status: 'CANCELED', price: 100 }] }),
      ],
      7.5,
    ],
    ['prices as text', [product('A', { price: '450' }), meal('M', { price: '1000' })], 14.5],
    ['a DELETED line counts', [product('A', { price: 450 }), product('B', { price: 300, status: 'DELETED' })], 7.5],
    ['a CANCELED line and its extras do not count', [product('A', { price: 450, status: 'CANCELED', extraLines: [{ price: 50 }] })], 0],
    ['unreadable prices count as 0', [product('A', { price: 'n/a' }), product('B', { price: null })], 0],
    ['included extra lines add nothing', [meal('M', { price: 1200, extraLines: [{ price: 0 }, { price: '150' }] })], 13.5],
  ])('%s', (_name, lines, expected) => {
    expect(merge(lines).result).toEqual({ total: expected, canceled: false, incomplete: false });
  });

  // Cancelling the order does not zero the merge's own total; applyPosOutcome is what sets the
  // price to 0.
  it('reports a cancelled order', () => {
    expect(merge([product('A', { price: 450 })], { status: 'CANCELED' }).result.canceled).toBe(true);
  });
});

describe('mergePosRecord without lines', () => {
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['lines not a list', { lines: 'none' }],
  ])('%s merges nothing and says so', (_name, record) => {
    const order: Order = { orderId: 1, price: 12 };
    const result = mergePosRecord(order, record as PosOrder);
    expect(result).toEqual({ total: 0, canceled: false, incomplete: true });
    expect(order.dataCaisse?.products).toEqual([]);
    expect(order.dataCaisse?.meals).toEqual([]);
    // `incomplete` is what protects the price here: the total of 0 differs from 12 and would
    // otherwise replace it.
    expect(applyPosOutcome(order, result)).toBe('unchanged');
    expect(order.price).toBe(12);
  });

  it.each([[null], [undefined], ['text']])('no record (%p) leaves the order untouched', (record) => {
    const order: Order = { orderId: 1, price: 12 };
    expect(mergePosRecord(order, record as unknown as PosOrder).incomplete).toBe(true);
    // `in` also catches a dataCaisse key set to undefined, which comparing the value would miss.
    expect('dataCaisse' in order).toBe(false);
  });

  // Non-records are filtered out before any line is inspected, since reading `type` on null would
  // throw.
  it('skips entries that are not records', () => {
    const { record } = merge([null as unknown as PosLine, product('Cola', { price: 100 })]);
    expect(summary(record.products)).toEqual(['Colax1']);
  });
});

describe('applyPosOutcome', () => {
  // Cancellation is checked first, so the total of 7.5 is ignored and the price becomes 0. Other
  // prices are compared in rounded hundredths: 0.1 + 0.2 and 0.3 both give 30. A missing price
  // reads as NaN and is therefore replaced.
  it.each<[string, Partial<Order>, { total: number; canceled: boolean }, string, unknown]>([
    ['cancelled: price 0', { price: 12 }, { total: 7.5, canceled: true }, 'canceled', 0],
    ['different price is replaced', { price: 12 }, { total: 7.5, canceled: false }, 'priceChanged', 7.5],
    ['same price as text is unchanged', { price: '7.50' }, { total: 7.5, canceled: false }, 'unchanged', '7.50'],
    ['float noise is unchanged', { price: 0.1 + 0.2 }, { total: 0.3, canceled: false }, 'unchanged', 0.1 + 0.2],
    ['missing price is set', {}, { total: 7.5, canceled: false }, 'priceChanged', 7.5],
  ])('%s', (_name, fields, result, outcome, price) => {
    const order: Order = { orderId: 1, ...fields };
    expect(applyPosOutcome(order, { ...result, incomplete: false })).toBe(outcome);
    // An unchanged price keeps its original form too: '7.50' stays text and is not rewritten as
    // 7.5.
    expect(order.price).toBe(price);
  });
});
