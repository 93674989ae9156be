/** Network printers on the tablet: raw TCP through react-native-tcp-socket. */
import { createSocketTransport, type SocketTimeouts } from './socketTransport';
import type { SocketTransport } from './transport';

type TcpModule = typeof import('react-native-tcp-socket').default;

let tcp: Promise<TcpModule> | null = null;

// Loaded on first use: the module needs its native half, which a test run has not.
function loadTcp(): Promise<TcpModule> {
  tcp ??= import('react-native-tcp-socket').then((module) => module.default);
  return tcp;
}

export function createNetTransport(timeouts?: Partial<SocketTimeouts>): SocketTransport {
  return createSocketTransport(async (host, port) => {
    const TcpSocket = await loadTcp();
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
