import type { Restaurant } from '../../app/store/types';
import { isOn } from '../../orders/model/numbers';
import type { TicketDeviceSettings } from '../ticketRestaurant';
import type { KitchenTicketOptions } from './kitchenTicket';

/**
 * No screen sets the beeper switch: it is read from the restaurant record's own
 * `enableBipers` member when the back-office sends one, and is off otherwise. The alert
 * line is the tablet's choice: with it on, the ticket looks for the tablet's alert words.
 */
export function ticketOptionsFor(
  restaurant: Restaurant | null | undefined,
  device?: TicketDeviceSettings | null,
): KitchenTicketOptions {
  const options: KitchenTicketOptions = { enableBipers: isOn(restaurant?.enableBipers) };
  if (device?.printAlerts === true && Array.isArray(device.alertWords)) options.alertWords = device.alertWords;
  return options;
}
