/**
 * The card's line validation: the request, and its effect on the order record that the
 * screen also holds. The request function and the log are handed in, so this runs the
 * same in a test.
 */
import type { Failure } from '../../api/client';
import type { DisplayLine, Order } from '../model/types';
import { applyLineValidation, lineValidationEntries, lineValidationPath } from '../model/workflow';
import type { CardScreen } from './cardContent';

export interface ValidationEffects {
  patch(path: string, body: unknown, onSuccess: (data: unknown) => void, onFailure: Failure): void;
  log: { info(...parts: unknown[]): void };
}

/**
 * Sends one line validation of `lines` to `target`, writing its entries to the log.
 * Returns false, sending nothing, when none of the lines has an identifier to send. A
 * path that cannot be written (an id that cannot be percent-encoded) sends nothing and
 * ends in `onFailure`, so the change shows as failed rather than waiting.
 */
export function sendLineValidation(
  order: Order,
  lines: readonly DisplayLine[],
  target: string,
  effects: ValidationEffects,
  onSuccess: () => void,
  onFailure: Failure,
  { withIds = true }: { withIds?: boolean } = {},
): boolean {
  const items = lineValidationEntries(lines, order, target, { withIds });
  effects.log.info('validateOrderItem', items);
  let path: string | null;
  try {
    path = lineValidationPath(items);
  } catch (error) {
    onFailure(error);
    return true;
  }
  if (!path) return false;
  effects.patch(path, { items }, () => onSuccess(), onFailure);
  return true;
}

/**
 * After a successful validation: the matching lines take the target status in the
 * record itself; on the assembly screen the order is finished with them.
 */
export function applyCardValidation(
  order: Order,
  lines: readonly DisplayLine[],
  target: string,
  screen: CardScreen,
): void {
  applyLineValidation(order, lines, target);
  if (screen === 'Assemblage') order.kitchenStatus = target;
}
