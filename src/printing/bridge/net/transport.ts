/** How bytes reach a network printer: a raw TCP socket, or a relay for the browser. */
export interface SocketTransport {
  /** Opens one connection, writes every byte, closes it. */
  send(host: string, port: number, bytes: Uint8Array): Promise<void>;
  /** Whether the printer accepts a connection now; a refusal may reject with its reason. */
  probe(host: string, port: number): Promise<boolean>;
}

export const NET_TIMEOUTS = {
  connectMs: 3000,
  writeMs: 10000,
} as const;
