/*
 * Checks when the reader parses a poll body and when it hands back its last answer. Calls to a
 * mocked parser are counted to show whether parsing took place, and toBe shows that the same
 * object comes back, not an equal copy. Reads within a test build on one another, since the reader
 * remembers the last body it parsed.
 */
import type { AnswerBody } from '../../app/platform/answerParser.types';
import { createAnswerReader } from './answerReader';

/**
 * Makes a new buffer each time, so equal bodies can only be matched by content.
 */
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

  it('leaves the comparison to a parser that compares bodies itself, while it says so', async () => {
    let itself = true;
    const parse = Object.assign(jest.fn(async () => ({ orders: [] })), { comparesBodies: () => itself });
    const reader = createAnswerReader(parse);
    await reader.read('{"orders":[]}');
    await reader.read('{"orders":[]}');
    expect(parse).toHaveBeenCalledTimes(2);
    // The last body is remembered even while the parser does the comparing, so the next read
    // matches it and the count stays at 2.
    itself = false;
    await reader.read('{"orders":[]}');
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('hands over a body that is not JSON as it is, and keeps comparing with the last answer read', async () => {
    const reader = createAnswerReader();
    const first = await reader.read('{"orders":[]}');
    // A failed parse leaves the remembered body and answer alone, so the next read still finds the
    // first answer.
    expect(await reader.read('<html>502</html>')).toBe('<html>502</html>');
    expect(await reader.read('{"orders":[]}')).toBe(first);
    const fromBytes = await reader.read(bytes('{"orders":[1]}'));
    expect(fromBytes).toEqual({ orders: [1] });
    expect(await reader.read(bytes('{"orders":[1]}'))).toBe(fromBytes);
  });
});
