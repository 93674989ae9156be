/**
 * The browser's draining bar, drawn here by the device's renderer: the styles it hands
 * react-native-web are what the page's animation is made of.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type * as Bar from './DrainingBar';

const { DrainingBar } = jest.requireActual<typeof Bar>('./DrainingBar.tsx');

const NOW = Date.UTC(2026, 11, 24, 12);

function track(): ViewStyle {
  const [inner] = screen.getByTestId('bar').children;
  return StyleSheet.flatten((inner as { props: { style: ViewStyle } }).props.style);
}

describe('DrainingBar in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the share left, still, in its first frame, then runs its course from where the wait stands', () => {
    render(<DrainingBar endsAt={NOW + 1500} durationMs={2000} color="#00f" testID="bar" />);
    expect(track()).toMatchObject({ width: '75%' });
    expect(track().animationDelay).toBeUndefined();

    act(() => jest.advanceTimersByTime(100));
    expect(track()).toMatchObject({ width: '100%', animationDuration: '2000ms' });
    // Started after its first frame: the course is as far in as the wait is then, not when it was drawn.
    const delay = -Number.parseFloat(String(track().animationDelay));
    expect(delay).toBeGreaterThan(500);
    expect(delay).toBeLessThanOrEqual(600);
  });

  it('keeps its course when drawn again, and starts a new one for a new wait', () => {
    const { rerender } = render(<DrainingBar endsAt={NOW + 2000} durationMs={2000} color="#00f" testID="bar" />);
    act(() => jest.advanceTimersByTime(50));
    const first = track().animationDelay;
    act(() => jest.advanceTimersByTime(500));
    rerender(<DrainingBar endsAt={NOW + 2000} durationMs={2000} color="#00f" testID="bar" />);
    expect(track().animationDelay).toBe(first);

    rerender(<DrainingBar endsAt={NOW + 4000} durationMs={2000} color="#00f" testID="bar" />);
    expect(track().animationDelay).toBeUndefined();
    expect(track().width).toBe('100%');
  });
});
