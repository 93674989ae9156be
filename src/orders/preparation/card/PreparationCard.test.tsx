/*
 * Renders the preparation card against a fake store and a mocked patch, and checks what it draws
 * and what it sends. Left cards must only call processOrder; right cards must call patch, whose
 * answer the tests give by hand through the success or failure callback it was passed. Time is
 * faked, so the two seconds between the whole-order button and its request are stepped through
 * exactly. The mock's calls and the language outlive a test and are put back around each one. The
 * last test feeds the card generated records of arbitrary shape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { patch } from '../../../api';
import { ApiError } from '../../../api/client/errors';
import { changeLanguage } from '../../../app/i18n/i18n';
import { StoreContext } from '../../../app/store/hooks';
import type { DisplayMode, Restaurant } from '../../../app/store/types';
import { fakeStore } from '../../../test/fakeStore';
import { ValidationWaits, ValidationWaitsContext } from '../../card/validationWaits';
import { styleOf } from '../../lines/testStyle';
import type { DisplayLine, Order } from '../../model/types';
import { PreparationCard, type PreparationCardProps } from './PreparationCard';
import { cardOrder, hotCardLine, type PatchCall } from '../../card/testing/cardFixtures';
import { quietConsole } from '../../../test/quietConsole';

// Jest hoists this above the imports, so the card's own import of patch gets the mock too. The
// mock answers nothing by itself: a request stays pending until a test calls one of its callbacks.
jest.mock('../../../api', () => ({ patch: jest.fn() }));
const patchMock = patch as jest.Mock;
/**
 * The arguments of one request in call order: [0] the path, [1] the body, [2] the success
 * callback, [3] the failure callback.
 */
const patchCall = (index = 0) => patchMock.mock.calls[index] as PatchCall;

interface Seed {
  restaurant?: Restaurant;
  /**
   * Left out, the store gets "Preparation"; an explicit null goes through as null. That is why
   * renderCard compares with undefined instead of using ??, which would replace the null as well.
   */
  displayMode?: DisplayMode | null;
}

/**
 * By default a line stands for a single item, so its ids hold just its own number; a merged line
 * passes its own ids, which win because extra is spread last.
 */
const line = (id: number, extra: Partial<DisplayLine> = {}) => hotCardLine(id, { ids: [id], ...extra });
/**
 * Two lines in one section, neither sent into preparation yet. The extra fields replace whole
 * values: passing sortedItems drops both default lines.
 */
const makeOrder = (extra: Partial<Order> = {}) =>
  cardOrder({ inProgress: false, sortedItems: [['Plats', [line(1), line(2)]]], ...extra });

function renderCard(order: Order, extra: Partial<PreparationCardProps> = {}, seed: Seed = {}) {
  const store = fakeStore({
    authStore: { isLoggedIn: true, restaurant: seed.restaurant ?? {} },
    appStore: { displayMode: seed.displayMode === undefined ? 'Preparation' : seed.displayMode },
  });
  const props: PreparationCardProps = { screen: 'Preparation', order, processOrder: jest.fn(), ...extra };
  // Made once per rendered card, outside wrap, so a rerender keeps the same waits and the same
  // store and does not look like a new screen to the card.
  const waits = new ValidationWaits();
  const wrap = (element: ReactElement) => (
    <StoreContext.Provider value={store}>
      <ValidationWaitsContext.Provider value={waits}>{element}</ValidationWaitsContext.Provider>
    </StoreContext.Provider>
  );
  const view = render(wrap(<PreparationCard {...props} />));
  // The next props are laid over the first ones, not over those of the previous rerender, so a
  // change that must last has to be passed again.
  return { ...view, store, props, rerenderCard: (next: Partial<PreparationCardProps>) => view.rerender(wrap(<PreparationCard {...props} {...next} />)) };
}

/** A right card of an order wholly in preparation. */
const rightCard = (order: Order, seed: Seed = {}) =>
  renderCard(
    { ...order, inProgress: true, itemsInProgress: order.itemsInProgress ?? ['o1', 'o2'] },
    { step: 'progress', onWork: { orderId: order.orderId } },
    seed,
  );

// The fake clock lets a test step through the wait without real time passing. Resetting the mock
// empties its call list, so patchCall() gives the first request of the running test and not one
// left by an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  quietConsole();
  patchMock.mockReset();
});
// The language is shared by all tests, and most of them look for French texts; without this a test
// that switched to English would make the next ones fail.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('fr');
});

describe('title bar', () => {
  // The number is padded to three digits, so 7 reads 007. A displayId of 0 counts as absent and
  // the orderId takes over, 58 reading 058. A till number is written after its prefix without
  // padding: A and 12 give A12. The table may be a number or a string.
  it.each([
    ['fr', { tableName: 4, displayId: 7, numBiper: 12 }, 'T 4 - 007 - Bip.12'],
    ['en', { tableName: '4', displayId: 7, numBiper: 12 }, 'T 4 - 007 - Beep.12'],
    ['fr', { displayId: 0, orderId: 58 }, '058'],
    ['fr', { dataCaisse: { prefixDevice: 'A', number: 12 } }, 'A12'],
  ])('in %s, %j reads %s', async (lang, extra, title) => {
    await changeLanguage(lang);
    // The test id is built from the order made here, since one row replaces the orderId: its title
    // is found under prep-title-58, not under 101.
    const order = makeOrder(extra as Partial<Order>);
    renderCard(order);
    expect(screen.getByTestId(`prep-title-${order.orderId}`)).toHaveTextContent(title, { exact: true });
  });

  it.each([
    ['onSite', 'restaurant-menu'],
    ['takeAway', 'shopping-bag'],
    ['delivery', 'bike-fast'],
    ['clickCollect', 'bike-fast'],
    ['drive', 'bike-fast'],
  ])('type %s shows the %s icon', (type, icon) => {
    renderCard(makeOrder({ type }));
    expect(screen.getByTestId(`prep-type-${icon}-101`)).toBeTruthy();
  });

  // The amounts may come as text or as number and are compared by value: "12.50" covers 12.5,
  // although the two would differ as strings.
  it.each([
    [{ totalPaid: '12.50', totalPriceTTC: 12.5 }, 'Déjà payé'],
    [{ totalPaid: 5, totalPriceTTC: 12.5 }, 'A payer'],
  ])('%j shows %s', (extra, text) => {
    renderCard(makeOrder(extra));
    expect(screen.getByTestId('prep-payment-101')).toHaveTextContent(text);
  });

  // The timer is in milliseconds: 31 times 60,000 reads as 31 minutes. The card does not work out
  // lateness from it; the red comes from the isLate prop, which the test has to pass.
  it('is red when late, and shows the elapsed time', () => {
    renderCard(makeOrder({ timer: 31 * 60_000 }), { isLate: true });
    expect(styleOf(screen.getByTestId('prep-titlebar-101')).backgroundColor).toBe('red');
    expect(screen.getByText("31 '")).toBeTruthy();
  });
});

describe('body', () => {
  // The last name is cut to its initial and the pickup time to hours and minutes. The address is
  // present in the client record, so its absence from the card is a choice of the display and not
  // of the data.
  it('shows pickup time, promo code, lines, customer without address, and comment', () => {
    const order = makeOrder({
      appType: 'web',
      requestedDatetime: '2024-03-01 12:30:00',
      promoCode: 'MIDI5',
      client: { firstName: 'Jean', lastName: 'Dupont', phone: '0611', address: '{"address":"1 rue X"}' },
      comment: 'Sans sel',
    });
    renderCard(order);
    expect(screen.getByText('RETRAIT : 12:30')).toBeTruthy();
    expect(screen.getByText('Code Promo : MIDI5')).toBeTruthy();
    expect(screen.getByText('Jean D. - 0611')).toBeTruthy();
    expect(screen.queryByText('1 rue X')).toBeNull();
    expect(screen.getByText('Sans sel')).toBeTruthy();
    expect(screen.getByText('PLAT 1')).toBeTruthy();
  });

  // The colour needs both the right half and an entry in process. The last row shows that step
  // alone is not enough: once the entry is gone the card falls back to the idle colour while
  // staying on the right.
  it.each<[string, Partial<PreparationCardProps>, string]>([
    ['left, no entry', {}, '#DDD'],
    ['right, in process', { step: 'progress', onWork: { orderId: 101 } }, '#F4C3C5'],
    ['right, no entry any more', { step: 'progress' }, '#DDD'],
  ])('%s: the card is %s', (_name, extra, colour) => {
    renderCard(makeOrder(), extra);
    const side = extra.step ? 'right' : 'left';
    expect(styleOf(screen.getByTestId(`prep-card-${side}-101`)).backgroundColor).toBe(colour);
  });

  it('leaves out cold product lines in preparation mode, except on tablet orders; a cold menu line stays', () => {
    const lines = [
      line(1),
      line(2, { product: { name: 'Glace', temperature: 'cold' } }),
      { orderMenuId: 3, status: 'toPrepare', show: true, temperature: 'cold', name: 'Menu frais' },
    ];
    const view = renderCard(makeOrder({ sortedItems: [['P', lines]] }));
    expect(screen.queryByText('GLACE')).toBeNull();
    expect(screen.getByText('MENU FRAIS')).toBeTruthy();
    view.unmount();
    renderCard(makeOrder({ appType: 'tablette', sortedItems: [['P', lines]] }));
    expect(screen.getByText('GLACE')).toBeTruthy();
  });

  it('the left card shows the unsent lines, the right one the sent lines then those no longer to prepare', () => {
    const sortedItems: Order['sortedItems'] = [
      ['P', [line(1), line(2), line(3, { status: 'ready' }), line(4, { status: 'deleted' })]],
    ];
    const half = { itemsInProgress: ['o1'] };
    const left = renderCard(makeOrder({ sortedItems, ...half }));
    expect(screen.queryByText('PLAT 1')).toBeNull();
    expect(screen.getByText('PLAT 2')).toBeTruthy();
    expect(screen.queryByText('PLAT 3')).toBeNull();
    left.unmount();
    renderCard(makeOrder({ sortedItems, ...half }), { step: 'progress', onWork: { orderId: 101 } });
    expect(screen.getAllByText(/^PLAT/).map((node) => node.props.children)).toEqual(['PLAT 1', 'PLAT 3']);
  });

  it('a not-shown line to prepare, with displayAllItemsKds, is on both cards, grey and in italics', () => {
    const sortedItems: Order['sortedItems'] = [['P', [line(1), line(9, { show: false })]]];
    const seed = { restaurant: { displayAllItemsKds: true } };
    const left = renderCard(makeOrder({ sortedItems }), {}, seed);
    expect(styleOf(screen.getByTestId('prep-row-o9-title'))).toMatchObject({ color: '#A6A5A6', fontStyle: 'italic' });
    fireEvent.press(screen.getByTestId('prep-line-o9'));
    expect((left.props.processOrder as jest.Mock).mock.calls[0][1]).toMatchObject([{ itemId: 9, typeItem: 'product' }]);
    left.unmount();
    rightCard(makeOrder({ sortedItems, itemsInProgress: ['o1'] }), seed);
    expect(screen.getByTestId('prep-line-o9')).toBeTruthy();
  });
});

describe('left half: into preparation on this tablet', () => {
  // The status in the entry is the target one, done, though nothing leaves the tablet: the left
  // card only hands the entry to processOrder. The ids are left out because they matter to the
  // back-office alone.
  it('touching a line sends one entry to processOrder, without ids, and no request', () => {
    const { props } = renderCard(makeOrder());
    fireEvent.press(screen.getByTestId('prep-line-o1'));
    expect(props.processOrder).toHaveBeenCalledWith(101, [{ itemId: 1, status: 'done', orderId: 101, typeItem: 'product' }]);
    expect(patchMock).not.toHaveBeenCalled();
  });

  it('"Envoyer en préparation" sends every shown line at once, also ready, done and cold ones', () => {
    const lines = [line(1), line(2, { status: 'ready' }), line(3, { status: 'done' }), line(4, { product: { temperature: 'cold' } }), line(5, { show: false })];
    const { props } = renderCard(makeOrder({ sortedItems: [['P', lines]] }));
    fireEvent.press(screen.getByText('Envoyer en préparation'));
    const [, entries] = (props.processOrder as jest.Mock).mock.calls[0];
    expect(entries.map((e: { itemId: number }) => e.itemId)).toEqual([1, 2, 3, 4]);
    expect(patchMock).not.toHaveBeenCalled();
  });

  it('reads "Send to preparation" in English', async () => {
    await changeLanguage('en');
    renderCard(makeOrder());
    expect(screen.getByText('Send to preparation')).toBeTruthy();
  });

  // Both conditions remove the button whichever half the card is in; the lines of a tablet order
  // can still be touched one by one.
  it.each([
    ['a tablet order', { appType: 'tablette' }],
    ['a finished order', { kitchenStatus: 'done' }],
  ])('%s has no button', (_name, extra) => {
    renderCard(makeOrder(extra));
    expect(screen.queryByTestId('prep-button-left-101')).toBeNull();
  });
});

describe('right half: ready at the back-office', () => {
  it('touching a line validates it at once, without a wait and without ORDER_READY', () => {
    const { store } = rightCard(makeOrder());
    fireEvent.press(screen.getByTestId('prep-line-o1'));
    expect(patchMock).toHaveBeenCalledTimes(1);
    const [path, body, onSuccess] = patchCall();
    expect(path).toBe('/orderItem/1?type=product');
    expect(body.items).toEqual([{ itemId: 1, status: 'done', orderId: 101, typeItem: 'product', ids: [1] }]);
    act(() => onSuccess({}));
    expect(store.actions.some((a) => a.type === 'ORDER_READY')).toBe(false);
  });

  // The back-office merges identical items into one line; without `ids` it would make only the first ready.
  it.each([
    ['the line itself', () => fireEvent.press(screen.getByTestId('prep-line-o10035'))],
    [
      '"Marquer comme prête"',
      () => {
        // The button needs the full wait before its request leaves, while a touched line sends at
        // once; after either, exactly one request is expected.
        fireEvent.press(screen.getByText('Marquer comme prête'));
        act(() => jest.advanceTimersByTime(2_000));
      },
    ],
  ])('a merged line validated from %s sends the ids of all its items', (_name, press) => {
    // One line for two items: it is known by its first number in itemsInProgress and as itemId,
    // and only ids names the second item, 10036.
    const merged = hotCardLine(10035, { quantity: 2, ids: [10035, 10036] });
    rightCard(makeOrder({ sortedItems: [['Plats', [merged]]], itemsInProgress: ['o10035'] }));
    press();
    expect(patchMock).toHaveBeenCalledTimes(1);
    expect(patchCall()[1].items).toEqual([
      { itemId: 10035, status: 'done', orderId: 101, typeItem: 'product', ids: [10035, 10036] },
    ]);
  });

  // The setting changes the target status for a till order only; a tablet order goes on to done,
  // as it would without the setting. Tablet orders have no button, so the line itself is touched.
  it.each([
    ['a till order', 'caisse', 'ready'],
    ['a tablet order', 'tablette', 'done'],
  ])('with useReadyStatus, a line of %s goes to %s', (_name, appType, status) => {
    rightCard(makeOrder({ appType }), { restaurant: { useReadyStatus: true } });
    fireEvent.press(screen.getByTestId('prep-line-o1'));
    expect(patchCall()[1].items[0].status).toBe(status);
  });

  // The clock stops one millisecond short of two seconds, where nothing may have left, and the
  // last millisecond releases a single request for both lines. The card goes on the success answer
  // itself, without a new record from the screen: both its lines are then finished and none is
  // left to show.
  it('"Marquer comme prête" waits 2 seconds behind "Annuler", then sends one PATCH, ORDER_READY, and the card goes', () => {
    const { store } = rightCard(makeOrder());
    fireEvent.press(screen.getByText('Marquer comme prête'));
    expect(screen.getByTestId('prep-cancel-101')).toBeTruthy();
    expect(screen.getByTestId('prep-button-right-101')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_999));
    expect(patchMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(patchMock).toHaveBeenCalledTimes(1);
    expect(patchCall()[1].items.map((e) => e.itemId)).toEqual([1, 2]);
    act(() => patchCall()[2]({}));
    expect(store.actions).toContainEqual({ type: 'ORDER_READY', values: { orderId: 101 } });
    expect(screen.queryByTestId('prep-card-right-101')).toBeNull();
  });

  // toBe compares the drawn element itself, so a line that was taken down and mounted again would
  // fail even with the same text. Hidden elements must be asked for during the wait, as the lines
  // are then kept from accessibility. In all 6.5 seconds pass, well over the wait, so the timer
  // was really stopped by the press.
  it('"Annuler" within the wait sends nothing; the lines stay mounted under it and come back as they were', () => {
    rightCard(makeOrder());
    const drawnLine = screen.getByText('PLAT 1');
    fireEvent.press(screen.getByText('Marquer comme prête'));
    expect(screen.getByText('PLAT 1', { includeHiddenElements: true })).toBe(drawnLine);
    act(() => jest.advanceTimersByTime(1_500));
    fireEvent.press(screen.getByTestId('prep-cancel-101'));
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
    expect(screen.getByText('PLAT 1')).toBe(drawnLine);
  });

  // Same steps as for the plain order, with one line whose show is false: such an order is not
  // hidden even when its shown lines are finished, the rule checked again in the hiding table
  // below.
  it('an order with a not-shown line keeps its card after the validation, until the next poll', () => {
    const sortedItems: Order['sortedItems'] = [['P', [line(1), line(2), line(9, { show: false })]]];
    rightCard(makeOrder({ sortedItems }));
    fireEvent.press(screen.getByText('Marquer comme prête'));
    act(() => jest.advanceTimersByTime(2_000));
    act(() => patchCall()[2]({}));
    expect(screen.getByTestId('prep-card-right-101')).toBeTruthy();
  });

  // The failure comes through the fourth argument of patch. The card stays in its waiting state
  // until someone presses, so the failure cannot go unnoticed, and the lines then come back as
  // they were to prepare.
  it('a failed validation keeps "Annuler" until pressed, and changes no line', () => {
    const { store } = rightCard(makeOrder());
    fireEvent.press(screen.getByText('Marquer comme prête'));
    act(() => jest.advanceTimersByTime(2_000));
    act(() => patchCall()[3](new Error('500')));
    expect(screen.getByTestId('prep-cancel-101')).toBeTruthy();
    expect(store.actions.some((a) => a.type === 'ORDER_READY')).toBe(false);
    fireEvent.press(screen.getByTestId('prep-cancel-101'));
    expect(screen.getByText('PLAT 1')).toBeTruthy();
  });

  // The two texts keep apart what is known: an error status means the back-office refused, whereas
  // after a timeout the request may still have arrived, so the card does not claim that it was not
  // sent.
  it.each([
    ['an error answer', 'Non envoyé', new ApiError('status', '500', { method: 'PATCH', path: '/orderItem/2', status: 500 })],
    ['no answer', 'Sans réponse', new ApiError('timeout', 'timeout', { method: 'PATCH', path: '/orderItem/2' })],
  ])('a validation that got %s says "%s"', (_name, shown, error) => {
    rightCard(makeOrder());
    fireEvent.press(screen.getByText('Marquer comme prête'));
    act(() => jest.advanceTimersByTime(2_000));
    act(() => patchCall()[3](error));
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent(shown);
  });

  // One of two lines is sent, so inProgress is false. The button would act on the whole order and
  // is withheld, while the sent line can still be touched.
  it('a right card of an order not wholly in preparation has no button', () => {
    renderCard(makeOrder({ inProgress: false, itemsInProgress: ['o1'] }), { step: 'progress', onWork: { orderId: 101 } });
    expect(screen.queryByTestId('prep-button-right-101')).toBeNull();
    expect(screen.getByTestId('prep-line-o1')).toBeTruthy();
  });

  // Three steps. The same record changed in place is read at once. A copy with the same updatedAt
  // is not taken, so its comment stays out. A copy with another updatedAt is taken whole and its
  // comment appears.
  it('reads inProgress from the record at every drawing, and takes a new record only with a new updatedAt', () => {
    const order = makeOrder({ inProgress: false, itemsInProgress: ['o1'] });
    const view = renderCard(order, { step: 'progress', onWork: { orderId: 101 } });
    order.inProgress = true;
    order.itemsInProgress = ['o1', 'o2'];
    view.rerenderCard({ order });
    expect(screen.getByTestId('prep-button-right-101')).toBeTruthy();
    expect(screen.getByText('PLAT 2')).toBeTruthy();
    view.rerenderCard({ order: { ...order, comment: 'même run' } });
    expect(screen.queryByText('même run')).toBeNull();
    view.rerenderCard({ order: { ...order, comment: 'nouveau poll', updatedAt: 1_700_000_020 } });
    expect(screen.getByText('nouveau poll')).toBeTruthy();
  });
});

describe('hiding', () => {
  // Finished lines alone hide the card, and so does a missing list. A line with show false, a
  // tablet order or a till order at a table keeps it on screen, the last one even with an empty
  // list.
  it.each<[string, Partial<Order>, boolean]>([
    ['every line shown and finished', { sortedItems: [['P', [line(1, { status: 'ready' })]]] }, true],
    ['no sortedItems', { sortedItems: undefined }, true],
    ['a not-shown line', { sortedItems: [['P', [line(1, { status: 'ready' }), line(2, { show: false, status: 'ready' })]]] }, false],
    ['a tablet order', { appType: 'tablette', sortedItems: [['P', [line(1, { status: 'done' })]]] }, false],
    ['a till order at a table', { appType: 'caisse', tableName: '3', sortedItems: [] }, false],
  ])('%s: hidden %s', (_name, extra, hidden) => {
    renderCard(makeOrder(extra));
    // The query form that gives null is needed here, since the card's absence is one of the
    // expected results and a get query would throw on it.
    expect(screen.queryByTestId('prep-card-left-101') === null).toBe(hidden);
  });
});

describe('generated orders', () => {
  it('never throws and never prints an object', () => {
    // Objects without a prototype are kept out: turning one into a string throws in JavaScript
    // itself, which would fail the test for a reason that JSON data cannot bring about.
    const anyValue = fc.anything({ withNullPrototype: false });
    // Plausible values are mixed with arbitrary ones so that some lines pass the first checks and
    // reach the deeper drawing code. With no required keys, each field can also be missing
    // altogether.
    const lineArb = fc.record(
      {
        orderItemId: fc.oneof(fc.integer(), anyValue),
        orderMenuId: anyValue,
        status: fc.oneof(fc.constantFrom('toPrepare', 'pending', 'ready', 'done'), anyValue),
        show: fc.oneof(fc.boolean(), anyValue),
        quantity: anyValue,
        name: anyValue,
        comment: anyValue,
        product: fc.oneof(fc.record({ name: anyValue, temperature: anyValue }), anyValue),
        options: fc.oneof(fc.array(fc.record({ name: anyValue, quantity: anyValue, supplement: anyValue })), anyValue),
        orderMenuItems: fc.oneof(fc.array(fc.record({ priceIfSupplement: anyValue, product: anyValue, status: anyValue })), anyValue),
      },
      { requiredKeys: [] },
    );
    // The orderId stays an integer or a string, or is missing; the other fields may be anything.
    // Two sections of at most three lines keep each rendering small.
    const orderArb = fc.record(
      {
        orderId: fc.oneof(fc.integer(), fc.string()),
        displayId: anyValue,
        tableName: anyValue,
        numBiper: anyValue,
        type: anyValue,
        appType: fc.oneof(fc.constantFrom('web', 'tablette', 'caisse'), anyValue),
        requestedDatetime: anyValue,
        promoCode: anyValue,
        comment: anyValue,
        client: anyValue,
        orderInfo: anyValue,
        totalPaid: anyValue,
        totalPriceTTC: anyValue,
        itemsInProgress: anyValue,
        sortedItems: fc.oneof(fc.array(fc.tuple(fc.string(), fc.array(lineArb, { maxLength: 3 })), { maxLength: 2 }), anyValue),
      },
      { requiredKeys: [] },
    );
    // Sixty renderings, each with its own card, half of the choices falling left and half right on
    // average. When one fails, fast-check looks for a smaller order that fails as well and reports
    // it.
    fc.assert(
      fc.property(orderArb, fc.boolean(), (raw, right) => {
        const view = renderCard(
          { kitchenStatus: 'toPrepare', ...(raw as Partial<Order>) } as Order,
          right ? { step: 'progress', onWork: {} } : {},
        );
        // A hidden card draws nothing and so has no root; its text is then empty and passes. The
        // searched string is what JavaScript writes for an object put into a text by mistake.
        const texts = view.root ? JSON.stringify(view.toJSON()) : '';
        expect(texts).not.toContain('[object Object]');
        // Rendered cards are otherwise cleaned up only after the whole test, so without this all
        // the cards of the run would stay mounted together.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
