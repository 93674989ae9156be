/*
 * Drives the whole assembly screen with the server, till, sounds, alerts and keys replaced by
 * fakes, and with a clock that moves only when a case advances it. A case sets the orders the fake
 * server will answer, draws the screen, then presses cards or keys. Results are read from the
 * drawn cards and from the calls the fakes recorded. A change sent to the server stays unanswered
 * until the case itself calls the success callback it captured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Restaurant } from '../../app/store/types';
import { styleOf } from '../lines/testStyle';
import type { Order } from '../model/types';
import type { KeyPress } from '../../app/platform/keys.types';
import { AssemblyScreen } from './AssemblyScreen';
import { minutesAgo, NOW, readyOrder, tillOnlyOrder } from './testing/fixtures';
import { keyHandlers as mockKeys } from '../shared/testing/screenMocks';
import { drawScreen } from '../shared/testing/drawScreen';

/**
 * Jest lifts the module mocks above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock", hence the prefix here and on the imported key
 * handlers.
 */
const mockServer: { orders: Order[]; down: boolean } = { orders: [], down: false };
const mockPatch = jest.fn();
const mockPlay = jest.fn();
const mockAlert = jest.fn();

jest.mock('../../api', () => ({
  // Answers in a later microtask, as a real request would not answer during the call. The down
  // flag is read at that moment, so a case can cut the server between two polls.
  getOrderKitchen: (_r: unknown, _c: unknown, onSuccess: (answer: unknown) => void, onFailure: (e: unknown) => void) =>
    Promise.resolve().then(() =>
      mockServer.down ? onFailure(new Error('offline')) : onSuccess(JSON.stringify({ orders: mockServer.orders })),
    ),
  // The wrapper looks up the mock at call time; naming it directly would read the constant while
  // the factory runs, before it has a value.
  patch: (...args: unknown[]) => mockPatch(...args),
}));
jest.mock('../../api/pos', () => ({
  // Gives a till-only order its content: the "Burger" line is the text such a card is expected to
  // show.
  getDataFromCaisse: async () => ({ status: 'IN_PROGRESS', prefixDevice: 'A', number: 12, lines: [{ type: 'PRODUCT', name: 'Burger', quantity: 1 }] }),
}));
jest.mock('../../app/platform/display', () => ({ enterFullScreen: jest.fn() }));
jest.mock('../../app/platform/backButton', () => ({ onBackPress: () => () => undefined }));
jest.mock('../shared/sounds', () => ({
  ...jest.requireActual('../shared/testing/screenMocks').silentSounds(),
  playSound: (...args: unknown[]) => mockPlay(...args),
}));
jest.mock('../../app/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('../../app/header/SettingIcon', () => ({ SettingIcon: () => null }));

jest.mock('../../app/platform/keys', () => ({ keyEvents: jest.requireActual('../shared/testing/screenMocks').fakeKeyEvents }));

async function draw(orders: Order[], restaurant: Restaurant = {}) {
  mockServer.orders = orders;
  // The fake server is shared by the cases, so an outage set by one is cleared before the next
  // draws.
  mockServer.down = false;
  return drawScreen(
    (navigation) => <AssemblyScreen navigation={navigation} />,
    { useReadyStatus: true, timerAlertLimit: 15, ...restaurant },
    'Assemblage',
  );
}

const titleText = () => screen.getByTestId('assembly-title-text').props.children;
/**
 * Returns the order ids drawn in one column, from top to bottom, read back from the cards' test
 * ids.
 */
const cardsIn = (column: number) =>
  screen
    .queryAllByTestId(new RegExp(`^assembly-grid-column-${column}-`))
    .flatMap((cell) => within(cell).queryAllByTestId(/^order-card-/))
    .map((card) => card.props.testID.replace('order-card-', ''));

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers already installed. The fixed time is what the title bar's clock shows as
  // 12:00.
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Cases read the first recorded call by index, so calls left from an earlier case would be taken
  // for their own.
  mockPatch.mockReset();
  mockPlay.mockReset();
  mockAlert.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AssemblyScreen', () => {
  it('titles 0 orders with the clock before the first answer', async () => {
    await draw([]);
    expect(titleText()).toBe('ASSEMBLAGE : 0 Commande(s)');
    expect(screen.getByTestId('assembly-clock').props.children).toBe('12:00');
  });

  it('counts every kept order, draws only those with a shown ready line, six columns in answer order', async () => {
    // Its single line is already done, so this order adds one to the title's count but gets no
    // card.
    const noReadyLine = readyOrder(99, { sortedItems: [['Plats', [{ orderItemId: 1, status: 'done', show: true }]]] });
    await draw([8, 3, 5, 1, 9, 2, 7].map((id) => readyOrder(id)).concat(noReadyLine));
    expect(titleText()).toBe('ASSEMBLAGE : 8 Commande(s)');
    // Orders are dealt across the six columns in turn: 8 to 7 are seven orders, so the seventh
    // wraps round under the first.
    expect([0, 1, 2, 3, 4, 5].map(cardsIn)).toEqual([['8', '7'], ['3'], ['5'], ['1'], ['9'], ['2']]);
    expect(mockPlay.mock.calls).toEqual([['autovalidate']]);
  });

  it('never takes the late colour, nor the in-process colours', async () => {
    // Late by both measures, its flag and 90 minutes of age against a limit of 15, so the normal
    // title colour shows that this screen ignores lateness.
    const { store } = await draw([readyOrder(4, { requestedDatetime: minutesAgo(90), isLate: true })]);
    expect(styleOf(screen.getByTestId('order-titlebar-4')).backgroundColor).toBe('#40403F');
    fireEvent.press(screen.getByTestId('order-content-4'));
    expect(store.getState().appStore.ordersInProcess).toEqual({});
    expect(styleOf(screen.getByTestId('order-card-4')).backgroundColor).toBe('#DDD');
  });

  it('finishes an ordinary order after the card’s 2-second wait, and the card leaves', async () => {
    await draw([readyOrder(6), readyOrder(7)]);
    fireEvent.press(screen.getByTestId('order-ready-6'));
    expect(screen.getByTestId('order-cancel-6')).toBeTruthy();
    // Uses up the card's wait, during which "Annuler" is offered; the PATCH goes out only when it
    // ends.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    const [path, body, onSuccess] = mockPatch.mock.calls[0];
    expect(path).toBe('/orderItem/6?type=product');
    expect(body.items).toEqual([expect.objectContaining({ itemId: 6, status: 'done' })]);
    // Plays the server's success, after which the card leaves. The title still says 2, because the
    // finished order remains in the list and just has no ready line to show.
    act(() => onSuccess({}));
    expect(screen.queryByTestId('order-card-6')).toBeNull();
    expect(titleText()).toBe('ASSEMBLAGE : 2 Commande(s)');
  });

  it('hands a till-only order to the screen: no spinner, one PATCH of the record 4 seconds later', async () => {
    await draw([tillOnlyOrder(5)]);
    expect(screen.getByText('BURGER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ready-5'));
    expect(screen.queryByTestId('order-loading-5')).toBeNull();
    expect(screen.queryByTestId('order-cancel-5')).toBeNull();
    // A second press during the delay must not add a second PATCH. No fake time has passed between
    // the presses, so both count from the same instant, and the next steps check either side of
    // the 4,000 ms mark.
    fireEvent.press(screen.getByTestId('order-ready-5'));
    await act(() => jest.advanceTimersByTimeAsync(3_999));
    expect(mockPatch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockPatch).toHaveBeenCalledTimes(1);
    const [path, body] = mockPatch.mock.calls[0];
    // The whole order is patched here, whereas an ordinary order goes through its items at
    // /orderItem.
    expect(path).toBe('/order/5');
    expect(body).toMatchObject({ orderId: 5, status: 'toBeReady', kitchenStatus: 'done', onlyCaisse: true });
  });

  it('prints from a card, and without a printer its "Configurer" opens the settings', async () => {
    const { navigation } = await draw([readyOrder(3)]);
    fireEvent.press(screen.getByTestId('order-print-3'));
    const [title, , buttons] = mockAlert.mock.calls[0];
    expect(title).toBe("Pas d'imprimante");
    // Presses the first button of the recorded alert by hand, as the fake alert shows nothing.
    act(() => buttons[0].onPress());
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', {});
  });

  it('says in the title bar when the back-office has not answered for two polls, and keeps the list', async () => {
    // Silenced for this case only; the spy is removed after it with the others.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw([readyOrder(1)]);
    // Cut after the first answer has arrived, so there is a list to keep.
    mockServer.down = true;
    // Two 30-second periods and the request time limit.
    await act(() => jest.advanceTimersByTimeAsync(75_000));
    expect(within(screen.getByTestId('assembly-title')).getByTestId('connection-offline')).toBeTruthy();
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
  });

  it('stops everything when it goes', async () => {
    const { view } = await draw([readyOrder(1)]);
    view.unmount();
    // Leaves 100 ms for brief leftovers to run out; a poll or clock still ticking after that would
    // be counted.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AssemblyScreen bump bar', () => {
  // Sends the key to the handler registered last. The void keeps the handler's result from act,
  // which would treat a returned promise as asynchronous work.
  const key = (name: KeyPress['key']) => act(() => void mockKeys[mockKeys.length - 1]({ key: name, repeat: false }));
  // The expected empty list while two cards are drawn shows that a frame has this test id only
  // when its highlight is on.
  const highlighted = () => screen.queryAllByTestId(/^highlight-/).map((frame) => frame.props.testID.replace('highlight-', ''));

  it('highlights from the first key, presses "Marquer comme prête" with its wait and "Annuler", and prints', async () => {
    await draw([readyOrder(6), readyOrder(7)]);
    expect(highlighted()).toEqual([]);
    key('down');
    key('right');
    expect(highlighted()).toEqual(['7']);
    key('press');
    expect(screen.getByTestId('order-cancel-7')).toBeTruthy();
    key('cancel');
    // Well past the 2-second wait, so a wait that survived "Annuler" would have sent its PATCH by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(mockPatch).not.toHaveBeenCalled();
    key('print');
    expect(mockAlert).toHaveBeenCalledWith("Pas d'imprimante", expect.any(String), expect.any(Array));

    key('press');
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    // The cancelled press sent nothing, so the first recorded call belongs to this second press;
    // its third argument is the success callback.
    act(() => mockPatch.mock.calls[0][2]({}));
    expect(screen.queryByTestId('order-card-7')).toBeNull();
    // The highlighted card is gone, and the highlight passes to the one that remains instead of
    // vanishing.
    expect(highlighted()).toEqual(['6']);
  });
});
