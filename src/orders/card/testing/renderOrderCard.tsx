/** Drawing one order card in the card tests, with the requests, the printer and alerts mocked by the test file. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { patch } from '../../../api';
import { changeLanguage } from '../../../app/i18n/i18n';
import { showAlert } from '../../../app/platform/alert';
import { StoreContext } from '../../../app/store/hooks';
import type { DisplayMode, PrinterDevice, Restaurant } from '../../../app/store/types';
import { printKitchenTicket } from '../../../printing';
import { fakeStore } from '../../../test/fakeStore';
import type { Order } from '../../model/types';
import { OrderCard, type OrderCardProps } from '../OrderCard';
import { cardLine, cardOrder, type PatchCall } from './cardFixtures';
import { quietConsole } from '../../../test/quietConsole';

/**
 * The casts change nothing at run time: the test file has to mock these modules itself, or the
 * `mockReset` calls in `setUpCardTests` fail on plain functions.
 */
export const patchMock = patch as jest.Mock;
export const printMock = printKitchenTicket as jest.Mock;
export const alertMock = showAlert as jest.Mock;

export interface Seed {
  restaurant?: Restaurant;
  devices?: PrinterDevice[];
  displayMode?: DisplayMode | null;
}

/**
 * The defaults fill in only what is left out or undefined, so a `displayMode` of null reaches the
 * store as null.
 */
export function tinyStore({ restaurant = {}, devices = [], displayMode = 'Orders' }: Seed = {}) {
  return fakeStore({
    authStore: { isLoggedIn: true, restaurant },
    deviceStore: { devices },
    appStore: { displayMode },
  });
}

export const line = cardLine;
export const makeOrder = cardOrder;

/**
 * `extra` is spread last and so replaces any default; the callbacks are new mocks on each call, so
 * no calls carry over between cards.
 */
export function cardProps(order: Order, extra: Partial<OrderCardProps> = {}): OrderCardProps {
  return {
    screen: 'Orders',
    order,
    onValidate: jest.fn(),
    onConfigure: jest.fn(),
    onPress: jest.fn(),
    updateList: jest.fn(),
    ...extra,
  };
}

export function renderCard(order: Order, extra: Partial<OrderCardProps> = {}, seed: Seed = {}) {
  const store = tinyStore(seed);
  const props = cardProps(order, extra);
  const wrap = (element: ReactElement) => <StoreContext.Provider value={store}>{element}</StoreContext.Provider>;
  const view = render(wrap(<OrderCard {...props} />));
  // `next` is laid over the props of the first drawing, not over those of the previous redraw:
  // after `rerenderCard({ screen: 'Assemblage' })`, a `rerenderCard({})` goes back to the first
  // screen. The store stays the same one, so the card is updated in place and keeps its state.
  return { ...view, props, rerenderCard: (next: Partial<OrderCardProps>) => view.rerender(wrap(<OrderCard {...props} {...next} />)) };
}

/**
 * Before any request the index is -1 and this gives undefined in spite of its type, so check that
 * `patch` was called first.
 */
export const lastPatch = (): PatchCall => patchMock.mock.calls[patchMock.mock.calls.length - 1] as PatchCall;

/** Fake timers, a quiet console and fresh mocks for each test; French again after. */
export function setUpCardTests(): void {
  // Registers hooks, so call it at the top of a test file or inside a `describe`, not within a
  // test.
  beforeEach(() => {
    jest.useFakeTimers();
    // The card writes its requests and failures to the debug log, which prints them.
    quietConsole();
    // `mockReset` drops the mock's implementation as well as its calls, so a return value has to
    // be set inside the test or in a later `beforeEach`.
    patchMock.mockReset();
    printMock.mockReset();
    alertMock.mockReset();
  });
  afterEach(async () => {
    // Real timers come back before the language change is awaited, so nothing in it can hang on a
    // clock that no longer moves.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await changeLanguage('fr');
  });
}
