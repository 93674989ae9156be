/**
 * Measures of a poll answer's body, on the page and inside the answer worker (which runs
 * `sameBody` from its source text: it uses nothing outside its body).
 */
import type { AnswerBody } from './answerParser.types';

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
