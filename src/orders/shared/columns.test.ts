/*
 * Checks the arithmetic behind a column list with plain keys and numbers: the column an item falls
 * in, how items stack, which cells a band holds, how far to scroll to an item, and whether a cell
 * slides, fades or stays still. `listChange` takes the change before as its input, so its tests
 * chain calls from `firstList` in the order the list would change. The last suite checks the
 * browser style that each motion gives.
 */
import { StyleSheet } from 'react-native';

import { cellsInBand, firstList, layoutColumns, listChange, motionOf, toColumns } from './columns';
import { scrollToReveal } from './revealInList';

describe('toColumns', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], 6, [[1, 7], [2, 8], [3], [4], [5], [6]]],
    [[1, 2, 3, 4, 5], 3, [[1, 4], [2, 5], [3]]],
    [[], 6, [[], [], [], [], [], []]],
  ])('puts the n-th of %j into column n modulo %i', (items, count, expected) => {
    expect(toColumns(items, count)).toEqual(expected);
  });
});

describe('scrollToReveal', () => {
  // A viewport 500 high, scrolled to 1000, with a margin of 6.
  it.each([
    ['an item in sight stays', 1100, 200, null],
    ['an item above comes down to the top', 800, 200, 794],
    ['an item partly above too', 990, 200, 984],
    ['an item below comes up to the bottom', 1600, 200, 1306],
    ['an item taller than the viewport shows its top', 1400, 900, 1394],
  ])('%s', (_name, top, height, expected) => {
    expect(scrollToReveal(top, height, 1000, 500, 6)).toBe(expected);
  });

  it('does nothing before the list knows its height, and never scrolls above the top', () => {
    expect(scrollToReveal(1600, 200, 0, 0, 6)).toBeNull();
    // The item's top less the margin would be 2 - 6 = -4, so the offset is held at 0.
    expect(scrollToReveal(2, 100, 50, 500, 6)).toBe(0);
  });
});

describe('layoutColumns', () => {
  const heights: Record<string, number> = { a: 100, b: 50, c: 70, d: 30, e: 10 };

  it('stacks the n-th item in column n modulo the count, measured heights or the estimate, with the gap', () => {
    // x has no measured height and takes the estimate of 40. Column 1 stacks 50, a gap of 5, 30
    // and another gap, so x starts at 90 and ends at 130; column 0 ends at 180 + 10 = 190, which
    // is the list's height.
    const { cells, height } = layoutColumns(['a', 'b', 'c', 'd', 'e', 'x'], 2, (key) => heights[key], 40, 5);
    expect(cells.map(({ key, column, top, height: h }) => [key, column, top, h])).toEqual([
      ['a', 0, 0, 100],
      ['b', 1, 0, 50],
      ['c', 0, 105, 70],
      ['d', 1, 55, 30],
      ['e', 0, 180, 10],
      ['x', 1, 90, 40],
    ]);
    expect(height).toBe(190);
  });

  it('moves the items after one that leaves to the next column, nothing else changes', () => {
    const before = layoutColumns(['a', 'b', 'c', 'd'], 3, (key) => heights[key], 40, 5).cells;
    const after = layoutColumns(['b', 'c', 'd'], 3, (key) => heights[key], 40, 5).cells;
    // One index less is the same as two columns further modulo 3: b goes from column 1 to 0, d
    // from column 0 to 2.
    expect(after.map((cell) => cell.column)).toEqual(before.slice(1).map((cell) => (cell.column + 2) % 3));
  });

  it('keeps for a band the cells that overlap it', () => {
    const { cells } = layoutColumns(['a', 'b', 'c', 'd', 'e'], 2, (key) => heights[key], 40, 5);
    // a ends at 100, just above the band, and e starts at 180, below it; c spans 105 to 175.
    expect(cellsInBand(cells, 101, 150).map((cell) => cell.key)).toEqual(['c']);
    // Touching edges count as overlap, so a band of no height at 0 still holds the two cells that
    // start there.
    expect(cellsInBand(cells, 0, 0).map((cell) => cell.key)).toEqual(['a', 'b']);
    expect(cellsInBand(cells, 1000, 2000)).toEqual([]);
  });
});

describe('listChange', () => {
  const after = (before: string[], keys: string[]) => {
    // Starting from an empty list leaves it unsettled, so the inner call takes `before` as the
    // first items, neither moved nor added. The motions checked come from the outer call alone.
    const change = listChange(listChange(firstList([]), before), keys);
    return Object.fromEntries(keys.map((key) => [key, motionOf(change, key)]));
  };

  it.each([
    ['the first items drawn neither slide nor fade', [], ['a', 'b'], { a: 'still', b: 'still' }],
    ['an item leaving moves every later one', ['a', 'b', 'c'], ['b', 'c'], { b: 'slide', c: 'slide' }],
    ['an item leaving in the middle moves only those after it', ['a', 'b', 'c'], ['a', 'c'], { a: 'still', c: 'slide' }],
    ['a new item at the end fades in, the others stay', ['a', 'b'], ['a', 'b', 'c'], { a: 'still', b: 'still', c: 'fade' }],
    ['a new item before others fades in and moves them', ['b'], ['a', 'b'], { a: 'fade', b: 'slide' }],
  ])('%s', (_case, before, keys, expected) => {
    expect(after(before, keys)).toEqual(expected);
  });

  it('a new item still fades when the next list soon moves it, and only then', () => {
    const arrived = listChange(firstList(['a', 'b']), ['a', 'b', 'c']);
    // c moves from index 2 to 1, but `arrived` is looked up before the index is compared, so it
    // goes into `added` and not `moved`.
    const moved = listChange(arrived, ['b', 'c']);
    expect(motionOf(moved, 'c')).toBe('fade');
    // `moved` holds c in `added` but no longer in `arrived`, so this time its step from index 1 to
    // 0 counts as a slide.
    expect(motionOf(listChange(moved, ['c']), 'c')).toBe('slide');
  });

  it('a list emptied and filled again fades its new items in', () => {
    // `settled` stays true through both empty lists; otherwise b would pass for a first item and
    // stay still.
    const emptied = listChange(listChange(listChange(firstList(['a']), []), []), ['b']);
    expect(motionOf(emptied, 'b')).toBe('fade');
  });
});

describe('cellPlace in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cellPlace } = require('./cellPlace.web') as typeof import('./cellPlace.web');
  it.each([
    ['still', undefined, undefined],
    ['slide', 'transform', undefined],
    ['fade', undefined, '300ms'],
  ] as const)('%s: transition %s, animation %s', (motion, transition, animation) => {
    // `cellPlace` returns a list of styles whose second entry is null for `still`, so it is
    // flattened before its properties are read.
    const place = StyleSheet.flatten(cellPlace(120, 2, 6, motion)) as Record<string, unknown>;
    expect(place.transform).toEqual([{ translateX: '200%' }, { translateY: 120 }]);
    expect(place.transitionProperty).toBe(transition);
    expect(place.animationDuration).toBe(animation);
  });
});
