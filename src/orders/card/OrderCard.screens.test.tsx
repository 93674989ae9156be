/*
 * Checks the order card where the origin of the order or the screen around it changes its
 * behaviour: orders held by the till, the assembly display and the bump bar. Tests build an order,
 * render the card and, where an action matters, press a button or call a registered command. A
 * press on a till-only order goes straight to the screen's `onValidate`; on another order it
 * starts the card's own wait, which ends in a mocked `patch`. The steps therefore run in the order
 * press, advance the clock, answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../../app/platform/log';
import { StoreContext } from '../../app/store/hooks';
import { styleOf } from '../lines/testStyle';
import type { Order } from '../model/types';
import { OrderCard, type OrderCardProps } from './OrderCard';
import { CardCommandRegistry, CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { type Seed, alertMock, cardProps, lastPatch, line, makeOrder, patchMock, renderCard, setUpCardTests, tinyStore } from './testing/renderOrderCard';

// Jest lifts these calls above the imports, so the card loads with the mocks already in place. The
// mocked `patch` never answers by itself: a test takes the success callback from the recorded call
// and runs it when the answer should arrive.
jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));
jest.mock('../../app/platform/alert', () => ({ showAlert: jest.fn() }));

// No test below turns on fake timers itself, yet several call `advanceTimersByTime`, which needs
// them to be active.
setUpCardTests();

describe('till-only orders', () => {
  // With `sortedItems` empty, the drawn lines have to come from the till record. `extra` is spread
  // last, so a case can replace `dataCaisse` as a whole, even with undefined.
  const tillOrder = (extra: Partial<Order> = {}) =>
    makeOrder({
      onlyCaisse: true,
      sortedItems: [],
      dataCaisse: {
        prefixDevice: 'A',
        number: 12,
        lines: [{ type: 'PRODUCT' }],
        meals: [
          {
            type: 'MEAL',
            name: 'Formule',
            extraLines: [
              { name: 'Supplément bacon', price: 150 },
              { name: 'Frites', price: 0 },
            ],
          },
        ],
        products: [{ type: 'PRODUCT', name: 'Café', quantity: 2, status: 'DELETED' }],
      },
      ...extra,
    });

  it('draws the meals, then the products, and hands the footer to the screen', () => {
    const order = tillOrder();
    const { props } = renderCard(order);
    // Matches come back in tree order, so this compares positions as well as texts. The extra
    // priced 0 is drawn before the one priced 150, although the record lists them the other way
    // round, and the priced one gets the "+ " prefix.
    expect(screen.getAllByText(/FORMULE|FRITES|BACON|CAFÉ/).map((n) => n.props.children)).toEqual([
      'FORMULE',
      'FRITES',
      '+ SUPPLÉMENT BACON',
      'CAFÉ',
    ]);
    // A product the till marks `DELETED` stays on the card, struck through.
    expect(styleOf(screen.getByText('CAFÉ')).textDecorationLine).toBe('line-through');
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(props.onValidate).toHaveBeenCalledWith(order);
    expect(patchMock).not.toHaveBeenCalled();
  });

  // Empty `products` and `meals` do not count as detail when `lines` is absent, so both cases end
  // in the same notice. The footer must still work, or such an order could not be finished from
  // its card.
  it.each([
    ['no till record', { dataCaisse: undefined }],
    ['a record without lines', { dataCaisse: { products: [], meals: [] } }],
  ])('with %s shows its title, a notice and the footer', (_case, extra) => {
    const order = tillOrder(extra);
    const { props } = renderCard(order);
    expect(screen.getByTestId('order-title-101')).toHaveTextContent('N° 007');
    expect(screen.getByText('Détail indisponible (caisse injoignable)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(props.onValidate).toHaveBeenCalledWith(order);
  });

  it('logs a failed whole-order change instead of leaving it unhandled', async () => {
    const errors: unknown[][] = [];
    const stop = log.subscribe((entry) => entry.level === 'error' && errors.push(entry.parts));
    renderCard(tillOrder(), { onValidate: () => Promise.reject(new Error('offline')) });
    // The rejection reaches the card's catch block in a later microtask. Awaiting `act` lets it
    // run before the log is compared; a synchronous `act` would leave `errors` empty.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-ready-101'));
    });
    stop();
    expect(errors).toEqual([['ERROR IS offline']]);
  });
});

describe('assembly screen', () => {
  it('draws nothing without a shown ready line', () => {
    // Neither line is enough: the first is shown but already done, the second is ready but not
    // shown.
    const order = makeOrder({ kitchenStatus: 'ready', sortedItems: [['P', [line(1, { status: 'done' }), line(2, { status: 'ready', show: false })]]] });
    renderCard(order, { screen: 'Assemblage' }, { displayMode: 'Assemblage' });
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('finishes the lines and the order on success', () => {
    const order = makeOrder({ kitchenStatus: 'ready', sortedItems: [['P', [line(1, { status: 'ready' }), line(2, { status: 'ready' })]]] });
    // The screen is named twice because the card reads it from two places: the `screen` prop
    // decides hiding and validation, the store's `displayMode` decides which lines are drawn.
    const { props } = renderCard(order, { screen: 'Assemblage' }, { displayMode: 'Assemblage', restaurant: { useReadyStatus: true } });
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    const [, body, onSuccess] = lastPatch();
    expect(body.items.map((i) => i.status)).toEqual(['done', 'done']);
    act(() => onSuccess({}));
    // The record is changed in place, so the outcome can be read from the test's own `order`. With
    // both lines done no ready line is left, which is why the card disappears below.
    expect(order.kitchenStatus).toBe('done');
    expect(order.sortedItems![0][1].map((l) => l.status)).toEqual(['done', 'done']);
    expect(props.updateList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('hands a till-only order with a ready line to the screen at once, without its own wait', () => {
    const order = makeOrder({
      kitchenStatus: 'ready',
      onlyCaisse: true,
      dataCaisse: { lines: [{ type: 'PRODUCT', name: 'Frites' }], products: [{ type: 'PRODUCT', name: 'Frites' }], meals: [] },
      sortedItems: [['P', [line(1, { status: 'ready' })]]],
    });
    const { props } = renderCard(order, { screen: 'Assemblage' }, { displayMode: 'Assemblage' });
    // `getByText` fails on two matches, so this also proves that a product present in both `lines`
    // and `products` is drawn once.
    expect(screen.getByText('FRITES')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(props.onValidate).toHaveBeenCalledWith(order);
    expect(screen.queryByTestId('order-cancel-101')).toBeNull();
    // Other tests see the request after 2 seconds; 5 leave room for a wait started by mistake to
    // show itself.
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
  });

  it('keeps the plain title bar for an old order when the screen gives no late flag', () => {
    // The record says late and its timer stands at 90 minutes, but the colour follows the card's
    // `isLate` prop, which defaults to false.
    renderCard(makeOrder({ kitchenStatus: 'ready', isLate: true, timer: 90 * 60_000, sortedItems: [['P', [line(1, { status: 'ready' })]]] }), {
      screen: 'Assemblage',
    });
    expect(styleOf(screen.getByTestId('order-titlebar-101')).backgroundColor).toBe('#40403F');
  });
});

describe('bump-bar commands', () => {
  function renderWithCommands(order: Order, seed: Seed = {}, extra: Partial<OrderCardProps> = {}) {
    const commands = new CardCommandRegistry();
    const props = cardProps(order, extra);
    const view = render(
      <StoreContext.Provider value={tinyStore(seed)}>
        <CardCommandsContext.Provider value={commands}>
          <OrderCard {...props} />
        </CardCommandsContext.Provider>
      </StoreContext.Provider>,
    );
    // `card` looks the commands up at each call, so it sees what is registered at that moment, and
    // undefined once the card has gone.
    return { view, props, card: () => commands.get(String(order.orderId)) };
  }

  it('presses the whole-order button with its wait, and "Annuler" during it', () => {
    const { card } = renderWithCommands(makeOrder());
    act(() => card()!.press());
    expect(screen.getByTestId('order-cancel-101')).toHaveTextContent('Annuler');
    act(() => card()!.press()); // the button is disabled during the wait
    act(() => card()!.cancel());
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-ready-101')).toBeEnabled();

    // A second wait after the cancelled one must send exactly one request; two would mean the
    // first timer had survived.
    act(() => card()!.press());
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
  });

  it('does nothing where a touch could do nothing: no footer, or the screen is waiting', () => {
    // A tablet order has no footer, so the command must not start a wait that no button on the
    // card could have started.
    const tablet = renderWithCommands(makeOrder({ appType: 'tablette' }));
    act(() => tablet.card()!.press());
    expect(screen.queryByTestId('order-cancel-101')).toBeNull();
    tablet.view.unmount();

    // A till-only order calls `onValidate` without a wait, so a blocked press can be checked at
    // once. The same order is pressed again below without `loading`, which shows that the flag
    // alone held it back.
    const tillOnly = makeOrder({ onlyCaisse: true, dataCaisse: { lines: [] } });
    const waiting = renderWithCommands(tillOnly, {}, { loading: true });
    act(() => waiting.card()!.press());
    expect(waiting.props.onValidate).not.toHaveBeenCalled();
    waiting.view.unmount();

    const idle = renderWithCommands(tillOnly);
    act(() => idle.card()!.press());
    expect(idle.props.onValidate).toHaveBeenCalledWith(tillOnly);
  });

  it('prints like the print button, and leaves the registry when the card goes', () => {
    const { card, view } = renderWithCommands(makeOrder());
    // The seed has no printers, so the command ends in the same alert as a touch on the print
    // button.
    act(() => card()!.print!());
    expect(alertMock).toHaveBeenCalledWith("Pas d'imprimante", expect.any(String), expect.any(Array));
    view.unmount();
    expect(card()).toBeUndefined();
  });
});
