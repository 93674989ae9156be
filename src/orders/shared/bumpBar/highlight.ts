/**
 * Where the bump bar's highlight goes. The grid is given as its columns of order keys,
 * each column from the top, as the display lays them out. Reading order runs along the
 * rows: the first card of each column from left to right, then the second of each, and
 * so on. No React here, and nothing about views: the highlight names an order.
 */
export type Direction = 'left' | 'right' | 'up' | 'down';

type Columns = readonly (readonly string[])[];

/** The keys in reading order. */
export function readingOrder(columns: Columns): string[] {
  const rows = Math.max(0, ...columns.map((column) => column.length));
  const order: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (const column of columns) if (row < column.length) order.push(column[row]);
  }
  return order;
}

function positionOf(columns: Columns, key: string): { column: number; row: number } | null {
  for (let column = 0; column < columns.length; column += 1) {
    const row = columns[column].indexOf(key);
    if (row >= 0) return { column, row };
  }
  return null;
}

/**
 * The key highlighted after an arrow key. With nothing highlighted (or a key no longer
 * in the grid) the first card in reading order is; left and right step back and forth
 * in reading order, up and down within the column; at an end the highlight stays.
 */
export function moveHighlight(columns: Columns, current: string | null, direction: Direction): string | null {
  const order = readingOrder(columns);
  if (order.length === 0) return null;
  const at = current === null ? null : positionOf(columns, current);
  if (current === null || at === null) return order[0];
  if (direction === 'left' || direction === 'right') {
    const index = order.indexOf(current) + (direction === 'right' ? 1 : -1);
    return index >= 0 && index < order.length ? order[index] : current;
  }
  const column = columns[at.column];
  const row = at.row + (direction === 'down' ? 1 : -1);
  return row >= 0 && row < column.length ? column[row] : current;
}

/**
 * The highlight once the grid has changed: it stays on its card while the card is
 * there; when the card has left, it goes to the card that came next in reading order
 * before (the first of those still there), else to the one before it; null when the
 * grid is empty or nothing was highlighted.
 */
export function followHighlight(before: readonly string[], after: Columns, current: string | null): string | null {
  if (current === null) return null;
  const now = new Set(readingOrder(after));
  if (now.has(current)) return current;
  if (now.size === 0) return null;
  const index = before.indexOf(current);
  if (index < 0) return readingOrder(after)[0];
  for (let i = index + 1; i < before.length; i += 1) if (now.has(before[i])) return before[i];
  for (let i = index - 1; i >= 0; i -= 1) if (now.has(before[i])) return before[i];
  return readingOrder(after)[0];
}
