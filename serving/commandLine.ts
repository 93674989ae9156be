/**
 * What the demo and the production server do alike from the command line: read flags over
 * the environment, answer --help and mistakes at once, say why a server could not start,
 * and stop cleanly on SIGTERM and SIGINT.
 */

export interface FlagSpec {
  /** The flag without its dashes: `port` for --port. */
  flag: string;
  /** The environment variable that gives it when the flag does not. */
  env?: string;
  /** A switch: `--control` alone means true (`--control=false` also reads). */
  isSwitch?: boolean;
}

export type Env = Record<string, string | undefined>;

/** The raw texts read, by flag, and where each came from (`--port` or `PORT`) for the messages. */
export interface RawFlags {
  values: Map<string, string>;
  sources: Map<string, string>;
}

export type ReadFlags = RawFlags | { error: string } | { help: true };

/**
 * The flags of `argv` over the variables of `env` (an empty variable counts as unset),
 * `--flag value` or `--flag=value`. Unknown arguments and a missing value are mistakes.
 */
export function readFlags(argv: readonly string[], env: Env, specs: readonly FlagSpec[]): ReadFlags {
  const values = new Map<string, string>();
  const sources = new Map<string, string>();
  for (const spec of specs) {
    const value = spec.env === undefined ? undefined : env[spec.env];
    if (value === undefined || value === '') continue;
    values.set(spec.flag, value);
    sources.set(spec.flag, spec.env!);
  }
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    const spec = match ? specs.find((s) => s.flag === match[1]) : undefined;
    if (!match || !spec) return { error: `unknown argument ${arg}` };
    let value = match[2];
    if (value === undefined) {
      if (spec.isSwitch) value = 'true';
      else if (i + 1 < argv.length) value = argv[++i];
      else return { error: `--${spec.flag} needs a value` };
    }
    values.set(spec.flag, value);
    sources.set(spec.flag, `--${spec.flag}`);
  }
  return { values, sources };
}

export type ParsedCommandLine<T> = { options: T } | { error: string } | { help: true };

export interface Console {
  out(text: string): void;
  err(text: string): void;
  setExitCode(code: number): void;
}

const processConsole: Console = {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
  setExitCode: (code) => {
    process.exitCode = code;
  },
};

/** The options read; null once --help has printed the usage, or a mistake its reason and the usage (exit code 2). */
export function optionsOrAnswer<T>(parsed: ParsedCommandLine<T>, usage: string, io: Console = processConsole): T | null {
  if ('help' in parsed) {
    io.out(usage);
    return null;
  }
  if ('error' in parsed) {
    io.err(`${parsed.error}\n\n${usage}`);
    io.setExitCode(2);
    return null;
  }
  return parsed.options;
}

/**
 * The started server; null when it could not start, once `what` ("the server") has said why
 * (a port in use names `portFlags`, the flags that choose another) with exit code 1.
 */
export async function startOrSay<S>(what: string, start: () => Promise<S>, portFlags: string, io: Console = processConsole): Promise<S | null> {
  try {
    return await start();
  } catch (error) {
    const e = error as NodeJS.ErrnoException;
    const hint = e.code === 'EADDRINUSE' ? ` (already in use: choose another with ${portFlags})` : '';
    io.err(`Could not start ${what}: ${e.message}${hint}\n`);
    io.setExitCode(1);
    return null;
  }
}

/** On SIGTERM or SIGINT: `close` (the requests in flight end first), then the process ends, 1 when closing failed. */
export function closeOnSignals(close: () => Promise<void>, log: (line: string) => void = () => undefined): void {
  const stop = (signal: string): void => {
    log(`${signal}: finishing the requests in flight, then stopping`);
    close().then(
      () => {
        log('stopped');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}
