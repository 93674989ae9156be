/**
 * Text of the elapsed-time badge: whole minutes since the requested time, then " '".
 *
 * Minutes are counted in total, past 24 hours too (a day and 5 minutes reads 1445 '),
 * because a count that wrapped at a day would tell the kitchen that a forgotten order
 * had just arrived. Time not yet begun (a requested time in the future) and unreadable
 * values read as 0 '.
 */
export const MINUTE_MS = 60_000;

/** Whole minutes in `ms`; 0 for negative or unreadable values. */
export function elapsedMinutes(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.floor(ms / MINUTE_MS);
}

export function elapsedLabel(ms: number): string {
  return `${elapsedMinutes(ms)} '`;
}

/**
 * Milliseconds from `ms` until the badge next looks at the clock: when the label
 * changes, but never later than a minute. For a negative `ms` (a requested time ahead)
 * the label changes only once the count reaches one minute, which may be weeks away; a
 * timer delay above 2^31-1 ms fires at once, so the badge wakes every minute instead.
 */
export function msUntilNextLabel(ms: number): number {
  if (!Number.isFinite(ms)) return MINUTE_MS;
  return Math.min((elapsedMinutes(ms) + 1) * MINUTE_MS - ms, MINUTE_MS);
}

/** The offset a badge starts from: a finite number of milliseconds, else 0. */
export function startingOffset(offsetTimestamp: unknown): number {
  return typeof offsetTimestamp === 'number' && Number.isFinite(offsetTimestamp) ? offsetTimestamp : 0;
}
