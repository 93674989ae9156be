import type { ServerResponse } from 'node:http';

/** A broken answer for the `malformed` fault: JSON content type, a text cut in the middle. */
export function sendMalformed(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  const cut = `${text.slice(0, Math.max(1, Math.floor(text.length / 2)))}<!--`;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(cut);
}
