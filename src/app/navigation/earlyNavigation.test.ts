/*
 * Checks both lives of the early navigation against a spy that records the calls it receives in
 * order. In the table the asks come first and `attach` after them, so the recorded calls are just
 * what was kept; in the last test `attach` comes first and each call passes straight through.
 */
import { createEarlyNavigation, type NavigatorNavigation } from './earlyNavigation';

function navigatorSpy(): NavigatorNavigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    navigate: (name) => calls.push(`navigate ${name}`),
    replace: (name) => calls.push(`replace ${name}`),
    goBack: () => calls.push('goBack'),
    reset: (state) => calls.push(`reset ${state.routes.map((route) => route.name).join(',')}`),
  };
}

describe('the start screen navigation before and after the navigator is up', () => {
  it.each([
    ['the last ask before it is up is done once it is', (early: NavigatorNavigation) => {
      early.navigate('Mode');
      // Overwrites the kept "Mode": there is one slot, not a queue.
      early.replace('Orders');
    }, ['replace Orders']],
    ['a reset to the start screen alone leaves nothing to do', (early: NavigatorNavigation) => {
      early.navigate('Orders');
      // A last route of "Login" sets the slot to null, which also drops the "Orders" asked before.
      early.reset({ index: 0, routes: [{ name: 'Login' }] });
    }, []],
    ['a reset to a display goes to that display', (early: NavigatorNavigation) => {
      early.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'Preparation' }] });
    }, ['navigate Preparation']],
    ['going back with no navigator does nothing', (early: NavigatorNavigation) => early.goBack(), []],
  ] as const)('%s', (_, ask, expected) => {
    const early = createEarlyNavigation();
    ask(early);
    const navigator = navigatorSpy();
    early.attach(navigator);
    expect(navigator.calls).toEqual(expected);
  });

  it('goes to the navigator straight once it is up', () => {
    const early = createEarlyNavigation();
    const navigator = navigatorSpy();
    early.attach(navigator);
    early.navigate('Settings');
    // The same reset that leaves nothing before `attach` is passed on here, because the real stack
    // may hold other screens.
    early.reset({ index: 0, routes: [{ name: 'Login' }] });
    early.goBack();
    expect(navigator.calls).toEqual(['navigate Settings', 'reset Login', 'goBack']);
  });
});
