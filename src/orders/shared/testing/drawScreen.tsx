/** Draws a display screen in a test, signed in, after its first poll. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreContext } from '../../../app/store/hooks';
import type { DisplayMode, Restaurant } from '../../../app/store/types';
import { fakeStore } from '../../../test/fakeStore';

export interface FakeNavigation {
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
}

export const fakeNavigation = (): FakeNavigation => ({ navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() });

/** Draws a display screen signed in to `restaurant` in `displayMode`, then lets its first poll answer. */
export async function drawScreen(
  screen: (navigation: FakeNavigation) => ReactElement,
  restaurant: Restaurant,
  displayMode: DisplayMode,
) {
  const store = fakeStore({ authStore: { restaurant, isLoggedIn: true }, appStore: { displayMode } });
  const navigation = fakeNavigation();
  const view = render(<StoreContext.Provider value={store}>{screen(navigation)}</StoreContext.Provider>);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { store, navigation, view };
}
