import { createServer, type Socket } from 'node:net';

import { EscPosDecoder, type DecodedTicket } from './escpos';

/** A network receipt printer that keeps what it is sent, decoded, for the page /printer to show. */

export interface PrintedTicket extends DecodedTicket {
  id: number;
  receivedAt: string;
  /** The sender's address and port. */
  from: string;
  /** The lines' texts, one per line. */
  text: string;
}

export interface VirtualPrinterOptions {
  /** TCP port; 0 takes any free port. */
  port: number;
  /** When `port` is taken by another program, take a free one instead of failing. */
  orFreePort?: boolean;
  host?: string;
  maxTickets?: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs?: number;
}

export interface VirtualPrinter {
  readonly host: string;
  readonly port: number;
  /** The port asked for, when it was taken and `port` is a free one instead. */
  readonly busyPort?: number;
  /** The tickets kept, newest first. */
  tickets(): PrintedTicket[];
  clear(): void;
  close(): Promise<void>;
}

const MAX_BYTES_PER_CONNECTION = 16 * 1024 * 1024;

export async function startVirtualPrinter(options: VirtualPrinterOptions): Promise<VirtualPrinter> {
  const host = options.host ?? '127.0.0.1';
  const maxTickets = options.maxTickets ?? 50;
  const kept: PrintedTicket[] = [];
  const sockets = new Set<Socket>();
  let nextId = 1;

  const keep = (ticket: DecodedTicket, from: string): void => {
    kept.unshift({
      id: nextId++,
      receivedAt: new Date().toISOString(),
      from,
      text: ticket.lines.map((line) => line.text).join('\n'),
      ...ticket,
    });
    kept.splice(maxTickets);
  };

  // The paper goes on from one connection to the next: a cut sent as a job of its own (after the app's
  // test print) ends the ticket still hanging out, as on a real printer.
  const cutLast = (cut: 'full' | 'partial'): void => {
    const last = kept[0];
    if (last && last.cut === null) last.cut = cut;
  };

  const server = createServer((socket) => {
    sockets.add(socket);
    const from = `${socket.remoteAddress ?? '?'}:${socket.remotePort ?? '?'}`;
    const decoder = new EscPosDecoder((ticket) => keep(ticket, from), cutLast);
    let received = 0;
    let ended = false;
    const endTicket = (): void => {
      if (ended) return;
      ended = true;
      decoder.end();
    };
    socket.setTimeout(options.idleTimeoutMs ?? 30_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_BYTES_PER_CONNECTION) {
        socket.destroy();
        return;
      }
      decoder.feed(chunk);
    });
    socket.on('end', endTicket);
    socket.on('close', () => {
      endTicket();
      sockets.delete(socket);
    });
    socket.on('error', () => undefined);
  });

  const listen = (port: number): Promise<number> =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });

  let port: number;
  let busyPort: number | undefined;
  try {
    port = await listen(options.port);
  } catch (error) {
    const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    if (!options.orFreePort || !taken || options.port === 0) throw error;
    port = await listen(0);
    busyPort = options.port;
  }
  return {
    host,
    port,
    ...(busyPort !== undefined ? { busyPort } : {}),
    tickets: () => kept.map((ticket) => structuredClone(ticket)),
    clear: () => {
      kept.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
