/** The validation a card sends for its lines and its whole order, with the whole-order wait, shared by every display's card. */
import { useCallback, useContext, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { patch } from '../../api';
import { changeFailureOf, type ChangeFailure } from '../../api/client/errors';
import { describeError, log } from '../../app/platform/log';
import type { Restaurant } from '../../app/store/types';
import { idText } from '../model/ids';
import { hasShownWaitingLine } from '../model/predicates';
import type { DisplayLine, Identifier, Order } from '../model/types';
import { lineTargetStatus } from '../model/workflow';
import { FinishRecorderContext } from '../shared/history/finishRecorderContext';
import { recordedLines } from '../shared/history/recording';
import type { CardScreen } from './cardContent';
import type { LineChangeState } from './lineChanges';
import { applyCardValidation, sendLineValidation } from './lineValidation';
import { CANCEL_WAIT_MS } from './theme';
import { ValidationWaits, ValidationWaitsContext } from './validationWaits';

interface Inputs {
  order: Order;
  screen: CardScreen;
  restaurant: Restaurant | null;
  updateList(): void;
  /** Whether the entries carry the lines' `ids` (default true). */
  withIds?: boolean;
  /** After a successful whole-order validation, even once the card has gone. */
  onWholeValidated?(order: Order): void;
}

export interface CardValidation {
  /** The order's id while a whole-card validation waits or has failed; null when idle. */
  cancelStatus: Identifier | null;
  /** Starts the cancellable wait, then validates `lines`. */
  clickOnValidate(lines: readonly DisplayLine[]): void;
  /** Withdraws the wait (or dismisses a failed validation). */
  cancelValidate(): void;
  /** The whole-card validation was sent and failed: "Non envoyé", or "Sans réponse" when no answer came. */
  failed: boolean;
  /** How it failed; null unless it failed. */
  failure: ChangeFailure | null;
  /** When the running wait ends (ms since the epoch), for the time it shows; null once sent, or idle. */
  endsAt: number | null;
  /** "Renvoyer": sends the failed validation again, the same lines once. */
  retryValidate(): void;
  /** Validates one line at once, without a wait; resolves false when it failed. */
  validateLine(line: DisplayLine): Promise<boolean>;
  /**
   * A line's "Préparer": its change goes out at once and is followed like the whole card's
   * (`lineChanges`), under the line's key in the card.
   */
  sendLine(lineKey: string, line: DisplayLine): void;
  /** "Renvoyer" of a line whose change failed. */
  retryLine(lineKey: string): void;
  /** The lines' changes that are out or failed, by line key; the same map until one changes. */
  lineChanges: ReadonlyMap<string, LineChangeState>;
  /** Counts the validations applied to the record in place: what shows its lines draws again when it moves. */
  revision: number;
}

/**
 * The card's line validations and the 2-second wait of its whole-order button.
 *
 * The wait lives in the screen's registry (`ValidationWaitsContext`), so a card drawn
 * anew in another column keeps it; a card without a screen registry keeps its own and
 * ends it when it goes. Answers arriving after the card is gone still update the order
 * record (the screen holds it, and the back-office has taken the change) but no longer
 * touch the card or call the screen. A single line's answer leaves the whole-order wait
 * alone.
 */
export function useCardValidation(inputs: Inputs): CardValidation {
  const shared = useContext(ValidationWaitsContext);
  const recorder = useContext(FinishRecorderContext);
  const [own] = useState(() => (shared ? null : new ValidationWaits()));
  const waits = shared ?? own!;
  const orderId = inputs.order.orderId;
  const subscribe = useCallback((listener: () => void) => waits.subscribe(listener), [waits]);
  const phase = useSyncExternalStore(subscribe, () => waits.phase(orderId));
  const failure = useSyncExternalStore(subscribe, () => waits.failureOf(orderId));
  const lineChanges = useSyncExternalStore(subscribe, () => waits.lines.of(orderId));
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const latest = useRef(inputs);

  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      own?.cancelAll();
    };
  }, [own]);

  /** The whole-order button finishes the order; a single line does when no shown line waits after it. */
  const recordFinish = useCallback(
    (order: Order, undo: ReturnType<typeof recordedLines>, whole: boolean, kitchenStatusBefore?: string) => {
      if (!recorder || undo.length === 0) return;
      try {
        recorder.linesTaken(order, undo, whole || !hasShownWaitingLine(order), kitchenStatusBefore);
      } catch (error) {
        log.error('the finish of order', idText(order.orderId), 'could not be recorded:', describeError(error));
      }
    },
    [recorder],
  );

  /** Sends `lines`: the whole card's validation, one line followed under `lineKey`, or one line alone. */
  const validateOrderItem = useCallback(
    (lines: readonly DisplayLine[], whole: boolean, lineKey?: string): Promise<boolean> =>
      new Promise<boolean>((resolve) => {
        const { order, screen, restaurant } = latest.current;
        const target = lineTargetStatus(restaurant, order, screen);
        const withIds = latest.current.withIds ?? true;
        // The statuses the lines have now are what a recall sends back.
        const undo = recorder ? recordedLines(lines, order, target, { withIds }) : [];
        const kitchenStatusBefore = typeof order.kitchenStatus === 'string' ? order.kitchenStatus : undefined;
        const onSuccess = () => {
          const now = latest.current;
          applyCardValidation(now.order, lines, target, now.screen);
          recordFinish(now.order, undo, whole, kitchenStatusBefore);
          if (whole) {
            waits.settle(order.orderId, true);
            now.onWholeValidated?.(now.order);
          } else if (lineKey !== undefined) waits.lines.settle(order.orderId, lineKey, true);
          resolve(true);
          if (!mounted.current) return;
          redraw();
          now.updateList();
        };
        const onFailure = (error: unknown) => {
          log.error('ERROR IS ' + describeError(error));
          if (whole) waits.settle(order.orderId, false, changeFailureOf(error));
          else if (lineKey !== undefined) waits.lines.settle(order.orderId, lineKey, false, changeFailureOf(error));
          resolve(false);
        };
        const sent = sendLineValidation(order, lines, target, { patch, log }, onSuccess, onFailure, { withIds });
        if (!sent) {
          log.warn('validateOrderItem: no line to validate for order', idText(order.orderId));
          if (whole) waits.settle(order.orderId, true);
          else if (lineKey !== undefined) waits.lines.settle(order.orderId, lineKey, true);
          resolve(true);
        }
      }),
    [waits, recorder, recordFinish],
  );

  // Each record a run brings settles a failed validation: gone when its lines are done, else sent again once.
  const record = inputs.order;
  const stamp = record.updatedAt;
  useEffect(() => {
    waits.reconcile(orderId, record);
  }, [waits, orderId, record, stamp]);

  // This view runs the end of the order's wait, even one started by a view drawn before it,
  // and sends its lines' changes, also those sent again on their own.
  useEffect(
    () => waits.bind(orderId, (lines) => void validateOrderItem(lines, true)),
    [waits, orderId, validateOrderItem],
  );
  const fireLine = useCallback(
    (lineKey: string, line: DisplayLine) => void validateOrderItem([line], false, lineKey),
    [validateOrderItem],
  );
  useEffect(() => waits.lines.bind(orderId, fireLine), [waits, orderId, fireLine]);

  const clickOnValidate = useCallback(
    (lines: readonly DisplayLine[]) =>
      waits.start(latest.current.order.orderId, CANCEL_WAIT_MS, lines, (chosen) => void validateOrderItem(chosen, true)),
    [waits, validateOrderItem],
  );

  const cancelValidate = useCallback(() => waits.cancel(latest.current.order.orderId), [waits]);

  const retryValidate = useCallback(() => waits.retry(latest.current.order.orderId), [waits]);

  const validateLine = useCallback((line: DisplayLine) => validateOrderItem([line], false), [validateOrderItem]);

  const sendLine = useCallback(
    (lineKey: string, line: DisplayLine) => waits.lines.send(latest.current.order.orderId, lineKey, line, fireLine),
    [waits, fireLine],
  );

  const retryLine = useCallback((lineKey: string) => waits.lines.retry(latest.current.order.orderId, lineKey), [waits]);

  return {
    cancelStatus: phase ? orderId : null,
    clickOnValidate,
    cancelValidate,
    failed: phase === 'failed',
    failure,
    endsAt: phase === 'waiting' ? waits.endsAt(orderId) : null,
    retryValidate,
    validateLine,
    sendLine,
    retryLine,
    lineChanges,
    revision,
  };
}
