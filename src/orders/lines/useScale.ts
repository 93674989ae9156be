import { useWindowDimensions } from 'react-native';

import { useTextSizeFactor } from '../../ui/textSize';
import { scaleSize } from './theme';

/** Scales sizes given at the reference width to the current window and the chosen text size. */
export function useScale(): (size: number) => number {
  const { width } = useWindowDimensions();
  const factor = useTextSizeFactor();
  return (size: number) => scaleSize(size * factor, width);
}
