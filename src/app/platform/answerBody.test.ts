/*
 * Checks `sameBody` on equal and differing bodies, as bytes, as text and mixed.
 */
import { sameBody } from './answerBody';
import type { AnswerBody } from './answerParser.types';

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('sameBody', () => {
  // Long enough for whole words and a tail; each change falls in one or the other.
  const base = '{"orders":[{"orderId":12345,"note":"é"}]}';
  // The base is 42 bytes, as "é" takes two: ten words of four, then a tail of two. The 5 of 12345
  // lies in the seventh word, the closing brace in the tail.
  it.each<[string, AnswerBody | null, AnswerBody, boolean]>([
    ['the same bytes in another buffer', bytes(base), bytes(base), true],
    ['a byte changed in a word', bytes(base), bytes(base.replace('12345', '12346')), false],
    ['a byte changed in the tail', bytes(base), bytes(base.slice(0, -1) + ']'), false],
    ['one byte longer', bytes(base), bytes(base + ' '), false],
    ['nothing before', null, bytes(base), false],
    ['the same text', base, base, true],
    ['text against its bytes', base, bytes(base), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameBody(a, b)).toBe(same);
  });
});
