/*
 * Runs `showDisplay` and `backFromMode` on fake stacks, listed from the bottom screen to the top
 * one, with "Mode" always last as both functions expect. The checks are on which navigator
 * operation gets called, since the stack itself never changes here.
 */
import { backFromMode, showDisplay } from './showDisplay';

const route = (name: string) => ({ key: `${name}-key`, name });

function navigator(names: string[]) {
  return {
    replace: jest.fn(),
    reset: jest.fn(),
    getState: () => ({ routes: names.map(route) }),
  };
}

describe('showing the chosen display', () => {
  it('replaces "Mode" when no display lies below it', () => {
    const navigation = navigator(['Login', 'Mode']);
    showDisplay(navigation, 'Orders');
    expect(navigation.replace).toHaveBeenCalledWith('Orders');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['the same display', ['Login', 'Orders', 'Mode'], 'Orders'],
    ['another display', ['Login', 'Orders', 'Mode'], 'Assemblage'],
  ] as const)('ends %s left below "Mode", keeping the sign-in screen as it was', (_name, names, mode) => {
    const navigation = navigator([...names]);
    showDisplay(navigation, mode);
    // From Login, Orders, Mode the top is cut and Orders filtered out, leaving one route, hence
    // index 1. "Login" must keep its key to stay the same screen; the display has none, so it is a
    // new one even when its name is the same.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 1, routes: [route('Login'), { name: mode }] });
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('the back button on "Mode"', () => {
  it.each([
    ['returns to the display it was opened over', ['Login', 'Orders', 'Mode'], 1],
    ['stays when only the start screen lies below', ['Login', 'Mode'], 0],
  ])('%s', (_name, names, goBacks) => {
    const navigation = { goBack: jest.fn(), getState: () => ({ routes: names.map(route) }) };
    // True in both cases, even when the press leads nowhere.
    expect(backFromMode(navigation)).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(goBacks);
  });
});
