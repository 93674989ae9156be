import { colors } from '../../ui/theme';
import type { Restaurant } from '../store/types';

/** Colour of the shared header bar: the style's `bgHeader`, else `bg`, only once a `bg` is set. */
export function navigatorHeaderColor(restaurant: Restaurant | null): string {
  const style = restaurant?.style;
  if (style && typeof style.bg === 'string' && style.bg !== '') {
    return typeof style.bgHeader === 'string' && style.bgHeader !== '' ? style.bgHeader : style.bg;
  }
  return colors.navigatorHeaderDefault;
}
