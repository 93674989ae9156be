export { printOrderTicketKitchen, TICKET_TYPE_FALLBACK, TICKET_TYPE_LABELS } from './kitchenTicket';
export type { KitchenTicketOptions } from './kitchenTicket';
export { foldAccents, FOLD_FROM, FOLD_TO } from './foldAccents';
export { ticketOptionsFor } from './options';
/** The cards' display number: one rule, kept with the order model. */
export { getKorvaneOrderId } from '../../orders/model/orderNumber';
