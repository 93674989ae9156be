/*
 * Draws the real kitchen, assembly and preparation cards and checks that the three displays signal
 * the same things the same way. The first group covers the allergy band and the highlighted order
 * comment, the second the title bar's colour as an order nears and passes its time. Cards are
 * built by small factories and go through draw, which supplies the store and the validation waits
 * they read from context. The interface language is shared between tests and is reset after each
 * one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { changeLanguage } from '../../app/i18n/i18n';
import { StoreContext } from '../../app/store/hooks';
import { fakeStore } from '../fakeStore';
import { styleOf } from '../../orders/lines/testStyle';
import type { Order } from '../../orders/model/types';
import { PreparationCard } from '../../orders/preparation/card/PreparationCard';
import { OrderCard } from '../../orders/card/OrderCard';
import { cardLine, cardOrder } from '../../orders/card/testing/cardFixtures';
import { ValidationWaits, ValidationWaitsContext } from '../../orders/card/validationWaits';

// Jest hoists these mocks above the imports, so the cards load with them and a test can neither
// send a request nor print a ticket.
jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../../printing', () => ({ printKitchenTicket: jest.fn() }));

const AMBER = '#FFB000';
const DARK = '#1A1A1A';

/**
 * Each call makes a new store and new waits, so nothing carries over from one drawing to the next.
 * displayMode should agree with the screen the card is built for.
 */
function draw(element: ReactElement, displayMode: 'Orders' | 'Assemblage' | 'Preparation' = 'Orders') {
  const store = fakeStore({ authStore: { isLoggedIn: true, restaurant: {} }, appStore: { displayMode } });
  render(
    <StoreContext.Provider value={store}>
      <ValidationWaitsContext.Provider value={new ValidationWaits()}>{element}</ValidationWaitsContext.Provider>
    </StoreContext.Provider>,
  );
}

const kitchenCard = (order: Order, extra: { isLate?: boolean; isNearlyLate?: boolean } = {}, screenName: 'Orders' | 'Assemblage' = 'Orders') => (
  <OrderCard screen={screenName} order={order} onValidate={jest.fn()} onConfigure={jest.fn()} onPress={jest.fn()} updateList={jest.fn()} {...extra} />
);
/**
 * inProgress comes before the spread, so an order that has its own value keeps it.
 */
const preparationCard = (order: Order, extra: { isLate?: boolean; isNearlyLate?: boolean } = {}) => (
  <PreparationCard screen="Preparation" order={{ inProgress: false, ...order }} processOrder={jest.fn()} {...extra} />
);

/**
 * One alert word sits in the order comment and the other in a line comment, so the band must
 * gather from both places. "arachides" must also be named in the singular, as "arachide".
 */
const allergic = cardOrder({
  comment: 'Allergie sésame',
  sortedItems: [['Plats', [cardLine(1, { comment: 'sans arachides' }), cardLine(2)]]],
});

// The returned promise makes Jest wait for French to be back before the next test draws.
afterEach(() => changeLanguage('fr'));

describe('allergy band on the cards', () => {
  it.each<[string, ReactElement, string, 'Orders' | 'Assemblage' | 'Preparation']>([
    ['kitchen', kitchenCard(allergic), 'order-alert-101', 'Orders'],
    ['assembly', kitchenCard({ ...allergic, sortedItems: [['Plats', [cardLine(1, { status: 'ready', comment: 'sans arachides' })]]] }, {}, 'Assemblage'), 'order-alert-101', 'Assemblage'],
    ['preparation', preparationCard(allergic), 'prep-alert-101', 'Preparation'],
  ])('%s: names the words at the top of the body and highlights the order comment', (_name, card, bandId, mode) => {
    draw(card, mode);
    const band = screen.getByTestId(bandId);
    expect(band).toHaveTextContent('ALLERGIE : arachide, sésame');
    expect(styleOf(band).backgroundColor).toBe('#FFE500');
    expect(styleOf(screen.getByText('Allergie sésame'))).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  });

  // Only the heading is translated; the matched words stay in French.
  it('is in English with the interface', async () => {
    await changeLanguage('en');
    draw(kitchenCard(allergic));
    expect(screen.getByTestId('order-alert-101')).toHaveTextContent('ALLERGY: arachide, sésame');
  });

  it('is not drawn, and the comment is plain, without a match', () => {
    draw(kitchenCard(cardOrder({ comment: 'Bien cuit' })));
    expect(screen.queryByTestId('order-alert-101')).toBeNull();
    expect(styleOf(screen.getByText('Bien cuit')).fontWeight).toBeUndefined();
  });
});

describe('amber title bar before late', () => {
  type Stage = { isLate?: boolean; isNearlyLate?: boolean };
  it.each<[string, (extra: Stage) => ReactElement, 'Orders' | 'Preparation', string]>([
    ['kitchen', (extra) => kitchenCard(cardOrder(), extra), 'Orders', 'order'],
    ['preparation', (extra) => preparationCard(cardOrder(), extra), 'Preparation', 'prep'],
  ])('%s: amber with dark text and a clock mark; late wins; none by default', (_name, card, mode, prefix) => {
    // Both are functions so that each check queries the card drawn last, not one already
    // unmounted.
    const bar = () => styleOf(screen.getByTestId(`${prefix}-titlebar-101`)).backgroundColor;
    const mark = () => screen.queryByTestId(`${prefix}-amber-101`);

    draw(card({ isNearlyLate: true }), mode);
    expect(bar()).toBe(AMBER);
    expect(mark()).not.toBeNull();
    expect(styleOf(screen.getByTestId(`${prefix}-title-101`)).color).toBe(DARK);
    screen.unmount();

    // With both flags set, late takes over completely: the bar is red and the clock mark goes too.
    draw(card({ isNearlyLate: true, isLate: true }), mode);
    expect(bar()).toBe('red');
    expect(mark()).toBeNull();
    screen.unmount();

    draw(card({}), mode);
    expect(bar()).not.toBe(AMBER);
    expect(mark()).toBeNull();
  });
});
