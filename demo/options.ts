/*
 * Turns command-line arguments and environment variables into the options of the demo server.
 * SPECS is the table behind it: parseOptions hands it as FLAGS to readFlags, which returns raw
 * texts with their sources, then walks it in order and has convert check each text by its kind.
 * The first mistake ends the walk and is returned instead of options. Help and reading errors come
 * back before any conversion, and e-mail and password are taken from the environment alone.
 */
import { readFlags, type Env, type FlagSpec, type ParsedCommandLine } from '../serving/commandLine';
import { parsePortList } from '../serving/relay';
import { VARIANTS, type Variant } from './restaurant';
import type { DemoServerOptions } from './server';

/** The demo's command line and environment, read into server options. Flags win over the environment. */

export const DEFAULT_ORDER_INTERVAL = 45;

/**
 * Plain text that nothing ties to the code: a changed flag, range or default, such as
 * DEFAULT_ORDER_INTERVAL, has to be changed here by hand.
 */
export const USAGE = `Usage: tsx demo/main.ts [options]

  --port <n>               port to listen on (PORT, default 8080; 0 = any free port)
  --host <address>         address to listen on (HOST, default 127.0.0.1)
  --variant <name>         kitchen | preparation | ready (DEMO_VARIANT, default ready)
  --interval <seconds>     a new simulated order every so many seconds, 0 = none (DEMO_ORDER_INTERVAL, default 45)
  --token-lifetime <s>     session token lifetime in seconds (DEMO_TOKEN_LIFETIME, default 600)
  --printer-port <n|off>   virtual printer port on 127.0.0.1 (DEMO_PRINTER_PORT, default 9100; 0 = any free port)
  --relay-ports <list>     ports the print relay may reach, e.g. 9100-9109,9200 (PRINT_RELAY_PORTS)
  --timer-alert-limit <m>  minutes before an order is late (DEMO_TIMER_ALERT_LIMIT, default 20)
  --send-button-item       per-line send buttons on every order (DEMO_SEND_BUTTON_ITEM)
  --display-all-items      cards also show other categories' lines (DEMO_DISPLAY_ALL_ITEMS)
  --seed <n>               seed of the generated orders (DEMO_SEED, default 1)
  --orders <n>             orders the back-office starts with, and after each reset (DEMO_ORDERS, default 14)
  --static <dir>           the built web app (DEMO_STATIC_DIR, default dist/)
  --control                serve the test controls under /__demo (DEMO_CONTROL)
  --quiet                  no request lines on the console
  --build                  build the web app into dist/ first (npm start does)
  --help                   this text, at once

  Credentials: DEMO_EMAIL and DEMO_PASSWORD (default demo@tavolix.test / tavolix-demo).
`;

/** The server's options, and `build`: the web app is built before the server starts. */
export type DemoOptions = DemoServerOptions & { build?: boolean };

export type ParsedOptions = ParsedCommandLine<DemoOptions>;

interface Spec extends FlagSpec {
  kind: 'int' | 'text' | 'bool' | 'variant' | 'printerPort' | 'ports';
  /**
   * Where the converted value lands in the options; the flag may have another name, as `interval`
   * has for `orderInterval`.
   */
  key: keyof DemoOptions;
  /**
   * Bounds for `int` only, both inclusive; convert falls back to 0 and Infinity without them.
   */
  min?: number;
  max?: number;
}

/**
 * The order counts when several values are wrong: the mistake of the earliest row is the one
 * reported.
 */
const SPECS: Spec[] = [
  { flag: 'port', env: 'PORT', kind: 'int', key: 'port', min: 0, max: 65535 },
  { flag: 'host', env: 'HOST', kind: 'text', key: 'host' },
  { flag: 'variant', env: 'DEMO_VARIANT', kind: 'variant', key: 'variant' },
  { flag: 'interval', env: 'DEMO_ORDER_INTERVAL', kind: 'int', key: 'orderInterval', min: 0, max: 86_400 },
  { flag: 'token-lifetime', env: 'DEMO_TOKEN_LIFETIME', kind: 'int', key: 'tokenLifetime', min: 1, max: 31_536_000 },
  { flag: 'printer-port', env: 'DEMO_PRINTER_PORT', kind: 'printerPort', key: 'printerPort' },
  { flag: 'relay-ports', env: 'PRINT_RELAY_PORTS', kind: 'ports', key: 'relayPorts' },
  { flag: 'timer-alert-limit', env: 'DEMO_TIMER_ALERT_LIMIT', kind: 'int', key: 'timerAlertLimit', min: 0, max: 1440 },
  { flag: 'send-button-item', env: 'DEMO_SEND_BUTTON_ITEM', kind: 'bool', key: 'sendButtonItemKds' },
  { flag: 'display-all-items', env: 'DEMO_DISPLAY_ALL_ITEMS', kind: 'bool', key: 'displayAllItemsKds' },
  { flag: 'seed', env: 'DEMO_SEED', kind: 'int', key: 'seed', min: 0, max: 2 ** 31 },
  { flag: 'orders', env: 'DEMO_ORDERS', kind: 'int', key: 'seedOrders', min: 0, max: 20_000 },
  { flag: 'static', env: 'DEMO_STATIC_DIR', kind: 'text', key: 'staticDir' },
  { flag: 'control', env: 'DEMO_CONTROL', kind: 'bool', key: 'control' },
  { flag: 'quiet', kind: 'bool', key: 'quiet' },
  { flag: 'build', kind: 'bool', key: 'build' },
];

const TRUE = new Set(['1', 'true', 'yes', 'on']);
const FALSE = new Set(['0', 'false', 'no', 'off']);

/** The value of `raw` given by `source` (`--port` or `PORT`), or the mistake. */
function convert(spec: Spec, raw: string, source: string): unknown | { error: string } {
  const bad = { error: `${source}: unexpected value ${JSON.stringify(raw)}` };
  switch (spec.kind) {
    case 'int': {
      // Digits only, so a sign, a decimal point or an empty text is refused before Number can make
      // something valid of it: Number('') is 0.
      if (!/^\d+$/.test(raw)) return bad;
      const value = Number(raw);
      // For --port, 65535 passes and 65536 is refused.
      return value < (spec.min ?? 0) || value > (spec.max ?? Infinity) ? bad : value;
    }
    case 'text':
      return raw === '' ? bad : raw;
    case 'bool':
      if (TRUE.has(raw.toLowerCase())) return true;
      return FALSE.has(raw.toLowerCase()) ? false : bad;
    case 'variant':
      return VARIANTS.includes(raw as Variant) ? raw : { error: `--variant: one of ${VARIANTS.join(', ')}` };
    case 'printerPort':
      // `off`, `no` and `false` give null, meaning no printer. 0 is in FALSE as well but must stay
      // a number here, since it asks for any free port.
      if (FALSE.has(raw.toLowerCase()) && raw !== '0') return null;
      return /^\d+$/.test(raw) && Number(raw) <= 65535 ? Number(raw) : bad;
    case 'ports':
      return parsePortList(raw) ?? bad;
  }
}

/**
 * Null is a valid converted value (printer off) and its typeof is 'object', so it has to be ruled
 * out before `in`, which would throw on it.
 */
const isError = (value: unknown): value is { error: string } =>
  typeof value === 'object' && value !== null && 'error' in value;

/**
 * A switch is exactly a `bool` row, so `isSwitch` is worked out from the kind and the table need
 * not repeat it.
 */
const FLAGS: FlagSpec[] = SPECS.map((spec) => ({ ...spec, isSwitch: spec.kind === 'bool' }));

export function parseOptions(argv: readonly string[], env: Env): ParsedOptions {
  const read = readFlags(argv, env, FLAGS);
  if (!('values' in read)) return read;
  // Set first so that a given interval overwrites it, 0 included.
  const options: Record<string, unknown> = { orderInterval: DEFAULT_ORDER_INTERVAL };
  // An empty variable counts as unset, so the option stays absent.
  if (env.DEMO_EMAIL) options.email = env.DEMO_EMAIL;
  if (env.DEMO_PASSWORD) options.password = env.DEMO_PASSWORD;
  for (const spec of SPECS) {
    const raw = read.values.get(spec.flag);
    // A flag that was not given adds no key, which is how the rest of the program can tell it was
    // left out.
    if (raw === undefined) continue;
    const value = convert(spec, raw, read.sources.get(spec.flag) ?? `--${spec.flag}`);
    if (isError(value)) return value;
    options[spec.key] = value;
  }
  return { options: options as DemoOptions };
}
