import { createAnswerReader } from './answerReader';

describe('createAnswerReader', () => {
  it('hands back the answer before, unparsed, for the same text, and parses a changed one', async () => {
    const parse = jest.fn(async (text: string) => JSON.parse(text) as unknown);
    const reader = createAnswerReader(parse);
    const first = await reader.read('{"orders":[{"orderId":1}]}');
    expect(await reader.read('{"orders":[{"orderId":1}]}')).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(await reader.read('{"orders":[{"orderId":2}]}')).toEqual({ orders: [{ orderId: 2 }] });
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('hands over a text that is not JSON as it is, and keeps comparing with the last answer read', async () => {
    const reader = createAnswerReader();
    const first = await reader.read('{"orders":[]}');
    expect(await reader.read('<html>502</html>')).toBe('<html>502</html>');
    expect(await reader.read('{"orders":[]}')).toBe(first);
  });
});
