import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { patch } from '../../api';
import { changeLanguage } from '../../app/i18n/i18n';
import { showAlert } from '../../app/platform/alert';
import { log } from '../../app/platform/log';
import { StoreContext } from '../../app/store/hooks';
import type { DisplayMode, PrinterDevice, Restaurant } from '../../app/store/types';
import { printKitchenTicket } from '../../printing';
import { fakeStore } from '../../test/fakeStore';
import { styleOf } from '../lines/testStyle';
import type { DisplayLine, Order } from '../model/types';
import { OrderCard, type OrderCardProps } from './OrderCard';
import { ValidationWaits, ValidationWaitsContext } from './validationWaits';
import { CardCommandRegistry, CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { cardLine, cardOrder, type PatchCall } from './testing/cardFixtures';
import { quietConsole } from '../../test/quietConsole';

jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));
jest.mock('../../app/platform/alert', () => ({ showAlert: jest.fn() }));

const patchMock = patch as jest.Mock;
const printMock = printKitchenTicket as jest.Mock;
const alertMock = showAlert as jest.Mock;

interface Seed {
  restaurant?: Restaurant;
  devices?: PrinterDevice[];
  displayMode?: DisplayMode | null;
}

function tinyStore({ restaurant = {}, devices = [], displayMode = 'Orders' }: Seed = {}) {
  return fakeStore({
    authStore: { isLoggedIn: true, restaurant },
    deviceStore: { devices },
    appStore: { displayMode },
  });
}

const line = cardLine;
const makeOrder = cardOrder;

function cardProps(order: Order, extra: Partial<OrderCardProps> = {}): OrderCardProps {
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

function renderCard(order: Order, extra: Partial<OrderCardProps> = {}, seed: Seed = {}) {
  const store = tinyStore(seed);
  const props = cardProps(order, extra);
  const wrap = (element: ReactElement) => <StoreContext.Provider value={store}>{element}</StoreContext.Provider>;
  const view = render(wrap(<OrderCard {...props} />));
  return { ...view, props, rerenderCard: (next: Partial<OrderCardProps>) => view.rerender(wrap(<OrderCard {...props} {...next} />)) };
}

const lastPatch = (): PatchCall => patchMock.mock.calls[patchMock.mock.calls.length - 1] as PatchCall;

beforeEach(() => {
  jest.useFakeTimers();
  // The card writes its requests and failures to the debug log, which prints them.
  quietConsole();
  patchMock.mockReset();
  printMock.mockReset();
  alertMock.mockReset();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('fr');
});

describe('title bar', () => {
  it.each([
    ['fr', { tableName: '4', displayId: 7, numBiper: 12 }, 'Table 4 - N° 007 - Bip.12'],
    ['en', { tableName: '4', displayId: 7, numBiper: 12 }, 'Table 4 - N° 007 - Beep.12'],
    ['fr', { displayId: undefined, orderId: 58 }, 'N° 058'],
    ['fr', { tableName: '', displayId: 1234 }, 'N° 1234'],
    ['fr', { onlyCaisse: true, dataCaisse: { prefixDevice: 'A', number: 12 } }, 'N° A12'],
  ])('in %s, %j reads %s', async (lang, extra, title) => {
    await changeLanguage(lang);
    const order = makeOrder(extra as Partial<Order>);
    renderCard(order);
    expect(screen.getByTestId(`order-title-${order.orderId}`)).toHaveTextContent(title);
  });

  it.each([
    ['fr', 'onSite', 'Sur place'],
    ['fr', 'takeAway', 'À emporter'],
    ['fr', 'delivery', 'Livraison'],
    ['en', 'takeAway', 'Take-Away'],
    ['fr', 'clickCollect', null],
    ['fr', 'drive', null],
  ])('in %s, type %s is labelled %s', async (lang, type, label) => {
    await changeLanguage(lang);
    renderCard(makeOrder({ type }));
    if (label === null) expect(screen.queryByTestId('order-type-101')).toBeNull();
    else expect(screen.getByTestId('order-type-101')).toHaveTextContent(label);
  });

  it.each([
    ['fr', { totalPaid: '12.50', totalPriceTTC: 12.5 }, 'Déjà payé'],
    ['fr', { totalPriceTTC: 12.5 }, 'A payer'],
    ['fr', { totalPaid: 5, totalPriceTTC: 12.5 }, 'A payer'],
    ['en', { totalPaid: 12.5, totalPriceTTC: '12.5' }, 'Already paid'],
    ['en', { totalPaid: 0, totalPriceTTC: 9 }, 'To pay'],
  ])('in %s, %j shows %s', async (lang, extra, text) => {
    await changeLanguage(lang);
    renderCard(makeOrder(extra));
    expect(screen.getByTestId('order-payment-101')).toHaveTextContent(text);
  });

  it.each([
    [true, 'red'],
    [false, '#40403F'],
  ])('late %s paints the title bar %s', (isLate, color) => {
    renderCard(makeOrder(), { isLate });
    expect(styleOf(screen.getByTestId('order-titlebar-101')).backgroundColor).toBe(color);
  });

  it('shows the elapsed time from the order timer', () => {
    renderCard(makeOrder({ timer: 75 * 60_000 + 40_000 }));
    expect(screen.getByText("75 '")).toBeTruthy();
  });
});

describe('printing', () => {
  it('sends the ticket to the configured printers', () => {
    const devices = [{ typeConn: 'net', host: '10.0.0.9', device_name: 'Cuisine', name: 'Cuisine', type: 'kitchen', width: 48 }];
    const order = makeOrder();
    renderCard(order, {}, { devices });
    fireEvent.press(screen.getByTestId('order-print-101'));
    expect(printMock).toHaveBeenCalledWith(devices, order, expect.any(Function));
    expect(alertMock).not.toHaveBeenCalled();
    // The card says so while some printer is left without its ticket.
    expect(screen.queryByTestId('order-print-failed-101')).toBeNull();
    act(() => printMock.mock.calls[0][2](true));
    expect(screen.getByTestId('order-print-failed-101')).toHaveTextContent('Impression échouée');
    act(() => printMock.mock.calls[0][2](false));
    expect(screen.queryByTestId('order-print-failed-101')).toBeNull();
  });

  it('without a printer, offers to configure one', () => {
    const { props } = renderCard(makeOrder());
    fireEvent.press(screen.getByTestId('order-print-101'));
    expect(printMock).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith(
      "Pas d'imprimante",
      "Aucune imprimante detectée! Veuillez en configurer une avant d'imprimer.",
      [expect.objectContaining({ text: 'Configurer' })],
    );
    const [, , buttons] = alertMock.mock.calls[0];
    buttons[0].onPress();
    expect(props.onConfigure).toHaveBeenCalledTimes(1);
  });
});

describe('card colours', () => {
  it.each([
    ['in process', { onWork: { orderId: 101 } }, '#FFFFFF', '#F4C3C5'],
    ['not in process', {}, '#DDD', '#FFFFFF'],
  ])('%s', (_case, extra, card, block) => {
    renderCard(makeOrder({ client: { firstName: 'Jean', phone: '06' } }), extra);
    expect(styleOf(screen.getByTestId('order-card-101')).backgroundColor).toBe(card);
    expect(styleOf(screen.getByTestId('order-client-101')).backgroundColor).toBe(block);
  });
});

describe('body', () => {
  it('shows a busy indicator over its hidden lines while the screen waits for the order, and a working button', () => {
    renderCard(makeOrder(), { loading: true });
    expect(screen.getByTestId('order-loading-101')).toBeTruthy();
    expect(screen.queryByText('PLAT 1')).toBeNull();
    expect(screen.getByText('PLAT 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('order-ready-101')).toBeDisabled();
    expect(screen.getByTestId('order-working-101')).toBeTruthy();
  });

  it('shows pickup time, promo code, lines, customer and comment in that order', () => {
    const order = makeOrder({
      appType: 'web',
      requestedDatetime: '2024-03-01 12:30:00',
      promoCode: 'ETE24',
      comment: 'Sonner deux fois',
      client: { firstName: 'Jean', lastName: 'Dupont', phone: '0601', address: '{"address":"1 rue A"}' },
    });
    renderCard(order);
    const texts = screen
      .getAllByText(/RETRAIT|Code Promo|PLAT|Informations|Jean|1 rue A|Commentaire|Sonner/)
      .map((node) => String(node.props.children));
    expect(texts).toEqual([
      'RETRAIT : 12:30',
      'Code Promo : ETE24',
      'PLAT 1',
      'PLAT 2',
      'Informations Client : ',
      'Jean D. - 0601',
      '1 rue A',
      'Commentaire : ',
      'Sonner deux fois',
    ]);
  });

  it('calls onPress when the content is touched', () => {
    const { props } = renderCard(makeOrder());
    fireEvent.press(screen.getByText('PLAT 1'));
    expect(props.onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out an address that is broken JSON, and says so once in the log', () => {
    const warnings: unknown[][] = [];
    const stop = log.subscribe((entry) => entry.level === 'warn' && warnings.push(entry.parts));
    const order = makeOrder({ client: { firstName: 'Jean', phone: '06', address: '{"address": "1 ru' } });
    const { rerenderCard } = renderCard(order);
    rerenderCard({ isLate: true });
    stop();
    expect(screen.getByText('Jean . - 06')).toBeTruthy();
    expect(screen.queryByText(/1 ru/)).toBeNull();
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['cold product in kitchen mode', {}, 'Orders', line(3, { product: { name: 'Salade', temperature: 'cold' } }), false],
    ['cold product of a tablet order', { appType: 'tablette' }, 'Orders', line(3, { product: { name: 'Salade', temperature: 'cold' } }), true],
    ['cold product on another display', {}, 'Assemblage', line(3, { product: { name: 'Salade', temperature: 'cold' } }), true],
    ['cold menu line', {}, 'Orders', { orderMenuId: 3, status: 'toPrepare', show: true, name: 'Salade', temperature: 'cold' }, true],
    ['line of another category', {}, 'Orders', line(3, { show: false, product: { name: 'Salade' } }), false],
  ] as const)('%s drawn: %s', (_case, extra, displayMode, extraLine, drawn) => {
    const order = makeOrder({ ...extra, sortedItems: [['Plats', [line(1), extraLine as DisplayLine]]] });
    renderCard(order, {}, { displayMode });
    expect(screen.queryByText('SALADE') !== null).toBe(drawn);
  });

  it('draws a line of another category grey and in italics with displayAllItemsKds', () => {
    const order = makeOrder({ sortedItems: [['Plats', [line(1), line(3, { show: false, product: { name: 'Salade' } })]]] });
    renderCard(order, {}, { restaurant: { displayAllItemsKds: true } });
    const title = screen.getByText('SALADE');
    expect(styleOf(title).color).toBe('#A6A5A6');
    expect(styleOf(title).fontStyle).toBe('italic');
  });

  it('puts the lines to prepare before the others', () => {
    const order = makeOrder({
      sortedItems: [
        ['Entrées', [line(1, { status: 'ready' }), line(2)]],
        ['Plats', [line(3, { status: 'pending' }), line(4), line(5, { status: 'deleted' })]],
      ],
    });
    renderCard(order);
    expect(screen.getAllByText(/^PLAT \d$/).map((n) => n.props.children)).toEqual(['PLAT 2', 'PLAT 4', 'PLAT 1', 'PLAT 3']);
  });
});

describe('till-only orders', () => {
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
    expect(screen.getAllByText(/FORMULE|FRITES|BACON|CAFÉ/).map((n) => n.props.children)).toEqual([
      'FORMULE',
      'FRITES',
      '+ SUPPLÉMENT BACON',
      'CAFÉ',
    ]);
    expect(styleOf(screen.getByText('CAFÉ')).textDecorationLine).toBe('line-through');
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(props.onValidate).toHaveBeenCalledWith(order);
    expect(patchMock).not.toHaveBeenCalled();
  });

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
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-ready-101'));
    });
    stop();
    expect(errors).toEqual([['ERROR IS offline']]);
  });
});

describe('footer', () => {
  it.each([
    ['an ordinary order', 'Orders', {}, true],
    ['a tablet order', 'Orders', { appType: 'tablette' }, false],
    ['a finished order on the assembly screen', 'Assemblage', { kitchenStatus: 'done', sortedItems: [['P', [line(1, { status: 'ready' })]]] }, false],
  ] as const)('%s: footer %s', (_case, screenName, extra, present) => {
    renderCard(makeOrder(extra as Partial<Order>), { screen: screenName });
    expect(screen.queryByTestId('order-ready-101') !== null).toBe(present);
  });

  it('is labelled and coloured as the done status', async () => {
    renderCard(makeOrder());
    expect(screen.getByText('Marquer comme prête')).toBeTruthy();
    expect(styleOf(screen.getByTestId('order-ready-101')).backgroundColor).toBe('#DA3539');
  });
});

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
    expect(screen.queryByText('PLAT 3')).toBeNull();
    expect(screen.getByTestId('order-ready-101')).toBeDisabled();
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
    expect(patchMock).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the card goes away during the wait', () => {
    const { unmount } = renderCard(makeOrder());
    fireEvent.press(screen.getByTestId('order-ready-101'));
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
    first.unmount();

    const second = renderInScreen(order, waits);
    expect(screen.getByTestId('order-cancel-101')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
    act(() => lastPatch()[2]({}));
    expect(second.props.updateList).toHaveBeenCalledTimes(1);

    second.unmount();
    const again = makeOrder(); // the next poll's record, its lines waiting again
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
    waits.cancelAll();
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
  });
});

describe('line send buttons', () => {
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
    expect(body.items).toEqual([{ itemId: 2, typeItem: 'product', status: 'done', orderId: 101 }]);
    act(() => onSuccess({}));
    expect(order.sortedItems![0][1].map((l) => l.status)).toEqual(['toPrepare', 'done']);
    expect(props.updateList).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByText('PLAT 2')).color).toBe('#A6A5A6');
  });

  it('comes back after a failed send, so the line can be sent again', async () => {
    renderCard(makeOrder({ tableName: '4' }));
    fireEvent.press(screen.getByTestId('line-send-o1'));
    expect(screen.queryByTestId('line-send-o1')).toBeNull();
    await act(async () => lastPatch()[3](new Error('offline')));
    expect(screen.getByTestId('line-send-o1')).toBeTruthy();
    expect(screen.getByTestId('line-send-o2')).toBeTruthy();
  });
});

describe('assembly screen', () => {
  it('draws nothing without a shown ready line', () => {
    const order = makeOrder({ kitchenStatus: 'ready', sortedItems: [['P', [line(1, { status: 'done' }), line(2, { status: 'ready', show: false })]]] });
    renderCard(order, { screen: 'Assemblage' }, { displayMode: 'Assemblage' });
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('finishes the lines and the order on success', () => {
    const order = makeOrder({ kitchenStatus: 'ready', sortedItems: [['P', [line(1, { status: 'ready' }), line(2, { status: 'ready' })]]] });
    const { props } = renderCard(order, { screen: 'Assemblage' }, { displayMode: 'Assemblage', restaurant: { useReadyStatus: true } });
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    const [, body, onSuccess] = lastPatch();
    expect(body.items.map((i) => i.status)).toEqual(['done', 'done']);
    act(() => onSuccess({}));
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
    expect(screen.getByText('FRITES')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(props.onValidate).toHaveBeenCalledWith(order);
    expect(screen.queryByTestId('order-cancel-101')).toBeNull();
    act(() => jest.advanceTimersByTime(5_000));
    expect(patchMock).not.toHaveBeenCalled();
  });

  it('keeps the plain title bar for an old order when the screen gives no late flag', () => {
    renderCard(makeOrder({ kitchenStatus: 'ready', isLate: true, timer: 90 * 60_000, sortedItems: [['P', [line(1, { status: 'ready' })]]] }), {
      screen: 'Assemblage',
    });
    expect(styleOf(screen.getByTestId('order-titlebar-101')).backgroundColor).toBe('#40403F');
  });
});

describe('taking the order anew', () => {
  it('takes a record with another updatedAt, and keeps its own for the same one', () => {
    const first = makeOrder();
    const { rerenderCard } = renderCard(first);
    rerenderCard({ order: makeOrder({ sortedItems: [['P', [line(8)]]] }) });
    expect(screen.getByText('PLAT 1')).toBeTruthy();
    rerenderCard({ order: makeOrder({ updatedAt: 1_700_000_020, sortedItems: [['P', [line(9)]]] }) });
    expect(screen.queryByText('PLAT 1')).toBeNull();
    expect(screen.getByText('PLAT 9')).toBeTruthy();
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

    act(() => card()!.press());
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
  });

  it('does nothing where a touch could do nothing: no footer, or the screen is waiting', () => {
    const tablet = renderWithCommands(makeOrder({ appType: 'tablette' }));
    act(() => tablet.card()!.press());
    expect(screen.queryByTestId('order-cancel-101')).toBeNull();
    tablet.view.unmount();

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
    act(() => card()!.print!());
    expect(alertMock).toHaveBeenCalledWith("Pas d'imprimante", expect.any(String), expect.any(Array));
    view.unmount();
    expect(card()).toBeUndefined();
  });
});
