/*
 * Turns the command line and the environment into options for the production server, or into a
 * result that says why there are none. The flags are merged with their variables first, then the
 * values are checked one after another, and the first bad one ends the reading, so an error names
 * a single problem. The address, port, host and static directory are set in every successful
 * result. Relay ports, names and the timeout stay absent when not given, which leaves their
 * defaults to the code that uses the options.
 */
import { join } from 'node:path';

import { readFlags, type Env, type FlagSpec, type ParsedCommandLine } from '../serving/commandLine';
import { parsePortList } from '../serving/relay';
import { parseUpstream } from './proxy';
import type { ProductionServerOptions } from './server';

/** The production server's command line and environment. Flags win over the environment. */

export const USAGE = `Usage: npm run serve -- --api <url> [options]

  --api <url>              the back-office API, e.g. https://backoffice.example/api (API_UPSTREAM; required)
  --port <n>               port to listen on (PORT, default 8080)
  --host <address>         address to listen on (HOST, default 127.0.0.1; 0.0.0.0 for kiosks on the network)
  --relay-ports <list>     ports the print relay may reach, e.g. 9100-9109,9200 (PRINT_RELAY_PORTS, default 9100-9109)
  --name <list>            names the kiosks reach this server by, e.g. kds.local (SERVER_NAMES; addresses always work)
  --api-timeout <s>        seconds the back-office has to answer (API_TIMEOUT, default 12)
  --static <dir>           the built web app (STATIC_DIR, default dist/)
  --help                   this text
`;

/**
 * The omitted options can be passed in by code only, as the tests do, not from the command line.
 */
type Options = Omit<ProductionServerOptions, 'logger' | 'connector' | 'now'>;
export type ParsedServeOptions = ParsedCommandLine<Options>;

/**
 * The `flag` text is also the key the value is read by in `parseServeOptions`, so the two must
 * change together.
 */
const FLAGS: FlagSpec[] = [
  { flag: 'api', env: 'API_UPSTREAM' },
  { flag: 'port', env: 'PORT' },
  { flag: 'host', env: 'HOST' },
  { flag: 'relay-ports', env: 'PRINT_RELAY_PORTS' },
  { flag: 'name', env: 'SERVER_NAMES' },
  { flag: 'api-timeout', env: 'API_TIMEOUT' },
  { flag: 'static', env: 'STATIC_DIR' },
];

/**
 * Labels joined by dots, each starting and ending with a letter or digit: `kds.local` passes,
 * while a port, a slash or a trailing dot does not.
 */
const NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

function integer(raw: string, min: number, max: number): number | null {
  // Digits only, because Number would also take an empty text, `0x10` or `1e3`.
  if (!/^\d{1,6}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

/** Reads the flags and the environment into server options, `defaultStaticDir` unless `--static` says otherwise. */
export function parseServeOptions(argv: readonly string[], env: Env, defaultStaticDir: string): ParsedServeOptions {
  const read = readFlags(argv, env, FLAGS);
  // A result without values is already the answer for the caller and goes back as it is.
  if (!('values' in read)) return read;
  const raw = Object.fromEntries(read.values) as Partial<Record<string, string>>;
  const unexpected = (flag: string) => ({ error: `${read.sources.get(flag) ?? `--${flag}`}: unexpected value ${JSON.stringify(raw[flag])}` });

  if (raw.api === undefined) return { error: 'the back-office address is missing: give --api <url> or API_UPSTREAM' };
  const api = parseUpstream(raw.api);
  if ('error' in api) return { error: `${read.sources.get('api')}: ${api.error}` };
  // Port 0 is accepted and lets the system pick a free port.
  const port = integer(raw.port ?? '8080', 0, 65535);
  if (port === null) return unexpected('port');
  const host = raw.host ?? '127.0.0.1';
  // `??` replaces a missing host only, so an empty one has to be refused here.
  if (host === '') return unexpected('host');
  const options: Options = { api, port, host, staticDir: raw.static ?? defaultStaticDir };
  if (raw['relay-ports'] !== undefined) {
    const ports = parsePortList(raw['relay-ports']);
    if (!ports) return unexpected('relay-ports');
    options.relayPorts = ports;
  }
  if (raw.name !== undefined) {
    // Empty pieces are dropped, so a stray comma does no harm; a list with nothing else in it is
    // refused below, quoted whole.
    const names = raw.name.split(',').map((name) => name.trim()).filter(Boolean);
    const bad = names.find((name) => !NAME.test(name));
    if (bad !== undefined || names.length === 0) return { error: `${read.sources.get('name')}: unexpected value ${JSON.stringify(bad ?? raw.name)}` };
    options.names = names;
  }
  if (raw['api-timeout'] !== undefined) {
    const seconds = integer(raw['api-timeout'], 1, 600);
    if (seconds === null) return unexpected('api-timeout');
    options.apiTimeoutMs = seconds * 1000;
  }
  return { options };
}

/**
 * Taken from this file's own directory, so the working directory at start does not matter.
 */
export const DEFAULT_STATIC_DIR = join(__dirname, '..', 'dist');
