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

/**
 * A key for maps and sets: two identifiers get the same key exactly when `sameId` holds
 * ("12", " 12" and 12 all give "12"); '' for an unset identifier, which matches nothing.
 */
export function idKey(value: unknown): string {
  // A finite number's text reads back as the same number: the usual case, without the round trip.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = idText(value);
  if (text === '') return '';
  const number = Number(text);
  return Number.isFinite(number) ? String(number) : text;
}

/**
 * Finds records by identifier in one pass over the list instead of a search per lookup;
 * the first record of an identifier wins, as a search from the start would find it.
 */
export function indexById<T>(records: Iterable<T>, idOf: (record: T) => unknown): (id: unknown) => T | undefined {
  const byKey = new Map<string, T>();
  for (const record of records) {
    const key = idKey(idOf(record));
    if (key !== '' && !byKey.has(key)) byKey.set(key, record);
  }
  return (id) => {
    const key = idKey(id);
    return key === '' ? undefined : byKey.get(key);
  };
}
