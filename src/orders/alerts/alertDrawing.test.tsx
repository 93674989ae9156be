/*
 * Renders order lines, till rows and the alert band against a fake store, then reads the styles
 * and texts that come out. The list of alert words reaches the components through the store
 * context, so a case picks its list when it draws and can change it later by dispatching. Lines
 * are judged by the style of the text, the band by the words it names.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAlertWords } from '../../app/store/actions';
import { StoreContext } from '../../app/store/hooks';
import { fakeStore } from '../../test/fakeStore';
import { OrderLineView, PosMealView, ProductRow } from '../lines';
import { styleOf } from '../lines/testStyle';
import type { DisplayLine } from '../model/types';
import { AlertBand } from './AlertBand';

const YELLOW = '#FFE500';

function draw(element: ReactElement, alertWords?: string[]) {
  // An empty array is truthy, so passing [] really sets an empty list; leaving the argument out
  // keeps the list the fake store starts with.
  const store = fakeStore(alertWords ? { deviceStore: { alertWords } } : {});
  render(<StoreContext.Provider value={store}>{element}</StoreContext.Provider>);
  return store;
}

/** A highlighted text is its own box (FittedText): the yellow is behind the text itself. */
const isAlerted = (shown: string) => {
  const text = styleOf(screen.getByText(shown));
  return text.backgroundColor === YELLOW && text.color === '#000000' && text.fontWeight === 'bold';
};

/**
 * Holds one matching and one plain entry among both the options and the supplements. The product
 * name contains "noix", a listed word, to show that product names are not searched.
 */
const line: DisplayLine = {
  orderItemId: 7,
  status: 'toPrepare',
  show: true,
  product: { name: 'Noix de Saint-Jacques' },
  comment: 'allergie arachides',
  options: [{ name: 'Sans gluten' }, { name: 'Bien cuit' }],
  orderMenuItems: [
    { priceIfSupplement: 1, product: { name: 'Sauce sésame' } },
    { priceIfSupplement: 1, product: { name: 'Frites' } },
  ],
};

describe('alert words on the lines', () => {
  it('draws matching comments, options and supplements black on yellow in bold, and nothing else', () => {
    draw(<OrderLineView item={line} onValidate={jest.fn()} />);
    expect(isAlerted('COMMENTAIRE: ALLERGIE ARACHIDES')).toBe(true);
    expect(isAlerted(' SANS GLUTEN')).toBe(true);
    expect(isAlerted(' BIEN CUIT')).toBe(false);
    expect(isAlerted('+ SAUCE SÉSAME')).toBe(true);
    expect(isAlerted('+ FRITES')).toBe(false);
    expect(isAlerted('NOIX DE SAINT-JACQUES')).toBe(false);
  });

  it('looks for the words in the whole comment, also past what a long one draws', () => {
    // The repeated phrase is 15 characters long, so "arachide" starts after 150 characters, beyond
    // what is drawn. The highlight can then only come from searching the full comment.
    draw(<OrderLineView item={{ ...line, comment: `${'très bien cuit '.repeat(10)}arachide` }} onValidate={jest.fn()} />);
    const drawn = screen.getByText(/^COMMENTAIRE: TRÈS BIEN CUIT/);
    expect(drawn).not.toHaveTextContent('ARACHIDE', { exact: false });
    expect(styleOf(drawn)).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  });

  it('draws the till lines the same way', () => {
    draw(
      <>
        <ProductRow title="Burger" comment="Sans lait" />
        <PosMealView menu={{ name: 'Menu', extraLines: [{ name: 'Noix', price: 0 }, { name: 'Coca', price: 0 }] }} />
      </>,
    );
    expect(isAlerted('Sans lait')).toBe(true);
    expect(isAlerted('NOIX')).toBe(true);
    expect(isAlerted('COCA')).toBe(false);
  });

  it('lights a line at the next drawing once its word is added, and none with an empty list', () => {
    const store = draw(<OrderLineView item={{ ...line, comment: 'pas de kiwi' }} onValidate={jest.fn()} />, []);
    expect(isAlerted('COMMENTAIRE: PAS DE KIWI')).toBe(false);
    // The new array is a new identity, so the store subscription draws the line again with a
    // freshly compiled matcher.
    act(() => store.dispatch(setAlertWords(['kiwi'])));
    expect(isAlerted('COMMENTAIRE: PAS DE KIWI')).toBe(true);
  });
});

describe('the band', () => {
  it('names the words found, without "allergie" when a food is named', () => {
    draw(<AlertBand order={{ orderId: 1, comment: 'Allergie', sortedItems: [['Plats', [line]]] }} testID="band" />);
    // The line's comment yields "arachide" before its option yields "gluten", yet gluten comes
    // first: names follow the list, not the reading order.
    expect(screen.getByTestId('band')).toHaveTextContent('ALLERGIE : gluten, arachide, sésame');
  });

  it('is not drawn without a match', () => {
    // The product is still "Noix de Saint-Jacques", which must not raise a band by itself.
    draw(<AlertBand order={{ orderId: 1, comment: 'Bien cuit', sortedItems: [['Plats', [{ ...line, comment: '', options: [], orderMenuItems: [] }]]] }} testID="band" />);
    expect(screen.queryByTestId('band')).toBeNull();
  });
});
