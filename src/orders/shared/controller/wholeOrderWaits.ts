/** The whole-order button's wait and the changes after it that failed, for every display. */
import type { ChangeFailure } from '../../../api/client/errors';
import type { Identifier } from '../../../app/store/types';
import { idText, sameId } from '../../model/ids';
import type { Order } from '../../model/types';
import type { TimerHandle, Timers } from '../timers';

export interface WholeOrderWaitDeps {
  waitMs: number;
  timers: Timers;
  /** The clock (ms) that tells how long ago a change failed. */
  now(): number;
  /** How long after a failure a run's poll surely left after it. */
  settleAfterMs: number;
  /** The whole-order change itself; resolves with null once the back-office took it, else how it failed. */
  send(order: Order): Promise<ChangeFailure | null>;
  isDisposed(): boolean;
  /** The waits or the failed changes changed. */
  changed(): void;
}

export interface WholeOrderWaits {
  /** Orders in their wait; a new array at each change. */
  readonly waiting: readonly Identifier[];
  /** Orders whose change after the wait failed; a new array at each change. */
  readonly failed: readonly Identifier[];
  /** The button: the wait starts (a second press during it does nothing). */
  press(order: Order): void;
  cancel(orderId: Identifier): void;
  isWaiting(orderId: Identifier): boolean;
  /** In its wait, or its change is out and not yet answered: the card stays busy. */
  isBusy(orderId: Identifier): boolean;
  hasFailedChange(orderId: Identifier): boolean;
  /** How the order's change failed; null unless it failed. */
  failureOf(orderId: Identifier): ChangeFailure | null;
  /** "Renvoyer": the failed change is sent once more (nothing while it is out). */
  retry(order: Order): void;
  /** Settles the failed changes by a run's list: forgotten once their order is gone, else sent again once. */
  keepFailedOf(orders: readonly Order[]): void;
  dispose(): void;
}

/**
 * The whole-order button's wait, which "Annuler" cancels, one per order; and the changes
 * sent after it that failed, which the card shows as "Non envoyé" (or "Sans réponse" when
 * no answer came) with "Renvoyer".
 *
 * The runs of polls sent after a failure (a request time limit or more after it) settle
 * it: an order no longer listed has its change done, and its mark goes; one still listed
 * whose change got no answer is sent again once on its own. A refusal is never sent
 * again without a touch. Then it waits for "Renvoyer".
 */
export function createWholeOrderWaits({
  waitMs,
  timers,
  now,
  settleAfterMs,
  send,
  isDisposed,
  changed,
}: WholeOrderWaitDeps): WholeOrderWaits {
  let waiting: Identifier[] = [];
  let failed: Identifier[] = [];
  /** How each failed change failed, and whether it was sent again on its own already. */
  const failures = new Map<string, { failure: ChangeFailure; resent: boolean; at: number }>();
  const timeouts = new Map<string, TimerHandle>();
  /** Orders whose change is out, by id text. */
  const sending = new Set<string>();

  const isWaiting = (orderId: Identifier) => waiting.some((id) => sameId(id, orderId));
  const hasFailedChange = (orderId: Identifier) => failed.some((id) => sameId(id, orderId));

  function forgetFailedChange(orderId: Identifier): void {
    if (!hasFailedChange(orderId)) return;
    failed = failed.filter((id) => !sameId(id, orderId));
    changed();
  }

  /** A failure is kept for the card to show; `resent` tells a sending of its own after a failure. */
  function sendChange(order: Order, resent = false): void {
    const key = idText(order.orderId);
    sending.add(key);
    void send(order).then((failure) => {
      sending.delete(key);
      if (failure === null) {
        failures.delete(key);
        if (!isDisposed()) changed();
        return;
      }
      if (isDisposed()) return;
      if (!hasFailedChange(order.orderId)) {
        failures.set(key, { failure, resent, at: now() });
        failed = [...failed, order.orderId];
      }
      changed();
    });
  }

  return {
    get waiting() {
      return waiting;
    },
    get failed() {
      return failed;
    },
    press(order) {
      if (isDisposed()) return;
      const key = idText(order.orderId);
      // A second press during the wait would orphan the first timer: one wait per order.
      if (timeouts.has(key)) return;
      forgetFailedChange(order.orderId);
      waiting = [...waiting, order.orderId];
      timeouts.set(
        key,
        timers.setTimeout(() => {
          timeouts.delete(key);
          const wasWaiting = isWaiting(order.orderId);
          waiting = waiting.filter((id) => !sameId(id, order.orderId));
          // Busy from the wait into the sending: the card never looks pressable in between.
          if (wasWaiting) sendChange(order);
          changed();
        }, waitMs),
      );
      changed();
    },
    cancel(orderId) {
      const key = idText(orderId);
      const handle = timeouts.get(key);
      if (handle !== undefined) timers.clearTimeout(handle);
      timeouts.delete(key);
      if (!isWaiting(orderId)) return;
      waiting = waiting.filter((id) => !sameId(id, orderId));
      changed();
    },
    isWaiting,
    isBusy: (orderId) => isWaiting(orderId) || sending.has(idText(orderId)),
    hasFailedChange,
    failureOf(orderId) {
      return hasFailedChange(orderId) ? (failures.get(idText(orderId))?.failure ?? 'rejected') : null;
    },
    retry(order) {
      if (isDisposed() || !hasFailedChange(order.orderId)) return;
      forgetFailedChange(order.orderId);
      sendChange(order);
    },
    keepFailedOf(orders) {
      const listed = (id: Identifier) => orders.find((o) => sameId(o.orderId, id));
      const resend: Order[] = [];
      failed = failed.filter((id) => {
        const order = listed(id);
        const how = failures.get(idText(id));
        // A run whose poll may have left before the failure says nothing of it.
        if (how && now() < how.at + settleAfterMs) return true;
        if (!order) {
          failures.delete(idText(id));
          return false;
        }
        if (how && !how.resent && how.failure === 'unanswered') {
          resend.push(order);
          return false;
        }
        return true;
      });
      // Sent again on its own once: if it fails again, it waits for "Renvoyer".
      for (const order of resend) sendChange(order, true);
    },
    dispose() {
      timeouts.forEach((handle) => timers.clearTimeout(handle));
      timeouts.clear();
    },
  };
}
