/*
 * Checks that delays are clamped to 0 through `MAX_TIMER_MS`, non-finite ones becoming 0.
 */
import { clampDelay, MAX_TIMER_MS } from './timers';

describe('timer delays', () => {
  it.each([
    [5_000, 5_000],
    [2 ** 40, MAX_TIMER_MS],
    [-10, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%s ms is asked as %s ms', (ms, expected) => {
    expect(clampDelay(ms)).toBe(expected);
  });
});
