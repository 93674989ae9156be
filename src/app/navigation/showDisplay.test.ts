import { showDisplay } from './showDisplay';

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
    expect(navigation.reset).toHaveBeenCalledWith({ index: 1, routes: [route('Login'), { name: mode }] });
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
