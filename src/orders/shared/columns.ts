/** The n-th item goes into column n modulo the number of columns, in order. */
export function toColumns<T>(items: readonly T[], count: number): T[][] {
  const columns: T[][] = Array.from({ length: Math.max(1, Math.floor(count)) }, () => []);
  items.forEach((item, index) => columns[index % columns.length].push(item));
  return columns;
}

/** Where one item of a column list sits: its column and its top edge in the list. */
export interface Cell {
  key: string;
  /** Position in the list of items. */
  index: number;
  column: number;
  top: number;
  height: number;
}

export interface ColumnLayout {
  cells: Cell[];
  /** Height of the tallest column. */
  height: number;
}

/**
 * The n-th item in column n modulo `columns`, each column stacked from the top with
 * `gap` between items. Items not measured yet count `estimate` high (the mean of the
 * measured ones is a good guess).
 */
export function layoutColumns(
  keys: readonly string[],
  columns: number,
  heightOf: (key: string) => number | undefined,
  estimate: number,
  gap: number,
): ColumnLayout {
  const count = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(count).fill(0);
  const cells = keys.map((key, index) => {
    const column = index % count;
    const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap;
    const height = heightOf(key) ?? estimate;
    bottoms[column] = top + height;
    return { key, index, column, top, height };
  });
  return { cells, height: Math.max(0, ...bottoms) };
}

/** The cells that overlap the band from `top` to `bottom`, in list order. */
export const cellsInBand = (cells: readonly Cell[], top: number, bottom: number): Cell[] =>
  cells.filter((cell) => cell.top + cell.height >= top && cell.top <= bottom);
