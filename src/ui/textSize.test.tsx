/*
 * Follows the text-size setting from its name to what is drawn: name to factor, factor to grid
 * columns, then stored setting to the sizes of a product row and a title bar. The rendering tests
 * compare sizes with those at normal rather than with fixed numbers, the bar's 60 excepted. The
 * setting reaches the views through a store in context, either directly or under TextSizeProvider.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setTextSize } from '../app/store/actions';
import { StoreContext } from '../app/store/hooks';
import type { TextSize } from '../app/store/types';
import { CountTitleBar } from '../orders/shared/CountTitleBar';
import { ProductRow } from '../orders/lines';
import { styleOf } from '../orders/lines/testStyle';
import { fakeStore } from '../test/fakeStore';
import { gridColumns } from './scale';
import { textSizeFactor } from './textSize';
import { TextSizeProvider } from './TextSizeProvider';


// A missing or unknown name has no entry of its own in the factor table and falls back to 1.
it.each([
  ['normal', 1],
  ['large', 1.2],
  ['veryLarge', 1.4],
  [undefined, 1],
  ['huge', 1],
])('the factor of %p is %p', (size, factor) => {
  expect(textSizeFactor(size)).toBe(factor);
});

// At factor 1.2 a card needs 200 × 1.2 = 240 px, and 1280 / 240 rounds down to 5. In a 1920 px
// window the scale counts too: 200 × 1.5 × 1.4 = 420 px, so 4 columns. A grid width of 0 gives the
// most columns allowed.
describe('columns of a grid', () => {
  it.each([
    // grid width, window width, most columns, text-size factor, columns
    [1280, 1280, 6, 1, 6],
    [1280, 1280, 6, 1.2, 5],
    [1280, 1280, 6, 1.4, 4],
    [1920, 1920, 6, 1, 6],
    [1920, 1920, 6, 1.4, 4],
    [1024, 1024, 6, 1, 5],
    [800, 800, 6, 1, 4],
    [800, 800, 6, 1.4, 2],
    [600, 600, 6, 1, 3],
    [300, 300, 6, 1.4, 1],
    // a preparation half
    [639, 1280, 3, 1, 3],
    [639, 1280, 3, 1.2, 2],
    [399, 800, 3, 1, 1],
    [959, 1920, 3, 1, 3],
    [1280, 1280, 6, Number.NaN, 6],
    [0, 1280, 6, 1, 6],
  ])('a grid %i px wide in a %i px window, up to %i columns, at %p: %i columns', (grid, window, most, factor, expected) => {
    expect(gridColumns(grid, most, window, factor)).toBe(expected);
  });

  // 600 px is the tightest case, three columns of exactly 200. Above 1280 px the least width grows
  // with the window, so cards only get wider than that.
  it('keeps every card 200 px wide or more at normal size, from 600 to 1920 px', () => {
    for (let width = 600; width <= 1920; width += 8) {
      expect(width / gridColumns(width, 6, width)).toBeGreaterThanOrEqual(200);
    }
  });
});

function sizesAt(textSize: TextSize | null) {
  const ui = (
    <>
      <ProductRow title="Burger" quantity={2} status="toPrepare" show testID="row" />
      <CountTitleBar restaurant={null} count={3} titlePrefix="PREPARATION : " testIDPrefix="kitchen" />
    </>
  );
  // Null renders with no store at all, which must look the same as "normal".
  const view = render(textSize ? <StoreContext.Provider value={fakeStore({ deviceStore: { textSize } })}>{ui}</StoreContext.Provider> : ui);
  const sizes = {
    title: styleOf(screen.getByTestId('row-title')).fontSize as number,
    badge: styleOf(screen.getByTestId('row-badge')).height as number,
    bar: styleOf(screen.getByTestId('kitchen-title')).height as number,
    barText: styleOf(screen.getByTestId('kitchen-title-text')).fontSize as number,
  };
  // The sizes are read before this point because an unmounted tree can no longer be queried.
  view.unmount();
  return sizes;
}

it('normal draws the displays as without a store; larger steps grow texts, badges and the title bar', () => {
  const normal = sizesAt('normal');
  expect(sizesAt(null)).toEqual(normal);
  expect(normal.bar).toBe(60);
  for (const [size, factor] of [['large', 1.2], ['veryLarge', 1.4]] as const) {
    const grown = sizesAt(size);
    for (const key of Object.keys(normal) as (keyof typeof normal)[]) {
      // Zero decimals allow a difference under 0.5 px, enough to absorb the rounding of scaled
      // sizes.
      expect(grown[key]).toBeCloseTo(normal[key] * factor, 0);
    }
  }
});

it('under the provider, the displays follow a change of the stored size at once', () => {
  const store = fakeStore();
  render(
    <StoreContext.Provider value={store}>
      <TextSizeProvider>
        <ProductRow title="Burger" quantity={1} status="toPrepare" show testID="row" />
      </TextSizeProvider>
    </StoreContext.Provider>,
  );
  // A function, so that the element is looked up again after the dispatch; act lets the re-render
  // finish before the second reading.
  const size = () => styleOf(screen.getByTestId('row-title')).fontSize as number;
  const normal = size();
  act(() => store.dispatch(setTextSize('large')));
  expect(size()).toBeCloseTo(normal * 1.2, 0);
});
