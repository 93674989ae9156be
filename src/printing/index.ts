/**
 * The printing the screens use: `printKitchenTicket(devices, order)` wired to the
 * platform's printer bridge, the alert and the log.
 */
import { showAlert } from '../app/platform/alert';
import { log } from '../app/platform/log';
import { createPrinterBridge } from './bridge';
import { createPrintKitchenTicket, type PrintKitchenTicket } from './dispatch/printKitchenTicket';
import { ticketOptionsFor } from './ticket';
import { ticketDeviceSettings, ticketRestaurant } from './ticketRestaurant';

export { setTicketRestaurantSource } from './ticketRestaurant';

/** The platform's printer bridge, shared by the dispatch and the printer configuration. */
export const printerBridge = createPrinterBridge();

export const printKitchenTicket: PrintKitchenTicket = createPrintKitchenTicket({
  bridge: printerBridge,
  alert: showAlert,
  log,
  ticketOptions: () => ticketOptionsFor(ticketRestaurant(), ticketDeviceSettings()),
});
