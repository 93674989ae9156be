/** A printer bridge for tests: every call of every kind, in one ordered list, with answers to script. */
import type { FoundPrinter, PrinterBridge, PrinterDriver, PrinterKind } from '../../dispatch/bridge';

/**
 * Log lines go into the same list as driver calls, under the kind 'log', so a test can check where
 * a message falls between two calls, such as a connect and the print after it.
 */
export type Call = [kind: PrinterKind | 'log', method: string, ...args: unknown[]];

export interface FakeBridge extends PrinterBridge {
  calls: Call[];
  /** What connect answers; a function may reject. */
  connect: Partial<Record<PrinterKind, () => Promise<unknown>>>;
  init: Partial<Record<PrinterKind, () => Promise<void>>>;
  list: Partial<Record<PrinterKind, () => Promise<FoundPrinter[]>>>;
  /** The log, recording into `calls` too. */
  log: { info: jest.Mock; warn: jest.Mock; error: jest.Mock };
}

export function fakeBridge(): FakeBridge {
  const calls: Call[] = [];
  // The cast is needed because the three drivers and `log` are attached further down, before the
  // bridge is returned.
  const bridge = { calls, connect: {}, init: {}, list: {} } as FakeBridge;
  const driver = (kind: PrinterKind): PrinterDriver => ({
    init: () => {
      calls.push([kind, 'init']);
      // The scripted answer is looked up at call time, so a test may set `bridge.init.usb` after
      // creating the bridge. With nothing scripted the call resolves.
      return bridge.init[kind]?.() ?? Promise.resolve();
    },
    connect: (target) => {
      // Recorded before the answer is made, so a rejected connect still appears in `calls`.
      calls.push([kind, 'connect', target]);
      return bridge.connect[kind]?.() ?? Promise.resolve('connected');
    },
    printText: (...args) => {
      calls.push([kind, 'printText', ...args]);
      return Promise.resolve();
    },
    printBill: (...args) => {
      calls.push([kind, 'printBill', ...args]);
      return Promise.resolve();
    },
    getDeviceList: () => {
      calls.push([kind, 'getDeviceList']);
      return bridge.list[kind]?.() ?? Promise.resolve([]);
    },
  });
  for (const kind of ['net', 'bluetooth', 'usb'] as const) bridge[kind] = driver(kind);
  const logged =
    (level: string) =>
    (...parts: unknown[]) => {
      calls.push(['log', level, ...parts]);
    };
  bridge.log = { info: jest.fn(logged('info')), warn: jest.fn(logged('warn')), error: jest.fn(logged('error')) };
  return bridge;
}
