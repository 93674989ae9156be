/** Jest's fake clock for the display tests. */
import { NOW } from './orderFixtures';

/** Lets pending promise callbacks run, then moves the fake clock on. */
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
export const flush = () => advance(0);

/** Fake timers for each test of the file, the clock set at `now`; real timers again after. */
export function withFakeClock(now: Date = NOW) {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());
}
