/** Network printers from the browser: through the print relay of the page's own server. */
import { createRelayTransport, type RelayOptions } from './relayTransport';
import type { SocketTransport } from './transport';

export function createNetTransport(options?: RelayOptions): SocketTransport {
  return createRelayTransport(options);
}
