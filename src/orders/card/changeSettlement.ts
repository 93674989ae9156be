/**
 * What a good poll makes of a card's change that failed (the whole card's or one line's).
 *
 * Only a record from a run stamped a request time limit or more after the failure counts:
 * its poll surely left after the failure, so an older answer cannot say "not done"
 * wrongly. When the back-office shows the change's lines no longer waiting, the mark goes
 * on its own; when no answer had come and it is not done, it is sent again once on its
 * own. A refusal is never sent again without a touch. After that it waits for "Renvoyer".
 */
import type { ChangeFailure } from '../../api/client/errors';
import { DEFAULT_TIMEOUT_MS } from '../../api/client/transport';
import { idText } from '../model/ids';
import { allLines, isWaiting } from '../model/predicates';
import type { DisplayLine, Order } from '../model/types';
import { validationTarget } from '../model/workflow';

export interface FailedChangeRecord {
  lines: readonly DisplayLine[];
  /** How its last sending failed. */
  failure?: ChangeFailure;
  /** Sent again once already without a touch. */
  resent?: boolean;
  /** When it failed (ms since the epoch). */
  failedAt?: number;
}

/** `done`: the mark goes; `resend`: sent again once, on its own; null: it stays as it is. */
export type Settlement = 'done' | 'resend' | null;

/** Long enough after a failure that a run's poll was sent after it. */
const SETTLE_AFTER_MS = DEFAULT_TIMEOUT_MS;

/** The run that wrote `updatedAt` (Unix seconds, number or text) came this long after `since`, or cannot tell. */
function isLaterRun(updatedAt: unknown, since: number | undefined): boolean {
  const seconds = Number(updatedAt);
  if (since === undefined || !Number.isFinite(seconds)) return true;
  return seconds * 1000 >= since + SETTLE_AFTER_MS;
}

/** Every line of the change is no longer waiting in the record (or gone from it): the change is in. */
export function linesAreDone(lines: readonly DisplayLine[], order: Order): boolean {
  const now = allLines(order);
  return lines.every((line) => {
    const target = validationTarget(line);
    if (!target) return true;
    const same = now.filter((candidate) => {
      const other = validationTarget(candidate);
      return other !== null && other.typeItem === target.typeItem && idText(other.itemId) === idText(target.itemId);
    });
    return same.every((candidate) => !isWaiting(candidate.status));
  });
}

/** What `order`, as a good poll brought it, makes of the failed `change`. Never throws on a strange record. */
export function settlementOf(change: FailedChangeRecord, order: Order): Settlement {
  if (!isLaterRun(order.updatedAt, change.failedAt)) return null;
  let done: boolean;
  try {
    done = linesAreDone(change.lines, order);
  } catch {
    done = false;
  }
  if (done) return 'done';
  return change.resent || change.failure !== 'unanswered' ? null : 'resend';
}
