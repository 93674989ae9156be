/*
 * Checks which number an order is shown under: the till's prefix and number first, then displayId,
 * then orderId. Only the back-office numbers are padded to three characters. Each table row
 * overrides fields of a base order whose orderId is 58, so a result of 058 or 58 shows the
 * fallback to orderId.
 */
import { getKorvaneOrderId, plainOrderNumber } from './orderNumber';
import type { Order } from './types';

const order = (fields: Partial<Order>): Order => ({ orderId: 58, ...fields });

describe('getKorvaneOrderId', () => {
  // The third column is `pad`; undefined there lets the parameter's default of true apply.
  it.each<[string, Partial<Order>, boolean | undefined, string]>([
    ['displayId 7 padded', { displayId: 7 }, undefined, '007'],
    ['displayId of four digits unchanged', { displayId: 1234 }, true, '1234'],
    ['displayId as text', { displayId: '42' }, true, '042'],
    ['no displayId: orderId', { displayId: undefined }, true, '058'],
    ['displayId empty text: orderId', { displayId: '' }, true, '058'],
    ['displayId 0: orderId', { displayId: 0 }, true, '058'],
    ['displayId "0": orderId', { displayId: '0' }, true, '058'],
    ['displayId null: orderId', { displayId: null }, true, '058'],
    ['pad false keeps the value', { displayId: 7 }, false, '7'],
    ['pad false on orderId', {}, false, '58'],
    ['till number, never filled', { displayId: 7, dataCaisse: { prefixDevice: 'A', number: 12 } }, true, 'A12'],
    ['till number as text', { dataCaisse: { prefixDevice: 'B', number: '3' } }, true, 'B3'],
    ['till number without prefix', { dataCaisse: { number: 5 } }, true, '5'],
    ['empty till record falls back', { displayId: 7, dataCaisse: {} }, true, '007'],
  ])('%s', (_name, fields, pad, expected) => {
    expect(getKorvaneOrderId(order(fields), pad)).toBe(expected);
  });

  // An empty number stays empty: padding it would show 000 as if it were an order number.
  it('gives an empty number when the order has none at all', () => {
    expect(getKorvaneOrderId({ orderId: undefined as unknown as number })).toBe('');
    expect(getKorvaneOrderId({ orderId: '' })).toBe('');
  });

  // The same order through getKorvaneOrderId would give A1.
  it('never uses the till number in the preparation variant', () => {
    expect(plainOrderNumber(order({ displayId: 9, dataCaisse: { prefixDevice: 'A', number: 1 } }), false)).toBe('9');
  });
});
