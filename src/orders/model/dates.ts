/**
 * Date-times of the back-office: "YYYY-MM-DD HH:mm:ss" or ISO 8601, read as local time
 * unless the text carries "Z" or an offset. Only these forms are read: an engine's own
 * Date parsing differs between platforms, so any other text gives null.
 */

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Texts read before and the moment each stands for (NaN: unreadable): a display reads
 * the same few hundred requested times at every poll. Emptied when it grows past its bound.
 */
const readBefore = new Map<string, number>();
const READ_BEFORE_MAX = 10_000;

/** The moment a date-time text stands for, or null when the text cannot be read. */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const known = readBefore.get(value);
  if (known !== undefined) return Number.isNaN(known) ? null : new Date(known);
  const date = readDateTime(value);
  if (readBefore.size >= READ_BEFORE_MAX) readBefore.clear();
  readBefore.set(value, date === null ? NaN : date.getTime());
  return date;
}

function readDateTime(value: string): Date | null {
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;

  let date: Date;
  if (zone) {
    const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    date = new Date(utc - zoneOffsetMinutes(zone) * 60_000);
    // Check the calendar date itself, in UTC terms, before the offset moved it.
    const check = new Date(utc);
    if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return null;
  } else {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss", the form the back-office takes. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Local clock as "HH:mm", 24-hour. */
export function formatClock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The "HH:mm" of a date-time text, '' when the text cannot be read. */
export function clockOf(value: unknown): string {
  const date = parseDateTime(value);
  return date ? formatClock(date) : '';
}

/**
 * Milliseconds from `requestedDatetime` to `now` (the order's `timer`), or null when
 * the order has no readable date: the caller decides what such an order shows.
 */
export function elapsedSince(requestedDatetime: unknown, now: Date = new Date()): number | null {
  const date = parseDateTime(requestedDatetime);
  return date ? now.getTime() - date.getTime() : null;
}

/** Unix time in whole seconds, as `updatedAt` holds it. */
export function unixSeconds(now: Date = new Date()): number {
  return Math.floor(now.getTime() / 1000);
}
