/*
 * Checks how `patch` and the shared session gate work together: while the gate is pending a change
 * fails with `SessionNotConfirmedError` before any fetch, and the same change goes out once the
 * gate has settled.
 */
import { configureApi, patch } from './requests';
import { sessionGate, SessionNotConfirmedError } from './sessionGate';
import { createFakeFetch, FAKE_BASE } from './testing/fakeFetch';
import { createLogRecorder } from './testing/logRecorder';
import { createTinyStore } from './testing/tinyStore';

/**
 * Resolves on either outcome, so a refusal comes back as a value to compare and the test needs no
 * catch.
 */
const sendPatch = () =>
  new Promise<unknown>((resolve) =>
    patch('/orderItem/1?type=m', { status: 'ready' }, () => resolve('sent'), (error) => resolve(error)),
  );

describe('changes while the start checks the session', () => {
  afterEach(() => sessionGate.settle());

  it('are refused unsent while the check runs, and go out once it has settled', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = createFakeFetch({ 'PATCH /orderItem/1?type=m': () => ({ status: 200, json: {} }) });
    configureApi(createTinyStore({ token: 'stored' }), { baseUrl: FAKE_BASE, fetchImpl: fake.fetchImpl, log: createLogRecorder() });

    sessionGate.begin();
    // Taken while the gate is pending; asked for after `settle`, it would be a fresh resolved
    // promise and show nothing about waiters being let go.
    const held = sessionGate.whenSettled();
    expect(await sendPatch()).toBeInstanceOf(SessionNotConfirmedError);
    expect(fake.seen).toEqual([]);

    sessionGate.settle();
    await held;
    expect(sessionGate.pending).toBe(false);
    expect(await sendPatch()).toBe('sent');
    expect(fake.seen.map((r) => r.path)).toEqual(['/orderItem/1?type=m']);
    jest.restoreAllMocks();
  });
});
