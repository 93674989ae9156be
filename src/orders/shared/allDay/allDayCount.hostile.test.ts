/*
 * Feeds the all-day count with random, mostly malformed orders and checks that whatever comes out
 * can still be drawn. A property test covers shapes nobody would write by hand, and a fixed
 * example then checks that bad orders do not hide a good one.
 */
import * as fc from 'fast-check';

import { countAllDay } from './allDayCount';
import { kitchen, orderOf, product, summary } from './allDayFixtures';

describe('countAllDay', () => {
  it('never throws on malformed orders, counts only finite amounts and never prints an object', () => {
    // `fc.double()` also yields NaN and the infinities, which is what puts the finite-amount
    // checks below to work.
    const leaf = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined));
    const any = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 3 }), fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 })),
    })).value;
    const status = fc.constantFrom('toPrepare', 'pending', 'done', 'ready', 'DELETED', 'CANCELED', undefined, 7);
    // Each field mixes plausible values with arbitrary ones, so that some lines get far enough to
    // be counted. With `requiredKeys` empty, any field can also be absent altogether.
    const lineArb = fc.record(
      {
        orderItemId: fc.oneof(fc.integer(), any),
        orderMenuId: any,
        status,
        show: fc.oneof(fc.constant(true), any),
        name: any,
        product: fc.oneof(fc.record({ name: any, temperature: fc.oneof(fc.constant('cold'), any), translations: any }), any),
        quantity: any,
        options: fc.oneof(fc.array(fc.record({ name: any, quantity: any, supplement: any })), any),
        orderMenuItems: fc.oneof(fc.array(fc.record({ status, quantity: any, product: any })), any),
      },
      { requiredKeys: [] },
    );
    // Three kinds of input: orders with `sortedItems`, orders with `onlyCaisse` set whose content
    // sits in `dataCaisse`, and values that need not be orders at all.
    const orderArb = fc.oneof(
      fc.record({ orderId: any, sortedItems: fc.oneof(fc.array(fc.tuple(any, fc.array(lineArb))), any), onlyCaisse: any }, { requiredKeys: [] }),
      fc.record({
        onlyCaisse: fc.constant(true),
        dataCaisse: fc.oneof(
          fc.record({
            lines: fc.constant([{}]),
            products: fc.array(fc.oneof(lineArb, any)),
            meals: fc.oneof(fc.array(fc.record({ name: any, quantity: any, status: any, extraLines: any })), any),
          }),
          any,
        ),
      }),
      any,
    );
    fc.assert(
      fc.property(fc.array(orderArb, { maxLength: 4 }), fc.constantFrom('Orders', 'Preparation' as const), (orders, display) => {
        const count = countAllDay(orders, { display, lang: 'fr' });
        for (const row of [...count.hot, ...count.cold]) {
          expect(typeof row.name).toBe('string');
          // '[object' is what a plain object turns into when it is converted to a string, so
          // finding it means a malformed name reached the screen.
          expect(row.name).not.toContain('[object');
          // A row must have something to make, so zero and negative totals are refused; details
          // only have to be finite.
          expect(Number.isFinite(row.quantity) && row.quantity > 0).toBe(true);
          for (const detail of row.details) {
            expect(typeof detail.label).toBe('string');
            expect(detail.label).not.toContain('[object');
            expect(Number.isFinite(detail.quantity)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('still counts the good orders beside a malformed one', () => {
    // Each bad entry fails at a different depth: no order, a string, `sortedItems` that is not an
    // array, then a section whose lines are null and 3. Only the last order adds to the count.
    const orders = [null, 'x', { sortedItems: 'bad' }, { sortedItems: [['A', [null, 3]]] }, orderOf(product('Frites'))];
    expect(summary(countAllDay(orders, kitchen))).toEqual(['1 FRITES']);
  });
});
