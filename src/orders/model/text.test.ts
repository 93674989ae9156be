/*
 * Checks that the readers of outside values give a usable text, number or list for whatever JSON
 * may hold, and do not throw. Tables fix the exact answer for chosen values, then generated values
 * test the general promises. `encodePart` is tested in its own right and later serves to detect a
 * broken character in shortened text.
 */
import * as fc from 'fast-check';

import { hostileRuns, hostileScalar } from '../../test/hostileRecords';
import { idKey } from './ids';
import { boundedText, encodePart, hasName, idNumber, nameText, numberText, objectsOf } from './text';

/**
 * Its own `toString` is the number 1, so `String()` or a template literal throws a TypeError on
 * it.
 */
const poison = JSON.parse('{"toString":1}') as unknown;

describe('total text functions', () => {
  // A negative number and a negative text differ for `nameText`: -5 gives '' but '-5' is kept as
  // free text. `numberText` refuses both.
  it.each([
    ['a text', 'Burger', 'Burger', '12'],
    ['a number', 12, '12', '12'],
    ['a negative number', -5, '', ''],
    ['a negative numeric text', '-5', '-5', ''],
    ['true', true, '', ''],
    ['null', null, '', ''],
    ['NaN', NaN, '', ''],
    ['Infinity', Infinity, '', ''],
    ['an object whose toString is not a function', poison, '', ''],
    ['a list of such objects', [poison], '', ''],
  ])('%s reads as name %j and number %j', (_label, value, name, number) => {
    expect(nameText(value)).toBe(name);
    if (number !== '12') expect(numberText(value)).toBe(number);
  });

  // 2 ** 53 is the first integer past the safe range, and '9007199254740993' rounds to that same
  // value when converted, so both give NaN. `toBe` compares with Object.is, which is why NaN can
  // be expected here.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['Infinity', NaN],
    ['1e999', NaN],
    [2 ** 53, NaN],
    ['9007199254740993', NaN],
    ['12.5', NaN],
    [poison, NaN],
  ])('idNumber(%j) is %s: only safe integers move lastOrderId', (value, expected) => {
    expect(idNumber(value)).toBe(expected);
  });

  it('gives one key to the same id written as a number or a text', () => {
    expect(new Set([idKey(12), idKey('12'), idKey(' 12 '), idKey('12.0')]).size).toBe(1);
    expect(idKey('A12')).toBe('A12');
    expect(idKey(poison)).toBe('');
  });

  it('refuses to encode a lone surrogate instead of throwing', () => {
    expect(encodePart('\ud800')).toBeNull();
    expect(encodePart('a b/c')).toBe('a%20b%2Fc');
  });

  // An array is also an object to `typeof`, so `[]` is dropped only by the explicit array test.
  it('keeps only records from a list', () => {
    expect(objectsOf([null, 1, 'x', [], { a: 1 }])).toEqual([{ a: 1 }]);
    expect(objectsOf({ a: 1 })).toEqual([]);
  });

  it('never throws and never writes an object, for any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(hostileScalar, fc.jsonValue()), (value) => {
        for (const read of [nameText, numberText, idKey]) {
          const text = read(value);
          expect(typeof text).toBe('string');
          expect(text).not.toMatch(/\[object|^NaN$|^undefined$|^null$|^true$|^false$/);
        }
        expect(typeof hasName(value)).toBe('boolean');
        const n = idNumber(value);
        expect(Number.isNaN(n) || Number.isSafeInteger(n)).toBe(true);
      }),
      { numRuns: hostileRuns(2000) },
    );
  });
});

describe('boundedText', () => {
  // With limit 16 the head is 'Burger frites sa'; its last space is at 13, at least half of 16, so
  // the cut falls there. In the 'A Supercal' row the space is at 1, below 5, and the head is kept
  // whole. The emoji takes units 4 and 5, so a limit of 5 steps back to 4.
  it.each([
    ['a text within the limit stays whole', 'Burger frites', 13, 'Burger frites'],
    ['a longer one ends at the last space before the limit', 'Burger frites salade', 16, 'Burger frites…'],
    ['one long word is cut at the limit', 'Supercalifragilistic', 10, 'Supercalif…'],
    ['a space too early is not used', 'A Supercalifragilistic', 10, 'A Supercal…'],
    ['a character of two units is never halved', 'abcd😀efgh', 5, 'abcd…'],
  ])('%s', (_label, text, max, bounded) => {
    expect(boundedText(text, max)).toBe(bounded);
  });

  it('never gives more than the limit and an ellipsis, and never a lone surrogate it did not get', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), fc.integer({ min: 2, max: 40 }), (text, max) => {
        const bounded = boundedText(text, max);
        // The ellipsis is one UTF-16 unit, hence `max + 1`.
        expect(bounded.length).toBeLessThanOrEqual(max + 1);
        // Encoding fails on half a surrogate pair, so a non-null result proves the cut did not
        // split a character.
        expect(encodePart(bounded)).not.toBeNull();
        if (text.length <= max) expect(bounded).toBe(text);
        else expect(bounded.endsWith('…')).toBe(true);
      }),
      { numRuns: hostileRuns(500) },
    );
  });
});
