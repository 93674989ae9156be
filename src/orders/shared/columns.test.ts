import { scrollToReveal } from './revealInList';
import { toColumns } from './columns';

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
    expect(scrollToReveal(2, 100, 50, 500, 6)).toBe(0);
  });
});
