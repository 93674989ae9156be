/** @jest-environment node */
import { encodePrintJob } from '../markup';
import { createNetDriver } from './createNetDriver';
import { startPrinter } from './fixtures/tcpPrinter';
import { createNetTransport } from './net.native';

// react-native-tcp-socket needs its native half; node:net stands in for it here, with the
// library's call shapes (a connection callback, write(bytes, encoding, callback)).
jest.mock('react-native-tcp-socket', () => {
  const net = jest.requireActual<typeof import('node:net')>('node:net');
  return {
    __esModule: true,
    default: {
      createConnection(options: { host: string; port: number }, onConnect: () => void) {
        const socket = net.createConnection(options, onConnect);
        // The original write is bound before Object.assign puts the replacement on the same
        // socket. Calling socket.write inside the wrapper instead would call the wrapper again
        // without end.
        const write = socket.write.bind(socket);
        return Object.assign(socket, {
          write: (bytes: Uint8Array, encoding: undefined, done: (error?: Error) => void) => {
            // The driver's native transport passes undefined as the second argument. A transport
            // that names an encoding for raw bytes makes the job fail here.
            if (encoding !== undefined) throw new Error('encoding must not be set for bytes');
            return write(bytes, (error) => done(error ?? undefined));
          },
        });
      },
    },
  };
});

describe('network driver on the tablet (react-native-tcp-socket)', () => {
  it('connects and prints the encoded job on a printer at 127.0.0.1', async () => {
    const printer = await startPrinter();
    try {
      const driver = createNetDriver(createNetTransport());
      await expect(driver.connect({ host: '127.0.0.1', port: printer.port })).resolves.toBe(`127.0.0.1:${printer.port}`);
      // With an empty trailing line, the bytes on the wire must equal encodePrintJob(text, '')
      // exactly.
      await driver.printText('<CM>** TEST IMPRESSION OK **</CM>', { trailingLine: '' });
      // The connection check before it sends nothing, so the first job received is the print
      // itself, arriving over a second connection.
      const [job] = await printer.waitForJobs(1);
      expect(Array.from(job)).toEqual(Array.from(encodePrintJob('<CM>** TEST IMPRESSION OK **</CM>', '')));
    } finally {
      await printer.close();
    }
  });
});
