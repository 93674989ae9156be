import type { AnswerBody } from '../../app/platform/answerParser.types';
import { createAnswerReader, sameBody } from './answerReader';

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('createAnswerReader', () => {
  it.each<[string, (text: string) => AnswerBody]>([
    ['text', (text) => text],
    ['bytes', bytes],
  ])('hands back the answer before, unparsed, for the same body as %s, and parses a changed one', async (_name, body) => {
    const parse = jest.fn(async (read: AnswerBody) =>
      JSON.parse(typeof read === 'string' ? read : new TextDecoder().decode(read)) as unknown,
    );
    const reader = createAnswerReader(parse);
    const first = await reader.read(body('{"orders":[{"orderId":1}]}'));
    expect(await reader.read(body('{"orders":[{"orderId":1}]}'))).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(await reader.read(body('{"orders":[{"orderId":2}]}'))).toEqual({ orders: [{ orderId: 2 }] });
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('hands over a body that is not JSON as it is, and keeps comparing with the last answer read', async () => {
    const reader = createAnswerReader();
    const first = await reader.read('{"orders":[]}');
    expect(await reader.read('<html>502</html>')).toBe('<html>502</html>');
    expect(await reader.read('{"orders":[]}')).toBe(first);
    const fromBytes = await reader.read(bytes('{"orders":[1]}'));
    expect(fromBytes).toEqual({ orders: [1] });
    expect(await reader.read(bytes('{"orders":[1]}'))).toBe(fromBytes);
  });
});

describe('sameBody', () => {
  // Long enough for whole words and a tail; each change falls in one or the other.
  const base = '{"orders":[{"orderId":12345,"note":"é"}]}';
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
