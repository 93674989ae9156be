/*
 * Drives the API client with a fetch whose answers the test withholds, and reads which PATCH
 * requests left and in what order. Replies held back keep the queue's places taken, so a waiting
 * change shows up as one absent from the seen requests, and releasing a reply shows the next one
 * leaving. A second group checks how an error is sorted into unanswered, refused or rejected.
 */
import { createFakeFetch, FAKE_BASE, heldReply } from '../testing/fakeFetch';
import { createTinyStore } from '../testing/tinyStore';
import { CHANGES_IN_FLIGHT } from './changeQueue';
import type { FetchImpl } from './transport';
import { createApiClient } from './createApiClient';
import { changeFailureOf, ApiError } from './errors';

const log = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * setImmediate fires once the pending promise callbacks have run, so the client has got as far as
 * it can without a new answer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the queue of changes', () => {
  it('keeps a few changes out at once, sends the rest in order as places free, and never holds a poll back', async () => {
    const held = Array.from({ length: 5 }, () => heldReply());
    let patches = 0;
    const { fetchImpl, seen } = createFakeFetch({
      'PATCH /order/1': () => held[patches++].promise,
      'GET /orderKitchen': () => ({ status: 200, json: { orders: [] } }),
    });
    const client = createApiClient({ baseUrl: FAKE_BASE, store: createTinyStore({ token: 't' }), fetchImpl, log });
    // Five changes for three places: 0, 1 and 2 leave, 3 and 4 wait. They share one path, so n in
    // the body tells them apart.
    const changes = Array.from({ length: 5 }, (_, i) => client.request({ method: 'PATCH', path: '/order/1', body: { n: i } }));
    await settle();
    expect(CHANGES_IN_FLIGHT).toBe(3);
    expect(seen.map((r) => (r.body as { n: number }).n)).toEqual([0, 1, 2]);

    // A poll goes out at once, and is answered, while the changes wait.
    await expect(client.request({ method: 'GET', path: '/orderKitchen' })).resolves.toMatchObject({ status: 200 });

    // Answering change 1 while 0 and 2 are still out frees a place, and the head of the queue,
    // change 3, takes it.
    held[1].release({ status: 200, json: {} });
    await settle();
    expect(seen.filter((r) => r.method === 'PATCH').map((r) => (r.body as { n: number }).n)).toEqual([0, 1, 2, 3]);
    // A failure must free its place as well; otherwise change 4 would stay in the queue and the
    // count below would stop at 4.
    held[0].release({ status: 500 });
    await expect(changes[0]).rejects.toBeInstanceOf(ApiError);
    await settle();
    expect(seen.filter((r) => r.method === 'PATCH')).toHaveLength(5);
    for (const reply of held.slice(2)) reply.release({ status: 200, json: {} });
    await expect(Promise.all(changes.slice(1))).resolves.toHaveLength(4);
  });

  it("counts a change's time limit from when it is sent, not from when it was made", async () => {
    let patches = 0;
    // The first three are never answered (until aborted, as the platform's fetch is); the others at once.
    const fetchImpl: FetchImpl = (_url, init) => {
      patches += 1;
      if (patches > 3) return Promise.resolve({ status: 200, text: async () => '{}' } as Response);
      return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    };
    const client = createApiClient({ baseUrl: FAKE_BASE, store: createTinyStore({ token: 't' }), fetchImpl, log, timeoutMs: 50 });
    const made = Array.from({ length: 4 }, () => client.request({ method: 'PATCH', path: '/order/1', body: {} }));
    // The fourth, made with the others, waits longer than the limit, then goes and is taken.
    const outcomes = await Promise.allSettled(made);
    // If the limit ran from the call, the fourth would be rejected too, as it waits about 50 ms
    // for a place.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'fulfilled']);
    expect(changeFailureOf((outcomes[0] as PromiseRejectedResult).reason)).toBe('unanswered');
  });
});

describe('what became of a failed change', () => {
  // A status error is sorted by its number, 503 as refused and 422 as rejected; an error that is
  // not an ApiError falls under rejected.
  it.each<[string, unknown, string]>([
    ['a time-out', new ApiError('timeout', 't', { method: 'PATCH', path: '/x' }), 'unanswered'],
    ['a lost connection', new ApiError('network', 'n', { method: 'PATCH', path: '/x' }), 'unanswered'],
    ['a server error', new ApiError('status', 's', { method: 'PATCH', path: '/x', status: 503 }), 'refused'],
    ['a refusal', new ApiError('status', 's', { method: 'PATCH', path: '/x', status: 422 }), 'rejected'],
    ['a path that cannot be written', new Error('unencodable'), 'rejected'],
  ])('%s is %s', (_name, error, kind) => {
    expect(changeFailureOf(error)).toBe(kind);
  });
});
