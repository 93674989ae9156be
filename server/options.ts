import { join } from 'node:path';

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

type Options = Omit<ProductionServerOptions, 'logger' | 'connector' | 'now'>;
export type ParsedServeOptions = { options: Options } | { error: string } | { help: true };
type Env = Record<string, string | undefined>;

const FLAGS = ['api', 'port', 'host', 'relay-ports', 'name', 'api-timeout', 'static'] as const;
type Flag = (typeof FLAGS)[number];

const ENV: Record<Flag, string> = {
  api: 'API_UPSTREAM',
  port: 'PORT',
  host: 'HOST',
  'relay-ports': 'PRINT_RELAY_PORTS',
  name: 'SERVER_NAMES',
  'api-timeout': 'API_TIMEOUT',
  static: 'STATIC_DIR',
};

const NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

function integer(raw: string, min: number, max: number): number | null {
  if (!/^\d{1,6}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

/** Reads the flags and the environment into server options, `defaultStaticDir` unless `--static` says otherwise. */
export function parseServeOptions(argv: readonly string[], env: Env, defaultStaticDir: string): ParsedServeOptions {
  const raw: Partial<Record<Flag, string>> = {};
  for (const flag of FLAGS) {
    const value = env[ENV[flag]];
    if (value !== undefined && value !== '') raw[flag] = value;
  }
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    const flag = FLAGS.find((f) => f === match?.[1]);
    if (!match || !flag) return { error: `unknown argument ${arg}` };
    const value = match[2] ?? argv[++i];
    if (value === undefined) return { error: `--${flag} needs a value` };
    raw[flag] = value;
  }

  if (raw.api === undefined) return { error: 'the back-office address is missing: give --api <url> or API_UPSTREAM' };
  const api = parseUpstream(raw.api);
  if ('error' in api) return { error: `--api: ${api.error}` };
  const port = integer(raw.port ?? '8080', 0, 65535);
  if (port === null) return { error: `--port: unexpected value ${JSON.stringify(raw.port)}` };
  const host = raw.host ?? '127.0.0.1';
  if (host === '') return { error: '--host: unexpected value ""' };
  const options: Options = { api, port, host, staticDir: raw.static ?? defaultStaticDir };
  if (raw['relay-ports'] !== undefined) {
    const ports = parsePortList(raw['relay-ports']);
    if (!ports) return { error: `--relay-ports: unexpected value ${JSON.stringify(raw['relay-ports'])}` };
    options.relayPorts = ports;
  }
  if (raw.name !== undefined) {
    const names = raw.name.split(',').map((name) => name.trim()).filter(Boolean);
    const bad = names.find((name) => !NAME.test(name));
    if (bad !== undefined || names.length === 0) return { error: `--name: unexpected value ${JSON.stringify(bad ?? raw.name)}` };
    options.names = names;
  }
  if (raw['api-timeout'] !== undefined) {
    const seconds = integer(raw['api-timeout'], 1, 600);
    if (seconds === null) return { error: `--api-timeout: unexpected value ${JSON.stringify(raw['api-timeout'])}` };
    options.apiTimeoutMs = seconds * 1000;
  }
  return { options };
}

export const DEFAULT_STATIC_DIR = join(__dirname, '..', 'dist');
