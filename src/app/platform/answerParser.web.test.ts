/*
 * Tests the web answer parser against the worker's real source, run in this thread behind a fake
 * worker that clones messages and delivers them later. Since cloning breaks identity, a `toBe`
 * between two answers shows that the page handed back records it already held. The first tests fix
 * single cases: reuse, repeated bodies, release, refused text and no worker. The last two compare
 * generated runs with a plain `JSON.parse`, one through the whole parser and one through
 * `diffAnswer` and `assembleEntries` alone.
 */
import * as fc from 'fast-check';

import { assembleEntries, diffAnswer } from './answerDiff';
import { quietConsole } from '../../test/quietConsole';
import { ANSWER_WORKER_SOURCE, createAnswerParser, type WorkerLike } from './answerParser.web';

/** The worker's program run in this thread, its messages delivered on a later turn as a worker's are. */
function inThreadWorker(): WorkerLike & { received: unknown[] } {
  const self: { onmessage?: (event: { data: unknown }) => void; postMessage(data: unknown): void } = {
    postMessage: (data) => {
      // Noted as it is posted, before the page receives it, so a test can look at exactly what
      // crossed over.
      worker.received.push(data);
      setImmediate(() => worker.onmessage?.({ data: structuredClone(data) }));
    },
  };
  // The source takes `self` as a parameter, so it sets its handler on this object and not on the
  // test's global. It must not post while it is being evaluated: `worker` is declared just below
  // and could not be read yet.
  new Function('self', ANSWER_WORKER_SOURCE)(self);
  const worker = {
    received: [] as unknown[],
    onmessage: null as WorkerLike['onmessage'],
    onerror: null as WorkerLike['onerror'],
    // The handler is looked up on delivery, not on sending.
    postMessage: (data: unknown) => setImmediate(() => self.onmessage?.({ data: structuredClone(data) })),
    terminate: jest.fn(),
  };
  return worker;
}

const answerOf = (orders: unknown[], more: Record<string, unknown> = {}) => JSON.stringify({ ...more, orders });

describe('the web answer parser', () => {
  it('gives the records held for unchanged orders and receives only the changed ones from its worker', async () => {
    const worker = inThreadWorker();
    const parse = createAnswerParser(() => worker);
    const first = (await parse(answerOf([{ orderId: 1 }, { orderId: 2 }, { orderId: 3 }]))) as { orders: object[] };
    expect(first.orders).toEqual([{ orderId: 1 }, { orderId: 2 }, { orderId: 3 }]);

    // 1 leaves, 3 changes, 4 comes: only 3 and 4 cross over. The body comes as bytes, decoded in the worker.
    const body = new TextEncoder().encode(answerOf([{ orderId: 2 }, { orderId: 3, note: 'x' }, { orderId: 4 }], { total: 3 }));
    const next = (await parse(body.buffer as ArrayBuffer)) as {
      orders: object[];
      total: number;
    };
    expect(next).toEqual({ total: 3, orders: [{ orderId: 2 }, { orderId: 3, note: 'x' }, { orderId: 4 }] });
    // Order 2 was at position 1 of the first answer, so `reuse[0]` is 1 and the page takes its own
    // record from there.
    expect(next.orders[0]).toBe(first.orders[1]);
    // Each -1 takes the next of `fresh` in order: order 3 is the first, order 4 the second.
    expect(worker.received.at(-1)).toMatchObject({ reuse: [1, -1, -1], fresh: [{ orderId: 3, note: 'x' }, { orderId: 4 }] });
  });

  it('tells a body with the same bytes in its worker, and hands back the answer it gave for it', async () => {
    const worker = inThreadWorker();
    const parse = createAnswerParser(() => worker);
    expect(parse.comparesBodies?.()).toBe(true);
    const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
    const first = await parse(bytes(answerOf([{ orderId: 1 }])));
    expect(await parse(bytes(answerOf([{ orderId: 1 }])))).toBe(first);
    // The reply to a repeated body carries no entries, only the id of the second request and the
    // mark.
    expect(worker.received.at(-1)).toEqual({ id: 2, same: true });
    // A refused body leaves the last one read as the one to compare with; so does an answer without a list.
    await expect(parse('<html>')).rejects.toThrow(SyntaxError);
    expect(await parse(bytes(answerOf([{ orderId: 1 }])))).toBe(first);
    const whole = await parse('{"error":"busy"}');
    expect(await parse('{"error":"busy"}')).toBe(whole);
    // The error answer is now the last body read, so these bytes no longer match it and a new
    // answer object is built, though its content equals the first.
    expect(await parse(bytes(answerOf([{ orderId: 1 }])))).not.toBe(first);
  });

  it('once released, ends its worker, drops the read under way and reads on the page', async () => {
    const worker = inThreadWorker();
    const parse = createAnswerParser(() => worker);
    await parse(answerOf([{ orderId: 1 }]));
    // Not awaited, so that the release finds this read still without its reply.
    const underWay = parse(answerOf([{ orderId: 2 }]));
    parse.release?.();
    await expect(underWay).rejects.toThrow('released');
    expect(worker.terminate).toHaveBeenCalled();
    expect(parse.comparesBodies?.()).toBe(false);
    // The count is taken after the release; if it stays the same, the worker has posted nothing
    // for the next read.
    const sent = worker.received.length;
    expect(await parse(answerOf([{ orderId: 1 }]))).toEqual({ orders: [{ orderId: 1 }] });
    expect(worker.received).toHaveLength(sent);
  });

  it('rejects a text that is not JSON, hands back an answer without a list whole, and goes on comparing', async () => {
    const parse = createAnswerParser(() => inThreadWorker());
    const first = (await parse(answerOf([{ orderId: 1 }]))) as { orders: object[] };
    await expect(parse('<html>')).rejects.toThrow(SyntaxError);
    expect(await parse('{"error":"busy"}')).toEqual({ error: 'busy' });
    const again = (await parse(answerOf([{ orderId: 1 }, { orderId: 2 }]))) as { orders: object[] };
    // Neither the refused text nor the answer without a list replaced the entries to compare with,
    // so order 1 is still found at position 0 of the first answer.
    expect(again.orders[0]).toBe(first.orders[0]);
  });

  it('parses on this thread when no worker can start', async () => {
    quietConsole();
    // Two ways of having no worker are covered: a factory that throws, here, and one that returns
    // null, below.
    const refused = createAnswerParser(() => {
      throw new Error('refused by the content policy');
    });
    expect(await refused(answerOf([{ orderId: 1 }]))).toEqual({ orders: [{ orderId: 1 }] });
    expect(refused.comparesBodies?.()).toBe(false);
    expect(await createAnswerParser(() => null)('{"orders":[]}')).toEqual({ orders: [] });
    const bytes = new TextEncoder().encode('{"orders":["é"]}').buffer as ArrayBuffer;
    // The two-byte "é" shows that the page decodes UTF-8 itself when it has no worker to do it.
    expect(await createAnswerParser(() => null)(bytes)).toEqual({ orders: ['é'] });
    jest.restoreAllMocks();
  });

  it('reads any run of bodies, repeated or not, refused or not, as a plain parse would', async () => {
    // The values are few on purpose: with four ids and two notes, the same entries and whole
    // bodies come back often, which is what exercises the reuse.
    const body = fc.oneof(
      fc.array(fc.record({ orderId: fc.integer({ min: 1, max: 4 }), note: fc.constantFrom('a', 'é') }), { maxLength: 4 }).map((orders) => answerOf(orders)),
      fc.constantFrom('<html>502</html>', '{"error":"busy"}', '', '{"orders":null}'),
    );
    const asBytes = fc.boolean();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(body, asBytes), { minLength: 1, maxLength: 6 }), async (bodies) => {
        // A new parser for each run, so nothing held from an earlier run can match.
        const parse = createAnswerParser(() => inThreadWorker());
        let last = null as { text: string; bytes: boolean; answer: unknown } | null;
        for (const [text, bytes] of bodies) {
          const sent = bytes ? (new TextEncoder().encode(text).buffer as ArrayBuffer) : text;
          let plain: unknown;
          try {
            plain = JSON.parse(text);
          } catch {
            // `last` is left alone here: a refused body does not end the comparison with the one
            // read before it.
            await expect(parse(sent)).rejects.toThrow(SyntaxError);
            continue;
          }
          const answer = await parse(sent);
          expect(answer).toEqual(plain);
          // The same body as the one read last (bytes or text alike) gives the very answer given for it.
          if (last?.text === text && last.bytes === bytes) expect(answer).toBe(last.answer);
          // Kept with its kind, since the same content sent once as text and once as bytes is not
          // required to give the same object.
          last = { text, answer, bytes };
        }
      }),
      { numRuns: 60 },
    );
  });

  it('rebuilds every answer as a plain parse would, whatever the entries', () => {
    // Entries that are not objects are included, because the diff compares the text of an entry
    // and never looks inside it. Repeats within a list matter too: [7] followed by [7, 7] gives
    // reuse [0, 0].
    const entry = fc.oneof(
      fc.record({ orderId: fc.integer({ min: 1, max: 6 }), note: fc.constantFrom('a', 'b') }),
      fc.constantFrom(null, 7, 'x', [1]),
    );
    fc.assert(
      fc.property(fc.array(fc.array(entry, { maxLength: 8 }), { minLength: 1, maxLength: 5 }), (answers) => {
        let texts = new Map<string, number>();
        let held: unknown[] = [];
        for (const orders of answers) {
          const text = answerOf(orders);
          const diff = diffAnswer(text, texts);
          if (!('reuse' in diff)) throw new Error('a list was expected');
          // `held` and `texts` must move on together: the positions in a diff point into the list
          // built from the answer just before.
          held = assembleEntries(diff.reuse, diff.fresh, held);
          texts = diff.texts;
          expect(held).toEqual(JSON.parse(text).orders);
        }
      }),
    );
  });
});
