/**
 * The cards' whole-order waits, kept apart from the card views. A card that changes
 * column (an order before it left the grid) is drawn anew by the list; its wait, kept
 * here under the order's id, goes on, and the new view shows "Annuler" and can
 * withdraw it. The screen that holds the registry ends every wait when it goes.
 *
 * A validation that failed is settled by the first record of its order from a poll sent
 * after the failure (`reconcile`, by the rules of `settlementOf`). The lines sent one at a
 * time are kept beside the waits (`lines`), settled by the same records.
 */
import { createContext } from 'react';

import type { ChangeFailure } from '../../api/client/errors';
import type { DisplayLine, Identifier, Order } from '../model/types';
import { describeError, log } from '../../app/platform/log';
import { idText } from '../model/ids';
import { settlementOf } from './changeSettlement';
import { LineChanges } from './lineChanges';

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

export class ValidationWaits {
  private readonly waits = new Map<string, Wait>();
  private readonly bound = new Map<string, Fire>();
  private readonly listeners = new Set<() => void>();
  /** The single lines sent at once, while out and after a failure. */
  readonly lines = new LineChanges(() => this.notify());

  phase(orderId: Identifier): WaitPhase | null {
    return this.waits.get(idText(orderId))?.phase ?? null;
  }

  /** How the failed validation of an order failed; null unless it failed. */
  failureOf(orderId: Identifier): ChangeFailure | null {
    const wait = this.waits.get(idText(orderId));
    return wait?.phase === 'failed' ? (wait.failure ?? 'rejected') : null;
  }

  /** A good poll brought the order's record: a failed validation, and failed line changes, are settled by it. */
  reconcile(orderId: Identifier, order: Order): void {
    this.lines.reconcile(orderId, order);
    const key = idText(orderId);
    const wait = this.waits.get(key);
    if (!wait || wait.phase !== 'failed') return;
    const settlement = settlementOf(wait, order);
    if (settlement === 'done') {
      this.waits.delete(key);
      this.notify();
    } else if (settlement === 'resend') {
      wait.resent = true;
      wait.phase = 'sent';
      this.notify();
      this.run(key, wait);
    }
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
    this.lines.clear();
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
