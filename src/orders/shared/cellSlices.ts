/**
 * Cells that come into a list in numbers (the first poll of a restarted tablet brings
 * every order at once) are drawn a few at a time, the ones in view first: each slice is
 * one short task, the cards in view show after the first slices, and a touch between two
 * slices is answered at once. Cells already drawn stay drawn.
 */
import type { Cell } from './columns';

/** New cells drawn per slice; a card costs a few milliseconds to draw on a slow tablet. */
export const NEW_CELLS_PER_SLICE = 4;

export interface Sliced {
  cells: Cell[];
  /** Cells of the band left for later slices. */
  deferred: number;
}

/**
 * The cells of `band` to draw now: every one drawn already, and up to `budget` new ones,
 * those overlapping `viewTop`…`viewBottom` first, then the nearest to it; in list order.
 */
export function sliceNewCells(
  band: readonly Cell[],
  drawn: ReadonlySet<string>,
  viewTop: number,
  viewBottom: number,
  budget: number = NEW_CELLS_PER_SLICE,
): Sliced {
  const fresh = band.filter((cell) => !drawn.has(cell.key));
  if (fresh.length <= budget) return { cells: [...band], deferred: 0 };
  const distance = (cell: Cell) =>
    cell.top + cell.height < viewTop ? viewTop - (cell.top + cell.height) : cell.top > viewBottom ? cell.top - viewBottom : 0;
  const chosen = new Set(
    [...fresh]
      .sort((a, b) => distance(a) - distance(b) || a.top - b.top || a.column - b.column)
      .slice(0, budget)
      .map((cell) => cell.key),
  );
  return {
    cells: band.filter((cell) => drawn.has(cell.key) || chosen.has(cell.key)),
    deferred: fresh.length - chosen.size,
  };
}
