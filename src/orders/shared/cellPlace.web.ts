/** Where a grid cell sits in the browser, moved there on a layer of its own. */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CellMotion } from './columns';
import { cellMotion } from './theme';

/**
 * Where a grid cell sits, in the browser: moved there rather than laid out there. Each
 * cell is its own layer, so a cell that moves (one before it left, or grew) is shifted
 * by the compositor without its content being painted again, and a change inside one
 * cell repaints that cell alone. A column is one cell's width, so the column offset is
 * a whole number of the cell's own widths.
 *
 * A cell that changes place in the list slides there: a transition of that transform,
 * run by the browser. A cell drawn for the first time has no place to slide from; a new
 * one fades in.
 */
export function cellPlace(top: number, column: number, columns: number, motion: CellMotion = 'still'): StyleProp<ViewStyle> {
  const place = {
    top: 0,
    left: 0,
    width: `${100 / columns}%`,
    transform: [{ translateX: `${column * 100}%` }, { translateY: top }],
    willChange: 'transform',
  } as ViewStyle;
  return [place, motion === 'slide' ? styles.slide : motion === 'fade' ? styles.fade : null];
}

// Keyframes are the style sheet's own (a rule of the page), not an element's style.
const styles = StyleSheet.create({
  slide: {
    transitionProperty: 'transform',
    transitionDuration: `${cellMotion.slideMs}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${cellMotion.fadeMs}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
});
