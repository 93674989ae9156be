/*
 * Draws the whole preparation screen over a faked back-office, speech, sounds and keys, then
 * drives it by touches, key presses and the fake clock. Orders put in `mockServer` reach the
 * screen through its own polling, and results are read from the titles, the cards' test
 * identifiers, the store's actions and the recorded calls. The first group covers the two halves,
 * late announcements and cleaning up; the second covers the all-day count and moving the highlight
 * with the bump bar. Since answers arrive through promises, a test lets pending work run inside
 * `act` before it looks at the result of a touch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Restaurant } from '../../app/store/types';
import { minutesAgo, NOW, order } from '../shared/testing/orderFixtures';
import type { DisplayLine, Order } from '../model/types';
import type { KeyPress } from '../../app/platform/keys.types';
import { PreparationScreen } from './PreparationScreen';
import { keyHandlers as mockKeys } from '../shared/testing/screenMocks';
import { drawScreen } from '../shared/testing/drawScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, hence the names here and the alias `mockKeys`.
 */
const mockServer: { orders: Order[] } = { orders: [] };
const mockSpeak = jest.fn();
const mockPatch = jest.fn();
const mockPolls = jest.fn();

jest.mock('../../api', () => ({
  // Answers with JSON text in a later microtask, so the screen parses its own copy and changes it
  // makes to a record do not reach the fixtures.
  getOrderKitchen: (_r: unknown, _c: unknown, onSuccess: (answer: unknown) => void) => {
    mockPolls();
    return Promise.resolve().then(() => onSuccess(JSON.stringify({ orders: mockServer.orders })));
  },
  // The wrapper looks up `mockPatch` at call time; the factory can run before that constant is
  // initialised.
  patch: (...args: unknown[]) => mockPatch(...args),
}));
jest.mock('../../app/platform/speech', () => ({ speech: { speak: (...args: unknown[]) => mockSpeak(...args) } }));
jest.mock('../../app/platform/display', () => ({ enterFullScreen: jest.fn() }));
jest.mock('../../app/platform/backButton', () => ({ onBackPress: () => () => undefined }));
jest.mock('../shared/sounds', () => jest.requireActual('../shared/testing/screenMocks').silentSounds());
jest.mock('../../app/header/SettingIcon', () => ({ SettingIcon: () => null }));

jest.mock('../../app/platform/keys', () => ({ keyEvents: jest.requireActual('../shared/testing/screenMocks').fakeKeyEvents }));

const hot = (orderItemId: number): DisplayLine => ({
  orderItemId,
  status: 'toPrepare',
  show: true,
  product: { name: `Plat ${orderItemId}`, temperature: 'hot' },
});
const twoLines = (orderId: number, patch: Partial<Order> = {}) =>
  order(orderId, { sortedItems: [['Plats', [hot(orderId * 10 + 1), hot(orderId * 10 + 2)]]], ...patch });

/**
 * The orders must be in place before drawing, since the first poll reads them. The alert limit is
 * 15 unless the test's restaurant overrides it.
 */
async function draw(orders: Order[], restaurant: Restaurant = {}) {
  mockServer.orders = orders;
  return drawScreen(
    (navigation) => <PreparationScreen navigation={navigation} />,
    { timerAlertLimit: 15, ...restaurant },
    'Preparation',
  );
}

const titles = () => [
  screen.getByTestId('preparation-title-left').props.children,
  screen.getByTestId('preparation-title-right').props.children,
];
/**
 * Gives the order identifiers, as text, of the cards in one column, in drawing order.
 */
const cardsIn = (side: 'left' | 'right', column: number) =>
  screen
    .queryAllByTestId(new RegExp(`^preparation-${side}-column-${column}-`))
    .flatMap((cell) => within(cell).queryAllByTestId(/^prep-card-/))
    .map((card) => card.props.testID.replace(`prep-card-${side}-`, ''));

// Fake timers come first: `setSystemTime` works only on the fake clock, which is fixed at the
// `NOW` of the fixtures.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  mockSpeak.mockClear();
  mockPatch.mockClear();
  mockPolls.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PreparationScreen', () => {
  it('puts the n-th order of each half into column n modulo 3 and counts each half in the header', async () => {
    await draw([1, 2, 3, 4, 5].map((id) => order(id)));
    expect(titles()).toEqual(['A PREPARER : 5 Commande(s)', 'EN PREPARATION : 0 Commande(s)']);
    expect([0, 1, 2].map((c) => cardsIn('left', c))).toEqual([['1', '4'], ['2', '5'], ['3']]);
  });

  // The order counts once in each half, because one line is in preparation while the other still
  // waits. Its cards split the lines: PLAT 51 on the right, PLAT 52 on the left.
  it('touching one hot line of an order with several puts it in both halves, with no request', async () => {
    const { store } = await draw([twoLines(5)]);
    fireEvent.press(screen.getByTestId('prep-line-o51'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(titles()).toEqual(['A PREPARER : 1 Commande(s)', 'EN PREPARATION : 1 Commande(s)']);
    expect(store.actions).toContainEqual({ type: 'PROCESS_ORDER', values: { orderId: 5, items: ['o51'] } });
    const right = within(screen.getByTestId('prep-card-right-5'));
    expect(right.getByText('PLAT 51')).toBeTruthy();
    expect(right.queryByText('PLAT 52')).toBeNull();
    expect(within(screen.getByTestId('prep-card-left-5')).queryByText('PLAT 51')).toBeNull();
    expect(mockPatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Envoyer en préparation'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(titles()).toEqual(['A PREPARER : 0 Commande(s)', 'EN PREPARATION : 1 Commande(s)']);
    expect(screen.getByText('Marquer comme prête')).toBeTruthy();
  });

  // Requested 30 minutes ago against a limit of 15, the order is late from the start. The speech
  // mock is cleared before the move, so the final check concerns the right half alone.
  it('a late order pulses on the left and is announced; wholly in preparation on the right it is not', async () => {
    await draw([order(42, { requestedDatetime: minutesAgo(30) })]);
    expect(screen.getByTestId('prep-pulse-left-42')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(mockSpeak).toHaveBeenCalledWith('commande 42prioritaire', { pan: -1, volume: 1, stream: 'voiceCall' });
    mockSpeak.mockClear();
    fireEvent.press(screen.getByText('Envoyer en préparation'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('prep-pulse-right-42')).toBeTruthy();
    expect(mockSpeak).not.toHaveBeenCalled();
  });

  // The order is late so that there is a pulse and an announcement to stop, besides the polling.
  // Five minutes then pass without a new call.
  it('once removed, the screen polls no more and leaves no timer behind', async () => {
    const { view } = await draw([order(1, { requestedDatetime: minutesAgo(30) })]);
    view.unmount();
    const polls = mockPolls.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(mockPolls).toHaveBeenCalledTimes(polls);
    expect(mockSpeak).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PreparationScreen all-day count and bump bar', () => {
  // Sends the key to the handler registered last, looked up at each press. `void` drops its
  // boolean answer so that `act` receives nothing back.
  const key = (name: KeyPress['key']) => act(() => void mockKeys[mockKeys.length - 1]({ key: name, repeat: false }));
  const highlighted = () => screen.queryAllByTestId(/^highlight-/).map((frame) => frame.props.testID.replace('highlight-', ''));

  it('touching the titles opens the count of both halves, each order once, without the cold products its cards leave out', async () => {
    await draw([twoLines(5), order(6, { sortedItems: [['Plats', [{ ...hot(63), product: { name: 'Plat 51', temperature: 'hot' } }, { ...hot(61), product: { name: 'Salade', temperature: 'cold' } }]]] })]);
    fireEvent.press(screen.getByTestId('prep-line-o51'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('preparation-title-button'));
    const rows = screen.queryAllByTestId(/^allday-row-/).map((row) => row.props.testID.replace('allday-row-', ''));
    expect(rows).toEqual(['PLAT 51', 'PLAT 52']);
    expect(screen.getByTestId('allday-row-PLAT 51')).toHaveTextContent('2PLAT 51');
    expect(screen.queryByTestId('allday-cold')).toBeNull();
  });

  // Orders 1 and 4 share the first left column, 2 and 3 have one each, and order 4 is also on the
  // right. Four moves to the right therefore pass 1, 2 and 3 and end on `right:4`.
  it('moves across both halves as one row of columns, and Enter sends the highlighted order into preparation', async () => {
    const { store } = await draw([twoLines(1), twoLines(2), twoLines(3), twoLines(4)]);
    fireEvent.press(screen.getByTestId('prep-line-o41'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(highlighted()).toEqual([]);
    key('right');
    expect(highlighted()).toEqual(['left:1']);
    key('right');
    key('right');
    key('right');
    expect(highlighted()).toEqual(['right:4']); // past the last left column, the first right one
    key('left');
    key('left');
    key('down');
    expect(highlighted()).toEqual(['left:2']); // its column holds one card
    key('left');
    key('down');
    expect(highlighted()).toEqual(['left:4']);

    // Line `o41` was already in preparation; the action names both lines, the whole content of the
    // order.
    key('press');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.actions).toContainEqual({ type: 'PROCESS_ORDER', values: { orderId: 4, items: ['o41', 'o42'] } });
    // Its card has left the left half: the highlight goes on to the next card.
    expect(highlighted()).toEqual(['right:4']);
  });

  // Enter on the right does not send at once. Five seconds pass after the cancel to show that no
  // delayed request is left.
  it('on the right, Enter starts the wait behind "Annuler" and Backspace withdraws it; P prints nothing here', async () => {
    await draw([order(7)]);
    fireEvent.press(screen.getByText('Envoyer en préparation'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    key('right');
    expect(highlighted()).toEqual(['right:7']);
    key('press');
    expect(screen.getByTestId('prep-cancel-7')).toBeTruthy();
    key('cancel');
    expect(screen.queryByTestId('prep-cancel-7')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(mockPatch).not.toHaveBeenCalled();
    // Starts as true, so that false can only come from the handler, telling that the key was not
    // taken.
    let taken = true;
    act(() => {
      taken = mockKeys[mockKeys.length - 1]({ key: 'print', repeat: false });
    });
    expect(taken).toBe(false);
  });
});
