/** Where a grid cell sits in the browser, moved there on a layer of its own. */
import type { ViewStyle } from 'react-native';

/**
 * Where a grid cell sits, in the browser: moved there rather than laid out there. Each
 * cell is its own layer, so a cell that moves (one before it left, or grew) is shifted
 * by the compositor without its content being painted again, and a change inside one
 * cell repaints that cell alone. A column is one cell's width, so the column offset is
 * a whole number of the cell's own widths.
 */
export function cellPlace(top: number, column: number, columns: number): ViewStyle {
  return {
    top: 0,
    left: 0,
    width: `${100 / columns}%`,
    transform: [{ translateX: `${column * 100}%` }, { translateY: top }],
    willChange: 'transform',
  } as ViewStyle;
}
