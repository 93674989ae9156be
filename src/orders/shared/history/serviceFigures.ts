/** The service's figures from the history: how many orders, how long they took, per hour. */
import { HISTORY_LIMITS, type HistoryEntry } from './types';

export interface HourBar {
  /** Start of the hour, local time (ms since the epoch). */
  startsAt: number;
  count: number;
}

export interface ServiceFigures {
  /** Orders finished in the last 12 hours. */
  finished: number;
  /** From placed to finished; null without any order whose placing is known. */
  medianMs: number | null;
  p90Ms: number | null;
  slowest: { title: string; ms: number } | null;
  /** Orders on the display now, and how many of them are late. */
  openNow: number;
  lateNow: number;
  /** Finished per hour, oldest first: every hour that the last 12 hours touch, the current one last. */
  perHour: HourBar[];
}

/** Placed to finished; an order finished before the time it was asked for took no time. */
export function tookMs(entry: Pick<HistoryEntry, 'placedAt' | 'finishedAt'>): number | null {
  return entry.placedAt === null ? null : Math.max(0, entry.finishedAt - entry.placedAt);
}

function median(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest rank: the smallest time that at least 90 % of the orders did not exceed. */
function percentile90(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  return sorted[Math.max(0, Math.ceil(0.9 * sorted.length) - 1)];
}

function hourStart(time: number): Date {
  const date = new Date(time);
  date.setMinutes(0, 0, 0);
  return date;
}

function hourBars(entries: readonly HistoryEntry[], now: number): HourBar[] {
  const first = hourStart(now - HISTORY_LIMITS.keepMs);
  const last = hourStart(now).getTime();
  const bars: HourBar[] = [];
  // Hour by hour on the local clock, so a change of summer time still gives whole hours.
  for (let hour = 0; ; hour += 1) {
    const start = new Date(first.getFullYear(), first.getMonth(), first.getDate(), first.getHours() + hour).getTime();
    if (start > last || bars.length > 26) break; // 26: a guard, never reached on a sane clock
    bars.push({ startsAt: start, count: 0 });
  }
  for (const entry of entries) {
    for (let i = bars.length - 1; i >= 0; i -= 1) {
      if (entry.finishedAt >= bars[i].startsAt) {
        bars[i].count += 1;
        break;
      }
    }
  }
  return bars;
}

export function serviceFigures(
  history: readonly HistoryEntry[],
  open: readonly { isLate?: unknown }[],
  now: number,
): ServiceFigures {
  const oldest = now - HISTORY_LIMITS.keepMs;
  const entries = history.filter((entry) => entry.finishedAt >= oldest && entry.finishedAt <= now);
  const timed = entries.flatMap((entry) => {
    const ms = tookMs(entry);
    return ms === null ? [] : [{ entry, ms }];
  });
  const sorted = timed.map(({ ms }) => ms).sort((a, b) => a - b);
  const slowest = timed.reduce<{ entry: HistoryEntry; ms: number } | null>(
    (worst, item) => (worst === null || item.ms > worst.ms ? item : worst),
    null,
  );
  return {
    finished: entries.length,
    medianMs: median(sorted),
    p90Ms: percentile90(sorted),
    slowest: slowest ? { title: slowest.entry.title, ms: slowest.ms } : null,
    openNow: open.length,
    lateNow: open.filter((order) => order.isLate === true).length,
    perHour: hourBars(entries, now),
  };
}
