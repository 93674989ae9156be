import type { PrinterDriver } from '../../dispatch/bridge';
import { encodePrintJob, type EncodeOptions } from '../markup';
import { messages } from '../messages';
import { ConnectionTracker } from './connections';
import { Lanes } from './lanes';
import type { OpenedLink, PrinterPort } from './port';

/** Gives a new driver of one connection kind each time it is called. */
export type DriverFamily = () => PrinterDriver;

/**
 * Drivers over one port. Each driver remembers its own connection, so two print tasks
 * that each take a driver and connect it never print on each other's printer; a driver
 * that was never connected prints on the kind's last connection (the configuration's
 * calls may each take a fresh driver). Jobs for one printer keep their order across
 * all drivers.
 */
export function createDriverFamily<L>(port: PrinterPort<L>, options: EncodeOptions = {}): DriverFamily {
  const shared = new ConnectionTracker<OpenedLink<L>>();
  const lanes = new Lanes();

  return () => {
    const own = new ConnectionTracker<OpenedLink<L>>();

    const print = (text: string, printOptions?: { trailingLine?: string }): Promise<void> => {
      let bytes: Uint8Array;
      try {
        bytes = encodePrintJob(text, printOptions?.trailingLine, options);
      } catch (error) {
        return Promise.reject(error);
      }
      const connection =
        (own.isEmpty ? shared : own).current() ??
        // Nothing connected: a kind this platform lacks says so, rather than "not connected".
        port.init().then(() => Promise.reject<OpenedLink<L>>(new Error(messages.notConnected)));
      return connection.then(({ key, link }) => lanes.run(key, () => port.send(link, bytes)));
    };

    return {
      init: () => port.init(),
      connect(target) {
        let opening: Promise<OpenedLink<L>>;
        try {
          opening = port.open(target ?? {});
        } catch (error) {
          opening = Promise.reject(error);
        }
        own.track(opening);
        shared.track(opening);
        return opening.then(({ key }) => key);
      },
      printText: print,
      printBill: print,
      getDeviceList: () => port.list(),
      async close() {
        own.forget();
        shared.forget();
        await port.close?.();
      },
    };
  };
}
