/**
 * Identifiers come as numbers or as text from the back-office ("12" and 12 are the
 * same order). An absent identifier (null, undefined, empty text) equals nothing.
 */
import type { Identifier } from './types';

/** True when the value is an identifier that is actually set. */
export function isSetId(value: unknown): value is Identifier {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '';
  return false;
}

/** The identifier as text, '' when it is not set. */
export function idText(value: unknown): string {
  if (!isSetId(value)) return '';
  return typeof value === 'number' ? String(value) : value.trim();
}

/** Loose identifier equality: 12 equals "12" and " 12"; unset values never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isSetId(a) || !isSetId(b)) return false;
  const ta = idText(a);
  const tb = idText(b);
  if (ta === tb) return true;
  const na = Number(ta);
  const nb = Number(tb);
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}
