import type { FoundPrinter, PrinterTarget } from '../../dispatch/bridge';

/** A printer reached and ready to take bytes; `key` names it (and is what connect() returns). */
export interface OpenedLink<L> {
  key: string;
  link: L;
}

/**
 * What one connection kind (network, USB, Bluetooth) has to provide. Everything else
 * (encoding, which printer a print goes to, the order of jobs) is shared.
 */
export interface PrinterPort<L> {
  init(): Promise<void>;
  open(target: PrinterTarget): Promise<OpenedLink<L>>;
  send(link: L, bytes: Uint8Array): Promise<void>;
  list(): Promise<FoundPrinter[]>;
  close?(): Promise<void>;
}
