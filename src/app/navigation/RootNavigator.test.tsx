/*
 * Counts React commits under a `Profiler` to show which store changes redraw the navigator and the
 * sign-in. Each test waits for the first drawing to finish, notes the count, dispatches one action
 * and compares.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { fakeStore } from '../../test/fakeStore';
import { addDevice, setDisplayMode } from '../store/actions';
import { StoreContext } from '../store/hooks';
import type { Action } from '../store/types';
import { RootNavigator } from './RootNavigator';
import { StartNavigator } from './StartNavigator';

// The navigator's code as the web build fetches it, here at hand.
const loadNavigator = () => Promise.resolve(RootNavigator);

const PRINTER = { typeConn: 'net', host: '10.0.0.9', port: '9100', device_name: 'Cuisine', name: 'Cuisine', type: 'kitchen', width: 58 };

/**
 * `commits` is returned as a function because the count goes on rising after the return; a plain
 * number would stay at its value of that moment.
 */
function renderCounted() {
  const store = fakeStore({ authStore: { restaurant: { style: { bg: '#123456' } } } });
  let commits = 0;
  render(
    <StoreContext.Provider value={store}>
      <Profiler id="navigator" onRender={() => (commits += 1)}>
        <StartNavigator load={loadNavigator} />
      </Profiler>
    </StoreContext.Provider>,
  );
  return { store, commits: () => commits };
}

describe('RootNavigator and the store', () => {
  it.each<[string, Action]>([
    ['a printer added', addDevice(PRINTER)],
    ['an order sent into preparation', { type: 'PROCESS_ORDER', values: { orderId: 7, items: ['m1'] } }],
    ['the display mode', setDisplayMode('Orders')],
  ])('draws neither itself nor the sign-in again for a change it does not read: %s', async (_, action) => {
    const { store, commits } = renderCounted();
    // The sign-in and the navigator's own backdrop are both awaited, since the navigator arrives
    // through a promise and its late commit would otherwise be counted against the action.
    await screen.findByTestId('login-email');
    await screen.findByTestId('login-backdrop');
    const before = commits();

    act(() => store.dispatch(action));

    expect(commits()).toBe(before);
  });

  // Without this case the tests above would also pass if the profiler counted nothing at all.
  it('draws the sign-in again when what it reads changes (the probe counts)', async () => {
    const { store, commits } = renderCounted();
    await screen.findByTestId('login-email');
    await screen.findByTestId('login-backdrop');
    const before = commits();

    act(() => store.dispatch({ type: 'UPDATE_TOKEN', values: { token: 'tok-2', refreshToken: 'ref-2' } }));

    expect(commits()).toBeGreaterThan(before);
  });
});
