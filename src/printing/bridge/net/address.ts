/** A network printer's address as typed in the configuration, checked before any traffic. */
export interface NetAddress {
  host: string;
  port: number;
}

// Host names and IPv4/IPv6 literals: letters, digits, dots, hyphens, colons, brackets.
const HOST = /^[A-Za-z0-9.\-:[\]_%]{1,253}$/;

export function readNetAddress(host: unknown, port: unknown): NetAddress | null {
  const name = typeof host === 'string' ? host.trim() : '';
  const number =
    typeof port === 'number' ? port : typeof port === 'string' && /^\s*\d+/.test(port) ? parseInt(port, 10) : NaN;
  if (!HOST.test(name) || !Number.isInteger(number) || number < 1 || number > 65535) return null;
  return { host: name.replace(/^\[(.*)\]$/, '$1'), port: number };
}

export function formatAddress({ host, port }: NetAddress): string {
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}
