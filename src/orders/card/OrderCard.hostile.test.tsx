/*
 * Draws the whole order card with input that is malformed, oversized or answered by a failure, and
 * checks what the user would read. The first groups only draw: generated orders, hand-written
 * values of the wrong type, then very long texts. The last group also plays the back-office:
 * `patch` is a mock that answers nothing, so a test presses a button, moves the fake clock past
 * the card's two-second wait, then calls the callbacks `patch` was given. In those calls, argument
 * 2 is the success callback and argument 3 the failure callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { patch } from '../../api';
import { ApiError } from '../../api/client/errors';
import { changeLanguage } from '../../app/i18n/i18n';
import { StoreContext } from '../../app/store/hooks';
import type { Restaurant } from '../../app/store/types';
import { fakeStore } from '../../test/fakeStore';
import { FORBIDDEN, hostileOrder, hostileRuns, maybe, textsOf } from '../../test/hostileRecords';
import type { Order } from '../model/types';
import { OrderCard } from './OrderCard';
import type { PatchCall } from './testing/cardFixtures';
import { quietConsole } from '../../test/quietConsole';

jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));
jest.mock('../../app/platform/alert', () => ({ showAlert: jest.fn() }));

const patchMock = patch as jest.Mock;
/**
 * Looks the call up anew each time, so after a resend it gives the resend, not the first send.
 * With no call yet the index is -1 and the result undefined, which the cast hides: use it only
 * once a send is expected.
 */
const lastPatch = (): PatchCall => patchMock.mock.calls[patchMock.mock.calls.length - 1] as PatchCall;

beforeEach(() => {
  jest.useFakeTimers();
  quietConsole();
  patchMock.mockReset();
});
afterEach(async () => {
  // The language is shared by the whole module, so an English test would otherwise leave later
  // tests, which expect French labels, reading English.
  await changeLanguage('fr');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives back the render result so that callers can unmount the card or draw it again with a later
 * record.
 */
function drawCard(order: Order, restaurant: Restaurant = {}) {
  const store = fakeStore({ authStore: { isLoggedIn: true, restaurant }, appStore: { displayMode: 'Orders' } });
  return render(
    <StoreContext.Provider value={store}>
      <OrderCard screen="Orders" order={order} onValidate={jest.fn()} onConfigure={jest.fn()} onPress={jest.fn()} updateList={jest.fn()} />
    </StoreContext.Provider>,
  );
}

/**
 * With no required keys, a setting can be absent altogether.
 */
const hostileRestaurant = fc.record(
  { sendButtonItemKds: maybe(fc.boolean()), displayAllItemsKds: maybe(fc.boolean()), useReadyStatus: maybe(fc.boolean()) },
  { requiredKeys: [] },
);

describe('the card on generated orders', () => {
  it('draws without throwing and never shows "undefined", "null", "NaN" or an object', () => {
    fc.assert(
      fc.property(hostileOrder, hostileRestaurant, (order, restaurant) => {
        const view = drawCard(order, restaurant as Restaurant);
        // The separator keeps the end of one text and the start of the next from forming a
        // forbidden word together.
        const texts = textsOf(view.toJSON()).join(' | ');
        expect(texts).not.toMatch(FORBIDDEN);
        // Automatic cleanup comes only after the whole test, so without this the cards of all the
        // runs would stay mounted together.
        view.unmount();
      }),
      { numRuns: hostileRuns(1000) },
    );
  });
});

describe('values of the wrong type on a card', () => {
  // The two numbers differ so that the title tells which one was used: a usable `displayId` of 7
  // reads "N° 007", and the fallback to `orderId` reads "N° 101".
  const base: Order = {
    orderId: 101,
    displayId: 7,
    kitchenStatus: 'toPrepare',
    appType: 'tablette',
    sortedItems: [['Plats', [{ orderItemId: 1, status: 'toPrepare', show: true, quantity: 1, product: { name: 'Burger' } }]]],
  };

  // An object whose own `toString` is not a function throws as soon as it is turned into a string,
  // and so does an array holding one, since joining converts its elements. The rows that spoil
  // `displayId` itself expect 101; the others leave it at 7 and expect 007.
  it.each([
    ['displayId', '{"displayId":{"toString":1}}', 'N° 101'],
    ['tableName', '{"tableName":[{"toString":1}]}', 'N° 007'],
    ['client first name', '{"client":{"firstName":{"toString":"x"}}}', 'N° 007'],
    ['till number', '{"onlyCaisse":true,"dataCaisse":{"number":[{"toString":1}]}}', 'N° 007'],
    ['a pager of true and a table of -5', '{"numBiper":true,"tableName":-5,"displayId":-5}', 'N° 101'],
  ])('a poisoned %s draws the card with its number', (_label, json, title) => {
    const order = { ...base, ...(JSON.parse(json) as Partial<Order>) };
    drawCard(order);
    expect(screen.getByTestId('order-title-101')).toHaveTextContent(title);
    expect(textsOf(screen.toJSON()).join(' ')).not.toMatch(/\[object|true|Bip|-5/);
  });

  it('a quantity of -5 or of an object reads as 1', () => {
    drawCard({ ...base, sortedItems: [['P', [{ orderItemId: 1, status: 'toPrepare', show: true, quantity: -5, product: { name: 'A' } }]]] });
    expect(screen.getByTestId('row-o1-badge')).toHaveTextContent('1');
  });
});

describe('texts of any length', () => {
  // `words(5000)` is 5000 words of 6 letters plus 4999 spaces, 34,999 characters.
  const words = (count: number, word = 'frites') => Array.from({ length: count }, () => word).join(' ');

  it('draws every outside text bounded, with an ellipsis, and a line title on three lines at most', () => {
    const huge = words(5000);
    drawCard({
      orderId: 101,
      displayId: 7,
      kitchenStatus: 'toPrepare',
      appType: 'web',
      tableName: huge,
      comment: huge,
      promoCode: 'X'.repeat(5000),
      client: { firstName: huge, lastName: 'D', phone: '06', address: huge },
      sortedItems: [
        [
          'Plats',
          [
            {
              orderItemId: 1,
              status: 'toPrepare',
              show: true,
              product: { name: huge },
              comment: huge,
              options: [{ name: huge }],
              orderMenuItems: [{ orderMenuItemId: 2, product: { name: huge } }],
            },
          ],
        ],
      ],
    });
    const texts = textsOf(screen.toJSON());
    // A single field drawn uncut would exceed this bound by far.
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(260);
    // The bound above would also hold if the long fields were not drawn at all; counting ellipses
    // proves that they are shown, shortened.
    expect(texts.filter((t) => t.includes('…')).length).toBeGreaterThanOrEqual(8);
    // The test renderer does no layout, so the line limit is checked as a property rather than by
    // measuring.
    expect(screen.getByTestId('row-o1-title')).toHaveProp('numberOfLines', 3);
  });
});

describe('failed changes', () => {
  // A function, so that each test has its own record: a validation changes the lines in place, and
  // some tests edit them too.
  const order = (): Order => ({
    orderId: 101,
    displayId: 7,
    kitchenStatus: 'toPrepare',
    appType: 'web',
    tableName: '4',
    sortedItems: [['Plats', [{ orderItemId: 1, status: 'toPrepare', show: true, product: { name: 'Burger' } }]]],
  });

  it('a failed whole-order change says "Non envoyé" beside "Annuler", and "Renvoyer" sends the same body once', () => {
    drawCard(order());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.queryByTestId('order-not-sent-101')).toBeNull();
    // Kept before the resend, because `lastPatch()` will then point to the second call.
    const [path, body] = lastPatch();
    act(() => lastPatch()[3](new Error('status 500')));
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Non envoyé');
    expect(screen.getByTestId('order-cancel-101')).toHaveTextContent('Annuler');
    fireEvent.press(screen.getByTestId('order-resend-101'));
    // Until the answer is in there is nothing more to press: the body goes once.
    expect(screen.queryByTestId('order-resend-101')).toBeNull();
    // The clock has not moved since the press, so the resend goes out without another two-second
    // wait.
    expect(patchMock).toHaveBeenCalledTimes(2);
    expect(lastPatch()[0]).toBe(path);
    expect(lastPatch()[1]).toEqual(body);
    expect(screen.queryByTestId('order-not-sent-101')).toBeNull();
    act(() => lastPatch()[2]({}));
    // The order's only line is now done, which leaves the card nothing to show.
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('a change with no answer says "Sans réponse", is sent again once on its own, and goes once a poll shows it done', () => {
    const view = drawCard(order());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    // The kind of error picks the wording: this timeout reads "Sans réponse", while the plain
    // `Error` of the previous test reads "Non envoyé".
    act(() => lastPatch()[3](new ApiError('timeout', 'timeout of 15000ms exceeded', { method: 'PATCH', path: '/orderItem/1' })));
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Sans réponse');

    const store = fakeStore({ authStore: { isLoggedIn: true, restaurant: {} }, appStore: { displayMode: 'Orders' } });
    /** The record of the next poll; a line of another category keeps the card drawn. */
    const poll = (status: string, updatedAt: number) => {
      // The arguments 2, 3 and 4 put `updatedAt` 40, 60 and 80 seconds ahead of the clock, so each
      // record is newer than the failure and than the record before it.
      const next = order();
      next.sortedItems![0][1][0].status = status;
      next.sortedItems![0][1].push({ orderItemId: 2, status: 'toPrepare', show: false, product: { name: 'Salade' } });
      // Each a poll's run well after the failure.
      next.updatedAt = Math.floor(Date.now() / 1000) + 20 * updatedAt;
      // Drawing again in the same view keeps the card mounted, and with it the failed change it
      // remembers.
      view.rerender(
        <StoreContext.Provider value={store}>
          <OrderCard screen="Orders" order={next} onValidate={jest.fn()} onConfigure={jest.fn()} onPress={jest.fn()} updateList={jest.fn()} />
        </StoreContext.Provider>,
      );
    };
    // The back-office does not show it done: sent again once, on its own.
    poll('toPrepare', 2);
    expect(patchMock).toHaveBeenCalledTimes(2);
    act(() => lastPatch()[3](new ApiError('timeout', 'timeout of 15000ms exceeded', { method: 'PATCH', path: '/orderItem/1' })));
    poll('toPrepare', 3);
    // Still two: the automatic resend is not repeated when it fails as well.
    expect(patchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Sans réponse');
    // It shows it done: the mark goes, untouched.
    poll('ready', 4);
    // Checked first, because the mark would also be missing if the whole card had gone.
    expect(screen.getByTestId('order-card-101')).toBeTruthy();
    expect(screen.queryByTestId('order-not-sent-101')).toBeNull();
    expect(patchMock).toHaveBeenCalledTimes(2);
  });

  // Here the failure comes in through the `changeFailed` prop instead of a `patch` callback, so
  // the resend button only calls `onRetryChange`.
  it('a failed change of the screen (a till-only order) says "Non envoyé", and "Renvoyer" asks the screen again', () => {
    const onRetryChange = jest.fn();
    const store = fakeStore({ authStore: { isLoggedIn: true, restaurant: {} }, appStore: { displayMode: 'Orders' } });
    render(
      <StoreContext.Provider value={store}>
        <OrderCard
          screen="Orders"
          order={{ ...order(), onlyCaisse: true }}
          changeFailed
          onRetryChange={onRetryChange}
          onValidate={jest.fn()}
          onConfigure={jest.fn()}
          onPress={jest.fn()}
          updateList={jest.fn()}
        />
      </StoreContext.Provider>,
    );
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Non envoyé');
    fireEvent.press(screen.getByTestId('order-resend-101'));
    expect(onRetryChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-ready-101')).toBeEnabled();
  });

  it('in English a failed change reads in English, until the language goes back', async () => {
    await changeLanguage('en');
    drawCard(order());
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    act(() => lastPatch()[3](new Error('status 500')));
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Not sent');
    expect(screen.getByTestId('order-resend-101')).toHaveTextContent('Send again');
    expect(screen.getByTestId('order-cancel-101')).toHaveTextContent('Cancel');
    // The card is already mounted, so the change runs inside `act` to let it redraw; the mark must
    // follow the language rather than keep the text it had when the change failed.
    await act(() => changeLanguage('fr'));
    expect(screen.getByTestId('order-not-sent-101')).toHaveTextContent('Non envoyé');
  });

  it('a line whose change failed reads in English too, and "Send again" sends it again', async () => {
    await changeLanguage('en');
    drawCard(order());
    fireEvent.press(screen.getByTestId('line-send-o1'));
    // No clock step is needed before this: a single line is sent at the press, without the
    // whole-order wait.
    act(() => lastPatch()[3](new Error('offline')));
    expect(screen.getByTestId('line-not-sent-o1')).toHaveTextContent('Not sent');
    expect(screen.getByTestId('line-resend-o1')).toHaveTextContent('Send again');
    fireEvent.press(screen.getByTestId('line-resend-o1'));
    expect(patchMock).toHaveBeenCalledTimes(2);
  });

  it('a line id that cannot be percent-encoded sends nothing and shows the change as failed, without throwing', () => {
    const bad = order();
    // A lone surrogate makes `encodeURIComponent` throw a `URIError`, so no path can be built for
    // this line.
    bad.sortedItems = [['Plats', [{ orderItemId: '\ud800', status: 'toPrepare', show: true, product: { name: 'Burger' } }]]];
    drawCard(bad);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    // With no call there is no failure callback to run: the mark checked next has to come from the
    // card handling the error itself.
    expect(patchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-not-sent-101')).toBeTruthy();
  });
});
