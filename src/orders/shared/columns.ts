/** The n-th item goes into column n modulo the number of columns, in order. */
export function toColumns<T>(items: readonly T[], count: number): T[][] {
  const columns: T[][] = Array.from({ length: Math.max(1, Math.floor(count)) }, () => []);
  items.forEach((item, index) => columns[index % columns.length].push(item));
  return columns;
}
