import { sliceNewCells } from './cellSlices';
import type { Cell } from './columns';

/** Two columns of 100 px rows; the view is 150…350. */
const cells: Cell[] = Array.from({ length: 10 }, (_, index) => ({
  key: `k${index}`,
  index,
  column: index % 2,
  top: Math.floor(index / 2) * 100,
  height: 90,
}));
const keys = (list: readonly Cell[]) => list.map((cell) => cell.key);

describe('sliceNewCells', () => {
  it.each([
    ['all new, budget 3: the ones in view, top first', new Set<string>(), 3, ['k2', 'k3', 'k4'], 7],
    // k8 and k9 start 50 px below the view, k0 and k1 end 60 px above it.
    ['the drawn ones stay, new ones nearest the view next', new Set(['k2', 'k3', 'k4', 'k5', 'k6', 'k7']), 2, ['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'], 2],
    ['few new ones: all of them at once', new Set(['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']), 2, keys(cells), 0],
  ])('%s', (_what, drawn, budget, expected, deferred) => {
    const sliced = sliceNewCells(cells, drawn, 150, 350, budget);
    expect(keys(sliced.cells)).toEqual(expected);
    expect(sliced.deferred).toBe(deferred);
  });
});
