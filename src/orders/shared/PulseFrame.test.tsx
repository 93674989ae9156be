/*
 * Draws a frame through sequences of modes and counts the starts and ends it reports, then checks
 * that its child survives a change of mode and how many pulses the animation is given. Most cases
 * build their element through one helper, so a rerender updates the same mounted frame and what it
 * last reported carries over from one mode to the next.
 */
import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { PulseFrame, type PulseMode } from './PulseFrame';

function frame() {
  const onStart = jest.fn();
  const onEnd = jest.fn();
  const draw = (mode: PulseMode) => (
    <PulseFrame mode={mode} onStart={onStart} onEnd={onEnd}>
      <Text>card</Text>
    </PulseFrame>
  );
  return { onStart, onEnd, draw };
}

describe('PulseFrame', () => {
  it.each<[string, PulseMode[], string[], number]>([
    ['first drawn late', ['late'], ['late'], 0],
    ['first drawn new, then late while still framed', ['new', 'late'], ['new', 'late'], 0],
    ['staying late across drawings', ['late', 'late', 'late'], ['late'], 0],
    ['late, then neither, then late again', ['late', null, 'late'], ['late', 'late'], 1],
    ['new, then neither', ['new', null], ['new'], 1],
    ['never framed', [null, null], [], 0],
  ])('reports its starts and ends: %s', (_name, modes, starts, ends) => {
    const { onStart, onEnd, draw } = frame();
    const view = render(draw(modes[0]));
    modes.slice(1).forEach((mode) => view.rerender(draw(mode)));
    expect(onStart.mock.calls.map(([mode]) => mode)).toEqual(starts);
    // Counted before the unmount, which reports one more end when the last mode is still framed:
    // for `['late']` it is 0 here and would be 1 afterwards.
    expect(onEnd).toHaveBeenCalledTimes(ends);
    view.unmount();
  });

  it('reports its end when it goes while framed, so a pending announcement is withdrawn', () => {
    const { onEnd, draw } = frame();
    const view = render(draw('late'));
    view.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps its child when the order stops being framed', () => {
    const { draw } = frame();
    const view = render(draw('new'));
    const before = view.getByText('card');
    view.rerender(draw(null));
    expect(view.getByText('card')).toBe(before);
    view.unmount();
  });

  it.each([
    ['without end by default', undefined, -1],
    ['a few times when asked', false, 8],
  ])('pulses a late order %s', (_name, endlessWhenLate, iterations) => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(
      <PulseFrame mode="late" endlessWhenLate={endlessWhenLate}>
        <Text>card</Text>
      </PulseFrame>,
    );
    // The second argument of `Animated.loop` carries the count: -1 repeats without end, while a
    // frame that has only just started still has all 8 of its pulses left.
    expect(loop.mock.calls[0][1]).toEqual({ iterations });
    view.unmount();
    loop.mockRestore();
  });
});
