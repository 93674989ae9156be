/** The keys and numbers a display's grid gives its orders. */
import { idText } from '../model/ids';
import { getKorvaneOrderId } from '../model/orderNumber';
import type { Order } from '../model/types';

/** An order's key in a display's grid (and for its bump-bar highlight). */
export const orderKey = (order: Order): string => idText(order.orderId);

/** The number shown for an order whose card could not be drawn. */
export const orderNumber = (order: Order): string => getKorvaneOrderId(order);
