/*
 * Drives the session check with scripted answers and hand-run timers, so no test waits on a clock.
 * `run` starts the first try at once, and the fake check calls back synchronously, so its effects
 * can be asserted as soon as `run` returns; each `next` then plays one retry. Together the cases
 * separate a refusal, which signs out, from the lack of a usable answer, which keeps the session
 * and tries again.
 */
import { ApiError } from '../client/errors';
import type { checkTokenValidity } from '../endpoints';
import { createTinyStore } from '../testing/tinyStore';
import { retryPauseMs, runSessionCheck } from './sessionCheck';

type Outcome = { ok: unknown } | { fail: unknown };

const wire = { token: 'tok-2', refreshToken: 'ref-2', restaurantName: 'Chez Test', style: '' };
const noAnswer = new ApiError('network', 'Network request failed', { method: 'POST', path: '/checkTokenValidity' });
const timeout = new ApiError('timeout', 'timeout of 15000ms exceeded', { method: 'POST', path: '/checkTokenValidity' });
const status = (code: number) => new ApiError('status', `status ${code}`, { method: 'POST', path: '/c', status: code });

/** Runs the check against scripted outcomes, one per try, with the pauses on a list instead of a clock. */
function run(outcomes: Outcome[]) {
  const store = createTinyStore({ token: 'stored', displayMode: 'Orders' });
  const pauses: number[] = [];
  const pending: (() => void)[] = [];
  const navigate = jest.fn();
  const onSettled = jest.fn();
  const waiting: boolean[] = [];
  const check: typeof checkTokenValidity = (_token, onSuccess, onFailure) => {
    // A script that runs out goes on as no answer, so a further try asks for yet another pause.
    const outcome = outcomes.shift() ?? { fail: noAnswer };
    if ('ok' in outcome) onSuccess(outcome.ok as never);
    else onFailure?.(outcome.fail);
  };
  const stop = runSessionCheck({
    store,
    check,
    navigate,
    onSettled,
    onWaiting: (w) => waiting.push(w),
    setTimer: (go, ms) => {
      pauses.push(ms);
      pending.push(go);
      return pending.length;
    },
    // Leaves the retry on the list, so after `stop` a test can still fire it and see that the
    // check itself ignores it.
    clearTimer: () => undefined,
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  });
  const next = () => pending.shift()?.();
  return { store, pauses, next, navigate, onSettled, waiting, stop };
}

describe('session check at start', () => {
  it.each([
    ['no answer', noAnswer],
    ['a time-out', timeout],
    ['a 502', status(502)],
    ['a 503', status(503)],
  ])('keeps the session on %s and tries again, then enters once the back-office answers', (_label, error) => {
    const check = run([{ fail: error }, { fail: error }, { ok: { tokenIsValid: true, restaurant: wire } }]);
    expect(check.store.actions).toEqual([]);
    expect(check.onSettled).not.toHaveBeenCalled();
    expect(check.waiting).toEqual([true]);
    check.next();
    check.next();
    expect(check.store.actions.map((a) => a.type)).toEqual(['USER_LOGIN']);
    expect(check.navigate).toHaveBeenCalledWith('Orders');
    expect(check.waiting[check.waiting.length - 1]).toBe(false);
    expect(check.onSettled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused token', { ok: { tokenIsValid: false } }],
    ['a 401 after the refresh', { fail: status(401) }],
    ['a 403', { fail: status(403) }],
  ])('signs out only when the back-office says so: %s', (_label, outcome) => {
    const check = run([outcome]);
    expect(check.store.actions.map((a) => a.type)).toEqual(['USER_LOGOUT']);
    // No pause is asked for: a refusal is final and is not tried again.
    expect(check.pauses).toEqual([]);
    expect(check.onSettled).toHaveBeenCalledTimes(1);
  });

  it('treats an answer that is not a JSON record (a captive portal page) as no answer', () => {
    // The request counts as a success here, but a string has no `tokenIsValid`; reading that as a
    // refusal would sign out a session nobody refused.
    const check = run([{ ok: '<html>router</html>' }]);
    expect(check.store.actions).toEqual([]);
    expect(check.pauses).toHaveLength(1);
  });

  it('waits longer after each failure, never more than 30 s', () => {
    const check = run(Array.from({ length: 8 }, () => ({ fail: noAnswer })));
    // The first try ran inside `run`, so seven more make eight failures and eight pauses. They
    // double from 2000; the fifth would be 32000 and is held at 30000.
    for (let i = 0; i < 7; i += 1) check.next();
    expect(check.pauses).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
    expect(retryPauseMs(100)).toBe(30000);
  });

  it('tries nothing more once stopped', () => {
    const check = run([{ fail: noAnswer }]);
    check.stop();
    check.next();
    expect(check.store.actions).toEqual([]);
    expect(check.onSettled).not.toHaveBeenCalled();
  });
});
