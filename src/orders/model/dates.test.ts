/*
 * Pins how back-office date texts become moments and how dates go back to text. Most expected
 * values are built from local date parts, so those cases hold in whatever time zone the tests run;
 * texts with an offset are checked against UTC instead. parseDateTime keeps a module-wide map of
 * texts already read, which the cases here share.
 */
import { clockOf, elapsedSince, formatClock, formatDateTime, parseDateTime } from './dates';

describe('parseDateTime', () => {
  it.each([
    ['2024-05-01 12:30:15', new Date(2024, 4, 1, 12, 30, 15)],
    ['2024-05-01T12:30:15', new Date(2024, 4, 1, 12, 30, 15)],
    ['2024-05-01T12:30', new Date(2024, 4, 1, 12, 30, 0)],
    ['2024-05-01T12:30:15.250', new Date(2024, 4, 1, 12, 30, 15, 250)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // All four texts name 10:00 UTC: the offset is subtracted, so 05:30 at -04:30 becomes 05:30 +
  // 4:30.
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01 12:00:00+0200', Date.UTC(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T05:30:00-04:30', Date.UTC(2024, 4, 1, 10, 0, 0)],
  ])('honours the offset of %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // 30 February matches the pattern, but Date rolls it to 1 March, and the changed month gives
  // null.
  it.each([[''], ['demain'], ['2024-02-30 10:00:00'], ['2024-13-01 10:00:00'], ['2024-05-01 25:00:00'], [null], [undefined], [12]])(
    'gives null for %p',
    (value) => {
      expect(parseDateTime(value)).toBeNull();
    },
  );

  it('reads a text again as the first time, each time a date of its own', () => {
    for (const text of ['2024-05-01 12:30:15', 'demain']) {
      const first = parseDateTime(text);
      const again = parseDateTime(text);
      expect(again?.getTime()).toBe(first?.getTime());
      if (first) {
        // Changing the returned date must not reach the map, which holds milliseconds and builds a
        // new Date per read.
        first.setFullYear(1999);
        expect(parseDateTime(text)?.getFullYear()).toBe(2024);
      } else expect(again).toBeNull();
    }
  });
});

describe('formatting', () => {
  const date = new Date(2024, 0, 5, 9, 7, 3);
  it('writes local "YYYY-MM-DD HH:mm:ss" and "HH:mm"', () => {
    expect(formatDateTime(date)).toBe('2024-01-05 09:07:03');
    expect(formatClock(date)).toBe('09:07');
    expect(formatClock(new Date(2024, 0, 5, 23, 59))).toBe('23:59');
  });

  it('gives the clock of a text, or nothing when unreadable', () => {
    expect(clockOf('2024-05-01 12:30:00')).toBe('12:30');
    expect(clockOf('n/a')).toBe('');
  });

  it('measures the elapsed time against the given now', () => {
    const now = new Date(2024, 4, 1, 12, 45, 0);
    expect(elapsedSince('2024-05-01 12:30:00', now)).toBe(15 * 60_000);
    expect(elapsedSince('garbage', now)).toBeNull();
  });
});
