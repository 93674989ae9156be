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
