/** Delays shared by the display screens, in milliseconds. */
import { DEFAULT_TIMEOUT_MS } from '../../api/client/transport';

export const TIMING = {
  /** The longest a back-office request may take before it counts as failed. */
  requestTimeoutMs: DEFAULT_TIMEOUT_MS,
  /** Between two alarm sounds while late orders exist. */
  alarmPeriodMs: 120_000,
  /** The new-order sound is cut off this long after it starts. */
  newOrderSoundMs: 4_000,
  /** From the start of a late card's pulse to its spoken announcement. */
  announcementDelayMs: 5_000,
  /** Wait before a whole-order status change is sent. */
  wholeOrderWaitMs: 4_000,
  /** Polls asked for by status changes are spaced at least this much apart. */
  minPollGapMs: 1_000,
} as const;
