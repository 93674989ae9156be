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
 * Milliseconds from `ms` until the label next changes. For a negative `ms` that is the
 * moment the count reaches one minute, since 0 ' is shown until then.
 */
export function msUntilNextLabel(ms: number): number {
  if (!Number.isFinite(ms)) return MINUTE_MS;
  return (elapsedMinutes(ms) + 1) * MINUTE_MS - ms;
}

/** The offset a badge starts from: a finite number of milliseconds, else 0. */
export function startingOffset(offsetTimestamp: unknown): number {
  return typeof offsetTimestamp === 'number' && Number.isFinite(offsetTimestamp) ? offsetTimestamp : 0;
}
