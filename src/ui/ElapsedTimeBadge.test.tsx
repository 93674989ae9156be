/*
 * Renders the badge under fake timers and reads the minutes it shows as time is moved on. The
 * offsets sit on or just beside a minute's edge, so that a count rounded the wrong way or a tick
 * that comes early changes the text. Later cases cover redrawing, unmounting and the delays asked
 * of `setTimeout`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ElapsedTimeBadge } from './ElapsedTimeBadge';

const MIN = 60_000;

// The fake timers replace `Date` too, so advancing them moves the wall clock the badge counts from
// along with its timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Ticks set React state, so time moves inside `act` and the new text is drawn before the next
 * query.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('ElapsedTimeBadge', () => {
  it('starts at 0 and reads 1 a minute later', () => {
    render(<ElapsedTimeBadge offsetTimestamp={0} />);
    expect(screen.getByText("0 '")).toBeTruthy();
    advance(MIN - 1);
    expect(screen.getByText("0 '")).toBeTruthy();
    advance(1);
    expect(screen.getByText("1 '")).toBeTruthy();
  });

  // 3 × 60 + 5 = 185: minutes are never folded into hours.
  it('starts from the elapsed time already counted', () => {
    render(<ElapsedTimeBadge offsetTimestamp={3 * 60 * MIN + 5 * MIN} />);
    expect(screen.getByText("185 '")).toBeTruthy();
  });

  it('turns 59 into 60 one second later', () => {
    render(<ElapsedTimeBadge offsetTimestamp={59 * MIN + 59_000} />);
    expect(screen.getByText("59 '")).toBeTruthy();
    advance(1_000);
    expect(screen.getByText("60 '")).toBeTruthy();
  });

  // 30 s + 90 min is 90.5 minutes, read as 90; the half minute on either side is the drift this
  // would let through.
  it('keeps counting through many minutes without drifting', () => {
    render(<ElapsedTimeBadge offsetTimestamp={30_000} />);
    advance(90 * MIN);
    expect(screen.getByText("90 '")).toBeTruthy();
  });

  // −2 min + 3 min − 1 ms leaves 59,999 ms elapsed, still 0; the last millisecond makes it 1.
  it('shows 0 for a requested time in the future until a minute after it', () => {
    render(<ElapsedTimeBadge offsetTimestamp={-2 * MIN} />);
    expect(screen.getByText("0 '")).toBeTruthy();
    advance(3 * MIN - 1);
    expect(screen.getByText("0 '")).toBeTruthy();
    advance(1);
    expect(screen.getByText("1 '")).toBeTruthy();
  });

  it('restarts from a new offset given while on screen', () => {
    const { rerender } = render(<ElapsedTimeBadge offsetTimestamp={5 * MIN} />);
    advance(2 * MIN);
    expect(screen.getByText("7 '")).toBeTruthy();
    rerender(<ElapsedTimeBadge offsetTimestamp={20 * MIN + 30_000} />);
    expect(screen.getByText("20 '")).toBeTruthy();
    advance(30_000);
    expect(screen.getByText("21 '")).toBeTruthy();
  });

  // An unchanged offset must leave the running count alone: starting over would show 0 here
  // instead of 3.
  it('does not restart when drawn again with the same offset', () => {
    const { rerender } = render(<ElapsedTimeBadge offsetTimestamp={0} />);
    advance(3 * MIN);
    rerender(<ElapsedTimeBadge offsetTimestamp={0} />);
    expect(screen.getByText("3 '")).toBeTruthy();
  });

  it('counts from 0 when the order has no timer', () => {
    render(<ElapsedTimeBadge offsetTimestamp={undefined} />);
    expect(screen.getByText("0 '")).toBeTruthy();
    advance(MIN);
    expect(screen.getByText("1 '")).toBeTruthy();
  });

  // The single timer belongs to the clock the badge watches; unmounting ends the watch, which must
  // clear it.
  it('leaves no timer behind once unmounted', () => {
    const { unmount } = render(<ElapsedTimeBadge offsetTimestamp={0} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a requested time weeks ahead', () => {
  // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 limit. The spy goes in before the
  // render to catch the first delay; one more for each of the five minutes makes six at most.
  it('never asks a timer for more than a minute (a delay above 2^31-1 ms would fire at once, in a loop)', () => {
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    render(<ElapsedTimeBadge offsetTimestamp={-30 * 24 * 60 * MIN} />);
    advance(5 * MIN);
    const delays = setTimeoutSpy.mock.calls.map(([, ms]) => ms ?? 0);
    expect(delays.length).toBeGreaterThan(0);
    expect(delays.length).toBeLessThanOrEqual(6);
    expect(Math.max(...delays)).toBeLessThanOrEqual(MIN);
    expect(screen.getByText("0 '")).toBeTruthy();
    setTimeoutSpy.mockRestore();
  });
});
