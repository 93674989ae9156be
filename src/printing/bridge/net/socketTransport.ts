/**
 * Raw TCP to a printer (port 9100 usually), over any socket with Node's shape: Node's
 * own net module in tests and benchmarks, react-native-tcp-socket on the tablet.
 */
import { messages } from '../messages';
import { formatAddress } from './address';
import { NET_TIMEOUTS, type SocketTransport } from './transport';

export interface SocketLike {
  write(bytes: Uint8Array, done: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

/** Starts a connection to host:port and gives its socket, which emits "connect" once established. */
export type OpenSocket = (host: string, port: number) => SocketLike | Promise<SocketLike>;

export interface SocketTimeouts {
  connectMs: number;
  writeMs: number;
  /** After the job is written and our side closed, how long to wait for the printer to close its side. */
  lingerMs: number;
}

function reasonOf(error: Error & { code?: string }): string {
  return error.code ? `${error.code}${error.message.includes(error.code) ? '' : ` ${error.message}`}` : error.message;
}

/**
 * One connection's life, settled exactly once: connect; then, with bytes, write them,
 * close our side and wait for the printer to close its own. A reset on the way is a
 * failure; one after every byte was written is marked `sentWhole`, so that the job is
 * not sent a second time. A printer that keeps its side open past `lingerMs` is taken
 * to have it.
 */
function session(
  open: OpenSocket,
  host: string,
  port: number,
  timeouts: SocketTimeouts,
  bytes: Uint8Array | null,
): Promise<void> {
  const address = formatAddress({ host, port });
  return new Promise<void>((resolve, reject) => {
    let socket: SocketLike | null = null;
    let phase: 'connect' | 'write' | 'close' | 'done' = 'connect';
    let timer: ReturnType<typeof setTimeout> | null = null;

    const settle = (error: Error | null) => {
      if (phase === 'done') return;
      phase = 'done';
      if (timer) clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const fail = (error: Error) => {
      // Every byte was written and our side closed: the printer has the job, only its goodbye went wrong.
      if (phase === 'close') Object.assign(error, { sentWhole: true });
      // Cut off while writing: some of it, or all, may be on paper.
      else if (phase === 'write') Object.assign(error, { mayHavePrinted: true });
      settle(error);
      socket?.destroy();
    };
    const arm = (ms: number, onExpiry: () => void) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(onExpiry, ms);
    };
    const expired = (what: string, ms: number) => () => fail(new Error(messages.timeout(`${what} ${address}`, ms)));

    const onConnect = () => {
      if (phase !== 'connect') return;
      if (!bytes) {
        settle(null);
        socket?.destroy();
        return;
      }
      phase = 'write';
      arm(timeouts.writeMs, expired('écriture vers', timeouts.writeMs));
      socket?.write(bytes, (error) => {
        if (error) return fail(new Error(messages.refused(address, reasonOf(error))));
        if (phase !== 'write') return;
        phase = 'close';
        arm(timeouts.lingerMs, () => {
          settle(null);
          socket?.destroy();
        });
        socket?.end();
      });
    };

    const attach = (opened: SocketLike) => {
      socket = opened;
      opened.on('connect', onConnect);
      opened.on('error', (error) => fail(new Error(messages.refused(address, reasonOf(error)))));
      opened.on('close', () => {
        if (phase === 'close') settle(null);
        else fail(new Error(messages.refused(address, 'connexion fermée')));
      });
      if (phase === 'done') opened.destroy();
    };
    const failWith = (error: unknown) => fail(error instanceof Error ? error : new Error(String(error)));

    arm(timeouts.connectMs, expired('connexion à', timeouts.connectMs));
    try {
      const opened = open(host, port);
      if (opened instanceof Promise) opened.then(attach, failWith);
      else attach(opened);
    } catch (error) {
      failWith(error);
    }
  });
}

export function createSocketTransport(open: OpenSocket, timeouts: Partial<SocketTimeouts> = {}): SocketTransport {
  const limits: SocketTimeouts = { ...NET_TIMEOUTS, lingerMs: 2000, ...timeouts };
  return {
    async probe(host, port) {
      await session(open, host, port, limits, null);
      return true;
    },
    send: (host, port, bytes) => session(open, host, port, limits, bytes),
  };
}
