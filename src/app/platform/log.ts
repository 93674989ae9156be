/**
 * The debug log: three kinds of line. Everything that fails talks to it; nothing that
 * is secret (tokens, passwords, headers) may ever be handed to it.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export interface LogLine {
  level: LogLevel;
  at: number;
  parts: unknown[];
}
type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();
const recent: LogLine[] = [];
const KEEP = 200;

function write(level: LogLevel, parts: unknown[]): void {
  const line: LogLine = { level, at: Date.now(), parts };
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  (level === 'log' ? console.log : level === 'warn' ? console.warn : console.error)(...parts);
  sinks.forEach((sink) => sink(line));
}

export const log = {
  info: (...parts: unknown[]) => write('log', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Lets tests (and a future log viewer) see what was written. */
  subscribe(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  recent: (): readonly LogLine[] => recent,
};

/** Text of an error for a log line: its status and message, never its request. */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { status?: unknown; message?: unknown };
    const status = typeof e.status === 'number' ? `status ${e.status}: ` : '';
    return `${status}${typeof e.message === 'string' ? e.message : 'unreadable error'}`;
  }
  return typeof error === 'string' || typeof error === 'number' ? String(error) : 'unreadable error';
}
