/*
 * Checks how an order card sends status changes: the whole-order button waits two seconds, during
 * which "Annuler" withdraws the send, while a line's own button sends at once. Requests end in
 * `patchMock`; `lastPatch()` gives the latest call as path, body, success callback and failure
 * callback, and a test plays the back-office by calling one of the two callbacks. Waits and failed
 * line changes can be held in a `ValidationWaits` registry, which lets them outlive one drawing of
 * the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/client/errors';
import { StoreContext } from '../../app/store/hooks';
import { styleOf } from '../lines/testStyle';
import type { Order } from '../model/types';
import { OrderCard } from './OrderCard';
import { ValidationWaits, ValidationWaitsContext } from './validationWaits';
import { cardProps, lastPatch, line, makeOrder, patchMock, renderCard, setUpCardTests, tinyStore } from './testing/renderOrderCard';

jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));
jest.mock('../../app/platform/alert', () => ({ showAlert: jest.fn() }));

setUpCardTests();

describe('whole-order validation', () => {
  const order3 = () =>
    makeOrder({
      sortedItems: [
        ['Entrées', [line(1, { status: 'done', ids: [9] }), line(2, { show: false })]],
        ['Plats', [line(3)]],
      ],
    });

  it('"Annuler" within 2 seconds sends nothing and brings the lines back', () => {
    renderCard(order3());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(screen.getByTestId('order-cancel-101')).toHaveTextContent('Annuler');
    // Text queries skip hidden elements by default, so null here means hidden from the user, not
    // removed from the tree.
    expect(screen.queryByText('PLAT 3')).toBeNull();
    expect(screen.getByTestId('order-ready-101')).toBeDisabled();
    // 1,999 ms is one millisecond short of the send. The further 5,000 ms after the press show
    // that the wait was dropped, not merely put off.
    act(() => jest.advanceTimersByTime(1_999));
    fireEvent.press(screen.getByTestId('order-cancel-101'));
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
    expect(screen.getByText('PLAT 3')).toBeTruthy();
    expect(screen.getByTestId('order-ready-101')).toBeEnabled();
  });

  it('keeps the lines drawn under "Annuler", hidden, so the card keeps its height; its bar starts full', () => {
    renderCard(order3());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    const content = screen.getByTestId('order-content-101', { includeHiddenElements: true });
    expect(styleOf(content).opacity).toBe(0);
    expect(screen.getByText('PLAT 3', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('order-cancel-bar-101')).toBeTruthy();
    // Once the request is out there is no time left to show.
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.queryByTestId('order-cancel-bar-101')).toBeNull();
  });

  it('after 2 seconds sends every shown line once, then updates the record and the screen', () => {
    const order = order3();
    const { props } = renderCard(order, {}, { restaurant: { useReadyStatus: true } });
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
    const [path, body, onSuccess] = lastPatch();
    expect(path).toBe('/orderItem/3?type=product');
    expect(body.items).toEqual([
      { itemId: 1, typeItem: 'product', status: 'ready', orderId: 101, ids: [9] },
      { itemId: 3, typeItem: 'product', status: 'ready', orderId: 101 },
    ]);
    act(() => onSuccess({}));
    const lines = order.sortedItems!.flatMap(([, l]) => l);
    expect(lines.map((l) => l.status)).toEqual(['ready', 'toPrepare', 'ready']);
    expect(order.kitchenStatus).toBe('toPrepare');
    expect(props.updateList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-cancel-101')).toBeNull();
  });

  it('hides the card once no shown line waits', () => {
    const order = makeOrder();
    renderCard(order);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    act(() => lastPatch()[2]({}));
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('keeps "Annuler" after a failure, until it is pressed', () => {
    const order = order3();
    const { props } = renderCard(order);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    // The fourth item is the failure callback. The record must stay as it was and `updateList`
    // must not run, since the back-office has confirmed no change.
    act(() => lastPatch()[3](new Error('status 500')));
    expect(screen.getByTestId('order-cancel-101')).toBeTruthy();
    expect(order.sortedItems![1][1][0].status).toBe('toPrepare');
    expect(props.updateList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-cancel-101'));
    expect(screen.getByText('PLAT 3')).toBeTruthy();
  });

  it('is not ended by the answer of a single line sent before it', () => {
    renderCard(makeOrder({ tableName: '4' }));
    fireEvent.press(screen.getByTestId('line-send-o1'));
    const [, , singleSuccess] = lastPatch();
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => singleSuccess({}));
    expect(screen.getByTestId('order-cancel-101')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_000));
    // One call for the single line and one for the whole order: had the first answer ended the
    // wait, the count would stay at 1.
    expect(patchMock).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the card goes away during the wait', () => {
    const { unmount } = renderCard(makeOrder());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    // With `renderCard` the wait ends with the card. A card drawn inside a shared registry behaves
    // otherwise, as the next group of tests shows.
    unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
  });

  it('updates the record but calls nothing when the answer comes after the card is gone', () => {
    const order = makeOrder();
    const { props, unmount } = renderCard(order);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    unmount();
    // Called outside `act`, as no drawn card is left to update. The request had gone out before
    // the unmount, so its result still belongs in the record.
    lastPatch()[2]({});
    expect(order.sortedItems![0][1][0].status).toBe('done');
    expect(props.updateList).not.toHaveBeenCalled();
  });
});

describe('whole-order wait held by the screen', () => {
  /** Draws the card inside a screen's registry, as the kitchen grid does. */
  function renderInScreen(order: Order, waits: ValidationWaits) {
    const store = tinyStore();
    const props = cardProps(order);
    const draw = () => (
      <StoreContext.Provider value={store}>
        <ValidationWaitsContext.Provider value={waits}>
          <OrderCard {...props} />
        </ValidationWaitsContext.Provider>
      </StoreContext.Provider>
    );
    return { ...render(draw()), draw, props };
  }

  it('goes on when the card is drawn anew (moved to another column), and the new card can withdraw it', () => {
    const waits = new ValidationWaits();
    const order = makeOrder();
    const first = renderInScreen(order, waits);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    // The wait lives in `waits`, not in the card, so unmounting leaves it running. No time has
    // passed yet, hence the full 2,000 ms below.
    first.unmount();

    const second = renderInScreen(order, waits);
    expect(screen.getByTestId('order-cancel-101')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
    act(() => lastPatch()[2]({}));
    // The answer reaches the card that is drawn now, although another one started the wait.
    expect(second.props.updateList).toHaveBeenCalledTimes(1);

    second.unmount();
    const again = makeOrder(); // the next poll's record, its lines waiting again
    // The first record has its lines done by now and would draw no card, hence the new record with
    // the same order id. The finished wait must leave nothing in the registry that blocks a new
    // one for that id.
    const third = renderInScreen(again, waits);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    third.unmount();
    renderInScreen(again, waits);
    fireEvent.press(screen.getByTestId('order-cancel-101'));
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
  });

  it('ends with the screen: nothing is sent after it has gone', () => {
    const waits = new ValidationWaits();
    const view = renderInScreen(makeOrder(), waits);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    view.unmount();
    // Unmounting the card alone would leave the wait running, as the test above shows; `cancelAll`
    // is what ends it.
    waits.cancelAll();
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
  });
});

describe('line send buttons', () => {
  // The two objects are what the order adds and the restaurant's settings. One of the three
  // conditions is enough to bring the buttons; the last row has none.
  it.each([
    ['tablet order', { appType: 'tablette' }, {}, true],
    ['order at a table', { tableName: '4' }, {}, true],
    ['sendButtonItemKds on', {}, { sendButtonItemKds: true }, true],
    ['ordinary order', {}, {}, false],
  ])('%s: buttons %s', (_case, extra, restaurant, present) => {
    renderCard(makeOrder(extra), {}, { restaurant });
    expect(screen.queryByTestId('line-send-o1') !== null).toBe(present);
  });

  it('never offers a button on a line of another category', () => {
    const order = makeOrder({ appType: 'tablette', sortedItems: [['P', [line(1, { show: false })]]] });
    // `displayAllItemsKds` gets the line drawn although its `show` is false, and a tablet order
    // would normally give it a button: `show: false` alone takes the button away.
    renderCard(order, {}, { restaurant: { displayAllItemsKds: true } });
    expect(screen.getByText('PLAT 1')).toBeTruthy();
    expect(screen.queryByTestId('line-send-o1')).toBeNull();
  });

  it('sends its one line at once, to done for a tablet order', () => {
    const order = makeOrder({ appType: 'tablette' });
    const { props } = renderCard(order, {}, { restaurant: { useReadyStatus: true } });
    fireEvent.press(screen.getByTestId('line-send-o2'));
    expect(patchMock).toHaveBeenCalledTimes(1);
    const [path, body, onSuccess] = lastPatch();
    expect(path).toBe('/orderItem/2?type=product');
    // `useReadyStatus` is on, yet the tablet order's line goes to done, not ready. No timer is
    // advanced before this check, as a single line has no wait.
    expect(body.items).toEqual([{ itemId: 2, typeItem: 'product', status: 'done', orderId: 101 }]);
    act(() => onSuccess({}));
    expect(order.sortedItems![0][1].map((l) => l.status)).toEqual(['toPrepare', 'done']);
    expect(props.updateList).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('PLAT 2')).color).toBe('#A6A5A6');
  });

  // The kind of the `ApiError` picks the words: `status` means an answer came and gives "Non
  // envoyé", `timeout` means none came and gives "Sans réponse".
  it.each([
    ['an error answer', 'Non envoyé', new ApiError('status', '500', { method: 'PATCH', path: '/orderItem/1', status: 500 })],
    ['no answer', 'Sans réponse', new ApiError('timeout', 'timeout', { method: 'PATCH', path: '/orderItem/1' })],
  ])('a line whose change got %s says "%s" with "Renvoyer", which sends the same change once', (_name, shown, error) => {
    const order = makeOrder({ tableName: '4' });
    const { props } = renderCard(order);
    fireEvent.press(screen.getByTestId('line-send-o1'));
    expect(screen.queryByTestId('line-send-o1')).toBeNull();
    const [path, body] = lastPatch();
    act(() => lastPatch()[3](error));
    expect(screen.getByTestId('line-not-sent-o1')).toHaveTextContent(shown);
    expect(screen.getByTestId('line-resend-o1')).toHaveTextContent('Renvoyer');
    expect(screen.queryByTestId('line-send-o1')).toBeNull();
    expect(screen.getByTestId('line-send-o2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('line-resend-o1'));
    fireEvent.press(screen.getByTestId('order-content-101')); // a touch meanwhile sends nothing more
    expect(patchMock).toHaveBeenCalledTimes(2);
    expect(lastPatch()[0]).toBe(path);
    expect(lastPatch()[1]).toEqual(body);
    expect(screen.queryByTestId('line-resend-o1')).toBeNull();
    act(() => lastPatch()[2]({}));
    expect(screen.queryByTestId('line-not-sent-o1')).toBeNull();
    expect(order.sortedItems![0][1][0].status).toBe('done');
    expect(props.updateList).toHaveBeenCalledTimes(1);
  });

  it('a failed line change shows on the card drawn anew, and the next poll settles it', () => {
    const waits = new ValidationWaits();
    const store = tinyStore();
    const draw = (order: Order) => (
      <StoreContext.Provider value={store}>
        <ValidationWaitsContext.Provider value={waits}>
          <OrderCard {...cardProps(order)} />
        </ValidationWaitsContext.Provider>
      </StoreContext.Provider>
    );
    const first = render(draw(makeOrder({ tableName: '4' })));
    fireEvent.press(screen.getByTestId('line-send-o1'));
    act(() => lastPatch()[3](new ApiError('timeout', 'timeout', { method: 'PATCH', path: '/orderItem/1' })));
    first.unmount();

    // Moved to another column: the card is drawn anew and still says so.
    const moved = render(draw(makeOrder({ tableName: '4' })));
    expect(screen.getByTestId('line-not-sent-o1')).toHaveTextContent('Sans réponse');
    // A poll sent after the failure shows the line still waiting: sent again once, on its own.
    const later = Math.floor(Date.now() / 1000) + 60;
    // `updatedAt` counts seconds, so `Date.now()` is divided by 1000, and the added 60 dates the
    // record after the failure. A record from before the change would show the line waiting too,
    // and prove nothing.
    moved.rerender(draw(makeOrder({ tableName: '4', updatedAt: later })));
    expect(patchMock).toHaveBeenCalledTimes(2);
    act(() => lastPatch()[3](new ApiError('timeout', 'timeout', { method: 'PATCH', path: '/orderItem/1' })));
    // The second failure starts no further send of its own: the next record, 20 seconds later,
    // leaves the count at 2.
    moved.rerender(draw(makeOrder({ tableName: '4', updatedAt: later + 20 })));
    expect(patchMock).toHaveBeenCalledTimes(2);
    // The back-office shows it done at last: the mark goes with no touch.
    const done = makeOrder({ tableName: '4', updatedAt: later + 40 });
    done.sortedItems![0][1][0].status = 'done';
    moved.rerender(draw(done));
    expect(screen.queryByTestId('line-not-sent-o1')).toBeNull();
    expect(patchMock).toHaveBeenCalledTimes(2);
  });
});

describe('taking the order anew', () => {
  it('takes a record with another updatedAt, and keeps its own for the same one', () => {
    const first = makeOrder();
    const { rerenderCard } = renderCard(first);
    // Same `updatedAt` but other lines, so PLAT 8 is ignored. The card writes validated statuses
    // into its own record, and taking another with the same stamp could bring the old statuses
    // back.
    rerenderCard({ order: makeOrder({ sortedItems: [['P', [line(8)]]] }) });
    expect(screen.getByText('PLAT 1')).toBeTruthy();
    rerenderCard({ order: makeOrder({ updatedAt: 1_700_000_020, sortedItems: [['P', [line(9)]]] }) });
    expect(screen.queryByText('PLAT 1')).toBeNull();
    expect(screen.getByText('PLAT 9')).toBeTruthy();
  });
});
