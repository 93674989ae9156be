import type { StyleProp, ViewStyle } from 'react-native';

export interface DrainingBarProps {
  /** When the wait ends, ms since the epoch. */
  endsAt: number;
  /** The whole wait, ms: a full bar. */
  durationMs: number;
  color: string;
  /** The bar's box (its height, where it sits). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far into its course a bar drawn at `now` is: the time gone and the share left (1 to 0). */
export function drainingStart(endsAt: number, durationMs: number, now: number): { elapsedMs: number; left: number } {
  if (!(durationMs > 0) || !Number.isFinite(endsAt)) return { elapsedMs: 0, left: 0 };
  const remaining = Math.min(durationMs, Math.max(0, endsAt - now));
  return { elapsedMs: durationMs - remaining, left: remaining / durationMs };
}

/** `drainingStart` at this moment. */
export const drainingStartNow = (endsAt: number, durationMs: number) => drainingStart(endsAt, durationMs, Date.now());
