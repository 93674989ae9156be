/** Network printers on the tablet: raw TCP through react-native-tcp-socket. */
import { createSocketTransport, type SocketTimeouts } from './socketTransport';
import type { SocketTransport } from './transport';

type TcpModule = typeof import('react-native-tcp-socket').default;

let tcp: TcpModule | null = null;

// Loaded on first use: importing it sets up its native event emitter, which throws
// where the native half is missing (a test run, a build without it).
function loadTcp(): TcpModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  tcp ??= (require('react-native-tcp-socket') as { default: TcpModule }).default;
  return tcp;
}

export function createNetTransport(timeouts?: Partial<SocketTimeouts>): SocketTransport {
  return createSocketTransport((host, port) => {
    const TcpSocket = loadTcp();
    // A connection callback is required by the typings; "connect" is listened to instead.
    const socket = TcpSocket.createConnection({ host, port }, () => undefined);
    socket.setNoDelay(true);
    return {
      write: (bytes, done) => socket.write(bytes, undefined, (error) => done(error ?? null)),
      end: () => socket.end(),
      destroy: () => socket.destroy(),
      on: (event: string, listener: (...args: never[]) => void) =>
        socket.on(event as 'connect', listener as () => void),
    };
  }, timeouts);
}
