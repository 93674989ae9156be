/** Sample sets and how the benchmark prints them. */

export type Samples = number[];

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const number = (value: number, unit: string): string => {
  if (!Number.isFinite(value)) return '–';
  if (unit === '%') return value.toFixed(1);
  if (unit === 'KB' || unit === '') return value.toFixed(0);
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
};

/** "min / median / max unit", one number when all samples are equal, "–" when there are none. */
export function spread(values: readonly number[], unit: string): string {
  const clean = values.filter((v) => Number.isFinite(v));
  if (clean.length === 0) return values.length === 0 ? '–' : 'timed out';
  const min = Math.min(...clean);
  const max = Math.max(...clean);
  const lost = values.length - clean.length;
  const body =
    min === max ? `${number(min, unit)} ${unit}` : `${number(min, unit)} / ${number(median(clean), unit)} / ${number(max, unit)} ${unit}`;
  return lost > 0 ? `${body} (${lost} timed out)` : body;
}

export function ratio(large: readonly number[], small: readonly number[]): string {
  const a = median(large.filter(Number.isFinite));
  const b = median(small.filter(Number.isFinite));
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return '–';
  return `${(a / b).toFixed(1)}x`;
}

/** A plain-text table with columns padded to their widest cell. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
