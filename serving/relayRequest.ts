/** One HTTP request to the print relay, as the demo and the production server both answer it. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readJsonBody, sendJson } from './http';
import { RELAY_BODY_LIMIT, type PrintRelay, type RelayAnswer, type RelayRequest } from './relay';

export interface RelayRequestHooks {
  /**
   * Reads the body, answering a bad one itself; null once it has. The JSON body within
   * `RELAY_BODY_LIMIT` when not given.
   */
  readBody?(limit: number): Promise<{ value: unknown } | null>;
  /** Before the relay acts: an answer to give instead, `drop` to give none, or null to go on (the demo's faults). */
  hold?(action: RelayRequest['action']): Promise<RelayAnswer | 'drop' | null>;
}

/** Answers a request to the relay's `action`: POST only, its JSON body, then the relay's answer. Resolves with what was sent. */
export async function answerRelayRequest(
  req: IncomingMessage,
  res: ServerResponse,
  action: RelayRequest['action'],
  relay: PrintRelay,
  hooks: RelayRequestHooks = {},
): Promise<RelayAnswer | null> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'method not allowed' });
    return null;
  }
  const body = hooks.readBody ? await hooks.readBody(RELAY_BODY_LIMIT) : await jsonBody(req, res);
  if (!body) return null;
  const held = (await hooks.hold?.(action)) ?? null;
  if (held === 'drop') return null;
  const answer = held ?? (await relay.handle({ action, body: body.value, origin: req.headers.origin, host: req.headers.host }));
  sendJson(res, answer.status, answer.body);
  return answer;
}

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<{ value: unknown } | null> {
  const body = await readJsonBody(req, RELAY_BODY_LIMIT);
  if (body.ok) return body;
  sendJson(res, body.status, { error: body.error });
  return null;
}
