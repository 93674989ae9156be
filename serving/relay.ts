import { connect } from 'node:net';

/**
 * The print relay: a web page cannot open a TCP connection, so the web build asks this server to reach
 * its network printers. It is no open proxy: only IPv4 literals of the loopback and local networks (and
 * `localhost`), only printer ports, only for pages of this server's own origin, never a DNS name.
 */

export interface RelayTarget {
  host: string;
  port: number;
  /** Bytes to write; none for a connection test. */
  data?: Buffer;
  /** Time allowed to open the connection. */
  timeoutMs: number;
}

/** Opens a TCP connection, writes the data (if any) and closes it; rejects on any failure. */
export type TcpConnector = (target: RelayTarget) => Promise<void>;

export const DEFAULT_RELAY_PORTS: readonly number[] = [9100, 9101, 9102, 9103, 9104, 9105, 9106, 9107, 9108, 9109];

/** "9100-9109,9200" → [9100, …, 9109, 9200]. */
export function parsePortList(text: string): number[] | null {
  const ports: number[] = [];
  for (const part of text.split(',').map((p) => p.trim()).filter(Boolean)) {
    const match = /^(\d{1,5})(?:-(\d{1,5}))?$/.exec(part);
    if (!match) return null;
    const from = Number(match[1]);
    const to = Number(match[2] ?? match[1]);
    if (from < 1 || to > 65535 || to < from || to - from > 1000) return null;
    for (let port = from; port <= to; port += 1) ports.push(port);
  }
  return ports.length > 0 ? ports : null;
}

const CONNECT_TIMEOUT_MS = 2000;
const WRITE_TIMEOUT_MS = 10_000;
/** Largest print job accepted, decoded (a ticket with a logo stays well below). */
export const MAX_PRINT_BYTES = 1024 * 1024;

export const tcpConnector: TcpConnector = ({ host, port, data, timeoutMs }) =>
  new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    let settled = false;
    const settle = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      if (error) reject(error);
      else resolve();
    };
    let timer = setTimeout(() => settle(new Error(`no connection to ${host}:${port} within ${timeoutMs} ms`)), timeoutMs);
    socket.once('error', (error) => settle(error));
    socket.once('connect', () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(new Error(`writing to ${host}:${port} took too long`)), WRITE_TIMEOUT_MS);
      socket.end(data ?? Buffer.alloc(0));
    });
    // Written and closed; some printers never close their side, so the flushed write is enough.
    socket.once('finish', () => setTimeout(() => settle(), 200).unref());
    socket.once('close', (hadError) => {
      if (!hadError) settle();
    });
  });

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** Dotted-quad IPv4 text, strictly (no leading zeros, no shorthand forms), as four numbers. */
export function parseIPv4(text: string): number[] | null {
  return IPV4.test(text) ? text.split('.').map(Number) : null;
}

/**
 * Loopback 127/8 and the private ranges 10/8, 172.16/12 and 192.168/16. Link-local
 * 169.254/16 is refused: it holds cloud metadata services (169.254.169.254), and a
 * receipt printer set up for the kitchen has an address of the local network.
 */
export function isLocalIPv4([a, b]: number[]): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export type TargetCheck = { ok: true; host: string; port: number } | { ok: false; error: string };

/** Where a relay request may go, decided without any lookup or connection. */
export function checkTarget(host: unknown, port: unknown, allowedPorts: ReadonlySet<number>): TargetCheck {
  if (typeof host !== 'string' || host.length === 0 || host.length > 253) return { ok: false, error: 'host is missing' };
  const portNumber = typeof port === 'string' && /^\d{1,5}$/.test(port) ? Number(port) : port;
  if (typeof portNumber !== 'number' || !Number.isInteger(portNumber)) return { ok: false, error: 'port is missing' };
  let address: string;
  if (host.toLowerCase() === 'localhost') {
    address = '127.0.0.1';
  } else {
    const octets = parseIPv4(host);
    if (!octets) return { ok: false, error: 'host must be an IPv4 address of the local network, or localhost' };
    if (!isLocalIPv4(octets)) return { ok: false, error: `${host} is not a loopback or local network address` };
    address = host;
  }
  if (!allowedPorts.has(portNumber)) {
    return { ok: false, error: `port ${portNumber} is not a printer port allowed here (${[...allowedPorts].join(', ')})` };
  }
  return { ok: true, host: address, port: portNumber };
}

const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * Whether a request comes from a page of this server: its Origin must be the server's own origin (a
 * browser sends Origin with every POST; a request without one is no page of this server and is refused);
 * and the Host it was sent to must be an address or a known name of this server, so that a page whose DNS
 * name was rebound to this machine is refused too.
 */
export function checkCaller(
  origin: string | undefined,
  hostHeader: string | undefined,
  knownNames: ReadonlySet<string>,
): string | null {
  if (!hostHeader || !HOST_HEADER.test(hostHeader)) return 'unexpected Host header';
  const hostname = hostHeader.replace(/:\d+$/, '').toLowerCase();
  const isLiteral = hostname.startsWith('[') || parseIPv4(hostname) !== null;
  if (!isLiteral && !knownNames.has(hostname)) return `this server is not known as ${hostname}`;
  if (origin === undefined) return 'requests without an Origin header are refused';
  if (origin !== `http://${hostHeader}`) return 'requests from other sites are refused';
  return null;
}

export interface PrintRelayOptions {
  allowedPorts: Iterable<number>;
  connector?: TcpConnector;
  /** Names this server answers to besides addresses (always `localhost`). */
  knownNames?: Iterable<string>;
}

export interface RelayRequest {
  action: 'connect' | 'print';
  body: unknown;
  origin: string | undefined;
  host: string | undefined;
}

export interface RelayAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** The action a path of the relay asks for, or null for any other path. */
export function relayActionOf(pathname: string): RelayRequest['action'] | null {
  if (pathname === '/print-relay/connect') return 'connect';
  return pathname === '/print-relay/print' ? 'print' : null;
}

/** Largest relay request body: base64 takes 4 bytes for 3, plus the JSON around it. */
export const RELAY_BODY_LIMIT = Math.ceil((MAX_PRINT_BYTES * 4) / 3) + 4096;

export function createPrintRelay(options: PrintRelayOptions) {
  const allowedPorts = new Set(options.allowedPorts);
  const connector = options.connector ?? tcpConnector;
  const knownNames = new Set(['localhost', ...[...(options.knownNames ?? [])].map((n) => n.toLowerCase())]);

  async function handle({ action, body, origin, host }: RelayRequest): Promise<RelayAnswer> {
    const refusedCaller = checkCaller(origin, host, knownNames);
    if (refusedCaller) return { status: 403, body: { error: refusedCaller } };
    if (typeof body !== 'object' || body === null) return { status: 400, body: { error: 'the body must be a JSON object' } };
    const { host: targetHost, port, data } = body as Record<string, unknown>;
    const target = checkTarget(targetHost, port, allowedPorts);
    if (!target.ok) return { status: 403, body: { error: target.error } };
    let bytes: Buffer | undefined;
    if (action === 'print') {
      if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
        return { status: 400, body: { error: 'data must be the base64 text of the bytes to print' } };
      }
      bytes = Buffer.from(data, 'base64');
      if (bytes.length === 0) return { status: 400, body: { error: 'nothing to print' } };
      if (bytes.length > MAX_PRINT_BYTES) return { status: 413, body: { error: 'print job too large' } };
    }
    try {
      await connector({ host: target.host, port: target.port, data: bytes, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (error) {
      return { status: 502, body: { error: `printer ${target.host}:${target.port}: ${(error as Error).message}` } };
    }
    return action === 'print' ? { status: 200, body: { ok: true } } : { status: 200, body: { connected: true } };
  }

  return { handle, allowedPorts };
}

export type PrintRelay = ReturnType<typeof createPrintRelay>;
