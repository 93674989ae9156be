/** Network printers from Node (tests, benchmark, tools): raw TCP with node:net. */
import { createConnection } from 'node:net';

import { createSocketTransport, type SocketTimeouts } from './socketTransport';
import type { SocketTransport } from './transport';

export function createNetTransport(timeouts?: Partial<SocketTimeouts>): SocketTransport {
  return createSocketTransport((host, port) => {
    // The socket is returned before it is connected, so the caller can attach its listeners in the
    // same turn and miss neither "connect" nor an early error.
    const socket = createConnection({ host, port });
    // Turns off Nagle's algorithm, so small writes are not held back.
    socket.setNoDelay(true);
    return {
      write: (bytes, done) => socket.write(bytes, done),
      end: () => socket.end(),
      destroy: () => socket.destroy(),
      on: (event: string, listener: (...args: never[]) => void) => socket.on(event, listener as () => void),
    };
  }, timeouts);
}
