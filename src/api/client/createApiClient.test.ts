/** @jest-environment node */
import type { Restaurant } from '../../app/store/types';
import { startFakeBackOffice, type FakeBackOffice } from '../testing/fakeBackOffice';
import { createLogRecorder } from '../testing/logRecorder';
import { nodeFetch } from '../testing/nodeFetch';
import { until } from '../testing/until';
import { createTinyStore, type TinyStore } from '../testing/tinyStore';
import { createApiClient, type ApiClient } from './createApiClient';
import { ApiError } from './errors';

/**
 * Folds the two callbacks into one value, so a test can await a call and compare it whole; a
 * failure is a value here, not a rejection.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const OLD = 'tok-old';
const NEW = 'tok-new';
const REFRESH = 'refresh-1';
const restaurant: Restaurant = { restaurantId: 7, token: OLD, refreshToken: REFRESH };

/**
 * Set anew before each test. The helpers below read them when called, so they follow a test that
 * calls makeClient again.
 */
let office: FakeBackOffice;
let store: TinyStore;
let logs: ReturnType<typeof createLogRecorder>;
let client: ApiClient;

/**
 * The seed is spread last, so an explicit null replaces the default token or record, while an
 * omitted key keeps it. Calling this again swaps store, log and client together but keeps the same
 * office.
 */
function makeClient(seed: { token?: string | null; restaurant?: Restaurant | null } = {}, timeoutMs = 2_000) {
  store = createTinyStore({ token: OLD, restaurant, ...seed });
  logs = createLogRecorder();
  client = createApiClient({ baseUrl: office.baseUrl, store, timeoutMs, log: logs, fetchImpl: nodeFetch });
}

const getOutcome = (path: string) =>
  new Promise<Outcome>((resolve) =>
    client.get(path, (value) => resolve({ ok: true, value }), (error) => resolve({ ok: false, error })),
  );
const postOutcome = (path: string, body: unknown) =>
  new Promise<Outcome>((resolve) =>
    client.post(path, body, (value) => resolve({ ok: true, value }), (error) => resolve({ ok: false, error })),
  );

/**
 * Index 0 is the first request received. Refresh requests count too, so after a renewal 1 is the
 * refresh and 2 the repeat.
 */
const authOf = (index: number) => office.seen[index].headers.authorization;
const routesSeen = () => office.seen.map((r) => `${r.method} ${r.url}`);

beforeEach(async () => {
  // The office has to be up first, because makeClient reads its base address.
  office = await startFakeBackOffice();
  makeClient();
});
afterEach(() => office.close());

describe('sending', () => {
  it('sends JSON with the held token as the bare Authorization header', async () => {
    office.on('POST /api/thing', (req) => ({ status: 200, json: { echo: req.body } }));
    const outcome = await postOutcome('/thing', { a: 1, b: 'é' });
    expect(outcome).toEqual({ ok: true, value: { echo: { a: 1, b: 'é' } } });
    expect(office.seen[0].headers['content-type']).toBe('application/json');
    expect(authOf(0)).toBe(OLD);
  });

  it('leaves the Authorization header out while no token is held', async () => {
    makeClient({ token: null, restaurant: null });
    office.on('POST /api/login?kds=1', { status: 200, json: {} });
    await postOutcome('/login?kds=1', { email: 'a@b.fr', password: 'x' });
    // The header must be absent, not blank: the client deletes it when the store holds no token.
    expect(office.seen[0].headers).not.toHaveProperty('authorization');
  });

  it('returns at once and calls back later', async () => {
    office.on('GET /api/x', { status: 200, json: { ok: 1 } });
    const onSuccess = jest.fn();
    client.get('/x', onSuccess, jest.fn());
    // The answer reaches the callback through a promise, so the caller's code after get runs
    // first, however fast the reply.
    expect(onSuccess).not.toHaveBeenCalled();
    await getOutcome('/x');
    expect(onSuccess).toHaveBeenCalledWith({ ok: 1 });
  });

  it('reads the token when the request leaves, not when it was made', async () => {
    office.on('GET /api/x', { status: 200, json: {} });
    const pending = getOutcome('/x');
    // This dispatch runs in the same turn as the call above. The client waits one microtask before
    // it reads the token, so the new one is already in the store.
    store.dispatch({ type: 'UPDATE_TOKEN', values: { token: NEW, refreshToken: REFRESH } });
    await pending;
    expect(authOf(0)).toBe(NEW);
  });

  it('gives a status error its status and parsed answer, never the headers', async () => {
    makeClient({ restaurant: { ...restaurant, refreshToken: '' } });
    office.on('GET /api/x', { status: 500, json: { message: 'boom' } });
    const outcome = await getOutcome('/x');
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: ApiError }).error;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, response: { message: 'boom' }, kind: 'status', path: '/x' });
    // Serialising the whole error shows that the token sent with the request is not carried along
    // in its fields.
    expect(JSON.stringify(error)).not.toContain(OLD);
    expect(logs.text()).toContain('ERROR IS status 500: Request failed with status code 500');
  });
});

describe('token refresh on 401', () => {
  it('renews the token, updates the store and the default header, and repeats the request', async () => {
    // Replies to one route are used in turn: the first GET is refused, the repeat succeeds.
    office.on('GET /api/orderKitchen', { status: 401, json: { message: 'expired' } }, { status: 200, json: { orders: [1] } });
    office.on('POST /api/refresh-token', { status: 200, json: { token: NEW, refreshToken: 'refresh-2' } });

    const outcome = await getOutcome('/orderKitchen');

    expect(outcome).toEqual({ ok: true, value: { orders: [1] } });
    expect(routesSeen()).toEqual(['GET /api/orderKitchen', 'POST /api/refresh-token', 'GET /api/orderKitchen']);
    expect(office.seen[1].body).toEqual({ refreshToken: REFRESH });
    // The refresh carries the refused token; the repeat the new one.
    expect([authOf(0), authOf(1), authOf(2)]).toEqual([OLD, OLD, NEW]);
    // Both tokens travel in one action, so the store never pairs the new token with the old
    // refresh token.
    expect(store.actions).toEqual([{ type: 'UPDATE_TOKEN', values: { token: NEW, refreshToken: 'refresh-2' } }]);
    expect(store.getState().authStore.token).toBe(NEW);
    expect(store.getState().authStore.restaurant).toMatchObject({ token: NEW, refreshToken: 'refresh-2' });
    // defaultHeaders is the live object the client updates, not a copy taken at creation.
    expect(client.defaultHeaders.Authorization).toBe(NEW);
  });

  // The body is serialised once, when the request is made, and the repeat reuses that same text
  // and path.
  it('repeats with the same method, path, query and body', async () => {
    office.on('PATCH /api/orderItem/5?type=product', { status: 401, json: {} }, (req) => ({ status: 200, json: req.body }));
    office.on('POST /api/refresh-token', { status: 200, json: { token: NEW, refreshToken: REFRESH } });
    // No failure callback is given: were the repeat to fail, this promise would stay pending and
    // the test would time out.
    const outcome = await new Promise<Outcome>((resolve) =>
      client.patch('/orderItem/5?type=product', { items: [{ itemId: 5 }] }, (value) => resolve({ ok: true, value })),
    );
    expect(outcome).toEqual({ ok: true, value: { items: [{ itemId: 5 }] } });
    expect(office.seen[2]).toMatchObject({ method: 'PATCH', url: '/api/orderItem/5?type=product' });
  });

  // Three ways to have nothing to refresh with. Each fails the client's check for a non-empty
  // string, so the 401 goes straight to the caller.
  it.each([
    ['no restaurant record', null],
    ['an empty refresh token', { ...restaurant, refreshToken: '' }],
    ['no refresh token', { restaurantId: 7, token: OLD }],
  ])('fails at once with %s, sending no refresh', async (_label, held) => {
    makeClient({ restaurant: held });
    office.on('GET /api/x', { status: 401, json: { message: 'expired' } });
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, response: { message: 'expired' } } });
    expect(routesSeen()).toEqual(['GET /api/x']);
    expect(store.actions).toEqual([]);
  });

  // The repeat goes through send, which knows nothing of refreshing, so a second 401 cannot start
  // a loop. The caller gets the error that began it all; the repeat's own error is only logged.
  it('does not refresh a second time when the repeat is refused too; the caller gets the first 401', async () => {
    office.on('GET /api/x', { status: 401, json: { n: 'first' } }, { status: 401, json: { n: 'second' } });
    office.on('POST /api/refresh-token', { status: 200, json: { token: NEW, refreshToken: REFRESH } });
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, response: { n: 'first' } } });
    expect(routesSeen()).toEqual(['GET /api/x', 'POST /api/refresh-token', 'GET /api/x']);
    expect(logs.text()).toContain('ERROR IS status 401');
  });

  // The refresh also bypasses the 401 handling, so it cannot call itself. Nothing is dispatched
  // when it fails: the client leaves the old token in the store and does not sign out on its own.
  it('does not refresh the refresh request itself; the caller gets its first 401 and stays signed in', async () => {
    office.on('GET /api/x', { status: 401, json: { n: 'first' } });
    office.on('POST /api/refresh-token', { status: 401, json: { n: 'refresh' } });
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, response: { n: 'first' } } });
    expect(routesSeen()).toEqual(['GET /api/x', 'POST /api/refresh-token']);
    expect(store.actions).toEqual([]);
    expect(store.getState().authStore.token).toBe(OLD);
  });

  // 201 counts as a success for an ordinary request, yet only an exact 200 renews the session. A
  // 200 without a token is turned down as well, since an empty token would leave later requests
  // without an Authorization header.
  it.each([
    ['201', { status: 201, json: { token: NEW, refreshToken: REFRESH } }],
    ['200 without a token', { status: 200, json: { refreshToken: REFRESH } }],
  ])('ends the refused request in its failure path on a refresh answered %s', async (_label, reply) => {
    // The second reply is there for a repeat that must not come; the list of routes below confirms
    // it stays unused.
    office.on('GET /api/x', { status: 401, json: {} }, { status: 200, json: { late: true } });
    office.on('POST /api/refresh-token', reply);
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401 } });
    expect(routesSeen()).toEqual(['GET /api/x', 'POST /api/refresh-token']);
    expect(store.actions).toEqual([]);
  });

  // The caller gets a 401 in both rows, and sessionExpired tells them apart. A refused refresh
  // means the session cannot be renewed, while a 503 may pass and a later request can try again.
  it.each([
    ['the refresh is refused', { status: 401, json: {} } as const, true],
    ['the refresh gets a server error', { status: 503, json: {} } as const, false],
  ])('marks the 401 as the end of the session only when %s', async (_label, reply, expired) => {
    office.on('GET /api/x', { status: 401, json: {} });
    office.on('POST /api/refresh-token', reply);
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, sessionExpired: expired } });
  });

  // With no refresh token there is no renewal to wait for, so the first 401 is itself final.
  it('marks a 401 as the end of the session when there is no refresh token to try', async () => {
    makeClient({ restaurant: { restaurantId: 7, token: OLD } });
    office.on('GET /api/x', { status: 401, json: {} });
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, sessionExpired: true } });
  });

  // Without this fallback the store would lose its refresh token, and the next 401 would end the
  // session with no attempt to renew it.
  it('keeps the held refresh token when the answer carries none', async () => {
    office.on('GET /api/x', { status: 401, json: {} }, { status: 200, json: {} });
    office.on('POST /api/refresh-token', { status: 200, json: { token: NEW } });
    await getOutcome('/x');
    expect(store.actions).toEqual([{ type: 'UPDATE_TOKEN', values: { token: NEW, refreshToken: REFRESH } }]);
  });

  // The mark against a second refresh belongs to one request, and requests do not share a refresh,
  // so two refusals give two. The first answer stores tok-1 with refresh-2, the second tok-2 with
  // refresh-3, and the last one applied stays.
  it('lets overlapping refusals each refresh on their own, applying the answers as they come', async () => {
    let refreshes = 0;
    office.on('GET /api/a', { status: 401, json: {} }, { status: 200, json: 'a' });
    office.on('GET /api/b', { status: 401, json: {} }, { status: 200, json: 'b' });
    office.on('POST /api/refresh-token', () => {
      refreshes += 1;
      return { status: 200, json: { token: `tok-${refreshes}`, refreshToken: `refresh-${refreshes + 1}` } };
    });
    const [a, b] = await Promise.all([getOutcome('/a'), getOutcome('/b')]);
    expect([a, b]).toEqual([
      { ok: true, value: 'a' },
      { ok: true, value: 'b' },
    ]);
    expect(refreshes).toBe(2);
    expect(store.actions.map((action) => action.type)).toEqual(['UPDATE_TOKEN', 'UPDATE_TOKEN']);
    expect(store.getState().authStore.token).toBe('tok-2');
  });

  // Two paths write to the log here: the failed refresh through its error's description, and post
  // through the redacted answer. The request body is not logged at all, hence the password in the
  // list.
  it('never writes a token or the refresh token to the log', async () => {
    office.on('POST /api/x', { status: 401, json: { token: 'secret-in-answer' } });
    office.on('POST /api/refresh-token', { status: 500, json: { refreshToken: 'secret-2' } });
    await postOutcome('/x', { password: 'hunter2' });
    const text = logs.text();
    // Proves that the failure was logged; with an empty log the checks below would pass for
    // nothing.
    expect(text).toContain('dans le post');
    for (const secret of [OLD, REFRESH, 'secret-in-answer', 'secret-2', 'hunter2']) expect(text).not.toContain(secret);
  });
});

describe('request functions', () => {
  // The callback runs inside the promise chain, ahead of the catch, so its exception goes the same
  // way as a failed request. A caller can thus get a failure after a 2xx answer.
  it('runs the failure path with an exception raised in the success callback', async () => {
    office.on('GET /api/x', { status: 200, json: {} });
    const thrown = new Error('unreadable style');
    const outcome = await new Promise<Outcome>((resolve) =>
      client.get(
        '/x',
        () => {
          throw thrown;
        },
        (error) => resolve({ ok: false, error }),
      ),
    );
    expect(outcome).toEqual({ ok: false, error: thrown });
    expect(logs.text()).toContain('ERROR IS unreadable style');
  });

  it('post logs its path, then on failure "dans le post" with the path and the answer', async () => {
    office.on('POST /api/login?kds=1', { status: 403, json: { message: 'bad credentials' } });
    await postOutcome('/login?kds=1', { email: 'a@b.fr', password: 'pw' });
    // The lines are compared whole and in order, so an extra one, such as a line with the request
    // body, would fail the test.
    expect(logs.lines).toEqual([
      { level: 'info', parts: ['post', '/login?kds=1'] },
      { level: 'error', parts: ['dans le post', '/login?kds=1'] },
      { level: 'error', parts: ['status 403', { message: 'bad credentials' }] },
    ]);
  });

  it('post without an answer logs no answer line, and no failure callback is needed', async () => {
    // Relies on nothing listening on port 1 of this machine: the connection fails, so the error
    // has no status and the answer line is skipped.
    const unreachable = createApiClient({ baseUrl: 'http://127.0.0.1:1/api', store, log: logs, fetchImpl: nodeFetch });
    unreachable.post('/x', {}, jest.fn());
    // There is no callback to wait for, so the log itself signals the end.
    await until(() => logs.lines.length >= 2, 'failure logged');
    expect(logs.lines).toEqual([
      { level: 'info', parts: ['post', '/x'] },
      { level: 'error', parts: ['dans le post', '/x'] },
    ]);
  });

  it('patch logs only its path, nothing on failure', async () => {
    office.on('PATCH /api/order/1', { status: 500, json: {} });
    // The success callback may be left out. The failure callback is the one sign of a failed
    // patch, so a caller that gives none hears nothing.
    const failure = await new Promise<unknown>((resolve) => client.patch('/order/1', {}, undefined, resolve));
    expect(failure).toMatchObject({ status: 500 });
    expect(logs.lines).toEqual([{ level: 'info', parts: ['patch', '/order/1'] }]);
  });

  it('keeps a failure callback that throws from escaping', async () => {
    office.on('GET /api/x', { status: 500, json: {} });
    // The promise resolves before the throw, and the client logs the exception after that; hence
    // the second wait, on the log.
    const done = new Promise<void>((resolve) =>
      client.get('/x', jest.fn(), () => {
        resolve();
        throw new Error('callback broke');
      }),
    );
    await done;
    await until(() => logs.text().includes('callback broke'), 'callback error logged');
    expect(logs.text()).toContain('ERROR IS callback broke');
  });
});

describe('time limit', () => {
  it('fails a request that gets no answer, and later polls succeed once the back-office answers again', async () => {
    makeClient({}, 100);
    // A hanging reply leaves the request open, so the client's limit of 100 ms must end it. The
    // polls run one after another and take the replies in order: two time out, the third is
    // answered.
    office.on('GET /api/orderKitchen', 'hang', 'hang', { status: 200, json: { orders: [] } });

    const first = await getOutcome('/orderKitchen');
    const second = await getOutcome('/orderKitchen');
    const third = await getOutcome('/orderKitchen');

    // A time-out carries no status, which sets it apart from an answer with an error code.
    expect(first).toMatchObject({ ok: false, error: { kind: 'timeout', status: undefined } });
    expect(second).toMatchObject({ ok: false, error: { kind: 'timeout' } });
    expect(third).toEqual({ ok: true, value: { orders: [] } });
    expect(logs.text()).toContain('ERROR IS timeout of 100ms exceeded');
  });

  // The limit counts per exchange: the GET is answered, then the refresh gets 100 ms of its own.
  // Its time-out is only logged, and the 401 is passed on without being marked as the end of the
  // session, because nobody refused the renewal.
  it('fails a request whose refresh gets no answer with its first 401', async () => {
    makeClient({}, 100);
    office.on('GET /api/x', { status: 401, json: { n: 'first' } });
    office.on('POST /api/refresh-token', 'hang');
    const outcome = await getOutcome('/x');
    expect(outcome).toMatchObject({ ok: false, error: { status: 401, response: { n: 'first' } } });
    expect(logs.text()).toContain('ERROR IS timeout of 100ms exceeded');
  });
});
