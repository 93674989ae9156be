/*
 * Checks the two key maps on their own, then the browser's key events on a fake event target.
 * There setUp catches the keydown listener that the first subscribe installs, and type feeds it an
 * event and returns it, so a test sees both which handlers were asked and whether the event was
 * stopped. A key has to pass the modifier, text-field and alert checks, then the key map, before a
 * handler is asked.
 */
import { bumpKeyOfAndroidCode, bumpKeyOfWebKey } from './keyMap';
import { createWebKeyEvents, type KeyboardEventLike } from './keys.web';
import type { KeyPress } from './keys.types';

describe('key maps', () => {
  it.each([
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['Enter', 'press'],
    [' ', 'press'],
    ['Backspace', 'cancel'],
    ['p', 'print'],
    ['P', 'print'],
    ['r', 'recall'],
    ['R', 'recall'],
    ['Escape', null], // the back button's
    ['a', null],
    ['toString', null],
  ])('the web key %j is %s', (key, expected) => {
    // 'toString' is among the cases because the map is a plain object: without the own-property
    // check, the lookup would find the inherited function.
    expect(bumpKeyOfWebKey(key)).toBe(expected);
  });

  it.each([
    [21, 'left'],
    [22, 'right'],
    [19, 'up'],
    [20, 'down'],
    [66, 'press'],
    [160, 'press'],
    [23, 'press'],
    [62, 'press'],
    [67, 'cancel'],
    [44, 'print'],
    [46, 'recall'],
    [4, null], // KEYCODE_BACK stays the back button's
    ['66', null],
  ])('the Android key code %j is %s', (code, expected) => {
    // The text '66' must give null although the number 66 is 'press': object keys are strings, so
    // only the type check tells the two apart.
    expect(bumpKeyOfAndroidCode(code)).toBe(expected);
  });
});

describe('web key events', () => {
  function setUp(alertOpen = false) {
    let listener: ((event: KeyboardEventLike) => void) | null = null;
    // Kept in an object that the alertOpen callback reads at each key, so a test can close the
    // alert after subscribing.
    const state = { alertOpen };
    const keys = createWebKeyEvents(
      () => ({
        addEventListener: (_type, l, capture) => {
          expect(capture).toBe(true);
          listener = l;
        },
      }),
      () => state.alertOpen,
    );
    const type = (key: string, extra: Partial<KeyboardEventLike> = {}) => {
      const event = {
        key,
        repeat: false,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
        target: { tagName: 'DIV' },
        preventDefault: jest.fn(),
        stopPropagation: jest.fn(),
        ...extra,
      };
      listener?.(event);
      return event;
    };
    return { keys, type, state };
  }

  it('asks the handler subscribed last first, and stops a key that a handler took', () => {
    const { keys, type } = setUp();
    const seen: string[] = [];
    keys.subscribe((press: KeyPress) => {
      seen.push(`first ${press.key}`);
      return true;
    });
    const off = keys.subscribe((press: KeyPress) => {
      seen.push(`second ${press.key}${press.repeat ? ' held' : ''}`);
      return press.key === 'down';
    });
    // The second handler returns true for 'down', so the first is not asked; for 'p' it returns
    // false and the first takes it.
    const taken = type('ArrowDown', { repeat: true });
    const passed = type('p');
    off();
    type('Enter');
    expect(seen).toEqual(['second down held', 'second print', 'first print', 'first press']);
    expect(taken.preventDefault).toHaveBeenCalled();
    expect(taken.stopPropagation).toHaveBeenCalled();
    expect(passed.preventDefault).toHaveBeenCalled(); // the first handler took it
  });

  it.each([
    ['typed into a text field', { target: { tagName: 'input' } }],
    ['typed into an editable element', { target: { tagName: 'DIV', isContentEditable: true } }],
    ['with Ctrl', { ctrlKey: true }],
    ['with Alt', { altKey: true }],
  ])('leaves a key alone when %s', (_name, extra) => {
    const { keys, type } = setUp();
    // This handler would take the key, and Backspace is mapped to 'cancel', so an untouched event
    // shows that the key was dropped before the dispatch.
    const handler = jest.fn(() => true);
    keys.subscribe(handler);
    const event = type('Backspace', extra as Partial<KeyboardEventLike>);
    expect(handler).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves keys to an open alert, and unknown keys to the page', () => {
    const { keys, type, state } = setUp(true);
    const handler = jest.fn(() => true);
    keys.subscribe(handler);
    type('Enter');
    // With the alert closed, only the key map is left to stop 'x'.
    state.alertOpen = false;
    const other = type('x');
    expect(handler).not.toHaveBeenCalled();
    expect(other.preventDefault).not.toHaveBeenCalled();
  });
});
