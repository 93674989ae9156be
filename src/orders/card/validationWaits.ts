/**
 * The cards' whole-order waits, kept apart from the card views. A card that changes
 * column (an order before it left the grid) is drawn anew by the list; its wait, kept
 * here under the order's id, goes on, and the new view shows "Annuler" and can
 * withdraw it. The screen that holds the registry ends every wait when it goes.
 *
 * A validation that failed is settled by the first record of its order from a poll sent
 * after the failure (`reconcile`; a run stamped a request time limit or more after it):
 * when the back-office shows its lines done, the mark goes on its own; when no answer had
 * come and it is not done, it is sent again once on its own. A refusal is never sent again
 * without a touch. After that it waits for "Renvoyer".
 */
import { createContext } from 'react';

import type { ChangeFailure } from '../../api/client/errors';
import { DEFAULT_TIMEOUT_MS } from '../../api/client/transport';
import type { DisplayLine, Identifier, Order } from '../model/types';
import { describeError, log } from '../../app/platform/log';
import { idText } from '../model/ids';
import { allLines, isWaiting } from '../model/predicates';
import { validationTarget } from '../model/workflow';

/**
 * `waiting`: the 2 seconds run; `sent`: the request is out; `failed`: it failed: the card
 * says "Non envoyé" and offers "Renvoyer" beside "Annuler".
 */
export type WaitPhase = 'waiting' | 'sent' | 'failed';

/** Runs when a wait ends, given the lines that the press chose. */
export type Fire = (lines: readonly DisplayLine[]) => void;

interface Wait {
  phase: WaitPhase;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the 2 seconds end, ms since the epoch. */
  endsAt: number;
  lines: readonly DisplayLine[];
  /** What runs when the wait ends, unless a view bound since then takes over. */
  fire: Fire;
  /** How the last sending failed. */
  failure?: ChangeFailure;
  /** Sent again once already without a touch. */
  resent?: boolean;
  /** When it failed (ms). */
  failedAt?: number;
}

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

export class ValidationWaits {
  private readonly waits = new Map<string, Wait>();
  private readonly bound = new Map<string, Fire>();
  private readonly listeners = new Set<() => void>();

  phase(orderId: Identifier): WaitPhase | null {
    return this.waits.get(idText(orderId))?.phase ?? null;
  }

  /** How the failed validation of an order failed; null unless it failed. */
  failureOf(orderId: Identifier): ChangeFailure | null {
    const wait = this.waits.get(idText(orderId));
    return wait?.phase === 'failed' ? (wait.failure ?? 'rejected') : null;
  }

  /** A good poll brought the order's record: a failed validation is settled by it. */
  reconcile(orderId: Identifier, order: Order): void {
    const key = idText(orderId);
    const wait = this.waits.get(key);
    if (!wait || wait.phase !== 'failed' || !isLaterRun(order.updatedAt, wait.failedAt)) return;
    let done: boolean;
    try {
      done = linesAreDone(wait.lines, order);
    } catch {
      done = false;
    }
    if (done) {
      this.waits.delete(key);
      this.notify();
      return;
    }
    if (wait.resent || wait.failure !== 'unanswered') return;
    wait.resent = true;
    wait.phase = 'sent';
    this.notify();
    this.run(key, wait);
  }

  /** When the running wait of an order ends (ms since the epoch); null when none runs. */
  endsAt(orderId: Identifier): number | null {
    const wait = this.waits.get(idText(orderId));
    return wait?.phase === 'waiting' ? wait.endsAt : null;
  }

  /** Starts (or starts again) the wait of an order; `fire` runs after `ms` unless withdrawn. */
  start(orderId: Identifier, ms: number, lines: readonly DisplayLine[], fire: Fire): void {
    const key = idText(orderId);
    this.clearTimer(key);
    const wait: Wait = { phase: 'waiting', timer: null, endsAt: Date.now() + ms, lines, fire };
    wait.timer = setTimeout(() => {
      wait.timer = null;
      wait.phase = 'sent';
      this.notify();
      this.run(key, wait);
    }, ms);
    this.waits.set(key, wait);
    this.notify();
  }

  /** "Annuler": withdraws a running wait, or dismisses a failed validation. */
  cancel(orderId: Identifier): void {
    const key = idText(orderId);
    this.clearTimer(key);
    if (this.waits.delete(key)) this.notify();
  }

  /**
   * "Renvoyer": a failed validation is sent again, with the lines of the first press.
   * Only from `failed`, so a second touch before the answer sends nothing more.
   */
  retry(orderId: Identifier): void {
    const key = idText(orderId);
    const wait = this.waits.get(key);
    if (!wait || wait.phase !== 'failed') return;
    wait.phase = 'sent';
    this.notify();
    this.run(key, wait);
  }

  /** The request of a wait has answered: success ends it, failure keeps "Annuler" beside "Renvoyer". */
  settle(orderId: Identifier, ok: boolean, failure: ChangeFailure = 'rejected'): void {
    const wait = this.waits.get(idText(orderId));
    if (!wait || wait.phase !== 'sent') return; // a new wait started meanwhile, or it was dismissed
    if (ok) this.waits.delete(idText(orderId));
    else {
      wait.phase = 'failed';
      wait.failure = failure;
      wait.failedAt = Date.now();
    }
    this.notify();
  }

  /** The view now showing the order runs the wait's end instead of the one that started it. */
  bind(orderId: Identifier, fire: Fire): () => void {
    const key = idText(orderId);
    this.bound.set(key, fire);
    return () => {
      if (this.bound.get(key) === fire) this.bound.delete(key);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends every wait, so that nothing is sent once the screen has gone. */
  cancelAll(): void {
    for (const key of this.waits.keys()) this.clearTimer(key);
    this.waits.clear();
    this.notify();
  }

  /** Runs the end of a wait; an exception there marks it failed instead of escaping the timer. */
  private run(key: string, wait: Wait): void {
    try {
      (this.bound.get(key) ?? wait.fire)(wait.lines);
    } catch (error) {
      log.error('validation of order', key, 'could not be sent:', describeError(error));
      this.settle(key, false);
    }
  }

  private clearTimer(key: string): void {
    const wait = this.waits.get(key);
    if (wait?.timer) clearTimeout(wait.timer);
    if (wait) wait.timer = null;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The screen's registry; a card without one keeps its waits to itself. */
export const ValidationWaitsContext = createContext<ValidationWaits | null>(null);
