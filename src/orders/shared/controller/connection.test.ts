import { ApiError } from '../../../api/client/errors';
import { createConnectionTracker } from './connection';

const expired = new ApiError('status', 'status 401', { method: 'GET', path: '/orderKitchen', status: 401, sessionExpired: true });
const refused = new ApiError('status', 'status 401', { method: 'GET', path: '/orderKitchen', status: 401 });

function tracker() {
  let now = 1_000;
  let changes = 0;
  const connection = createConnectionTracker(20_000, () => now, () => (changes += 1));
  return { connection, at: (ms: number) => (now = ms), changes: () => changes };
}

describe('connection state', () => {
  it('goes offline, since the last success, two periods after it; back online at the next success', () => {
    const t = tracker();
    t.at(40_999);
    t.connection.failed(new Error('down'));
    expect(t.connection.state).toEqual({ sessionExpired: false });
    t.at(41_000);
    t.connection.check();
    t.connection.check();
    expect(t.connection.state).toEqual({ offlineSince: 1_000, sessionExpired: false });
    expect(t.changes()).toBe(1);
    t.connection.succeeded();
    t.connection.succeeded();
    expect(t.connection.state).toEqual({ sessionExpired: false });
    expect(t.changes()).toBe(2);
  });

  it('counts from a restart, not from its creation', () => {
    const t = tracker();
    t.at(30_000);
    t.connection.restart();
    t.at(69_999);
    t.connection.check();
    expect(t.connection.state.offlineSince).toBeUndefined();
  });

  it.each([
    ['an expired session', expired, true],
    ['a 401 the refresh may still cure', refused, false],
    ['an answer without a list', undefined, false],
  ])('%s: session expired %p', (_name, error, sessionExpired) => {
    const t = tracker();
    t.connection.failed(error);
    expect(t.connection.state.sessionExpired).toBe(sessionExpired);
  });
});
