/*
 * Drives the pure `nextShown` through runs of route changes, with no component rendered, and
 * checks when `drawing` goes up, since it is the `key` that remounts the sign-in form.
 */
import { nextShown } from './StartNavigator';

describe('nextShown: when the start screen is drawn anew', () => {
  const start = { route: 'Login' as const, loginKey: null, drawing: 0 };

  it('keeps the first drawing when the navigator comes up under it', () => {
    expect(nextShown(start, 'Login', 'login-1')).toEqual({ route: 'Login', loginKey: 'login-1', drawing: 0 });
  });

  it.each([
    ['back from the forgotten password screen: the same drawing', ['ForgotPassword', 'login-1'], 0],
    ['a display, then the stack reset to a new sign-in: drawn anew', ['Orders', 'login-2'], 1],
    ['the mode screen, then back to the same sign-in: the same drawing', ['Mode', 'login-1'], 0],
  ] as const)('%s', (_, [away, loginKey], drawing) => {
    const first = nextShown(start, 'Login', 'login-1');
    // Leaving never touches `loginKey`; only the return compares keys, so login-1 then login-2
    // gives drawing 1.
    const back = nextShown(nextShown(first, away, `${away}-1`), 'Login', loginKey);
    expect(back).toEqual({ route: 'Login', loginKey, drawing });
  });

  it('is the same value when nothing changed, so the screen is not drawn again', () => {
    const first = nextShown(start, 'Login', 'login-1');
    expect(nextShown(first, 'Login', 'login-1')).toBe(first);
    const away = nextShown(first, 'Orders', 'orders-1');
    // The new key orders-2 is ignored: keys count for "Login" alone.
    expect(nextShown(away, 'Orders', 'orders-2')).toBe(away);
  });
});
