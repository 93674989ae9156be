/*
 * Checks that finishing work on a real OrderCard leads to the right history entry. Each test
 * presses a button, answers the mocked patch call by hand and then looks for HISTORY_RECORD
 * actions in the fake store. A real recorder, passed through its context, sits between the card
 * and the store, so the card's calls and the recorder's gathering of lines are tested together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { patch } from '../../../api';
import { StoreContext } from '../../../app/store/hooks';
import type { Action } from '../../../app/store/types';
import { fakeStore } from '../../../test/fakeStore';
import { quietConsole } from '../../../test/quietConsole';
import { OrderCard } from '../../card/OrderCard';
import { cardLine, cardOrder, type PatchCall } from '../../card/testing/cardFixtures';
import type { CardScreen } from '../../card/cardContent';
import type { Order } from '../../model/types';
import { createFinishRecorder } from './finishRecorder';
import { FinishRecorderContext } from './finishRecorderContext';
import type { HistoryEntry } from './types';

jest.mock('../../../api', () => ({ patch: jest.fn() }));
const patchMock = patch as jest.Mock;

/**
 * The recorder's display, title and clock are fixed whatever screen is drawn, so an entry from the
 * "Assemblage" card also says "Orders" and 1,000.
 */
function renderCard(order: Order, screenName: CardScreen = 'Orders') {
  const store = fakeStore({ authStore: { isLoggedIn: true, restaurant: { useReadyStatus: true } }, appStore: { displayMode: 'Orders' } });
  const recorder = createFinishRecorder({ display: 'Orders', titleOf: () => 'N° 007', dispatch: store.dispatch, now: () => 1_000 });
  render(
    <StoreContext.Provider value={store}>
      <FinishRecorderContext.Provider value={recorder}>
        <OrderCard screen={screenName} order={order} onValidate={jest.fn()} onConfigure={jest.fn()} onPress={jest.fn()} updateList={jest.fn()} />
      </FinishRecorderContext.Provider>
    </StoreContext.Provider>,
  );
  // A function, because the actions must be read again after each answer.
  const recorded = () =>
    store.actions.flatMap((action: Action) => (action.type === 'HISTORY_RECORD' ? [action.values.entry as HistoryEntry] : []));
  return { store, recorded };
}

/**
 * Settles the latest request through the callbacks patch was given as its third and fourth
 * arguments. Nothing answers by itself, so a test can look at the moment between sending and
 * answer.
 */
const answer = (ok: boolean) => {
  const [, , onSuccess, onFailure] = patchMock.mock.calls.at(-1) as PatchCall;
  act(() => (ok ? onSuccess({}) : onFailure(new Error('503'))));
};
/**
 * One list per change, holding [id, new status, status before] for each line; a whole-order change
 * gives an empty list.
 */
const statusesOf = (entry: HistoryEntry) =>
  entry.changes.map((change) => (change.kind === 'lines' ? change.lines.map((l) => [l.itemId, l.status, l.before]) : []));

beforeEach(() => {
  // The whole-order button sends only after a delay, which the tests skip by moving the clock on 2
  // seconds.
  jest.useFakeTimers();
  quietConsole();
  patchMock.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a card records its finishes', () => {
  it.each<[string, CardScreen, Order, unknown[]]>([
    [
      'the whole-order button on the kitchen, each line with its own status before',
      'Orders',
      cardOrder({ sortedItems: [['Plats', [cardLine(1), cardLine(2, { status: 'pending' })]]] }),
      [[[1, 'ready', 'toPrepare'], [2, 'ready', 'pending']]],
    ],
    [
      'the whole-order button at the pass',
      'Assemblage',
      cardOrder({ kitchenStatus: 'ready', sortedItems: [['Plats', [cardLine(1, { status: 'ready' })]]] }),
      [[[1, 'done', 'ready']]],
    ],
  ])('%s, once the back-office took it', (_name, screenName, order, changes) => {
    const { recorded } = renderCard(order, screenName);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    // The request is out but unanswered, and a finish counts only once the back-office has
    // accepted it.
    expect(recorded()).toEqual([]);
    answer(true);
    const [entry] = recorded();
    expect(entry).toMatchObject({ orderId: 101, title: 'N° 007', display: 'Orders', finishedAt: 1_000 });
    expect(statusesOf(entry)).toEqual(changes);
  });

  it('single lines: nothing until the last waiting one, then every line this display sent', () => {
    const { recorded } = renderCard(cardOrder({ tableName: '4' }));
    fireEvent.press(screen.getByTestId('line-send-o1'));
    answer(true);
    expect(recorded()).toEqual([]);
    fireEvent.press(screen.getByTestId('line-send-o2'));
    answer(true);
    expect(recorded().map(statusesOf)).toEqual([[[[1, 'ready', 'toPrepare']], [[2, 'ready', 'toPrepare']]]]);
  });

  it('a refused validation is not recorded', () => {
    const { recorded } = renderCard(cardOrder());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    // The same steps as an accepted finish up to here; only the answer differs.
    answer(false);
    expect(recorded()).toEqual([]);
  });
});
