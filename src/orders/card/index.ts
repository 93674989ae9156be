/** What the screens take from the card kit. */
export { OrderCard, NO_PRINTER_ALERT } from './OrderCard';
export type { OrderCardProps } from './OrderCard';
export { CANCEL_WAIT_MS } from './theme';
