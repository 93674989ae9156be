/*
 * Reads a request body into a result object and writes whole JSON or HTML answers. Reading never
 * touches the response: a refused body comes back with the status and error text, which the caller
 * sends, for example through sendJson. Answers of both kinds are marked no-store.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small helpers for JSON over node:http. */

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export type BodyResult = { ok: true; value: unknown; text: string } | { ok: false; status: 400 | 413; error: string };

/** Reads the request body as JSON; an empty body reads as undefined. Refuses bodies above `limit` bytes. */
export function readJsonBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<BodyResult> {
  return new Promise((resolve) => {
    // Without the header this is NaN, so the check is skipped and the bytes counted below enforce
    // the limit.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      // Discards the incoming body, which no listener would otherwise consume.
      req.resume();
      resolve({ ok: false, status: 413, error: 'request body too large' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        // Later chunks are still received but dropped, so memory stays bounded by the limit.
        done = true;
        resolve({ ok: false, status: 413, error: 'request body too large' });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      // Decoded only once joined, as a multi-byte character may be split between chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve({ ok: true, value: undefined, text });
        return;
      }
      try {
        resolve({ ok: true, value: JSON.parse(text), text });
      } catch {
        resolve({ ok: false, status: 400, error: 'the body is not valid JSON' });
      }
    });
    req.on('error', () => {
      if (!done) resolve({ ok: false, status: 400, error: 'the request was interrupted' });
      done = true;
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length counts bytes, not characters: the JSON text "é" with its quotes is 3 characters but
  // 4 bytes.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}
