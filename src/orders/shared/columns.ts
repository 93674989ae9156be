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

/** How a cell comes to its place: `slide` from where it was, `fade` in (new), or `still`. */
export type CellMotion = 'still' | 'slide' | 'fade';

export interface ListChange {
  keys: readonly string[];
  /** Cells that were in the list before and changed place in it. */
  moved: ReadonlySet<string>;
  /** Cells new to a list that had been drawn with items before. */
  added: ReadonlySet<string>;
  /** Of those, the ones this very change brought. */
  arrived: ReadonlySet<string>;
  /** The list has been drawn with items: later arrivals are new. */
  settled: boolean;
}

export const firstList = (keys: readonly string[]): ListChange => ({
  keys,
  moved: new Set(),
  added: new Set(),
  arrived: new Set(),
  settled: keys.length > 0,
});

/**
 * What a new list of keys does to the one before: the items whose place in it changed
 * (they slide, an item before them left or came), and the items it brings (they fade
 * in). The first items a list is drawn with are neither. An item that came with the
 * change before still fades (a second list soon after the first must not stop it).
 */
export function listChange(before: ListChange, keys: readonly string[]): ListChange {
  const was = new Map<string, number>();
  before.keys.forEach((key, index) => was.set(key, index));
  const moved = new Set<string>();
  const added = new Set<string>();
  const arrived = new Set<string>();
  keys.forEach((key, index) => {
    const old = was.get(key);
    if (old === undefined) {
      if (before.settled) arrived.add(key);
    } else if (before.arrived.has(key)) added.add(key);
    else if (old !== index) moved.add(key);
  });
  arrived.forEach((key) => added.add(key));
  return { keys, moved, added, arrived, settled: before.settled || keys.length > 0 };
}

export function motionOf(change: ListChange, key: string): CellMotion {
  if (change.moved.has(key)) return 'slide';
  return change.added.has(key) ? 'fade' : 'still';
}

/** Same keys in the same order. */
export function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
