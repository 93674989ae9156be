/*
 * Renders ProductRow, OrderLineView, PosMealView and LabelledText with plain props and checks what
 * comes out: text, flattened style, and whether an element is there at all. Elements are found by
 * testID or by their visible text, and styleOf merges style arrays so that a single colour or
 * decoration can be compared. The expected values are literal colours and strings, so a change of
 * palette or wording shows up here. Row cases come first, then whole order lines with their menu
 * items and send button, then till meals and captions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DisplayLine } from '../model/types';
import { LabelledText } from './LabelledText';
import { OrderLineView } from './OrderLineView';
import { PosMealView } from './PosMealView';
import { ProductRow } from './ProductRow';
import { styleOf } from './testStyle';


describe('ProductRow', () => {
  // Colour and strike come from the row's tone, italics from `show` alone. The DELETED case gives
  // no `show`: struck wins over greyed for the colour, yet the title is still italic. An undefined
  // decoration means the style sets none.
  it.each([
    ['canceled: red and struck', { status: 'canceled', show: true }, '#E3000F', 'line-through', 'normal'],
    ['till DELETED: red and struck', { status: 'DELETED' }, '#E3000F', 'line-through', 'italic'],
    ['done: grey', { status: 'done', show: true }, '#A6A5A6', undefined, 'normal'],
    ['ready hot: grey', { status: 'ready', show: true }, '#A6A5A6', undefined, 'normal'],
    ['ready cold: black', { status: 'ready', show: true, temperature: 'cold' }, '#000000', undefined, 'normal'],
    ['waiting: black', { status: 'toPrepare', show: true }, '#000000', undefined, 'normal'],
    ['not shown: grey italics', { status: 'toPrepare', show: false }, '#A6A5A6', undefined, 'italic'],
  ])('%s', (_case, props, color, decoration, fontStyle) => {
    render(<ProductRow title="Burger" {...props} testID="row" />);
    const title = screen.getByTestId('row-title');
    // The upper case is in the text itself, not just in a style, so "Burger" has to be looked up
    // as "BURGER".
    expect(title).toHaveTextContent('BURGER');
    expect(styleOf(title).color).toBe(color);
    expect(styleOf(title).textDecorationLine).toBe(decoration);
    // A row may leave fontStyle out or set it to normal; both count as upright.
    expect(styleOf(title).fontStyle ?? 'normal').toBe(fontStyle);
  });

  // A finished row loses its own colour: `ready` without a temperature counts as hot, so #123456
  // gives way to #bbb. The same row marked cold still waits and keeps #123456.
  it.each([
    ['done, whatever its colour', { status: 'done', show: true, color: '#123456' }, '#bbb'],
    ['ready hot', { status: 'ready', show: true, color: '#123456' }, '#bbb'],
    ['ready cold keeps its colour', { status: 'ready', show: true, color: '#123456', temperature: 'cold' }, '#123456'],
    ['waiting without colour', { status: 'toPrepare', show: true }, '#bbb'],
  ])('badge: %s', (_case, props, background) => {
    render(<ProductRow title="Burger" {...props} testID="row" />);
    expect(styleOf(screen.getByTestId('row-badge')).backgroundColor).toBe(background);
  });

  // A missing quantity reads as 1, and a quantity sent as text reads like the number.
  it.each([
    ['missing', undefined, '1'],
    ['given', 3, '3'],
    ['as text', '2', '2'],
  ])('quantity %s shows %s', (_case, quantity, shown) => {
    render(<ProductRow title="Burger" quantity={quantity} show testID="row" />);
    expect(screen.getByTestId('row-badge')).toHaveTextContent(shown);
  });

  // The box needs both a row that is not shown and a status of `ready` or `done`; the last two
  // cases each break one of these conditions.
  it.each([
    ['not shown and ready', { show: false, status: 'ready' }, true],
    ['not shown and done', { show: false, status: 'done' }, true],
    ['not shown and waiting', { show: false, status: 'pending' }, false],
    ['shown and done', { show: true, status: 'done' }, false],
  ])('"Prêt" box: %s', (_case, props, ready) => {
    render(<ProductRow title="Burger" {...props} />);
    expect(screen.queryByText('Prêt') !== null).toBe(ready);
  });

  it('shows the comment after the title, only when there is one', () => {
    const { rerender } = render(<ProductRow title="Burger" comment="bien cuit" show />);
    expect(screen.getByText('bien cuit')).toBeTruthy();
    // A comment of blanks counts as no comment, so the rerendered row must not draw it.
    rerender(<ProductRow title="Burger" comment="  " show />);
    expect(screen.queryByText('  ')).toBeNull();
  });
});

/**
 * A line that waits and is shown, the state in which a send button is possible. The id 12 ends up
 * in the testIDs `line-o12` and `line-send-o12`. `extra` is spread last, so it overrides any
 * field, even with undefined.
 */
const waitingLine = (extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderItemId: 12,
  status: 'toPrepare',
  show: true,
  quantity: 1,
  product: { name: 'Burger' },
  ...extra,
});

describe('OrderLineView', () => {
  // One menu covers the prefix rules in kitchen mode. Items with a null price came with the menu
  // and keep their own case; a price, even 0, makes an item a supplement, drawn in upper case.
  it('lists menu items, comment, supplements and options in upper case with their prefixes', () => {
    const menu: DisplayLine = {
      orderMenuId: 5,
      status: 'toPrepare',
      show: true,
      name: 'Menu Midi',
      comment: 'sans oignon',
      orderMenuItems: [
        { orderMenuItemId: 1, priceIfSupplement: null, status: 'toPrepare', product: { name: 'Frites' } },
        { orderMenuItemId: 2, priceIfSupplement: null, product: { name: 'Salade', temperature: 'cold' } },
        { orderMenuItemId: 3, priceIfSupplement: 1.5, quantity: 2, product: { name: 'Cheddar' } },
        { orderMenuItemId: 4, priceIfSupplement: 0, quantity: 1, product: { name: 'Ketchup' } },
        { orderMenuItemId: 5, priceIfSupplement: 2, product: { name: 'Glace', temperature: 'cold' } },
      ],
      options: [
        { name: 'Saignant', quantity: 1 },
        { name: 'Bacon', quantity: 3, supplement: true },
      ],
    };
    render(<OrderLineView item={menu} displayMode="Orders" onValidate={jest.fn()} />);
    expect(screen.getByText('MENU MIDI')).toBeTruthy();
    expect(screen.getByText('Frites')).toBeTruthy();
    // A cold item that comes with the menu is listed; a cold supplement is not, in kitchen mode.
    expect(screen.getByText('Salade')).toBeTruthy();
    // The pattern finds the name behind any prefix, so a cold supplement drawn as "+ GLACE" would
    // be caught too.
    expect(screen.queryByText(/GLACE/)).toBeNull();
    expect(screen.getByText('COMMENTAIRE: SANS OIGNON')).toBeTruthy();
    // Price 1.5 is not zero, which gives "+ ", and quantity 2 gives "2X ".
    expect(screen.getByText('+ 2X CHEDDAR')).toBeTruthy();
    // The prefix is also a text element of its own, since it is drawn in bold apart from the name.
    expect(screen.getByText('+ 2X ')).toBeTruthy();
    // Price 0 gives no plus sign and quantity 1 gives no count, so the bare name is left.
    expect(screen.getByText('KETCHUP')).toBeTruthy();
    // An option's count is left out at 1, but the space before the name stays. Above 1 the bare
    // number is written without the X that supplements get, as in "+ 3 BACON".
    expect(screen.getByText(' SAIGNANT')).toBeTruthy();
    expect(screen.getByText('+ 3 BACON')).toBeTruthy();
  });

  it('lists a cold supplement outside kitchen mode', () => {
    // An explicit undefined removes the default item id, leaving a line known by its menu id.
    const menu = waitingLine({
      orderItemId: undefined,
      orderMenuId: 5,
      orderMenuItems: [{ orderMenuItemId: 5, priceIfSupplement: 2, product: { name: 'Glace', temperature: 'cold' } }],
    });
    render(<OrderLineView item={menu} displayMode="Assemblage" onValidate={jest.fn()} />);
    expect(screen.getByText('+ GLACE')).toBeTruthy();
  });

  // An included item takes its colour from its own status and its product's temperature, but
  // `show` comes from the line that holds it. That is why the last item is grey and italic
  // although it still waits.
  it.each([
    ['done item', { status: 'done', product: { name: 'Frites' } }, true, '#A6A5A6'],
    ['ready hot item', { status: 'ready', product: { name: 'Frites' } }, true, '#A6A5A6'],
    ['ready cold item', { status: 'ready', product: { name: 'Frites', temperature: 'cold' } }, true, '#000000'],
    ['waiting item of a line not shown', { status: 'toPrepare', product: { name: 'Frites' } }, false, '#A6A5A6'],
  ])('included %s', (_case, item, show, color) => {
    const menu = waitingLine({ orderMenuId: 5, show, orderMenuItems: [{ priceIfSupplement: null, ...item }] });
    render(<OrderLineView item={menu} onValidate={jest.fn()} />);
    const node = screen.getByText('Frites');
    expect(styleOf(node).color).toBe(color);
    expect(styleOf(node).fontStyle ?? 'normal').toBe(show ? 'normal' : 'italic');
  });

  // The background follows `onWork` alone: the line is the same in both renders.
  it('is pink when the order is in process, white otherwise', () => {
    const { rerender } = render(<OrderLineView item={waitingLine()} onWork={{ orderId: 1 }} onValidate={jest.fn()} />);
    expect(styleOf(screen.getByTestId('line-o12')).backgroundColor).toBe('#F4C3C5');
    rerender(<OrderLineView item={waitingLine()} onValidate={jest.fn()} />);
    expect(styleOf(screen.getByTestId('line-o12')).backgroundColor).toBe('#FFFFFF');
  });

  // The first three cases each meet just one of the conditions that offer buttons: a tablet order,
  // a table name, the restaurant's switch. The fourth meets none. The last two are tablet orders
  // whose line is not shown or no longer waits, which is enough to hide the button.
  it.each([
    ['tablet order, waiting and shown', { appType: 'tablette' }, waitingLine(), true],
    ['order at a table', { tableName: '4' }, waitingLine(), true],
    ['restaurant switch on', { sendButtonItemKds: true }, waitingLine(), true],
    ['no table and no switch', { appType: 'web' }, waitingLine(), false],
    ['line not shown', { appType: 'tablette' }, waitingLine({ show: false }), false],
    ['line already done', { appType: 'tablette' }, waitingLine({ status: 'done' }), false],
  ])('"Préparer": %s', (_case, orderProps, line, present) => {
    render(<OrderLineView item={line} {...orderProps} onValidate={jest.fn()} />);
    expect(screen.queryByTestId('line-send-o12') !== null).toBe(present);
  });

  // The mock changes nothing and the line stays `toPrepare`, so the button can disappear only
  // because the view remembers the press. Without that, a second press could send the same line
  // again.
  it('sends once and the button stays gone after the press', () => {
    const onValidate = jest.fn();
    const { rerender } = render(<OrderLineView item={waitingLine()} appType="tablette" onValidate={onValidate} />);
    fireEvent.press(screen.getByText('Préparer'));
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('line-send-o12')).toBeNull();
    // The line still waits and no failure was reported: the button does not come back.
    rerender(<OrderLineView item={waitingLine()} appType="tablette" onValidate={onValidate} />);
    expect(screen.queryByTestId('line-send-o12')).toBeNull();
  });
});

describe('PosMealView', () => {
  const meal = {
    type: 'MEAL',
    name: 'Formule',
    quantity: 2,
    extraLines: [
      { name: 'Bacon', price: 150 },
      { name: 'Frites', price: 0 },
      { name: 'Soda', price: 0, status: 'CANCELED' },
      { name: 'Eau', price: 0 },
    ],
  };

  // Bacon is listed first but costs 150, so it moves behind the free choices, which keep their
  // order; the canceled Soda is dropped. The meal carries no `show`, hence the grey italics.
  it('draws the meal grey in italics, included choices before charged ones', () => {
    render(<PosMealView menu={meal} comment="vite" testID="meal" />);
    const title = screen.getByTestId('meal-row-title');
    expect(title).toHaveTextContent('FORMULE');
    expect(styleOf(title).color).toBe('#A6A5A6');
    expect(styleOf(title).fontStyle).toBe('italic');
    expect(screen.getByText('vite')).toBeTruthy();
    // The pattern keeps texts made of capitals with an optional "+ ", which leaves out the badge's
    // 2 and the comment "vite". The result is in drawing order.
    const texts = screen.getAllByText(/^(\+ )?[A-Z]+$/).map((node) => node.props.children);
    expect(texts).toEqual(['FORMULE', 'FRITES', 'EAU', '+ BACON']);
  });

  // The status is given to the view, not read from the meal. Unlike the texts under an order line,
  // the extra lines of a struck meal are struck as well.
  it('strikes a meal given as deleted, with its extra lines', () => {
    render(<PosMealView menu={meal} status="DELETED" testID="meal" />);
    expect(styleOf(screen.getByTestId('meal-row-title')).textDecorationLine).toBe('line-through');
    expect(styleOf(screen.getByText('+ BACON')).textDecorationLine).toBe('line-through');
  });
});

describe('LabelledText', () => {
  it('puts the caption in upper case above the value', () => {
    render(<LabelledText title="Type" content="Sur place" />);
    expect(screen.getByText('TYPE')).toBeTruthy();
    expect(styleOf(screen.getByText('Sur place')).color).toBe('#3A3A3B');
  });

  it('draws only the value without a caption, in the given colour', () => {
    render(<LabelledText content="Livraison" color="#FFFFFF" testID="label" />);
    // One child means that a missing caption leaves no empty text element above the value.
    expect(screen.getByTestId('label').children).toHaveLength(1);
    expect(styleOf(screen.getByText('Livraison')).color).toBe('#FFFFFF');
  });
});
