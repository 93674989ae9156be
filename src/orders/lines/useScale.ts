import { useWindowDimensions } from 'react-native';

import { scaleSize } from './theme';

/** Scales sizes given at the reference width to the current window. */
export function useScale(): (size: number) => number {
  const { width } = useWindowDimensions();
  return (size: number) => scaleSize(size, width);
}
