/*
 * Renders one row of a preparation card and checks its texts, their styles and the press handler.
 * `menuLine` builds a menu whose items, made by `menuItem`, cover the included, priced, cold and
 * zero-price cases in one fixture. `draw` renders it on the preparation display unless a case
 * overrides a prop, and returns the mock that a press should reach. Queries go through `screen`,
 * so a case has to draw before it looks anything up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fontSizes } from '../../lines/theme';
import { styleOf } from '../../lines/testStyle';
import type { DisplayLine, OrderMenuItem } from '../../model/types';
import { PreparationLineView, type PreparationLineViewProps } from './PreparationLineView';

/**
 * `extra` is spread last and only one level deep, so a given `product` replaces the whole default
 * one. That is why cold items repeat their name.
 */
const menuItem = (name: string, extra: Partial<OrderMenuItem> = {}): OrderMenuItem => ({
  priceIfSupplement: null,
  status: 'toPrepare',
  product: { name, temperature: 'hot' },
  ...extra,
});

const menuLine = (extra: Partial<DisplayLine> = {}): DisplayLine => ({
  orderMenuId: 5,
  status: 'toPrepare',
  show: true,
  quantity: 1,
  name: 'Menu midi',
  orderMenuItems: [
    menuItem('Burger'),
    menuItem('Salade', { product: { name: 'Salade', temperature: 'cold' } }),
    menuItem('Bacon', { priceIfSupplement: 1.5 }),
    menuItem('Cookie', { priceIfSupplement: 2, product: { name: 'Cookie', temperature: 'cold' } }),
    menuItem('Sauce', { priceIfSupplement: 0, quantity: 2 }),
  ],
  options: [
    { name: 'Cheddar', supplement: true, quantity: 2 },
    { name: 'Sans oignon' },
  ],
  comment: 'bien cuit',
  ...extra,
});

function draw(item: DisplayLine, extra: Partial<PreparationLineViewProps> = {}) {
  const onValidate = jest.fn();
  render(<PreparationLineView item={item} displayMode="Preparation" onValidate={onValidate} {...extra} />);
  return onValidate;
}

describe('PreparationLineView', () => {
  it('draws the row, the included items light, then the comment, supplements and options in capitals', () => {
    draw(menuLine());
    expect(screen.getByText('MENU MIDI')).toBeTruthy();
    expect(styleOf(screen.getByText('Burger')).fontWeight).toBe('300');
    // A cold item that is part of the menu's price is drawn.
    expect(screen.getByText('Salade')).toBeTruthy();
    expect(screen.getByText('COMMENTAIRE: BIEN CUIT')).toBeTruthy();
    expect(screen.getByText('+ BACON')).toBeTruthy();
    // A price of 0 is not null, so Sauce is written in capitals like Bacon, but without the plus
    // sign that Bacon gets at 1.5. Its quantity of 2 gives the "2X".
    expect(screen.getByText('2X SAUCE')).toBeTruthy();
    expect(screen.getByText('+ 2 CHEDDAR')).toBeTruthy();
    expect(screen.getByText(' SANS OIGNON')).toBeTruthy();
  });

  it.each([
    ['left out on the preparation display', 'Preparation', false],
    ['drawn on the assembly display', 'Assemblage', true],
  ])('a cold supplement of a menu is %s', (_name, displayMode, drawn) => {
    draw(menuLine(), { displayMode });
    // `queryByText` returns null where `getByText` would throw, so one comparison serves both the
    // drawn and the left-out case.
    expect(screen.queryByText('+ COOKIE') !== null).toBe(drawn);
  });

  it.each([
    ['a line to prepare', { status: 'toPrepare', show: true }],
    ['a finished line', { status: 'done', show: true }],
    ['a line not shown', { status: 'toPrepare', show: false }],
  ])('touching anywhere on %s sends it on; the row has no button of its own', (_name, extra) => {
    // The switch and the table are both set, the props tied to a send button, so the missing
    // "Préparer" below is not just due to absent props.
    const onValidate = draw(menuLine(extra), { sendButtonItemKds: true, tableName: '4' });
    fireEvent.press(screen.getByText('Burger'));
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Préparer')).toBeNull();
  });

  it.each([
    ['ready hot: grey and smaller', { status: 'ready' }, '#A6A5A6', 'normal', fontSizes.detailReady],
    ['done: grey', { status: 'done' }, '#A6A5A6', 'normal', fontSizes.detail],
    ['not shown: grey italics', { show: false }, '#A6A5A6', 'italic', fontSizes.detail],
    ['to prepare: black', {}, '#000000', 'normal', fontSizes.detail],
  ])('the comment of %s', (_name, extra, color, fontStyle, fontSize) => {
    draw(menuLine(extra));
    const style = styleOf(screen.getByText('COMMENTAIRE: BIEN CUIT'));
    expect(style.color).toBe(color);
    expect(style.fontStyle ?? 'normal').toBe(fontStyle);
    // With 0 digits the sizes may differ by less than 0.5, which leaves room for rounding.
    expect(style.fontSize).toBeCloseTo(fontSize, 0);
  });

  it('a ready cold supplement is bold and black', () => {
    // The assembly display is required here: on the preparation display this cold supplement would
    // be filtered out and the lookup would throw.
    draw(
      menuLine({ orderMenuItems: [menuItem('Glace', { priceIfSupplement: 1, status: 'ready', product: { name: 'Glace', temperature: 'cold' } })] }),
      { displayMode: 'Assemblage' },
    );
    const style = styleOf(screen.getByText('+ GLACE'));
    expect(style).toMatchObject({ color: '#000000', fontWeight: 'bold' });
  });
});
