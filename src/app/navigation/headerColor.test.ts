/*
 * Checks that `bgHeader` counts only beside a `bg`: alone it gives the same default as an empty
 * style or a null restaurant.
 */
import { navigatorHeaderColor } from './headerColor';

describe('shared header colour', () => {
  it.each([
    ['bg and bgHeader', { bg: '#111', bgHeader: '#222' }, '#222'],
    ['bg alone', { bg: '#111' }, '#111'],
    ['bgHeader alone', { bgHeader: '#222' }, 'rgb(64, 64, 63)'],
    ['empty style', {}, 'rgb(64, 64, 63)'],
  ])('%s', (_name, style, expected) => {
    expect(navigatorHeaderColor({ style })).toBe(expected);
  });

  it('uses the default with no restaurant', () => {
    expect(navigatorHeaderColor(null)).toBe('rgb(64, 64, 63)');
  });
});
