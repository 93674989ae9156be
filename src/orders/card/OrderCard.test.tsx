/*
 * Checks what the order card draws from an order and from the settings around it: title bar,
 * colours, body, footer and the outcome of printing. Tests go through the shared render helper,
 * which takes the order, then the card's props, then the store's content, and read the result by
 * text, test id or style. Many are tables in which a row changes one input and names the expected
 * output. Printing and alerts are mocked, so a test plays the printer or the user by calling the
 * callback the card handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../app/i18n/i18n';
import { log } from '../../app/platform/log';
import { styleOf } from '../lines/testStyle';
import type { DisplayLine, Order } from '../model/types';
import { alertMock, line, makeOrder, printMock, renderCard, setUpCardTests } from './testing/renderOrderCard';

jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));
jest.mock('../../app/platform/alert', () => ({ showAlert: jest.fn() }));

// Some cases switch to English while later tests expect French without choosing a language, so the
// choice must not carry over from one test to the next.
setUpCardTests();

describe('title bar', () => {
  // Numbers are padded to three digits and longer ones are kept whole: 7 gives 007, 1234 stays
  // 1234. Without a `displayId` the `orderId` takes its place, an empty table name adds no "Table"
  // part, and a till order joins prefix and number unpadded, A and 12 giving A12.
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
    // The id comes from the order because one row replaces it with 58. The card puts a no-break
    // space after "N°"; the matcher normalises white space, so the plain space in the table still
    // matches.
    expect(screen.getByTestId(`order-title-${order.orderId}`)).toHaveTextContent(title);
  });

  // Types without a label draw no element at all, rather than an empty one or the raw type name.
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

  // Amounts may be strings or numbers and have to be compared by value: "12.50" equals 12.5 here,
  // though the two differ as text. A missing, zero or partial payment, such as 5 of 12.5, still
  // reads as to pay.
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
    // 75 minutes and 40 seconds read as 75, so the minutes are cut off, not rounded to 76.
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
    // The third argument is the card's own state setter for the failure notice: true shows it,
    // false takes it away. Calling it changes React state, hence the `act`.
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
    // The mocked alert shows nothing, so the test presses "Configurer" by calling the handler it
    // was given, which is the screen's `onConfigure`.
    const [, , buttons] = alertMock.mock.calls[0];
    buttons[0].onPress();
    expect(props.onConfigure).toHaveBeenCalledTimes(1);
  });
});

describe('card colours', () => {
  // An order is in process as soon as `onWork` is neither undefined nor null; the card does not
  // look inside it for this. The two colours swap emphasis: a white card with a tinted customer
  // block, or a grey card with a white one.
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
    // The lines stay mounted during the wait so the card keeps its height. The default query skips
    // them because they are hidden from accessibility; zero opacity alone would not make it do so.
    // Asking for hidden elements finds them again.
    expect(screen.queryByText('PLAT 1')).toBeNull();
    expect(screen.getByText('PLAT 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('order-ready-101')).toBeDisabled();
    expect(screen.getByTestId('order-working-101')).toBeTruthy();
  });

  it('shows pickup time, promo code, lines, customer and comment in that order', () => {
    // The expected texts also fix the formatting: only the time is kept from the requested date,
    // the last name is cut to its initial, and the address is read out of a JSON string.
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
    // The press is fired on a text inside the content and travels up to the nearest enabled
    // handler, so it covers the whole path a touch takes.
    fireEvent.press(screen.getByText('PLAT 1'));
    expect(props.onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out an address that is broken JSON, and says so once in the log', () => {
    const warnings: unknown[][] = [];
    const stop = log.subscribe((entry) => entry.level === 'warn' && warnings.push(entry.parts));
    // The JSON breaks off in the middle of the value, so parsing fails. The customer is still
    // shown without the address; with no last name, the dot of the initial remains.
    const order = makeOrder({ client: { firstName: 'Jean', phone: '06', address: '{"address": "1 ru' } });
    const { rerenderCard } = renderCard(order);
    // Drawing again with another prop is what tests "once": the warning sits in an effect that
    // depends on the unreadable flag and the card id, and neither changes here.
    rerenderCard({ isLate: true });
    stop();
    expect(screen.getByText('Jean . - 06')).toBeTruthy();
    expect(screen.queryByText(/1 ru/)).toBeNull();
    expect(warnings).toHaveLength(1);
  });

  // A cold product is left out in the `Orders` mode, unless the order comes from a tablet. The
  // menu line carries its temperature on itself and not under `product`, and it is drawn. A line
  // with `show: false` is left out whatever its temperature.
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

  // Same kind of line as the last row above; the restaurant setting now lets it through, and the
  // style sets it apart from the lines this display has to prepare.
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

describe('footer', () => {
  // The finished order keeps a ready line because an assembly card without one is not drawn at
  // all; the button would then be missing for the wrong reason.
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
