export * from './bridge';
export {
  CONNECT_ATTEMPTS,
  CUT,
  PRINT_ERROR_ALERT,
  USB_END_CUT,
  createPrintKitchenTicket,
  printKitchenTicket,
  printedText,
  readPort,
} from './printKitchenTicket';
export type { DispatchAlertButton, DispatchLog, PrintDeps, PrintKitchenTicket } from './printKitchenTicket';
