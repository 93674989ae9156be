import type { PrinterDriver } from '../../dispatch/bridge';
import { createDriverFamily, type DriverFamily } from '../driver/createDriverFamily';
import type { PrinterPort } from '../driver/port';
import type { EncodeOptions } from '../markup';
import { messages } from '../messages';
import { formatAddress, type NetAddress, readNetAddress } from './address';
import type { SocketTransport } from './transport';

/**
 * Network printers are typed in by hand, so there is nothing to list. connect() checks
 * that the printer takes a connection and answers "host:port"; each print opens its own
 * connection, which suits printers that serve one client at a time.
 */
export function netPort(transport: SocketTransport): PrinterPort<NetAddress> {
  return {
    async init() {},
    async open(target) {
      const address = readNetAddress(target.host, target.port);
      if (!address) throw new Error(messages.invalidAddress(target.host, target.port));
      const key = formatAddress(address);
      const accepted = await transport.probe(address.host, address.port);
      if (!accepted) throw new Error(messages.unreachable(key));
      return { key, link: address };
    },
    send: (address, bytes) => transport.send(address.host, address.port, bytes),
    async list() {
      return [];
    },
  };
}

export function createNetDriverFamily(transport: SocketTransport, options?: EncodeOptions): DriverFamily {
  return createDriverFamily(netPort(transport), options);
}

export function createNetDriver(transport: SocketTransport, options?: EncodeOptions): PrinterDriver {
  return createNetDriverFamily(transport, options)();
}
