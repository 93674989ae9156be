import { useWindowDimensions } from 'react-native';

import { scaleSize, touchSize } from './scale';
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
