import { useWindowDimensions } from 'react-native';

import { gridColumns, scaleSize, touchSize } from './scale';
import { useTextSizeFactor } from './textSize';

/**
 * Scales sizes given at the reference width (texts, and the boxes that hold them) to
 * the current window and the text size chosen in Settings.
 */
export function useScale(): (size: number) => number {
  const { width } = useWindowDimensions();
  const factor = useTextSizeFactor();
  return (size: number) => scaleSize(size, width, factor);
}

/** Sides of touch targets for the current window and text size: never under 48 px. */
export function useTouchSize(): (size: number) => number {
  const { width } = useWindowDimensions();
  const factor = useTextSizeFactor();
  return (size: number) => touchSize(size, width, factor);
}

/**
 * The grid of a display that takes `share` of the window's width (1, or one half): its
 * width in px and its number of columns at the current window and text size.
 */
export function useGridColumns(maxColumns: number, share = 1, apart = 0): { columns: number; width: number } {
  const { width: windowWidth } = useWindowDimensions();
  const factor = useTextSizeFactor();
  const width = Math.max(0, (windowWidth - apart) * share);
  return { columns: gridColumns(width, maxColumns, windowWidth, factor), width };
}
