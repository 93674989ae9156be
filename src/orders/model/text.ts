/**
 * Total readers for values that come from outside (poll answers, till answers, the
 * restaurant record, the stored state). Every text a screen, a card, a ticket or a
 * path shows or sends is read through one of these: they never throw (a value whose
 * `toString` is not a function breaks `String()` and template literals) and never give
 * "[object Object]", "undefined", "null", "NaN" or "true" where a name or a number
 * belongs. The records themselves are left as received.
 */
import { idText } from './ids';
import { readDecimal } from './numbers';

/**
 * A name or free text: a text as it is, a finite number of 0 or more written out (a
 * table "4"); '' for anything else (a negative number is no name).
 */
export function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : '';
  return '';
}

/** True when the value reads as a name with something other than spaces in it. */
export const hasName = (value: unknown): boolean => nameText(value).trim() !== '';

/**
 * A number shown to staff (display number, pager, till number): a finite number of 0
 * or more, or a text (trimmed) that does not read as a negative number; '' otherwise.
 */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const n = readDecimal(text);
  return Number.isFinite(n) && n < 0 ? '' : text;
}

/** The objects of a list (no null, no array, no text); [] when the value is not a list. */
export function objectsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** The value when it is a plain object (not a list), else null. */
export function objectOr<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/**
 * An identifier as a number for size comparisons (`lastOrderId`): only safe integers
 * count; "Infinity", "1e999", 2^53 and above, fractions and texts give NaN, which is
 * never above anything.
 */
export function idNumber(value: unknown): number {
  const text = idText(value);
  if (text === '' || !/^[+-]?\d+$/.test(text)) return NaN;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : NaN;
}

/** `encodeURIComponent`, or null for a text it cannot encode (a lone surrogate, as in "\ud800"). */
export function encodePart(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * An identifier from outside as one path segment, percent-encoded; null when it cannot
 * be one: empty, a lone surrogate, or "." or ".." (which the URL would resolve to the
 * segment itself or its parent, sending the request elsewhere).
 */
export function encodePathSegment(value: unknown): string | null {
  const text = idText(value) || nameText(value);
  if (text === '' || text === '.' || text === '..') return null;
  return encodePart(text);
}

/** Thrown where a request cannot be built because a value from outside cannot be percent-encoded. */
export class UnencodableError extends Error {
  constructor(what: string) {
    super(`${what} cannot be percent-encoded; the request is not sent`);
    this.name = 'UnencodableError';
  }
}

/**
 * The text cut to at most `max` characters, at the last space before the limit when
 * there is one in its second half, with "…" after it; unchanged when short enough. A
 * single word longer than the limit is cut at the limit (never inside a surrogate pair).
 */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  // Do not keep half of a character written as two UTF-16 units.
  if (/[\ud800-\udbff]/.test(text.charAt(end - 1))) end -= 1;
  const head = text.slice(0, end);
  const space = head.search(/\s\S*$/);
  const cut = space >= max / 2 ? head.slice(0, space) : head;
  return `${cut.trimEnd()}…`;
}
