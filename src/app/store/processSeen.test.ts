/*
 * Checks when a process entry survives or is dropped as polls report orders, running everything
 * through the root reducer. Each scenario is a list of times and actions played in order, with the
 * listed time handed in as the clock, so a day passes without waiting.
 */
import { defaultRootState } from './defaults';
import { PROCESS_ENTRY_LIFETIME_MS } from './processSeen';
import { rootReducer } from './reducers';
import type { Action, Identifier, RootState } from './types';

const HOUR = 60 * 60_000;
const seen = (...orderIds: Identifier[]): Action => ({ type: 'PROCESS_SEEN', values: { orderIds } });
const processing = (orderId: Identifier, items?: string[]): Action => ({
  type: 'PROCESS_ORDER',
  values: items ? { orderId, items } : { orderId },
});

/** Runs each [time, action] pair in turn. */
function at(steps: [number, Action][], start: RootState = defaultRootState()): RootState {
  return steps.reduce((state, [time, action]) => rootReducer(state, action, () => time), start);
}

describe('process entries of orders the polls no longer return', () => {
  // In the third row the order is last seen at 0, so it stays at 12 hours and goes at exactly 24.
  // In the fourth no poll returned it, so the count starts at 5 hours: the entry is 23 hours old
  // at 28 and dropped at 29.
  it.each<[string, [number, Action][], string[]]>([
    ['kept while polls return the order', [[0, processing(1, ['o1'])], [0, seen(1)], [30 * HOUR, seen(1)]], ['1']],
    ['kept through an absence shorter than a day', [[0, processing(1)], [0, seen(1)], [23 * HOUR, seen()], [23 * HOUR + 1, seen(1)], [40 * HOUR, seen()]], ['1']],
    ['dropped after a whole day unseen', [[0, processing(1)], [0, seen(1)], [12 * HOUR, seen()], [PROCESS_ENTRY_LIFETIME_MS, seen()]], []],
    ['an entry never returned counts its day from the first poll after it', [[0, processing(1)], [5 * HOUR, seen()], [28 * HOUR, seen()], [29 * HOUR, seen()]], []],
    ['ids match loosely', [[0, processing('12')], [0, seen(12)], [20 * HOUR, seen(' 12')], [40 * HOUR, seen()]], ['12']],
  ])('%s', (_name, steps, kept) => {
    expect(Object.keys(at(steps).appStore.ordersInProcess)).toEqual(kept);
  });

  it('leaves the state as it is when nothing is due, so a poll does not rewrite it', () => {
    const state = at([[0, processing(1, ['o1'])], [0, seen(1)]]);
    // One minute is under the ten-minute refresh, so the very same object must come back.
    expect(rootReducer(state, seen(1), () => 60_000)).toBe(state);
  });

  it('does not touch updateProcess, so it starts no filtering run', () => {
    const state = at([[0, processing(1)], [0, seen(1)], [PROCESS_ENTRY_LIFETIME_MS, seen()]]);
    expect(state.appStore.updateProcess).toBe(0);
    expect(state.appStore.processSeenAt).toEqual({});
  });
});
