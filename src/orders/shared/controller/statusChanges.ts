/** A display's status changes to the back-office and what follows them. */
import { describeError } from '../../../app/platform/log';
import type { Identifier } from '../../../app/store/types';
import { idText } from '../../model/ids';
import type { Order } from '../../model/types';
import { KITCHEN_STATUS } from '../../model/vocabulary';
import { orderStatusChangeBody } from '../../model/workflow';
import type { DisplayEffects, DisplayRules, RunResult } from './types';

export interface StatusChangeDeps<R extends RunResult> {
  rules: Pick<DisplayRules<R>, 'statusChangeBody' | 'marksInProcessAfterChange' | 'statusChangeFailed'>;
  fx: Pick<DisplayEffects, 'sendOrderChange' | 'dispatch' | 'now' | 'log'>;
  isDisposed(): boolean;
  requestPoll(): void;
  /** Draws the list again (after a refused change was undone on its record). */
  updateList(): void;
}

export interface StatusChanges {
  /** Resolves with whether the back-office took the change; `onFailure` hears why it did not. */
  send(order: Order, status?: string, poll?: boolean, onFailure?: (error: unknown) => void): Promise<boolean>;
  /** PROCESS_ORDER for the order, with the item codes of the lines sent when given. */
  processOrder(orderId: Identifier, items?: readonly string[]): void;
}

/**
 * Status changes sent to the back-office: the body the screen's rules make, a poll soon
 * after a change is taken, the order marked in process, and a refused change undone on
 * its record.
 */
export function createStatusChanges<R extends RunResult>({
  rules,
  fx,
  isDisposed,
  requestPoll,
  updateList,
}: StatusChangeDeps<R>): StatusChanges {
  function processOrder(orderId: Identifier, items?: readonly string[]): void {
    if (isDisposed()) return;
    fx.dispatch({ type: 'PROCESS_ORDER', values: items ? { orderId, items: [...items] } : { orderId } });
  }

  function send(order: Order, status?: string, poll = true, onFailure?: (error: unknown) => void): Promise<boolean> {
    if (isDisposed()) return Promise.resolve(false);
    let request: Promise<unknown>;
    let sent: unknown = status ?? order.kitchenStatus;
    try {
      const body = (rules.statusChangeBody ?? orderStatusChangeBody)(order, status, fx.now());
      sent = body.kitchenStatus;
      request = fx.sendOrderChange(order, body);
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      () => {
        if (isDisposed()) return true;
        if (poll) requestPoll();
        if (rules.marksInProcessAfterChange !== false && sent !== KITCHEN_STATUS.toPrepare) {
          processOrder(order.orderId);
        }
        return true;
      },
      (error: unknown) => {
        fx.log.error('setOrderNextStatus', idText(order.orderId), 'failed:', describeError(error));
        onFailure?.(error);
        if (rules.statusChangeFailed && !isDisposed()) {
          rules.statusChangeFailed(order);
          updateList();
        }
        return false;
      },
    );
  }

  return { send, processOrder };
}
