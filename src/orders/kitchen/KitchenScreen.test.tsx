/*
 * Draws KitchenScreen over a mocked back-office, platform and card, and checks what it shows and
 * sends through polls, touches and bump-bar keys. Each poll is answered from `mockServer`; the
 * mock card keeps its latest props in `mockCards`, and the tests call those props as a card would.
 * Changes sent end in `mockPatch`, whose recorded callbacks a test runs by hand to answer them.
 * Time is faked and starts at NOW, so polls, waits and announcements happen only as a test
 * advances the timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StoreContext } from '../../app/store/hooks';
import type { Restaurant } from '../../app/store/types';
import { fakeStore } from '../../test/fakeStore';
import type { Order } from '../model/types';
import type { OrderCardProps } from '../card/OrderCard';
import { KitchenScreen } from './KitchenScreen';
import type { KeyPress } from '../../app/platform/keys.types';
import { minutesAgo, NOW, order } from '../shared/testing/orderFixtures';
import { keyHandlers as mockKeys } from '../shared/testing/screenMocks';
import { drawScreen } from '../shared/testing/drawScreen';
import { quietConsole } from '../../test/quietConsole';

/** `held`: the polls get no answer. */
const mockServer: { orders: Order[]; down?: boolean; held?: boolean } = { orders: [] };
const mockSpeak = jest.fn();
/**
 * Called with the path, the body, the success callback and the failure callback. With no
 * implementation set it answers nothing, so a change stays out until a test calls one of the
 * recorded callbacks.
 */
const mockPatch = jest.fn();

// Jest lifts these calls above the imports, and lets a factory use outside variables only when
// their names start with `mock`; renaming one without the prefix breaks the file.
jest.mock('../../api', () => ({
  // A held poll returns a promise that never settles; otherwise the answer comes in a microtask,
  // after the code that asked has returned. The orders travel as text, so a test that alters a
  // drawn record leaves `mockServer.orders` as it was.
  getOrderKitchen: (_r: unknown, _c: unknown, onSuccess: (answer: unknown) => void, onFailure: (error: unknown) => void) =>
    mockServer.held ? new Promise(() => undefined) : Promise.resolve().then(() =>
      mockServer.down ? onFailure(new Error('back-office down')) : onSuccess(JSON.stringify({ orders: mockServer.orders })),
    ),
  // The arrow reads `mockPatch` at the call, not when the factory runs, which can be before the
  // constant has its value.
  patch: (...args: unknown[]) => mockPatch(...args),
}));
jest.mock('../../api/pos', () => ({ getDataFromCaisse: async () => null }));
jest.mock('../../app/platform/speech', () => ({ speech: { speak: (...args: unknown[]) => mockSpeak(...args) } }));
jest.mock('../../app/platform/display', () => ({ enterFullScreen: jest.fn() }));
jest.mock('../../app/platform/backButton', () => ({ onBackPress: () => () => undefined }));
jest.mock('../shared/sounds', () => jest.requireActual('../shared/testing/screenMocks').silentSounds());
// The screen lays out its bump-bar grid at each of its drawings: a probe of whether it was drawn.
const mockScreenDrawings = jest.fn();
jest.mock('../shared/columns', () => {
  const actual = jest.requireActual('../shared/columns');
  // The comma expression counts the call, then returns the real columns, so the probe leaves the
  // layout unchanged.
  return { ...actual, toColumns: (...args: Parameters<typeof actual.toColumns>) => (mockScreenDrawings(), actual.toColumns(...args)) };
});
// The grid calls its drawing function for each item it draws again: a probe of which ones it did.
const mockItemDrawings: string[] = [];
jest.mock('./KitchenGridItem', () => {
  const actual = jest.requireActual('./KitchenGridItem');
  const { createElement } = jest.requireActual('react');
  return {
    // This wrapper is not memoised, so it records each drawing that comes from the grid. A drawing
    // that the real item starts itself, from its own subscriptions, does not pass here.
    KitchenGridItem: (props: { order: Order }) => (
      mockItemDrawings.push(String(props.order.orderId)), createElement(actual.KitchenGridItem, props)
    ),
  };
});
jest.mock('../../app/header/SettingIcon', () => ({ SettingIcon: () => null }));

jest.mock('../../app/platform/keys', () => ({ keyEvents: jest.requireActual('../shared/testing/screenMocks').fakeKeyEvents }));
const mockCommands = { press: jest.fn(), cancel: jest.fn(), print: jest.fn() };

/**
 * The last props drawn for each order id. An entry stays after its card has left, so a departure
 * has to be checked on the screen, not here.
 */
const mockCards = new Map<string, OrderCardProps>();
const mockDrawings: string[] = [];
jest.mock('../card/OrderCard', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    OrderCard: (props: OrderCardProps) => {
      mockCards.set(String(props.order.orderId), props);
      mockDrawings.push(String(props.order.orderId));
      const id = String(props.order.orderId);
      // The real hook registers these commands, so a key travels the bump bar's own way to the
      // card and only the final action is recorded.
      jest.requireActual('../shared/bumpBar/cardCommands').useCardCommands(id, {
        press: () => mockCommands.press(id),
        cancel: () => mockCommands.cancel(id),
        print: () => mockCommands.print(id),
      });
      return (
        <MockPressable testID={`card-${props.order.orderId}`} onPress={props.onPress}>
          <MockText>{`card ${props.order.orderId}`}</MockText>
        </MockPressable>
      );
    },
  };
});


/**
 * The orders are put in place before the screen is drawn, because its first poll already reads
 * them.
 */
async function draw(orders: Order[], restaurant: Restaurant = {}) {
  mockServer.orders = orders;
  return drawScreen((navigation) => <KitchenScreen navigation={navigation} />, restaurant, 'Orders');
}

const titleText = () => screen.getByTestId('kitchen-title-text').props.children;
/**
 * The ids of one column's cards, from top to bottom, read off their test ids: `card-8` gives '8'.
 */
const cardIdsIn = (column: number) =>
  screen
    .queryAllByTestId(new RegExp(`^kitchen-grid-column-${column}-`))
    .flatMap((cell) => within(cell).queryAllByTestId(/^card-/))
    .map((card) => card.props.testID.replace('card-', ''));

// The fake timers must be installed before the system time can be set. The drawing probes are not
// emptied here, so a test that counts drawings empties them itself, after its first draw.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  mockCards.clear();
  mockServer.held = false;
  mockSpeak.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('KitchenScreen', () => {
  it('titles 0 orders and shows the clock before the first answer', async () => {
    mockServer.orders = [];
    render(
      <StoreContext.Provider value={fakeStore()}>
        <KitchenScreen navigation={{ navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() }} />
      </StoreContext.Provider>,
    );
    // No await comes between the render and these checks, so the poll's answer, due in a
    // microtask, has not arrived yet.
    expect(titleText()).toBe('PREPARATION : 0 Commande(s)');
    expect(screen.getByTestId('kitchen-clock').props.children).toBe('12:00');
    // Lets that answer land inside act, so that no state changes after the test has ended.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it('keeps the clock on time while every poll fails, drawing nothing else at its ticks', async () => {
    quietConsole();
    mockServer.down = true;
    try {
      // Starting 45 seconds into the minute puts its turn 15 seconds after the first poll and 5
      // before the second, so a drawing seen there could not be blamed on a poll.
      jest.setSystemTime(new Date(NOW.getTime() + 45_000));
      await draw([]);
      expect(screen.getByTestId('kitchen-clock').props.children).toBe('12:00');
      // Polls at 12:00:45 and 12:01:05: between them, the turn of the minute alone.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      // It is now 12:00:55 and the first poll has been dealt with; what is counted from here is
      // the tick at 12:01:00 alone.
      mockScreenDrawings.mockClear();
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(screen.getByTestId('kitchen-clock').props.children).toBe('12:01');
      expect(mockScreenDrawings).not.toHaveBeenCalled();
      // Six minutes of failed polls later, still on time.
      await act(() => jest.advanceTimersByTimeAsync(6 * 60_000));
      expect(screen.getByTestId('kitchen-clock').props.children).toBe('12:07');
    } finally {
      // Restored in `finally`, since a failed check would otherwise leave every later test with a
      // back-office that is down.
      mockServer.down = false;
      jest.restoreAllMocks();
    }
  });

  // The second row sets `bg` alone, which shows that `bg` does not replace a missing `bgHeader`.
  it.each([
    ['the style header colour', { style: { bg: '#111', bgHeader: '#123456' } }, '#123456'],
    ['the default without one', { style: { bg: '#111' } }, '#40403F'],
  ])('colours the title bar with %s', async (_name, restaurant, colour) => {
    await draw([], restaurant);
    expect(screen.getByTestId('kitchen-title')).toHaveStyle({ backgroundColor: colour });
  });

  it('puts the n-th order into column n modulo 6, in the order of the answer', async () => {
    await draw([8, 3, 5, 1, 9, 2, 7, 4].map((id) => order(id)));
    expect(titleText()).toBe('PREPARATION : 8 Commande(s)');
    // Positions count from 0: order 7 is at position 6, 6 modulo 6 is 0, so it goes under order 8;
    // order 4, at position 7, goes under order 3. The ids are shuffled so that sorting by id would
    // fail.
    expect([0, 1, 2, 3, 4, 5].map(cardIdsIn)).toEqual([['8', '7'], ['3', '4'], ['5'], ['1'], ['9'], ['2']]);
  });

  it('draws a record whose lists cannot be read as an unreadable order with its number, and sends nothing for it', async () => {
    mockPatch.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Order 5 has no `sortedItems`. The readable order 6 beside it must still get its card.
    await draw([{ orderId: 5, kitchenStatus: 'toPrepare', appType: 'web' }, order(6)]);
    expect(screen.getByTestId('kitchen-grid-unreadable-5')).toHaveTextContent(/N° 005/);
    expect(screen.getByTestId('card-6')).toBeTruthy();
    // Brings a second poll with the same unreadable record, without which logging once per poll
    // would pass as logging once.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(mockPatch).not.toHaveBeenCalled();
    // Logged once, not at every poll.
    expect(warn.mock.calls.filter((call) => String(call[1]).includes('order 5'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('counts in the title the kept orders that the grid leaves out after a line validation', async () => {
    await draw([order(1), order(2)]);
    const props = mockCards.get('2')!;
    // `sortedItems` holds pairs of a heading and its lines, so [0][1][0] is the first line under
    // the first heading.
    const validated = props.order.sortedItems![0][1][0];
    act(() => {
      // The line is changed inside the record that the screen holds; updateList then has the grid
      // look at its orders again.
      validated.status = 'done';
      props.updateList();
    });
    // The title still counts 2 while the grid shows one card: the validated order is hidden, not
    // dropped.
    expect(titleText()).toBe('PREPARATION : 2 Commande(s)');
    expect(screen.queryByTestId('card-2')).toBeNull();
    expect(screen.getByTestId('card-1')).toBeTruthy();
  });

  it('frames new and late orders, and gives each card its inputs', async () => {
    // Two reasons to pulse: order 1 is new, order 2 was requested 30 minutes ago under a limit of
    // 15.
    await draw([order(1), order(2, { requestedDatetime: minutesAgo(30) })], { timerAlertLimit: 15 });
    expect(screen.getByTestId('pulse-1')).toBeTruthy();
    expect(screen.getByTestId('pulse-2')).toBeTruthy();
    expect(mockCards.get('2')).toMatchObject({ screen: 'Orders', isLate: true, loading: false });
    expect(mockCards.get('1')).toMatchObject({ isLate: false });

    // The next poll: order 1 is no longer new, order 2 stays late.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // The frame's test id turns from `pulse-` to `order-` once the order has no pulse mode left.
    expect(screen.getByTestId('order-1')).toBeTruthy();
    expect(screen.getByTestId('pulse-2')).toBeTruthy();
  });

  it('announces a late order 5 seconds after its frame starts, and only once', async () => {
    await draw([order(42, { requestedDatetime: minutesAgo(30) })], { timerAlertLimit: 15 });
    // Stopping at 4,999 ms and then adding 1 pins the announcement to 5,000 ms exactly.
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(mockSpeak).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockSpeak).toHaveBeenCalledWith('commande 42prioritaire', { pan: -1, volume: 1, stream: 'voiceCall' });
    // A minute spans three more polls in which the order is still late; none of them may announce
    // it again.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(mockSpeak).toHaveBeenCalledTimes(1);
  });

  it('wires the card callbacks: touch marks in process, configure opens Settings, validate waits then sends', async () => {
    const { store, navigation } = await draw([order(5)]);
    fireEvent.press(screen.getByTestId('card-5'));
    // The store files the entry under the id as text, while the entry itself keeps the number 5.
    expect(store.getState().appStore.ordersInProcess['5']).toEqual({ orderId: 5 });
    expect(mockCards.get('5')!.onWork).toEqual({ orderId: 5 });

    act(() => mockCards.get('5')!.onConfigure());
    expect(navigation.navigate).toHaveBeenCalledWith('Settings', {});

    act(() => void mockCards.get('5')!.onValidate(mockCards.get('5')!.order));
    // The card is busy from the press on, before anything has been sent.
    expect(mockCards.get('5')!.loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(mockPatch).toHaveBeenCalledTimes(1);
    expect(mockPatch.mock.calls[0][0]).toBe('/order/5');
    // Still busy while the change is out: the button never comes back in between.
    expect(mockCards.get('5')!.loading).toBe(true);

    // Taken: the card leaves with the answer, before the poll that follows has answered.
    mockServer.held = true;
    // Runs the success callback. The next poll is held and `mockServer.orders` still contains
    // order 5, so only this answer can have removed the card.
    await act(async () => mockPatch.mock.calls[0][2]({}));
    expect(screen.queryByTestId('card-5')).toBeNull();
  });

  it('lets a taken card leave even when a poll during its wait brought a new record of the order', async () => {
    // Drops the calls of earlier tests, so that calls[0] below is this test's own change.
    mockPatch.mockReset();
    await draw([order(5)]);
    // At 17 seconds the poll due at 20 falls inside the 4 seconds advanced after the press, so the
    // record is replaced while the validation is under way.
    await act(() => jest.advanceTimersByTimeAsync(17_000));
    const pressed = mockCards.get('5')!.order;
    act(() => void mockCards.get('5')!.onValidate(pressed));
    // The poll at 20 seconds brings the order anew: its text changed.
    mockServer.orders = [{ ...order(5), comment: 'sans sel' }];
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    // Compared by identity: the card now holds another object than the one pressed, so its
    // departure cannot depend on finding that same object again.
    expect(mockCards.get('5')!.order).not.toBe(pressed);
    expect(mockPatch).toHaveBeenCalledTimes(1);

    mockServer.held = true;
    await act(async () => mockPatch.mock.calls[0][2]({}));
    expect(screen.queryByTestId('card-5')).toBeNull();
  });

  it('draws only the touched card again when it is marked in process, not the screen around it', async () => {
    await draw([order(5), order(6), order(7)]);
    mockDrawings.length = 0;
    mockScreenDrawings.mockClear();
    fireEvent.press(screen.getByTestId('card-6'));
    // One drawing, of one card: each item selects only its own entry of `ordersInProcess`, so the
    // entry for 6 changes nothing for 5 and 7.
    expect(mockDrawings).toEqual(['6']);
    expect(mockScreenDrawings).not.toHaveBeenCalled();
    expect(mockCards.get('6')!.onWork).toEqual({ orderId: 6 });
    expect(mockCards.get('5')!.onWork).toBeUndefined();
  });

  it('draws only the pressed card through its wait and its failed change, not the grid nor the screen', async () => {
    // Refuses within the call itself, so the failure is already known when the timers have been
    // advanced past the wait.
    mockPatch.mockImplementation((_path: string, _body: unknown, _ok: unknown, fail: (error: unknown) => void) =>
      fail(new Error('refused')),
    );
    await draw([order(5), order(6), order(7)]);
    mockDrawings.length = 0;
    mockItemDrawings.length = 0;
    mockScreenDrawings.mockClear();

    act(() => void mockCards.get('6')!.onValidate(mockCards.get('6')!.order));
    // The card follows its own wait: the grid draws no item again.
    expect(mockItemDrawings).toEqual([]);
    expect(mockDrawings).toEqual(['6']);
    expect(mockCards.get('6')!.loading).toBe(true);

    // The wait ends, the change is refused: "Non envoyé" on that card alone.
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(mockItemDrawings).toEqual([]);
    // A set, because card 6 may be drawn several times on the way from waiting to failed; what
    // matters is that no other card is.
    expect(new Set(mockDrawings)).toEqual(new Set(['6']));
    expect(mockCards.get('6')).toMatchObject({ loading: false, changeFailed: true });
    expect(mockCards.get('5')!.changeFailed).toBe(false);
    expect(mockScreenDrawings).not.toHaveBeenCalled();
    // Removes the refusing implementation, which would otherwise answer the changes of later
    // tests.
    mockPatch.mockReset();
  });

  it('stops everything when it goes', async () => {
    const { view } = await draw([order(1, { requestedDatetime: minutesAgo(30) })], { timerAlertLimit: 15 });
    // Makes sure there are timers to stop; without this the count of 0 below would prove little.
    expect(jest.getTimerCount()).toBeGreaterThan(3);
    view.unmount();
    // What is left is the animation's own last frame; the screen's timers are gone.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(jest.getTimerCount()).toBe(0);
    // Goes far past the 5 seconds after which the late order would have been announced.
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(mockSpeak).not.toHaveBeenCalled();
  });
});

describe('KitchenScreen all-day count', () => {
  // The product names in the order of the rows, so the tests check the ranking as well as the
  // content.
  const rows = () => screen.queryAllByTestId(/^allday-row-/).map((row) => row.props.testID.replace('allday-row-', ''));
  const line = (orderItemId: number, name: string, quantity: number) => ({
    orderItemId,
    status: 'toPrepare',
    show: true,
    quantity,
    product: { name, temperature: 'hot' },
  });

  it('opens from the title, follows each run while open, and closes on a touch outside it', async () => {
    await draw([order(1, { sortedItems: [['Plats', [line(1, 'Frites', 2)]]] })]);
    expect(screen.queryByTestId('allday-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('kitchen-title-button'));
    expect(rows()).toEqual(['FRITES']);

    // Order 2 adds 2 Frites to the 2 of order 1, which makes 4 against 3 Burger, so FRITES stays
    // first.
    mockServer.orders = [...mockServer.orders, order(2, { sortedItems: [['Plats', [line(2, 'Burger', 3), line(3, 'Frites', 2)]]] })];
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(rows()).toEqual(['FRITES', 'BURGER']);
    // The quantity and the name are separate texts, which the matcher reads joined together.
    expect(screen.getByTestId('allday-row-FRITES')).toHaveTextContent('4FRITES');

    fireEvent.press(screen.getByTestId('allday-backdrop'));
    expect(screen.queryByTestId('allday-panel')).toBeNull();
  });

  it('leaves out the orders that the grid no longer shows', async () => {
    await draw([order(1, { sortedItems: [['Plats', [line(1, 'Frites', 2)]]] }), order(2)]);
    fireEvent.press(screen.getByTestId('kitchen-title-button'));
    const props = mockCards.get('1')!;
    act(() => {
      props.order.sortedItems![0][1][0].status = 'done';
      props.updateList();
    });
    // Only FRITES is checked for, because order 2 is still shown and may have rows of its own.
    expect(rows()).not.toContain('FRITES');
  });
});

describe('KitchenScreen bump bar', () => {
  // Sends one key to the handler registered last and returns whether the screen took it. It runs
  // inside act, so the highlight has already moved when it returns.
  const key = (name: KeyPress['key'], repeat = false) => {
    let taken = false;
    act(() => {
      taken = mockKeys[mockKeys.length - 1]({ key: name, repeat });
    });
    return taken;
  };
  // Returns a list rather than one id, so two highlights at once would fail the checks.
  const highlighted = () => screen.queryAllByTestId(/^highlight-/).map((frame) => frame.props.testID.replace('highlight-', ''));

  beforeEach(() => {
    mockCommands.press.mockClear();
    mockCommands.cancel.mockClear();
    mockCommands.print.mockClear();
  });

  it('highlights nothing until the first key, which shows the highlight on the first card', async () => {
    await draw([order(1), order(2), order(3)]);
    expect(highlighted()).toEqual([]);
    // The key counts as taken although it only brings up the highlight: the card's own press
    // command must not run.
    expect(key('press')).toBe(true);
    expect(highlighted()).toEqual(['1']);
    expect(mockCommands.press).not.toHaveBeenCalled();
  });

  it('moves in reading order and within a column', async () => {
    await draw([1, 2, 3, 4, 5, 6, 7, 8].map((id) => order(id)));
    // The first key only shows the highlight on card 1; the second moves it to 2. With eight
    // orders in six columns, 7 lies under 1 and 8 under 2.
    key('right');
    key('right');
    expect(highlighted()).toEqual(['2']);
    key('down');
    expect(highlighted()).toEqual(['8']);
    // Left follows the reading order, from 8 back to 7, and up then stays in the column, from 7 to
    // 1.
    key('left');
    expect(highlighted()).toEqual(['7']);
    key('up');
    expect(highlighted()).toEqual(['1']);
  });

  it("presses, cancels and prints the highlighted card through the card's own commands", async () => {
    await draw([order(1), order(2)]);
    // Brings up the highlight on card 1, so that the next key lands on card 2.
    key('down');
    key('right');
    key('press');
    key('press', true); // a held key does not press twice
    key('cancel');
    key('print');
    // A single call, though two press keys were sent: the repeated one was ignored.
    expect(mockCommands.press.mock.calls).toEqual([['2']]);
    expect(mockCommands.cancel.mock.calls).toEqual([['2']]);
    expect(mockCommands.print.mock.calls).toEqual([['2']]);
  });

  it('moves the highlight to the next card when its card leaves', async () => {
    await draw([order(1), order(2), order(3)]);
    key('right');
    key('right');
    expect(highlighted()).toEqual(['2']);
    const props = mockCards.get('2')!;
    act(() => {
      props.order.sortedItems![0][1][0].status = 'done';
      props.updateList();
    });
    // Order 3 has moved up into the place that order 2 held, and the highlight stays at that place
    // instead of going back to the first card.
    expect(highlighted()).toEqual(['3']);
  });

  it('leaves keys alone while another screen is shown over it, and closes the all-day count first', async () => {
    const { navigation } = await draw([order(1)]);
    fireEvent.press(screen.getByTestId('kitchen-title-button'));
    // The open count takes this key to close itself, so no highlight appears, although a first key
    // would normally show one.
    expect(key('right')).toBe(true);
    expect(screen.queryByTestId('allday-panel')).toBeNull();
    expect(highlighted()).toEqual([]);

    // Changes the same navigation object that the screen was given, so its next focus check
    // answers false and the key is left untaken.
    Object.assign(navigation, { isFocused: () => false });
    expect(key('right')).toBe(false);
    expect(highlighted()).toEqual([]);
  });
  it('R opens the finished orders, as their title-bar control does; any key closes them', async () => {
    await draw([order(1)]);
    expect(key('recall')).toBe(true);
    expect(screen.getByTestId('finished-panel')).toBeTruthy();
    // The key is used up by closing the panel, which is why nothing is highlighted afterwards.
    expect(key('right')).toBe(true);
    expect(screen.queryByTestId('finished-panel')).toBeNull();
    expect(highlighted()).toEqual([]);
    fireEvent.press(screen.getByTestId('finished-open'));
    expect(screen.getByTestId('finished-heading')).toHaveTextContent('Commandes terminées');
  });
});
