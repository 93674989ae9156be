import { sameId } from './ids';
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
  it.each([
    [{ orderMenuId: 3, orderItemId: 4, orderMenuItemId: 5 }, 'm3'],
    [{ orderItemId: 4, orderMenuItemId: 5 }, 'o4'],
    [{ orderMenuId: null, orderItemId: '', orderMenuItemId: 5 }, 'om5'],
    [{ orderItemId: '17' }, 'o17'],
  ])('%p → %s', (line, expected) => {
    expect(lineKey(line)).toBe(expected);
  });
});
