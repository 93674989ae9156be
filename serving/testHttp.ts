import { request as httpRequest } from 'node:http';

/**
 * A tiny HTTP client for the servers' tests, on node:http: the test preset replaces the global fetch with
 * a mock, and these tests need real requests to 127.0.0.1.
 */

export interface TestResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as received (still compressed when the answer says so). */
  body: Buffer;
  /** The body read as JSON (throws when it is not). */
  json: <T = any>() => T;
}

export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  /** A value to send as JSON, or a raw text. */
  body?: unknown;
  raw?: string;
}

export function call(baseUrl: string, path: string, options: TestRequest = {}): Promise<TestResponse> {
  const base = new URL(baseUrl);
  if (base.hostname !== '127.0.0.1') throw new Error('tests only talk to 127.0.0.1');
  const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given (no normalisation of "..").
    const req = httpRequest(
      {
        hostname: base.hostname,
        port: base.port,
        path,
        method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
        headers: {
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Runs `check` until it returns something other than undefined (an event that happens after an answer). */
export async function eventually<T>(check: () => Promise<T | undefined>, attempts = 50): Promise<T> {
  for (let i = 0; i < attempts; i += 1) {
    const value = await check();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the expected state never came');
}
