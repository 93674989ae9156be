/*
 * Checks that identifiers sent as number or text are matched alike by direct comparison, by map
 * key and by indexed lookup. Fixed tables pin the known cases, then fast-check draws pairs and
 * lists to show that idKey and indexById agree with sameId.
 */
import * as fc from 'fast-check';

import { idKey, indexById, sameId } from './ids';
import { lineKey } from './lineKey';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    ['012', 12, true],
    [12, 13, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    ['', 0, false],
    [NaN, NaN, false],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('lineKey', () => {
  // Empty text counts as unset just as null does, so the third line falls through to its menu
  // item.
  it.each([
    [{ orderMenuId: 3, orderItemId: 4, orderMenuItemId: 5 }, 'm3'],
    [{ orderItemId: 4, orderMenuItemId: 5 }, 'o4'],
    [{ orderMenuId: null, orderItemId: '', orderMenuItemId: 5 }, 'om5'],
    [{ orderItemId: '17' }, 'o17'],
  ])('%p → %s', (line, expected) => {
    expect(lineKey(line)).toBe(expected);
  });
});

describe('idKey and indexById', () => {
  // The small integer range makes clashes with "12", "012" and "1e1" (10) likely; unrelated values
  // would seldom match.
  const ids = fc.oneof(
    fc.integer({ min: -5, max: 20 }),
    fc.constantFrom('12', ' 12', '012', '12.0', '1e1', 'abc', '', ' ', 'NaN', 'Infinity', '-0'),
    fc.constantFrom(null, undefined, NaN, 0, -0, 1.5),
    fc.string({ maxLength: 3 }),
  );

  it('gives two identifiers the same key exactly when they are the same identifier', () => {
    fc.assert(
      fc.property(ids, ids, (a, b) => {
        // Two unset identifiers share the key '', yet sameId is false for them, so '' must not
        // count as a match.
        const keysMatch = idKey(a) !== '' && idKey(a) === idKey(b);
        expect(keysMatch).toBe(sameId(a, b));
      }),
    );
  });

  it('finds what a search from the start would find', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(ids, fc.nat()), { maxLength: 12 }), ids, (records, wanted) => {
        const find = indexById(records, ([id]) => id);
        expect(find(wanted)).toBe(records.find(([id]) => sameId(id, wanted)));
      }),
    );
  });
});
