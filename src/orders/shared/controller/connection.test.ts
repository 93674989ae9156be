/*
 * Checks when the screen counts as offline and when its session counts as expired, by feeding poll
 * outcomes to a connection tracker. Most tests set the clock by hand and pass no timers, so the
 * state changes only when the tracker is called. One test runs `systemTimers` under jest's fake
 * clock to see the tracker go offline by itself.
 */
import { ApiError } from '../../../api/client/errors';
import { createConnectionTracker, offlineAfterMs } from './connection';
import { systemTimers, type Timers } from '../timers';

const expired = new ApiError('status', 'status 401', { method: 'GET', path: '/orderKitchen', status: 401, sessionExpired: true });
const refused = new ApiError('status', 'status 401', { method: 'GET', path: '/orderKitchen', status: 401 });

/** Two 20-second periods and a 15-second request time limit. */
const OFFLINE_AFTER = offlineAfterMs(20_000, 15_000);

/**
 * The tracker counts from the clock's first value, so without a success it is due offline at 1,000
 * + 55,000 = 56,000.
 */
function tracker(timers?: Timers) {
  let now = 1_000;
  let changes = 0;
  const connection = createConnectionTracker(OFFLINE_AFTER, () => now, () => (changes += 1), timers);
  return { connection, at: (ms: number) => (now = ms), changes: () => changes };
}

describe('connection state', () => {
  it('goes offline, since the last success, two periods and a request time limit after it; back online at the next success', () => {
    expect(OFFLINE_AFTER).toBe(55_000);
    const t = tracker();
    t.at(55_999);
    t.connection.failed(new Error('down'));
    expect(t.connection.state).toEqual({ sessionExpired: false });
    t.at(56_000);
    t.connection.check();
    t.connection.check();
    expect(t.connection.state).toEqual({ offlineSince: 1_000, sessionExpired: false });
    // The second check returns early because `offlineSince` is already set, so only one change is
    // reported.
    expect(t.changes()).toBe(1);
    t.connection.succeeded();
    t.connection.succeeded();
    expect(t.connection.state).toEqual({ sessionExpired: false });
    // The second success sets an equal state, which is not reported as a change.
    expect(t.changes()).toBe(2);
  });

  it('counts from a restart, not from its creation', () => {
    const t = tracker();
    t.at(30_000);
    t.connection.restart();
    // This is 54,999 ms after the restart, one short of the limit, but 83,999 ms after creation.
    t.at(84_999);
    t.connection.check();
    expect(t.connection.state.offlineSince).toBeUndefined();
  });

  it('says so at the moment the time runs out, without waiting for a poll, and not before', () => {
    jest.useFakeTimers();
    try {
      const start = Date.now();
      const connection = createConnectionTracker(OFFLINE_AFTER, () => Date.now(), () => undefined, systemTimers);
      connection.restart();
      jest.advanceTimersByTime(54_999);
      expect(connection.state.offlineSince).toBeUndefined();
      jest.advanceTimersByTime(1);
      expect(connection.state.offlineSince).toBe(start);
      // A success starts the count again.
      connection.succeeded();
      jest.advanceTimersByTime(54_999);
      expect(connection.state.offlineSince).toBeUndefined();
      connection.dispose();
      // The timer armed by the success had 1 ms left; `dispose` clears it, so it never fires.
      jest.advanceTimersByTime(10_000);
      expect(connection.state.offlineSince).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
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
