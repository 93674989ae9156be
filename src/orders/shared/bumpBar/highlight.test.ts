/*
 * Checks where the highlight goes using order keys alone, with nothing rendered. Both suites share
 * one eight-card grid built by `toColumns`: `moveHighlight` walks it as it stands, while
 * `followHighlight` gets its old reading order and a grid dealt again from the keys that remain.
 * The last column is one card short, so moves at the foot of an uneven column are covered too.
 */
import { toColumns } from '../columns';
import { followHighlight, moveHighlight, readingOrder, type Direction } from './highlight';

/** Eight orders in three columns: a d g / b e h / c f. */
const grid = toColumns(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 3);

describe('moveHighlight', () => {
  it('lays the grid out in reading order, row after row', () => {
    expect(grid).toEqual([['a', 'd', 'g'], ['b', 'e', 'h'], ['c', 'f']]);
    expect(readingOrder(grid)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // Row 0 gives a and b, passing over the empty column; row 1 has only c.
    expect(readingOrder([['a', 'c'], [], ['b']])).toEqual(['a', 'b', 'c']);
  });

  it.each<[string | null, Direction, string | null]>([
    [null, 'right', 'a'],
    [null, 'down', 'a'],
    ['gone', 'left', 'a'],
    ['a', 'right', 'b'],
    ['b', 'right', 'c'],
    ['c', 'right', 'd'], // end of a row: on to the next one
    ['d', 'left', 'c'],
    ['a', 'left', 'a'], // first card: stays
    ['h', 'right', 'h'], // last card: stays
    ['a', 'down', 'd'],
    ['d', 'down', 'g'],
    ['g', 'down', 'g'], // foot of its column
    ['f', 'down', 'f'],
    ['e', 'up', 'b'],
    ['b', 'up', 'b'],
  ])('from %s, %s goes to %s', (current, direction, expected) => {
    expect(moveHighlight(grid, current, direction)).toBe(expected);
  });

  it('highlights nothing on an empty grid', () => {
    expect(moveHighlight([[], []], null, 'right')).toBeNull();
    expect(moveHighlight([], 'a', 'down')).toBeNull();
  });
});

describe('followHighlight', () => {
  const before = readingOrder(grid);
  // Dealing again shifts the later cards: without e, f goes from column 2 to column 1. The next
  // card is therefore found through the old reading order, not by its place.
  const without = (...gone: string[]) => toColumns(before.filter((key) => !gone.includes(key)), 3);

  it.each<[string, string | null, string[], string | null]>([
    ['stays on its card while it is there', 'e', ['a'], 'e'],
    ['goes to the next card when its card leaves', 'e', ['e'], 'f'],
    ['passes over next cards that left too', 'e', ['e', 'f', 'g'], 'h'],
    ['goes back to the card before when the last one leaves', 'h', ['h'], 'g'],
    ['highlights nothing when nothing was', null, ['a'], null],
  ])('%s', (_name, current, gone, expected) => {
    expect(followHighlight(before, without(...gone), current)).toBe(expected);
  });

  it('highlights nothing once the grid is empty', () => {
    expect(followHighlight(before, [[], [], []], 'a')).toBeNull();
  });
});
