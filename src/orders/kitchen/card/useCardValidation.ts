import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { patch } from '../../../api';
import { describeError, log } from '../../../app/platform/log';
import type { Restaurant } from '../../../app/store/types';
import type { DisplayLine, Identifier, Order } from '../../model/types';
import { lineTargetStatus } from '../../model/workflow';
import type { CardScreen } from './cardContent';
import { applyCardValidation, sendLineValidation } from './lineValidation';
import { CANCEL_WAIT_MS } from './theme';

interface Inputs {
  order: Order;
  screen: CardScreen;
  restaurant: Restaurant | null;
  updateList(): void;
}

export interface CardValidation {
  /** The order's id while a whole-card validation waits or has failed; null when idle. */
  cancelStatus: Identifier | null;
  /** Starts the cancellable wait, then validates `lines`. */
  clickOnValidate(lines: readonly DisplayLine[]): void;
  /** Withdraws the wait (or dismisses a failed validation). */
  cancelValidate(): void;
  /** Validates one line at once, without a wait. */
  validateLine(line: DisplayLine): void;
}

/**
 * The card's line validations and the 2-second wait of its whole-order button.
 *
 * Answers arriving after the card is gone still update the order record (the screen
 * holds it, and the back-office has taken the change) but no longer touch the card or
 * call the screen. A single line's answer leaves the whole-order state alone, so it can
 * never end a wait that is still running.
 */
export function useCardValidation(inputs: Inputs): CardValidation {
  const [cancelStatus, setCancelStatus] = useState<Identifier | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const latest = useRef(inputs);

  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timeout.current !== null) clearTimeout(timeout.current);
      timeout.current = null;
    };
  }, []);

  const validateOrderItem = useCallback((lines: readonly DisplayLine[], whole: boolean) => {
    const { order, screen, restaurant } = latest.current;
    const target = lineTargetStatus(restaurant, order, screen);
    const onSuccess = () => {
      const now = latest.current;
      applyCardValidation(now.order, lines, target, now.screen);
      if (!mounted.current) return;
      if (whole && timeout.current === null) setCancelStatus(null);
      redraw();
      now.updateList();
    };
    const onFailure = (error: unknown) => {
      log.error('ERROR IS ' + describeError(error));
    };
    const sent = sendLineValidation(order, lines, target, { patch, log }, onSuccess, onFailure);
    if (!sent) {
      log.warn('validateOrderItem: no line to validate for order', order.orderId);
      if (whole && timeout.current === null) setCancelStatus(null);
    }
  }, []);

  const clickOnValidate = useCallback(
    (lines: readonly DisplayLine[]) => {
      if (timeout.current !== null) clearTimeout(timeout.current);
      setCancelStatus(latest.current.order.orderId);
      timeout.current = setTimeout(() => {
        timeout.current = null;
        if (mounted.current) validateOrderItem(lines, true);
      }, CANCEL_WAIT_MS);
    },
    [validateOrderItem],
  );

  const cancelValidate = useCallback(() => {
    if (timeout.current !== null) clearTimeout(timeout.current);
    timeout.current = null;
    setCancelStatus(null);
  }, []);

  const validateLine = useCallback((line: DisplayLine) => validateOrderItem([line], false), [validateOrderItem]);

  return { cancelStatus, clickOnValidate, cancelValidate, validateLine };
}
