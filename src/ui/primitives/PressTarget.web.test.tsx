/**
 * The browser's press target, drawn here by the device's renderer: its element's handlers are
 * the ones react-native-web hands the page (`onClick`, `onKeyDown`, `onKeyUp`).
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressTarget } from './PressTarget.web';

/**
 * Carries only the fields the key handlers read; the mocks show whether the event was kept from
 * the page and from outer targets.
 */
function keyEvent(key: string, repeat = false) {
  return { key, repeat, preventDefault: jest.fn(), stopPropagation: jest.fn() };
}

/**
 * The click handler needs `stopPropagation` alone, so the fake event has nothing else.
 */
const clickEvent = () => ({ stopPropagation: jest.fn() });

describe('PressTarget in the browser', () => {
  it('presses on a click, Enter going down and, on a button, Space coming up; each kept from the targets around it', () => {
    const onPress = jest.fn();
    render(<PressTarget testID="t" accessibilityRole="button" onPress={onPress} />);
    const target = screen.getByTestId('t');

    const click = clickEvent();
    fireEvent(target, 'click', click);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(click.stopPropagation).toHaveBeenCalled();

    // The second event is the auto-repeat of a held key: the count goes from 1 to 2, not to 3.
    const enter = keyEvent('Enter');
    fireEvent(target, 'keyDown', enter);
    fireEvent(target, 'keyDown', keyEvent('Enter', true));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(enter.stopPropagation).toHaveBeenCalled();

    // Space going down only arms the target and holds back the page's scrolling; the count stays
    // at 2 until the key comes up and makes it 3.
    const spaceDown = keyEvent(' ');
    fireEvent(target, 'keyDown', spaceDown);
    expect(spaceDown.preventDefault).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent(target, 'keyUp', keyEvent(' '));
    expect(onPress).toHaveBeenCalledTimes(3);

    fireEvent(target, 'keyDown', keyEvent('a'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('takes no press from a Space let go that went down elsewhere (the bump bar took it), nor after the focus left', () => {
    const onPress = jest.fn();
    render(<PressTarget testID="t" accessibilityRole="button" onPress={onPress} />);
    const target = screen.getByTestId('t');
    // This release finds no earlier key-down recorded, so it is ignored.
    fireEvent(target, 'keyUp', keyEvent(' '));
    fireEvent(target, 'keyDown', keyEvent(' '));
    // Losing focus forgets the Space that went down just before, so the release that follows does
    // not press either.
    fireEvent(target, 'blur');
    fireEvent(target, 'keyUp', keyEvent(' '));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves Space to the page on a target that is not a button', () => {
    const onPress = jest.fn();
    // Without the `button` role the handlers pass Space by, and the browser keeps its default
    // action for the key.
    render(<PressTarget testID="t" onPress={onPress} />);
    const space = keyEvent(' ');
    fireEvent(screen.getByTestId('t'), 'keyDown', space);
    fireEvent(screen.getByTestId('t'), 'keyUp', keyEvent(' '));
    expect(onPress).not.toHaveBeenCalled();
    expect(space.preventDefault).not.toHaveBeenCalled();
  });

  it('when disabled, presses nothing, lets the click go to the target around it and leaves the tab order', () => {
    const onPress = jest.fn();
    render(
      <PressTarget testID="t" onPress={onPress} disabled>
        <Text>x</Text>
      </PressTarget>,
    );
    const target = screen.getByTestId('t');
    // The handler returns before `stopPropagation` when there is nothing to press, which is what
    // lets an enclosing target receive the click.
    const click = clickEvent();
    fireEvent(target, 'click', click);
    fireEvent(target, 'keyDown', keyEvent('Enter'));
    expect(onPress).not.toHaveBeenCalled();
    expect(click.stopPropagation).not.toHaveBeenCalled();
    expect(target.props['aria-disabled']).toBe(true);
    expect(target.props.tabIndex).toBe(-1);
  });

  it('keeps a tab stop it is given, and marks the element that dims when pressed', () => {
    render(
      <>
        <PressTarget testID="dims" dimsWhenPressed disabled tabIndex={0} />
        <PressTarget testID="plain" />
      </>,
    );
    // A given `tabIndex` wins even when it is 0 and the target is disabled; -1 is only the default
    // for a disabled target.
    expect(screen.getByTestId('dims').props.tabIndex).toBe(0);
    // The marker stays on a disabled target, since the page's style rule itself leaves out
    // elements with `aria-disabled` set to true.
    expect(screen.getByTestId('dims').props.dataSet).toEqual({ pressDims: 'true' });
    expect(screen.getByTestId('plain').props.dataSet).toBeUndefined();
    expect(screen.getByTestId('plain').props.tabIndex).toBe(0);
  });
});
