/**
 * The printing the screens use: `printKitchenTicket(devices, order)` wired to the
 * platform's printer bridge, the alert and the log.
 */
import { showAlert } from '../app/platform/alert';
import { log } from '../app/platform/log';
import type { Restaurant } from '../app/store/types';
import { createPrinterBridge } from './bridge';
import { createPrintKitchenTicket, type PrintKitchenTicket } from './dispatch/printKitchenTicket';
import { ticketOptionsFor } from './ticket';

let restaurantSource: () => Restaurant | null = () => null;

/** Tells the ticket where to read the restaurant's own switches (the beeper line). */
export function setTicketRestaurantSource(source: () => Restaurant | null): void {
  restaurantSource = source;
}

/** The platform's printer bridge, shared by the dispatch and the printer configuration. */
export const printerBridge = createPrinterBridge();

export const printKitchenTicket: PrintKitchenTicket = createPrintKitchenTicket({
  bridge: printerBridge,
  alert: showAlert,
  log,
  ticketOptions: () => ticketOptionsFor(restaurantSource()),
});
