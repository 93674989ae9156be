/**
 * Reading the poll's answers from their body. A display polls the same list every 20
 * seconds, and most answers are the body of the one before: that body is not parsed
 * again (nor, when it comes as bytes, decoded), the reader hands back the very answer it
 * gave last, and the controller knows by its identity that the list has not changed.
 *
 * A changed body goes to `parse`, which may reuse the records of the last answer for
 * entries whose text has not changed (the web build does this in a worker, see
 * `app/platform/answerParser`). A body that is not JSON is handed over as it is, for the controller
 * to refuse and log like any answer without a list of orders.
 */
import type { AnswerBody, ParseAnswer } from '../../app/platform/answerParser.types';

export interface AnswerReader {
  read(body: AnswerBody): Promise<unknown>;
}

const parseHere: ParseAnswer = async (body) =>
  JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body)) as unknown;

/** A body's length: characters of a text, bytes of the bytes. */
export const bodySize = (body: AnswerBody): number => (typeof body === 'string' ? body.length : body.byteLength);

/** Whether two bodies hold the same bytes (or the same text). */
export function sameBody(a: AnswerBody | null, b: AnswerBody): boolean {
  if (a === null) return false;
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  if (a.byteLength !== b.byteLength) return false;
  // Four bytes at a time (integers: equal exactly when their bits are), then the rest one by one.
  const wide = Math.floor(a.byteLength / 4);
  const wa = new Int32Array(a, 0, wide);
  const wb = new Int32Array(b, 0, wide);
  for (let i = 0; i < wide; i++) if (wa[i] !== wb[i]) return false;
  const ba = new Uint8Array(a, wide * 4);
  const bb = new Uint8Array(b, wide * 4);
  for (let i = 0; i < ba.length; i++) if (ba[i] !== bb[i]) return false;
  return true;
}

export function createAnswerReader(parse: ParseAnswer = parseHere): AnswerReader {
  let lastBody: AnswerBody | null = null;
  let lastAnswer: unknown = undefined;
  return {
    async read(body) {
      if (sameBody(lastBody, body)) return lastAnswer;
      let answer: unknown;
      try {
        answer = await parse(body);
      } catch {
        return body;
      }
      lastBody = body;
      lastAnswer = answer;
      return answer;
    },
  };
}
