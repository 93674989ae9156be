/** The whole-order button's wait and the changes after it that failed, for every display. */
import type { Identifier } from '../../../app/store/types';
import { idText, sameId } from '../../model/ids';
import type { Order } from '../../model/types';
import type { TimerHandle, Timers } from '../timers';

export interface WholeOrderWaitDeps {
  waitMs: number;
  timers: Timers;
  /** The whole-order change itself; resolves with whether the back-office took it. */
  send(order: Order): Promise<boolean>;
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
  hasFailedChange(orderId: Identifier): boolean;
  /** "Renvoyer": the failed change is sent once more (nothing while it is out). */
  retry(order: Order): void;
  /** Forgets the failed changes of orders no longer listed: they have nothing left to send. */
  keepFailedOf(orders: readonly Order[]): void;
  dispose(): void;
}

/**
 * The whole-order button's wait, which "Annuler" cancels, one per order; and the changes
 * sent after it that failed, which the card shows as "Non envoyé" with "Renvoyer".
 */
export function createWholeOrderWaits({ waitMs, timers, send, isDisposed, changed }: WholeOrderWaitDeps): WholeOrderWaits {
  let waiting: Identifier[] = [];
  let failed: Identifier[] = [];
  const timeouts = new Map<string, TimerHandle>();

  const isWaiting = (orderId: Identifier) => waiting.some((id) => sameId(id, orderId));
  const hasFailedChange = (orderId: Identifier) => failed.some((id) => sameId(id, orderId));

  function forgetFailedChange(orderId: Identifier): void {
    if (!hasFailedChange(orderId)) return;
    failed = failed.filter((id) => !sameId(id, orderId));
    changed();
  }

  /** A failure is kept for the card to show. */
  function sendChange(order: Order): void {
    void send(order).then((ok) => {
      if (ok || isDisposed() || hasFailedChange(order.orderId)) return;
      failed = [...failed, order.orderId];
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
          changed();
          if (wasWaiting) sendChange(order);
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
    hasFailedChange,
    retry(order) {
      if (isDisposed() || !hasFailedChange(order.orderId)) return;
      forgetFailedChange(order.orderId);
      sendChange(order);
    },
    keepFailedOf(orders) {
      failed = failed.filter((id) => orders.some((o) => sameId(o.orderId, id)));
    },
    dispose() {
      timeouts.forEach((handle) => timers.clearTimeout(handle));
      timeouts.clear();
    },
  };
}
