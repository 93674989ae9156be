import type { Restaurant, RestaurantWire, StyleRecord } from '../../app/store/types';

/**
 * The style text ("'bg':'#fff','bgHeader':'#000'": members without braces, single
 * quotes) as a record. Absent or empty gives an empty record; unreadable throws.
 */
export function parseStyle(style: unknown): StyleRecord {
  if (style && typeof style === 'object' && !Array.isArray(style)) return { ...(style as StyleRecord) };
  if (typeof style !== 'string' || style.trim() === '') return {};
  try {
    return JSON.parse(`{${style.replace(/'/g, '"')}}`) as StyleRecord;
  } catch {
    throw new Error('unreadable restaurant style');
  }
}

/**
 * The record to hold from one received at sign-in or at the session check: a copy,
 * with `style` turned into a record. Throws when there is no record or its style
 * cannot be read, so that the request's failure path runs.
 */
export function toHeldRestaurant(wire: RestaurantWire | null | undefined): Restaurant {
  if (!wire || typeof wire !== 'object' || Array.isArray(wire)) throw new Error('no restaurant record in the answer');
  return { ...wire, style: parseStyle(wire.style) };
}
