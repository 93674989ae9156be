/*
 * Checks which texts of an order are searched for alert words, and which of the found words are
 * then named. Small builders make an order from just the field under test, so a found word can be
 * traced to one source. A last case feeds records of arbitrary shape, since the search takes
 * unknown input and must return a list of texts whatever it gets.
 */
import * as fc from 'fast-check';

import { DEFAULT_ALERT_WORDS } from '../../app/store/alertSettings';
import type { DisplayLine, Order } from '../model/types';
import { compileAlertWords } from './alertWords';
import { namedAlertWords, orderAlertWords } from './orderAlerts';

const words = compileAlertWords(DEFAULT_ALERT_WORDS);
const line = (extra: Partial<DisplayLine>): DisplayLine => ({ orderItemId: 1, status: 'toPrepare', show: true, ...extra });
/**
 * Lines sit in one group, a pair of title and lines; the extra fields are spread last and can
 * replace it.
 */
const order = (lines: DisplayLine[], extra: Partial<Order> = {}): Order => ({
  orderId: 1,
  sortedItems: [['Plats', lines]],
  ...extra,
});

describe('alert words of an order', () => {
  // A supplement is told by its price being present: 0 counts, null means the item came with the
  // menu. In the till row, meals are read before products, so "sésame" is met first, but "œuf"
  // leads because it ranks higher in the list.
  it.each<[string, Order, string[]]>([
    ['the order comment', order([], { comment: 'Allergie aux NOIX' }), ['noix', 'allergie']],
    ['a line comment', order([line({ comment: 'sans lait svp' })]), ['lait']],
    ['an option name', order([line({ options: [{ name: 'Sans gluten' }] })]), ['gluten']],
    [
      'a supplement choice, by its product name',
      order([line({ orderMenuItems: [{ priceIfSupplement: 1.5, product: { name: 'Sauce moutarde' } }] })]),
      ['moutarde'],
    ],
    [
      'a supplement choice, by a translated name',
      order([line({ orderMenuItems: [{ priceIfSupplement: 0, product: { name: 'Sauce', translations: { en: { name: 'Mustard sauce' } } } }] })]),
      ['mustard'],
    ],
    ['never a product name', order([line({ product: { name: 'Noix de Saint-Jacques' }, name: 'Salade aux noix' })]), []],
    [
      'never an item that comes with a menu',
      order([line({ orderMenuItems: [{ priceIfSupplement: null, product: { name: 'Tarte aux noix' } }] })]),
      [],
    ],
    ['a deleted line still counts', order([line({ status: 'deleted', comment: 'soja' })]), ['soja']],
    [
      'till lines: comments and extra choices',
      order([], {
        onlyCaisse: true,
        dataCaisse: { lines: [{}], meals: [{ name: 'Menu', extraLines: [{ name: 'Sauce sésame' }] }], products: [{ comment: 'oeuf' }] },
      }),
      ['œuf', 'sésame'],
    ],
    ['no order at all', null as unknown as Order, []],
  ])('%s', (_name, o, found) => {
    expect(orderAlertWords(o, words)).toEqual(found);
  });

  it('finds nothing with an empty list', () => {
    // Both the order and its line hold "noix", so the empty result comes from the list alone.
    expect(orderAlertWords(order([line({ comment: 'noix' })], { comment: 'noix' }), compileAlertWords([]))).toEqual([]);
  });

  // "allergie" gives way to a named food, but "allergique" found alone is kept, so a match never
  // ends up with nothing to name.
  it.each<[string[], string[]]>([
    [['arachide', 'sésame', 'allergie'], ['arachide', 'sésame']],
    [['allergique'], ['allergique']],
    [[], []],
  ])('names %j as %j', (found, named) => {
    expect(namedAlertWords(found)).toEqual(named);
  });

  it('never throws on records of any shape, and names only texts', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), (junk, lines) => {
        // The arbitrary value is tried as the whole record, then as the comment and till data of a
        // record that is otherwise well formed, which takes it deeper into the readers.
        const candidates = [junk, { orderId: 1, comment: junk, sortedItems: [['x', lines]], dataCaisse: junk }];
        for (const candidate of candidates) {
          for (const name of orderAlertWords(candidate, words)) expect(typeof name).toBe('string');
        }
      }),
    );
  });
});
