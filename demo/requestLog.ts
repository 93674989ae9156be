/** The log of requests received, for tests to read; secrets never enter it. */

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status?: number;
}

const SECRET = /token|password|authorization|secret/i;
const HIDDEN = '[hidden]';
const MAX_TEXT = 2000;

/** A copy of a value with every member whose name looks like a secret replaced, and long texts shortened. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}… (${value.length} characters)` : value;
  if (typeof value !== 'object' || value === null || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET.test(key) ? HIDDEN : redact(item, depth + 1)]),
  );
}

export function redactQuery(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) query[key] = SECRET.test(key) ? HIDDEN : value;
  return query;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly max = 1000) {}

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.max) this.entries.splice(0, this.entries.length - this.max);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
