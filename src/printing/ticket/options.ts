import type { Restaurant } from '../../app/store/types';
import { isOn } from '../../orders/model/numbers';
import type { KitchenTicketOptions } from './kitchenTicket';

/**
 * No screen sets the beeper switch: it is read from the restaurant record's own
 * `enableBipers` member when the back-office sends one, and is off otherwise.
 */
export function ticketOptionsFor(restaurant: Restaurant | null | undefined): KitchenTicketOptions {
  return { enableBipers: isOn(restaurant?.enableBipers) };
}
