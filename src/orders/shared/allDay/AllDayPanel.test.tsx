/*
 * Renders the panel over small hand-made orders and reads back the rows, title, allergy mark and
 * empty message, then tries each way of closing it. The back button is replaced by a plain array
 * of handlers, which the last test inspects and calls directly. Language and that array are shared
 * by the whole module, so tests that change them must put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../../app/i18n/i18n';
import { StoreContext } from '../../../app/store/hooks';
import { fakeStore } from '../../../test/fakeStore';
import type { DisplayLine, Order } from '../../model/types';
import { AllDayPanel } from './AllDayPanel';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outside variables named that way. The array is read when a handler subscribes, by
 * which time it exists.
 */
const mockBack: (() => boolean)[] = [];
jest.mock('../../../app/platform/backButton', () => ({
  onBackPress: (handler: () => boolean) => {
    mockBack.push(handler);
    return () => mockBack.splice(mockBack.indexOf(handler), 1);
  },
}));

/**
 * `orderItemId` takes the value of `quantity`, so lines of one order need different quantities, or
 * an id in `extra`, to have different ids. `extra` is spread last and can replace any field.
 */
const line = (name: string, quantity: number, temperature = 'hot', extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId: quantity,
  status: 'toPrepare',
  show: true,
  quantity,
  product: { name, temperature, translations: { en: { name: `${name} (en)` } } },
  ...extra,
});
const orderWith = (orderId: number, ...lines: DisplayLine[]): Order => ({ orderId, sortedItems: [['Plats', lines]] });

/**
 * Joins the texts of each row in drawing order: quantity, name, the allergy mark if there is one,
 * then each detail's quantity and label. A row of 2 burgers with bacon reads '2 BURGER MAISON 2 +
 * BACON'.
 */
const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^allday-row-/)
    .map((row) => within(row).queryAllByText(/.+/).map((t) => t.props.children).join(' '));

// The language outlives a test, and the other tests expect French texts, so the switch to English
// must be undone.
afterEach(() => changeLanguage('fr'));

describe('AllDayPanel', () => {
  it('marks the products that carry an allergy note, in yellow', () => {
    render(
      <StoreContext.Provider value={fakeStore({ deviceStore: { alertWords: ['arachide'] } })}>
        <AllDayPanel
          orders={[orderWith(1, line('Burger', 1, 'hot', { comment: 'allergie arachides' }), line('Frites', 2))]}
          display="Orders"
          onClose={jest.fn()}
        />
      </StoreContext.Provider>,
    );
    expect(screen.getByTestId('allday-allergy-BURGER')).toHaveTextContent('ALLERGIE');
    expect(screen.getByTestId('allday-allergy-BURGER')).toHaveStyle({ backgroundColor: '#FFE500', color: '#000000' });
    expect(screen.queryByTestId('allday-allergy-FRITES')).toBeNull();
  });

  it('lists the products to make, largest first, options under them and cold products apart', () => {
    render(
      <AllDayPanel
        orders={[
          orderWith(1, line('Frites', 9), line('Burger maison', 2, 'hot', { options: [{ name: 'Bacon', supplement: true }] })),
          orderWith(2, line('Frites', 5), line('Salade', 3, 'cold')),
        ]}
        display="Orders"
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('allday-title').props.children).toBe('À préparer en tout');
    // Frites add up across both orders, 9 + 5 = 14. Salade comes last although 3 is more than 2,
    // because the cold section is drawn below the hot rows, inside the same list.
    expect(rowTexts('allday-list')).toEqual(['14 FRITES', '2 BURGER MAISON 2 + BACON', '3 SALADE']);
    expect(rowTexts('allday-cold')).toEqual(['3 SALADE']);
    expect(screen.getByText('Froid')).toBeTruthy();
  });

  it('follows the list it is given, and says when nothing is left to make', () => {
    const view = render(<AllDayPanel orders={[orderWith(1, line('Frites', 2))]} display="Orders" onClose={jest.fn()} />);
    view.rerender(<AllDayPanel orders={[orderWith(1, line('Frites', 2)), orderWith(2, line('Frites', 1))]} display="Orders" onClose={jest.fn()} />);
    expect(rowTexts('allday-list')).toEqual(['3 FRITES']);
    view.rerender(<AllDayPanel orders={[]} display="Orders" onClose={jest.fn()} />);
    expect(screen.getByTestId('allday-empty').props.children).toBe('Rien à préparer');
  });

  it('reads "All day" and English product names in English', async () => {
    await changeLanguage('en');
    render(<AllDayPanel orders={[orderWith(1, line('Frites', 2))]} display="Preparation" onClose={jest.fn()} />);
    expect(screen.getByTestId('allday-title').props.children).toBe('All day');
    expect(rowTexts('allday-list')).toEqual(['2 FRITES (EN)']);
  });

  it.each([
    ['a touch outside it', () => fireEvent.press(screen.getByTestId('allday-backdrop'))],
    ['its close button', () => fireEvent.press(screen.getByTestId('allday-close'))],
  ])('closes on %s', (_name, touch) => {
    const onClose = jest.fn();
    render(<AllDayPanel orders={[]} display="Orders" onClose={onClose} />);
    touch();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the back button while open, before the handlers subscribed earlier, and lets it go when closed', () => {
    const screenHandler = jest.fn(() => true);
    mockBack.push(screenHandler);
    const onClose = jest.fn();
    const view = render(<AllDayPanel orders={[]} display="Orders" onClose={onClose} />);
    act(() => {
      // The panel subscribes when it mounts, after `screenHandler`, so its handler is the last in
      // the array. Returning true marks the press as handled.
      expect(mockBack[mockBack.length - 1]()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screenHandler).not.toHaveBeenCalled();
    view.unmount();
    // Unmounting must remove the panel's own handler and leave the earlier one in place.
    expect(mockBack).toEqual([screenHandler]);
    mockBack.length = 0;
  });
});
