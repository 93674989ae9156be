/** The number under which staff and customer know an order. */
import { idText } from './ids';
import { readDecimal } from './numbers';
import { nameText, numberText, objectOr } from './text';
import type { Order, PosOrder } from './types';

/** `displayId`, or `orderId` when `displayId` is missing, empty or 0; '' when neither is set. */
export function baseOrderNumber(order: Pick<Order, 'displayId' | 'orderId'>): string {
  const display = numberText(order.displayId);
  if (display !== '' && readDecimal(display) !== 0) return display;
  return idText(order.orderId);
}

/** `value` filled on the left with "0" to `width` characters; longer values unchanged. */
export function padNumber(value: string, width: number): string {
  return value === '' ? '' : value.padStart(width, '0');
}

/**
 * The display number without the till's number: the rule the preparation screen
 * announces with. Filled to 3 characters unless `pad` is false.
 */
export function plainOrderNumber(order: Pick<Order, 'displayId' | 'orderId'>, pad = true): string {
  const value = baseOrderNumber(order);
  return pad ? padNumber(value, 3) : value;
}

/**
 * The number shown for an order: the till's prefix and number for a point-of-sale
 * order (never filled), else `plainOrderNumber`. A till record holding neither prefix
 * nor number (an empty answer) falls back to the back-office's number rather than
 * showing nothing.
 */
export function getKorvaneOrderId(order: Order, pad = true): string {
  const pos = objectOr<PosOrder>(order.dataCaisse);
  if (pos) {
    const tillNumber = nameText(pos.prefixDevice).trim() + numberText(pos.number);
    if (tillNumber !== '') return tillNumber;
  }
  return plainOrderNumber(order, pad);
}
