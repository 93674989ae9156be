/** Readers for numbers that the back-office and the till may send as numbers or as text. */

/** A decimal number from a number or a numeric text ("450", "12.50", "12,5"); NaN when unreadable. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim().replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return NaN;
  return Number(text);
}

/** The whole number at the start of a text ("15min" → 15), as parseInt base 10; NaN when none. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

/** A line's quantity: missing, unreadable, 0 or negative counts as 1. */
export function readQuantity(value: unknown): number {
  const n = readDecimal(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** A switch of the restaurant record: true, 1, "1" or "true". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '1' || value.trim().toLowerCase() === 'true';
  return value === true || value === 1;
}

/** Amounts compared to the hundredth, so 0.1 + 0.2 equals 0.3. */
export function sameAmount(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100);
}
